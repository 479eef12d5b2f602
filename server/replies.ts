import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { ReplyCode } from '../contracts/codes'
import type { Failure, Reply } from '../contracts/signed'

/**
 * A rejection: `code` is the service's reply code, `status` the HTTP status. `message` is shown to the
 * user, so it carries no secrets.
 */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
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

interface SchemaIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

/** Names the offending member, e.g. "参数错误: telephone". */
export function validationMessage(issues: SchemaIssue[]): string {
  const issue = issues[0]
  if (!issue) return BAD_FORMAT
  const named = issue.params.missingProperty ?? issue.params.additionalProperty
  const field = typeof named === 'string' ? named : issue.instancePath.split('/').pop()
  if (!field) return BAD_FORMAT
  return `参数错误: ${field.slice(0, 40)}`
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
      request.log.info({ replyCode: error.code }, 'request rejected')
      return reply.code(error.status).send(style.body(error.code, error.message))
    }
    if (error.validation) {
      request.log.info({ replyCode: ReplyCode.BAD_REQUEST }, 'request rejected by schema')
      return reply.code(style.schemaStatus).send(style.body(ReplyCode.BAD_REQUEST, validationMessage(error.validation)))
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
