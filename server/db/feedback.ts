/*
 * Stores feedback messages and reads one user's back, oldest id first, on whichever executor the
 * caller passes.
 */
import type { Executor } from './database'

export interface Feedback {
  id: number
  userId: number
  content: string
  contact: string
  createdAt: number
}

export async function addFeedback(
  db: Executor,
  entry: { userId: number; content: string; contact: string },
  now: number,
): Promise<number> {
  const row = await db.get<{ id: number }>(
    'INSERT INTO feedback (user_id, content, contact, created_at) VALUES (?, ?, ?, ?) RETURNING id',
    [entry.userId, entry.content, entry.contact, now],
  )
  // The insert has no conflict clause, so it either returns its one row or throws.
  return row!.id
}

export async function listFeedback(db: Executor, userId: number): Promise<Feedback[]> {
  return db.all<Feedback>(
    `SELECT id, user_id AS "userId", content, contact, created_at AS "createdAt"
     FROM feedback WHERE user_id = ? ORDER BY id`,
    [userId],
  )
}
