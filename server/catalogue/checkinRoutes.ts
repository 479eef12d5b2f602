/*
 * Registers two POST routes, one that checks the user in for the current study day and one that
 * lists earlier check-ins. Both turn the body's token into a user id, then turn the injected clock
 * into a study day with the configured UTC offset, and only then reach the check-in tables. A
 * request without a usable session leaves as a thrown ServiceError, which the app's error handler
 * turns into a reply.
 */
import { CheckinHistory, CheckinRequest, CheckinResult } from '../../contracts/checkin'
import { CatalogueRefusal, CatalogueReply } from '../../contracts/catalogue'
import { CatalogueStatus, CHECKIN_HISTORY_LIMIT, CHECKIN_PATHS } from '../../contracts/codes'
import { checkIn, checkinDays, checkinRecord } from '../db/checkins'
import type { Db } from '../db/database'
import { dayText, studyDay } from '../db/studyDays'
import { findSession } from '../db/tokens'
import { ServiceError } from '../replies'
import type { Settings } from '../settings'
import type { TypedApp } from '../typed'

export interface CheckinOptions {
  settings: Settings
  db: Db
  now: () => number
}

export const SIGN_IN_FIRST = '请先登录'

const schema = <D extends typeof CheckinHistory | typeof CheckinResult>(data: D) => ({
  body: CheckinRequest,
  response: { 200: CatalogueReply(data), '4xx': CatalogueRefusal, '5xx': CatalogueRefusal },
})

/**
 * The daily check-in, inside the catalogue service (its prefix and its replies). The user is the owner of
 * the token in the body, and nobody else: the body names no user.
 */
export function checkinRoutes(app: TypedApp, { settings, db, now }: CheckinOptions) {
  const offset = settings.studyDayUtcOffsetMinutes

  async function userOf(token: string): Promise<number> {
    // An empty token skips the lookup and ends in the same 401 as a token without a session or a
    // session without a user.
    const session = token ? await findSession(db, token, now()) : undefined
    if (!session?.user) throw new ServiceError(CatalogueStatus.REFUSED, SIGN_IN_FIRST, 401)
    return Number(session.user.id)
  }

  app.post(CHECKIN_PATHS.daka, { schema: schema(CheckinResult) }, async (request) => {
    const userId = await userOf(request.body.token)
    // One clock reading gives both the day and the time passed to checkIn, so a request at
    // midnight cannot pair one day with a time from the next.
    const at = now()
    const today = studyDay(at, offset)
    const dakaNum = await db.transaction((tx) => checkIn(tx, userId, today, at))
    return { status: CatalogueStatus.OK, data: { dakaNum, dakaDate: dayText(today) } }
  })

  app.post(CHECKIN_PATHS.dakaList, { schema: schema(CheckinHistory) }, async (request) => {
    const userId = await userOf(request.body.token)
    const today = studyDay(now(), offset)
    const { dakaNum, days } = await checkinDays(db, userId, today, CHECKIN_HISTORY_LIMIT)
    return { status: CatalogueStatus.OK, data: { dakaNum, list: days.map(checkinRecord) } }
  })
}
