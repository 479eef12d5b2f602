/*
 * Turns a signed request body into a checked envelope and, where a route asks for it, a signed-in
 * user. Control runs one way: requireUser runs verifyEnvelope first, then looks up the envelope's
 * token, and each step leaves its result on the request. currentUser and currentToken read those
 * results back in handlers, so they depend on requireUser having run.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { ReplyCode } from '../../contracts/codes'
import type { Db } from '../db/database'
import { findSession, type TokenRecord } from '../db/tokens'
import type { User } from '../db/users'
import { ServiceError } from '../replies'
import type { Settings } from '../settings'
import { checkEnvelope, isEnvelope, type Envelope } from './envelope'

export type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<void>

declare module 'fastify' {
  interface FastifyInstance {
    /** Verifies the envelope (app id, timestamp, sign) and leaves it in `request.envelope`. */
    verifyEnvelope: Guard
    /** Verifies the envelope, then its token; leaves `request.user` and `request.token`. */
    requireUser: Guard
  }
  interface FastifyRequest {
    envelope: Envelope<unknown> | null
    user: User | null
    token: TokenRecord | null
  }
}

export interface GuardDeps {
  settings: Settings
  db: Db
  now: () => number
}

export function createGuards({ settings, db, now }: GuardDeps) {
  const verifyEnvelope: Guard = async (request) => {
    // An envelope already on the request has passed the checks, so a route may use both guards and
    // the sign is computed once.
    if (request.envelope) return
    const envelope = request.body
    if (!isEnvelope(envelope)) throw new ServiceError(ReplyCode.BAD_REQUEST, '请求格式不正确')
    checkEnvelope(envelope, {
      appId: settings.appId,
      appKey: settings.appKey,
      windowSeconds: settings.signWindowSeconds,
      nowMs: now(),
    })
    // Set only after checkEnvelope returns without throwing, so a non-null envelope means a
    // verified one.
    request.envelope = envelope
  }

  const requireUser: Guard = async (request, reply) => {
    await verifyEnvelope(request, reply)
    const presented = request.envelope?.token
    // A missing or empty token skips the lookup and ends in the same SIGN_IN_AGAIN reply as a
    // token with no session.
    const session = presented ? await findSession(db, presented, now()) : undefined
    if (!session) throw new ServiceError(ReplyCode.SIGN_IN_AGAIN, '登录已失效，请重新登录')
    if (!session.user) throw new ServiceError(ReplyCode.ACCOUNT_GONE, '账号不存在，请重新登录')
    request.token = session.token
    request.user = session.user
  }

  return { verifyEnvelope, requireUser }
}

/** The signed-in user of a route guarded by requireUser. */
export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw new Error('route is missing the requireUser guard')
  return request.user
}

/** The presented token of a route guarded by requireUser. */
export function currentToken(request: FastifyRequest): TokenRecord {
  if (!request.token) throw new Error('route is missing the requireUser guard')
  return request.token
}
