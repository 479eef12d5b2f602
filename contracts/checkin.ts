// Wire shapes of the daily check-in, served by the catalogue service (under /qz-server): plain JSON bodies,
// catalogue replies. Both requests belong to the signed-in user, named by the token in the body alone.
import { Type, type Static } from 'typebox'

/** Both check-in requests: the signed-in user's token; empty when nobody is signed in (refused). */
export const CheckinRequest = Type.Object({ token: Type.String({ maxLength: 128 }) }, { additionalProperties: false })
export type CheckinRequest = Static<typeof CheckinRequest>

const DayText = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })

/** One check-in day, with the day before it (both "YYYY-MM-DD", in the service's study time zone). */
export const CheckinRecord = Type.Object({ dakaDate: DayText, preDate: DayText })
export type CheckinRecord = Static<typeof CheckinRecord>

/** `data` of the history: the running streak and the check-in days, the most recent first. */
export const CheckinHistory = Type.Object({
  /** Days in a row ending today or yesterday; 0 when the last check-in is older. */
  dakaNum: Type.Integer({ minimum: 0 }),
  list: Type.Array(CheckinRecord),
})
export type CheckinHistory = Static<typeof CheckinHistory>

/** `data` of the check-in: the streak with today counted, and today's day. */
export const CheckinResult = Type.Object({ dakaNum: Type.Integer({ minimum: 1 }), dakaDate: DayText })
export type CheckinResult = Static<typeof CheckinResult>
