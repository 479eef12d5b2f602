import type { FastifyInstance } from 'fastify'
import type { FeedbackReport, UserUpdate } from '../../contracts/signed'
import { addFeedback } from '../db/feedback'
import { resolveModuleSwitches } from '../db/moduleSwitches'
import { DAY_MS, rotate } from '../db/tokens'
import { toUserInfo, updateUser, type Sex, type UserChanges } from '../db/users'
import { ok } from '../replies'
import type { Envelope } from './envelope'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { feedbackBody, moduleSwitchesBody, noDataBody, userUpdateBody } from './schemas'

export function userRoutes(app: FastifyInstance, { settings, db, now }: SignedServiceOptions) {
  const guarded = { preHandler: app.requireUser }

  app.post('/user/checkin', { ...guarded, schema: { body: noDataBody } }, async (request) => {
    const token = rotate(db, request.token!, now(), {
      ttlMs: settings.tokenTtlDays * DAY_MS,
      graceMs: settings.tokenGraceSeconds * 1000,
    })
    return ok({ token })
  })

  app.post('/user/query', { ...guarded, schema: { body: noDataBody } }, async (request) =>
    ok(toUserInfo(currentUser(request))),
  )

  app.post<{ Body: Envelope<UserUpdate> }>(
    '/user/update',
    { ...guarded, schema: { body: userUpdateBody } },
    async (request) => {
      const { sex, ...rest } = request.body.data!
      const changes: UserChanges = { ...(rest as UserChanges) }
      if (sex !== undefined) changes.sex = Number(sex) as Sex
      const user = updateUser(db, currentUser(request).id, changes)
      return ok(user ? toUserInfo(user) : null)
    },
  )

  app.post<{ Body: Envelope<{ phone: string; qdName: string }> }>(
    '/user/shMethodProd',
    { ...guarded, schema: { body: moduleSwitchesBody } },
    async (request) => {
      const { phone, qdName } = request.body.data!
      return ok(resolveModuleSwitches(db, phone, qdName))
    },
  )

  app.post<{ Body: Envelope<FeedbackReport> }>(
    '/user/feedback',
    { ...guarded, schema: { body: feedbackBody } },
    async (request) => {
      const { content, contact } = request.body.data!
      addFeedback(db, { userId: currentUser(request).id, content, contact }, now())
      return ok(null)
    },
  )
}
