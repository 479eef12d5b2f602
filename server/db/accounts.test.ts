// The account tables on either database: what the schema itself must guarantee.
import { afterEach, describe, expect, it } from 'vitest'
import { closeTestDatabases, testDatabase } from '../test/helpers'
import { deleteAccount } from './accounts'
import { addCollection } from './collections'
import { addFeedback } from './feedback'
import { addIdentity } from './identities'
import { findPasswordHash, setPasswordHash } from './passwords'
import { findToken, issueToken } from './tokens'
import { createUserWithoutTelephone, ensureUser, findUserById } from './users'

afterEach(closeTestDatabases)

describe('accounts', () => {
  it('may have no telephone, while a telephone belongs to one account only', async () => {
    const db = await testDatabase()
    const a = await createUserWithoutTelephone(db, { userName: '微信用户' }, 1)
    const b = await createUserWithoutTelephone(db, { userName: '微信用户' }, 2)
    expect(a.id).not.toBe(b.id)
    expect([a.telephone, b.telephone]).toEqual(['', ''])
    const first = await ensureUser(db, { telephone: '13900000009', userName: '先来' }, 3)
    // The number decides: the second call brings another name but gets the first account back.
    expect((await ensureUser(db, { telephone: '13900000009', userName: '后到' }, 4)).id).toBe(first.id)
    // The match ignores case because SQLite writes "UNIQUE constraint failed" and PostgreSQL
    // "violates unique constraint".
    await expect(db.run("INSERT INTO users (telephone, created_at) VALUES ('13900000009', 5)")).rejects.toThrow(
      /unique/i,
    )
  })

  it('take everything kept for them when deleted, and their ids are never given again', async () => {
    const db = await testDatabase()
    const user = await ensureUser(db, { telephone: '13900000010' }, 1)
    const token = await issueToken(db, user.id, 1)
    await setPasswordHash(db, user.id, 'scrypt$16384$8$1$c2FsdA==$ZGlnZXN0', 1)
    await addIdentity(db, 'wechat', 'o-open-id', user.id, 1)
    await addFeedback(db, { userId: user.id, content: '很好用', contact: '' }, 1)
    await addCollection(db, user.id, 1, 77, 1)

    // The deletion takes several statements, so it runs in a transaction: a failure midway leaves
    // the account whole.
    expect(await db.transaction((tx) => deleteAccount(tx, user.id))).toBe(true)
    expect(await findUserById(db, user.id)).toBeUndefined()
    expect(await findToken(db, token, 2)).toBeUndefined()
    expect(await findPasswordHash(db, user.id)).toBeUndefined()
    // These tables are counted with plain SQL, so the check does not depend on how their own
    // modules read them. `{ n: 0 }` also requires the count to arrive as a number, not as text.
    for (const table of ['identities', 'feedback', 'collections']) {
      expect(await db.get(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`, [user.id])).toEqual({ n: 0 })
    }
    const next = await ensureUser(db, { telephone: '13900000011' }, 3)
    // The deleted account was the newest, so reusing the largest id plus one would repeat it. The
    // test asks for greater, not for exactly one more, because PostgreSQL sequences may skip
    // numbers.
    expect(next.id).toBeGreaterThan(user.id)
  })
})
