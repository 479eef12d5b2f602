import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { AUTH_LIMITS, AuthType, ReplyCode } from '../contracts/codes'
import type { Failure, Reply } from '../contracts/signed'

/**
 * A rejection: `code` is the service's reply code, `status` the HTTP status. `message` is shown to the
 * user, so it carries no secrets and no member names; `field` names the rejected member in the log only.
 */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
    readonly field?: string,
  ) {
    super(message)
    this.name = 'ServiceError'
  }
}

export function ok<T>(data: T): Reply<T> {
  return { code: ReplyCode.OK, msg: '成功', data }
}

export function fail(code: number, msg: string): Failure {
  return { code, msg, data: null }
}

export const BAD_FORMAT = '请求格式不正确'
export const TOO_LARGE = '请求内容过大'
export const UNAVAILABLE = '服务暂时不可用，请稍后再试'
export const NO_SUCH_ENDPOINT = '接口不存在'

/** The answer to a rejected member the user never types (envelope, ids, paging, unknown members). */
export const INVALID_REQUEST = '请求有误，请稍后再试'

interface SchemaIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

/** What was wrong with a member, in the terms its message needs. */
type Fault = 'missing' | 'tooLong' | 'form' | 'invalid'

/** How to tell the user about one member; each text left out is made from `name`. */
interface FieldWords {
  name: string
  missing?: string
  tooLong?: string | ((limit: number) => string)
  /** A text that fails the member's pattern; otherwise `invalid`. */
  form?: string
  invalid?: string
}

const PHONE: FieldWords = { name: '手机号码', tooLong: '手机号码不正确', invalid: '手机号码不正确' }
const SMS_CODE_FORM = `验证码应为${AUTH_LIMITS.smsCodeLength}位数字`
const SMS_CODE: FieldWords = { name: '验证码', tooLong: SMS_CODE_FORM, invalid: SMS_CODE_FORM }
const PASSWORD: FieldWords = { name: '密码', tooLong: (limit) => `密码不能超过${limit}个字符` }
const NEW_PASSWORD: FieldWords = {
  name: '密码',
  tooLong: `密码长度应为${AUTH_LIMITS.newPasswordMin}-${AUTH_LIMITS.newPasswordMax}个字符`,
}
const choice = (name: string, text: string): FieldWords => ({ name, missing: text, tooLong: text, invalid: text })

// Sign-in kinds whose identifier is a typed phone number and whose credential a typed SMS code; the other
// kinds carry what a provider handed over.
const PHONE_KINDS: readonly unknown[] = [AuthType.SMS_CODE, AuthType.PASSWORD, AuthType.RESET_PASSWORD]
const CODE_KINDS: readonly unknown[] = [AuthType.SMS_CODE, AuthType.RESET_PASSWORD]

/**
 * Members a user types or picks, by name; a function reads the member's siblings (the sign-in kind). Every
 * other member is protocol and answers `INVALID_REQUEST`.
 */
const FIELD_WORDS: Record<string, FieldWords | ((siblings: Record<string, unknown>) => FieldWords | undefined)> = {
  telephone: PHONE,
  identifier: ({ authType }) => (PHONE_KINDS.includes(authType) ? PHONE : undefined),
  credential: ({ authType }) => (CODE_KINDS.includes(authType) ? SMS_CODE : undefined),
  password: ({ authType }) => (authType === AuthType.RESET_PASSWORD ? NEW_PASSWORD : PASSWORD),
  userName: { name: '昵称', missing: '昵称不能为空', form: '昵称不能包含换行等特殊字符' },
  profile: { name: '个人介绍' },
  headImgUrl: { name: '头像', missing: '请选择头像', tooLong: '头像地址不正确', invalid: '头像地址不正确' },
  sex: choice('性别', '请选择正确的性别'),
  identity: choice('身份', '请选择正确的身份'),
  content: { name: '反馈内容' },
  contact: { name: '联系方式' },
  key: { name: '搜索内容' },
  keyword: { name: '搜索内容' },
  audio: { name: '录音', missing: '请先录音', tooLong: '录音过长，请重新录音', invalid: '录音无法识别，请重新录音' },
  assess_ref: { name: '评测文本' },
}

function wordsFor(words: FieldWords, fault: Fault, limit: unknown): string {
  switch (fault) {
    case 'missing':
      return words.missing ?? `请输入${words.name}`
    case 'tooLong': {
      const tooLong = words.tooLong ?? ((n: number) => `${words.name}不能超过${n}个字`)
      return typeof tooLong === 'string' ? tooLong : tooLong(Number(limit))
    }
    case 'form':
      return words.form ?? words.invalid ?? `${words.name}格式不正确`
    case 'invalid':
      return words.invalid ?? `${words.name}格式不正确`
  }
}

