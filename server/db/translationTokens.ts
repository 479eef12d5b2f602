import { randomBytes } from 'node:crypto'
import type { Executor } from './database'
import { hashToken } from './tokens'

/** Issues a translation token valid for `ttlMs`; only its digest is stored. */
export async function issueTranslationToken(db: Executor, now: number, ttlMs: number): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await db.run('INSERT INTO translation_tokens (token_hash, expires_at, created_at) VALUES (?, ?, ?)', [
    hashToken(token),
    now + ttlMs,
    now,
  ])
  return token
}

/** Whether a translation token is known and not yet expired. */
export async function translationTokenLive(db: Executor, token: string, now: number): Promise<boolean> {
  const row = await db.get<{ live: number }>(
    'SELECT 1 AS live FROM translation_tokens WHERE token_hash = ? AND expires_at > ?',
    [hashToken(token), now],
  )
  return row !== undefined
}

/** Removes the expired tokens; answers how many. */
export async function sweepTranslationTokens(db: Executor, now: number): Promise<number> {
  return (await db.run('DELETE FROM translation_tokens WHERE expires_at <= ?', [now])).changes
}
