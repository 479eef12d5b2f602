import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { ReplyCode, type ServiceReply } from '../contracts/signed'

/** A rejection answered as `{code, msg}`; `msg` is shown to the user, so it carries no secrets. */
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

export function ok<T>(data: T): ServiceReply<T> {
  return { code: ReplyCode.OK, msg: '成功', data }
}

export function fail(code: number, msg: string): ServiceReply<null> {
  return { code, msg, data: null }
}

export const BAD_FORMAT = '请求格式不正确'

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

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ServiceError) {
    request.log.info({ replyCode: error.code }, 'request rejected')
    return reply.code(error.status).send(fail(error.code, error.message))
  }
  if (error.validation) {
    request.log.info({ replyCode: ReplyCode.BAD_REQUEST }, 'request rejected by schema')
    return reply.code(200).send(fail(ReplyCode.BAD_REQUEST, validationMessage(error.validation)))
  }
  const status = error.statusCode ?? 500
  if (status < 500) {
    // Body could not be read as JSON (or was too large); its text is never logged.
    request.log.info({ errorCode: error.code }, 'unreadable request body')
    const msg = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? '请求内容过大' : BAD_FORMAT
    return reply.code(400).send(fail(ReplyCode.BAD_REQUEST, msg))
  }
  request.log.error({ error: { name: error.name, message: error.message, stack: error.stack } }, 'request failed')
  return reply.code(200).send(fail(ReplyCode.SERVER_ERROR, '服务暂时不可用，请稍后再试'))
}

export function handleNotFound(_request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(fail(ReplyCode.NOT_FOUND, '接口不存在'))
}
