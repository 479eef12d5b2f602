/*
 * Serves the signed-in user's own account: renewing the token, reading and changing the record,
 * module switches and feedback. The guard runs before every handler and finds the user and token,
 * which handlers then read with currentUser and currentToken, so no user id is taken from the
 * body. Writes that need a time get it from the injected now, which lets tests move the clock.
 */
import {
  FeedbackReport,
  ModuleSwitches,
  ModuleSwitchesRequest,
  TokenReply,
  UserInfo,
  UserUpdate,
} from '../../contracts/signed'
import { addFeedback } from '../db/feedback'
import { resolveModuleSwitches } from '../db/moduleSwitches'
import { DAY_MS, rotate } from '../db/tokens'
import { toUserInfo, updateUser, type Sex, type UserChanges } from '../db/users'
import { ok } from '../replies'
import type { TypedApp } from '../typed'
import { currentToken, currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { noDataRoute, Nothing, signedRoute } from './schemas'

const SEXES: readonly Sex[] = [0, 1, 2]
const IDENTITIES = ['初中生', '高中生'] as const

export function userRoutes(app: TypedApp, { settings, db, now }: SignedServiceOptions) {
  const guarded = { preHandler: app.requireUser }

  app.post('/user/checkin', { ...guarded, schema: noDataRoute(TokenReply) }, async (request) => {
    // The token replaced is the one this request came with. Both settings are converted to
    // milliseconds, from days and from seconds: a grace of 120 seconds becomes 120000.
    const token = await rotate(db, currentToken(request), now(), {
      ttlMs: settings.tokenTtlDays * DAY_MS,
      graceMs: settings.tokenGraceSeconds * 1000,
    })
    return ok({ token })
  })

  app.post('/user/query', { ...guarded, schema: noDataRoute(UserInfo) }, async (request) =>
    ok(toUserInfo(currentUser(request))),
  )

  app.post('/user/update', { ...guarded, schema: signedRoute(UserUpdate, UserInfo) }, async (request) => {
    // Members the client leaves out are undefined, and stay so in changes. A missing sex becomes
    // the text 'undefined' and matches no entry, while 1 and '1' both find 1.
    const { sex, identity, userName, headImgUrl, profile } = request.body.data
    // The schema has checked both against these values; the lookups give them their narrow types.
    const changes: UserChanges = {
      userName,
      headImgUrl,
      profile,
      identity: IDENTITIES.find((i) => i === identity),
      sex: SEXES.find((s) => String(s) === String(sex)),
    }
    const user = await updateUser(db, currentUser(request).id, changes)
    // When updateUser returns no row, the reply is still a success, with null as its data.
    return ok(user ? toUserInfo(user) : null)
  })

  app.post(
    '/user/shMethodProd',
    { ...guarded, schema: signedRoute(ModuleSwitchesRequest, ModuleSwitches) },
    async (request) => {
      const { phone, qdName } = request.body.data
      return ok(await resolveModuleSwitches(db, phone, qdName))
    },
  )

  app.post('/user/feedback', { ...guarded, schema: signedRoute(FeedbackReport, Nothing) }, async (request) => {
    const { content, contact } = request.body.data
    await addFeedback(db, { userId: currentUser(request).id, content, contact }, now())
    return ok(null)
  })
}
