import { statement, type Db } from './database'

export interface Feedback {
  id: number
  userId: number
  content: string
  contact: string
  createdAt: number
}

export function addFeedback(db: Db, entry: { userId: number; content: string; contact: string }, now: number): number {
  const result = statement(db, 'INSERT INTO feedback (user_id, content, contact, created_at) VALUES (?, ?, ?, ?)').run(
    entry.userId,
    entry.content,
    entry.contact,
    now,
  )
  return Number(result.lastInsertRowid)
}

export function listFeedback(db: Db, userId: number): Feedback[] {
  return statement(
    db,
    `SELECT id, user_id AS userId, content, contact, created_at AS createdAt
     FROM feedback WHERE user_id = ? ORDER BY id`,
  ).all(userId) as Feedback[]
}
