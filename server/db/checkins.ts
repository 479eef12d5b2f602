import type { Executor } from './database'
import { dayText } from './studyDays'

export interface CheckinDays {
  /** The run of days ending today or yesterday; 0 when the last check-in is older. */
  dakaNum: number
  /** Check-in days up to today, the most recent first. */
  days: number[]
}

/**
 * Checks the user in for `today` (a study day number) and answers the streak with today counted. A second
 * check-in the same day writes nothing and answers the same streak. Run it in a transaction.
 */
export async function checkIn(tx: Executor, userId: number, today: number, at: number): Promise<number> {
  // The day before's streak is read in the same statement, and the key (user, day) turns a concurrent
  // second check-in into a no-op.
  await tx.run(
    `INSERT INTO checkins (user_id, day, streak, created_at)
     SELECT ?, ?, COALESCE((SELECT streak FROM checkins WHERE user_id = ? AND day = ?), 0) + 1, ?
     ON CONFLICT (user_id, day) DO NOTHING`,
    [userId, today, userId, today - 1, at],
  )
  const row = await tx.get<{ streak: number }>('SELECT streak FROM checkins WHERE user_id = ? AND day = ?', [
    userId,
    today,
  ])
  if (!row) throw new Error('the check-in row is missing after its insert')
  return Number(row.streak)
}

/** The user's streak and at most `limit` check-in days up to `today`, the most recent first. */
export async function checkinDays(db: Executor, userId: number, today: number, limit: number): Promise<CheckinDays> {
  const rows = await db.all<{ day: number; streak: number }>(
    'SELECT day, streak FROM checkins WHERE user_id = ? AND day <= ? ORDER BY day DESC LIMIT ?',
    [userId, today, limit],
  )
  const days = rows.map((r) => Number(r.day))
  const latest = rows[0]
  const dakaNum = latest && Number(latest.day) >= today - 1 ? Number(latest.streak) : 0
  return { dakaNum, days }
}

/** A check-in day as the app reads it: the day and the day before, as "YYYY-MM-DD". */
export function checkinRecord(day: number): { dakaDate: string; preDate: string } {
  return { dakaDate: dayText(day), preDate: dayText(day - 1) }
}