/** The value at a JSON pointer such as "/data/userName", or undefined. */
function valueAt(root: unknown, pointer: string): unknown {
  let value = root
  for (const step of pointer.split('/').slice(1)) {
    if (typeof value !== 'object' || value === null) return undefined
    value = (value as Record<string, unknown>)[step.replace(/~1/g, '/').replace(/~0/g, '~')]
  }
  return value
}

const asObject = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

export interface Rejection {
  /** Shown to the user. */
  msg: string
  /** The rejected member's name, for the log only; a client's unknown member name is cut short. */
  field?: string
  keyword?: string
}

/**
 * The user's words for a schema rejection, by the first failing member and how it failed; `input` is the
 * validated part of the request (body or query).
 */
export function describeRejection(issues: SchemaIssue[], input: unknown): Rejection {
  const issue = issues[0]
  if (!issue) return { msg: BAD_FORMAT }
  const { keyword, instancePath, params } = issue
  const missing = typeof params.missingProperty === 'string' ? params.missingProperty : undefined
  const unknown = typeof params.additionalProperty === 'string' ? params.additionalProperty : undefined
  const field = missing ?? unknown ?? instancePath.split('/').pop()
  if (!field) return { msg: BAD_FORMAT, keyword }
  const logged = { field: field.slice(0, 40), keyword }
  if (unknown !== undefined) return { msg: INVALID_REQUEST, ...logged }

  const parentPath = missing !== undefined ? instancePath : instancePath.slice(0, instancePath.lastIndexOf('/'))
  const entry = Object.hasOwn(FIELD_WORDS, field) ? FIELD_WORDS[field] : undefined
  const words = typeof entry === 'function' ? entry(asObject(valueAt(input, parentPath))) : entry
  if (!words) return { msg: INVALID_REQUEST, ...logged }

  const value = missing !== undefined ? undefined : valueAt(input, instancePath)
  const blank = typeof value === 'string' && value.trim() === ''
  const fault: Fault =
    missing !== undefined || blank
      ? 'missing'
      : keyword === 'maxLength'
        ? 'tooLong'
        : keyword === 'pattern'
          ? 'form'
          : 'invalid'
  return { msg: wordsFor(words, fault, params.limit), ...logged }
}

/** The part of a request a schema rejection is about. */
function validatedInput(request: FastifyRequest, context: string | undefined): unknown {
  switch (context) {
    case 'querystring':
      return request.query
    case 'params':
      return request.params
    case 'headers':
      return request.headers
    default:
      return request.body
  }
}

/** How a service answers its errors: its error body, and the HTTP status of each kind of error. */
export interface ErrorStyle {
  /** Every error reply's body; `code` is a `ReplyCode`, for services that carry one. */
  body(code: number, msg: string): unknown
  /** HTTP status of a request rejected by its schema. */
  schemaStatus: number
  /** HTTP status of a failure of the service itself. */
  failureStatus: number
}

/** The error handler of a service: refusals, schema rejections, unreadable bodies and failures. */
export function errorHandler(style: ErrorStyle) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ServiceError) {
      request.log.info({ replyCode: error.code, field: error.field }, 'request rejected')
      return reply.code(error.status).send(style.body(error.code, error.message))
    }
    if (error.validation) {
      const { msg, field, keyword } = describeRejection(
        error.validation,
        validatedInput(request, error.validationContext),
      )
      request.log.info({ replyCode: ReplyCode.BAD_REQUEST, field, keyword }, 'request rejected by schema')
      return reply.code(style.schemaStatus).send(style.body(ReplyCode.BAD_REQUEST, msg))
    }
    const status = error.statusCode ?? 500
    if (status < 500) {
      // Body could not be read as JSON (or was too large); its text is never logged.
      request.log.info({ errorCode: error.code }, 'unreadable request body')
      const msg = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? TOO_LARGE : BAD_FORMAT
      return reply.code(400).send(style.body(ReplyCode.BAD_REQUEST, msg))
    }
    request.log.error({ error: { name: error.name, message: error.message, stack: error.stack } }, 'request failed')
    return reply.code(style.failureStatus).send(style.body(ReplyCode.SERVER_ERROR, UNAVAILABLE))
  }
}

/** The answer to a path no route serves. */
export function notFoundHandler(style: Pick<ErrorStyle, 'body'>) {
  return (_request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send(style.body(ReplyCode.NOT_FOUND, NO_SUCH_ENDPOINT))
}

/** The signed service's style, also the default of the whole server: `{code, msg, data: null}`, mostly HTTP 200. */
const signedStyle: ErrorStyle = { body: fail, schemaStatus: 200, failureStatus: 200 }

export const handleError = errorHandler(signedStyle)
export const handleNotFound = notFoundHandler(signedStyle)
