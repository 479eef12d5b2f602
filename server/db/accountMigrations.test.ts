/*
 * Checks that the account migrations carry an older SQLite database forward without losing rows,
 * and that migration 103 applies to a database made without it. The first group runs on SQLite
 * only: its tests start from `before()`, an in-memory database at the old schema, or from
 * `migrated()`, the same one after the full migration list. The last group runs on either database
 * and opens one target twice, first without 103 and then with it. Handles left open go into
 * `opened`, which the hook after each test closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { migrateSqlite, openDatabase, openSqlite, sqliteConnection, type Db } from './database'
import { migrations } from './migrations'
import { accountMigrations } from './migrations/accounts'
import { findToken, hashToken } from './tokens'
import { createUserWithoutTelephone, deleteUser, findUserById } from './users'
import { findPasswordHash, recordPasswordAttempt } from './passwords'
import { closeTestDatabases, sharedTestDatabase, TEST_DIALECT } from '../test/helpers'
import { testPostgres } from '../test/sharedCluster'

/**
 * Version 100 is the boundary the tests rely on: the stop test below counts recorded versions from
 * 100 up to show that none was kept.
 */
const core = migrations.filter((m) => m.version < 100)

const opened: Db[] = []
afterEach(async () => {
  // `splice(0)` empties the array while handing over its handles, so the next test does not close
  // them a second time.
  await Promise.all(opened.splice(0).map((db) => db.close()))
  await closeTestDatabases()
})

/** A database at the schema before the account migrations, with an account and its rows. */
function before(): Db {
  const db = openSqlite(':memory:', core)
  opened.push(db)
  // User 7 has a row of every kind; user 8 covers the empty cases, with no password digest, and
  // holds the highest id, which the id test below needs.
  sqliteConnection(db).exec(`
    INSERT INTO users (id, telephone, user_name, identity, sex, password_hash, created_at) VALUES
      (7, '13900000007', '老用户', '高中生', 2, 'scrypt$16384$8$1$c2FsdA==$ZGlnZXN0', 1000),
      (8, '13900000008', '', '', 0, NULL, 2000);
    INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES ('${hashToken('tok-7')}', 7, 9e15, 1000);
    INSERT INTO feedback (user_id, content, contact, created_at) VALUES (7, '很好用', 'qq', 1500);
  `)
  return db
}

/** `before()` brought up to date by the SQLite migrator. */
function migrated(): Db {
  const db = before()
  migrateSqlite(sqliteConnection(db), migrations)
  return db
}

/**
 * `count(*)` without grouping gives one row even when nothing matches, so the `!` holds.
 */
const count = async (db: Db, sql: string) => (await db.get<{ n: number }>(sql))!.n

