// The executor's own rules, on the database of the run.
import { afterEach, describe, expect, it } from 'vitest'
import { seedDemo } from '../demo/seed'
import { closeTestDatabases, testDatabase, TEST_DIALECT } from '../test/helpers'
import { testPostgres } from '../test/sharedCluster'
import { numberPlaceholders, openDatabase, parseInt8 } from './database'

// Registered outside the describe blocks, so it runs after each test in all of them.
afterEach(closeTestDatabases)

describe('PostgreSQL text of a query', () => {
  // Only a ? outside quotes takes a number: in the second row the quoted one is copied as it
  // stands, and the next becomes $1, not $2. In the last row the doubled quote closes and at once
  // reopens the string, so the ? after it still counts as quoted.
  it.each([
    ['SELECT ? , ?', 'SELECT $1 , $2'],
    ["SELECT '?' AS q, ? AS v", "SELECT '?' AS q, $1 AS v"],
    ['SELECT "a?b" FROM t WHERE x = ?', 'SELECT "a?b" FROM t WHERE x = $1'],
    ["SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
  ])('%s → %s', (sql, expected) => expect(numberPlaceholders(sql)).toBe(expected))
})

describe('int8 values read from PostgreSQL', () => {
  it.each([
    ['0', 0],
    ['1766534400000', 1766534400000],
    ['-5', -5],
  ])('%s is the number %d', (text, n) => expect(parseInt8(text)).toBe(n))

  // The text is 2^53 + 1, which Number() rounds to 9007199254740992. That is no safe integer, so
  // parseInt8 throws instead of returning a neighbouring value.
  it('refuses one beyond what a number holds exactly', () => {
    expect(() => parseInt8('9007199254740993')).toThrow(RangeError)
  })
})

describe('transactions', () => {
  it('commit what the work wrote, and roll everything back when it throws', async () => {
    const db = await testDatabase()
    await db.run("INSERT INTO users (telephone, created_at) VALUES ('13900000001', 1)")
    await expect(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO users (telephone, created_at) VALUES ('13900000002', 2)")
        throw new Error('stop')
      }),
    ).rejects.toThrow('stop')
    // Succeeds only if the failed transaction gave the connection back.
    await db.transaction((tx) => tx.run("INSERT INTO users (telephone, created_at) VALUES ('13900000003', 3)"))
    const rows = await db.all<{ telephone: string }>('SELECT telephone FROM users ORDER BY telephone')
    expect(rows.map((r) => r.telephone)).toEqual(['13900000001', '13900000003'])
  })

  it('keep statements from outside out of an open transaction, so a rollback takes only its own work', async () => {
    const db = await testDatabase()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Not awaited here: the work stops at held and keeps the transaction open. On SQLite,
    // transaction() marks the connection as taken before its first await, so the insert sent next
    // already finds it blocked.
    const failing = db.transaction(async (tx) => {
      await tx.run("INSERT INTO users (telephone, created_at) VALUES ('13900000002', 2)")
      await held
      throw new Error('stop')
    })
    // Sent while the transaction is open; it must survive the rollback.
    const outside = db.run("INSERT INTO users (telephone, created_at) VALUES ('13900000001', 1)")
    // Must come before outside is awaited: on SQLite that insert waits for the transaction to end,
    // and the transaction waits for this call.
    release()
    await expect(failing).rejects.toThrow('stop')
    await outside
    const rows = await db.all<{ telephone: string }>('SELECT telephone FROM users')
    expect(rows.map((r) => r.telephone)).toEqual(['13900000001'])
  })

  it('refuse a query on the database itself inside its own transaction, instead of waiting for ever', async () => {
    const db = await testDatabase()
    await expect(db.transaction(() => db.get('SELECT 1 AS one'))).rejects.toThrow(/inside its own transaction/)
    // Nesting meets the same check, before the inner work starts.
    await expect(db.transaction(() => db.transaction(async () => 1))).rejects.toThrow(/inside its own transaction/)
    // The database still works afterwards, inside and outside transactions.
    expect(await db.transaction((tx) => tx.get('SELECT 1 AS one'))).toEqual({ one: 1 })
    expect(await db.get('SELECT 1 AS one')).toEqual({ one: 1 })
  })

  // SQLite statements are cached by their text and keep their raw mode between calls. Without
  // raw(false) in all() and get(), the second read would return [7] instead of { n: 7 }.
  it('read rows as objects after the same text was read as arrays', async () => {
    const db = await testDatabase()
    const sql = 'SELECT 7 AS n'
    expect(await db.values(sql)).toEqual([[7]])
    expect(await db.all(sql)).toEqual([{ n: 7 }])
    expect(await db.get(sql)).toEqual({ n: 7 })
  })

  it('refuse queries on a transaction that has ended', async () => {
    const db = await testDatabase()
    // The type of the tx argument, derived from the signature of transaction().
    let kept: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined
    await db.transaction(async (tx) => {
      kept = tx
    })
    await expect(kept!.get('SELECT 1 AS one')).rejects.toThrow()
  })
})

describe.runIf(TEST_DIALECT === 'postgres')('instances starting together on an empty PostgreSQL database', () => {
  it('migrate and seed it once', async () => {
    const url = await testPostgres().createDatabase(`empty_${process.pid}_${Date.now()}`)
    // Each call opens its own pool, as separate instances would. The advisory lock lets one
    // migrate at a time; those that follow find the versions recorded and skip them.
    const dbs = await Promise.all(Array.from({ length: 4 }, () => openDatabase(url)))
    try {
      await Promise.all(dbs.map((db) => seedDemo(db, 1000)))
      const [db] = dbs
      const versions = await db.all<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version')
      // Lists each recorded version, so a new migration has to be added here too.
      expect(versions.map((v) => v.version)).toEqual([
        1, 100, 101, 102, 103, 200, 201, 202, 203, 204, 300, 310, 320, 330, 340, 350, 360,
      ])
      // count(*) is an int8, so matching the number 1 also relies on parseInt8 being applied.
      expect(await db.get("SELECT count(*) AS n FROM users WHERE telephone = '13800000000'")).toEqual({ n: 1 })
      expect(await db.get('SELECT count(*) AS n FROM passwords')).toEqual({ n: 1 })
    } finally {
      await Promise.all(dbs.map((db) => db.close()))
    }
  })
})