// These rebuild SQLite tables from an older SQLite schema; PostgreSQL starts from a baseline past them.
describe.skipIf(TEST_DIALECT !== 'sqlite')('account migrations', () => {
  it('keep users, tokens, feedback and password digests', async () => {
    const db = migrated()
    expect(await findUserById(db, 7)).toMatchObject({
      telephone: '13900000007',
      userName: '老用户',
      identity: '高中生',
      sex: 2,
      createdAt: 1000,
    })
    expect((await findToken(db, 'tok-7', 0))?.userId).toBe(7)
    expect(await db.all('SELECT user_id, content FROM feedback')).toEqual([{ user_id: 7, content: '很好用' }])
    expect(await findPasswordHash(db, 7)).toBe('scrypt$16384$8$1$c2FsdA==$ZGlnZXN0')
    // A NULL digest must come out as no password at all, not as an empty one.
    expect(await findPasswordHash(db, 8)).toBeUndefined()
    expect(sqliteConnection(db).pragma('foreign_key_check')).toEqual([])
  })

  it('let a user have no telephone, while numbers stay unique', async () => {
    const db = migrated()
    const a = await createUserWithoutTelephone(db, { userName: '微信用户' }, 3000)
    const b = await createUserWithoutTelephone(db, { userName: '微信用户' }, 3000)
    expect(a.telephone).toBe('')
    expect(b.id).not.toBe(a.id)
    // Plain SQL goes round the user helpers, so the rejection comes from the constraint itself.
    await expect(db.run("INSERT INTO users (telephone, created_at) VALUES ('13900000007', 1)")).rejects.toThrow(
      /UNIQUE/,
    )
  })

  it('cascade a deleted user into every table that refers to it', async () => {
    const db = migrated()
    // `before()` leaves user 7 without an identity; this row gives the fourth table something to
    // lose.
    await db.run("INSERT INTO identities (provider, subject, user_id, created_at) VALUES ('wechat', 'o1', 7, 1)")
    await deleteUser(db, 7)
    for (const table of ['tokens', 'feedback', 'passwords', 'identities']) {
      expect(await count(db, `SELECT count(*) AS n FROM ${table} WHERE user_id = 7`)).toBe(0)
    }
    const refs = sqliteConnection(db)
      .prepare(
        "SELECT s.name, f.on_delete FROM sqlite_schema s, pragma_foreign_key_list(s.name) f WHERE s.type = 'table'",
      )
      .all() as { name: string; on_delete: string }[]
    // Without this minimum, an empty result would let the loop below pass without checking
    // anything.
    expect(refs.length).toBeGreaterThanOrEqual(4)
    for (const ref of refs) expect(ref.on_delete).toBe('CASCADE')
  })

  it('never hand a deleted account id to a newcomer', async () => {
    const db = migrated()
    await deleteUser(db, 8)
    // Id 8 was the highest. Taking the largest remaining id plus one would give 7 + 1 = 8 again; 9
    // shows that used ids are remembered.
    expect((await createUserWithoutTelephone(db, {}, 1)).id).toBe(9)
  })

  it('stop, losing nothing, when an unknown table refers to users', async () => {
    const db = before()
    const raw = sqliteConnection(db)
    // The migrations do not know this table. With foreign keys on, dropping `users` in SQLite
    // deletes its rows first, and the cascade would silently empty `notes`.
    raw.exec(
      'CREATE TABLE notes (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, text TEXT); INSERT INTO notes VALUES (7, 1);',
    )
    expect(() => migrateSqlite(raw, accountMigrations)).toThrow(/CHECK constraint failed/)
    // The untouched rows and the absence of any version from 100 up show that the failed run was
    // undone as a whole.
    expect(await count(db, 'SELECT count(*) AS n FROM notes')).toBe(1)
    expect(await count(db, 'SELECT count(*) AS n FROM tokens')).toBe(1)
    expect(await count(db, 'SELECT count(*) AS n FROM schema_migrations WHERE version >= 100')).toBe(0)
  })
})

describe('password failures counted per client address', () => {
  it('reach a database made before them, on either database', async () => {
    // An empty database of the run's kind: a file for SQLite, a new database of the cluster for PostgreSQL.
    const target =
      TEST_DIALECT === 'postgres'
        ? await testPostgres().createDatabase(`before103_${process.pid}_${Date.now()}`)
        : (await sharedTestDatabase()).target
    const earlier = await openDatabase(
      target,
      migrations.filter((m) => m.version !== 103),
    )
    await earlier.run("INSERT INTO password_attempts (telephone, attempted_at) VALUES ('13900000007', 1000)")
    await earlier.close()

    const db = await openDatabase(target)
    opened.push(db)
    // Opening with the default list must fill the gap left by the filter above.
    expect(await count(db, 'SELECT count(*) AS n FROM schema_migrations WHERE version = 103')).toBe(1)
    // The old rows named no client; the count starts afresh.
    expect(await count(db, 'SELECT count(*) AS n FROM password_attempts')).toBe(0)
    const limits = { windowMs: 60_000, perNumber: 1, perClient: 5 }
    const attempt = (client: string) =>
      db.transaction((tx) => recordPasswordAttempt(tx, '13900000007', client, 2000, limits))
    // All attempts fall at time 2000, inside one window. With `perNumber` 1 the first passes and
    // the second from the same client is refused; another client still passes for the same number,
    // so that limit is counted per client.
    expect(await attempt('203.0.113.7')).toBe(true)
    expect(await attempt('203.0.113.7')).toBe(false)
    expect(await attempt('198.51.100.20')).toBe(true)
  })
})
