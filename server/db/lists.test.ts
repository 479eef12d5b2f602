/*
 * Checks the collection and history lists against a test database in two ways: their queries must
 * walk an index without a sort step, and their rows must be the newest LIST_LIMIT of one user and
 * type. Both checks run over the same LISTS table, so a list added there gets both. Each case
 * starts with two users and bulk-fills the tables itself. The index check catches the SQL on its
 * way to the database and explains that very text, so it runs on SQLite only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ContentTypeCode } from '../../contracts/catalogue'
import { LIST_LIMIT, listCollectionRecords, listCollections, listHistory, listHistoryRecords } from './collections'
import { sqliteConnection, type Db, type Param } from './database'
import { ensureUser } from './users'
import { closeTestDatabases, TEST_DIALECT, testDatabase } from '../test/helpers'

const TYPES: ContentTypeCode[] = [0, 1, 2, 3]

afterEach(closeTestDatabases)

async function start() {
  const db = await testDatabase()
  const me = (await ensureUser(db, { telephone: '13900000001' }, 0)).id
  const other = (await ensureUser(db, { telephone: '13900000002' }, 0)).id
  return { db, me, other }
}

/**
 * `count` records of one user and type in one statement. Times repeat every `distinct` rows, so many
 * records tie on time and only the id keeps the order stable.
 */
async function fill(
  db: Db,
  table: 'collections' | 'browsing_history',
  userId: number,
  type: number,
  count: number,
  distinct: number,
) {
  const column = table === 'collections' ? 'created_at' : 'viewed_at'
  // The recursive part counts i from 1 to `count` and uses it as item_id, so filling the same
  // table, user and type twice would hit the UNIQUE key. With count 3 and distinct 3 the times are
  // 1001, 1002 and 1000. The row for i = 1 is made unconditionally, so a count of 0 still inserts
  // one.
  await db.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < CAST(? AS INTEGER))
     INSERT INTO ${table} (user_id, type, item_id, ${column})
     SELECT CAST(? AS INTEGER), CAST(? AS INTEGER), i, 1000 + i % CAST(? AS INTEGER) FROM n`,
    [count, userId, type, distinct],
  )
}

/** The SQLite text and the parameters of the query a list function runs, caught on its way to the database. */
async function queryOf(db: Db, list: () => Promise<unknown>): Promise<{ sql: string; params: readonly Param[] }> {
  // The spy still calls through, so the list really runs. The last call is the one taken, and the
  // spy is removed even when the list throws.
  const all = vi.spyOn(db, 'all')
  try {
    await list()
    const [sql, params = []] = all.mock.calls.at(-1)!
    // A statement is either one text or an object with a text per dialect; only the SQLite one can
    // be explained here.
    return { sql: typeof sql === 'string' ? sql : sql.sqlite, params }
  } finally {
    all.mockRestore()
  }
}

type Table = 'collections' | 'browsing_history'
type List = (db: Db, userId: number) => Promise<{ id: number }[]>

/**
 * These names must match the indexes migration 203 creates, because the check looks for them in
 * the plan's text.
 */
const INDEX: Record<Table, string> = { collections: 'collections_newest', browsing_history: 'browsing_history_newest' }
const TIME: Record<Table, string> = { collections: 'created_at', browsing_history: 'viewed_at' }

const LISTS: [name: string, table: Table, type: ContentTypeCode, list: List][] = [
  ...TYPES.map((type): [string, Table, ContentTypeCode, List] => [
    `collection records of type ${type}`,
    'collections',
    type,
    (db, user) => listCollectionRecords(db, user, type),
  ]),
  ...TYPES.map((type): [string, Table, ContentTypeCode, List] => [
    `history records of type ${type}`,
    'browsing_history',
    type,
    (db, user) => listHistoryRecords(db, user, type),
  ]),
  ['collection rows', 'collections', 1, (db, user) => listCollections(db, user, 1)],
  ['history rows', 'browsing_history', 1, (db, user) => listHistory(db, user, 1)],
]

describe('bounded lists', () => {
  // Reads SQLite's query plans (EXPLAIN QUERY PLAN, ANALYZE) of the lists' SQLite text.
  it.skipIf(TEST_DIALECT !== 'sqlite').each(LISTS)(
    '%s are read in index order, without sorting',
    async (_name, table, _type, list) => {
      const { db, me, other } = await start()
      const { sql, params } = await queryOf(db, () => list(db, me))
      const raw = sqliteConnection(db)
      const plans = () =>
        (raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail)
      const check = (details: string[]) => {
        // SQLite reports a separate sort as "USE TEMP B-TREE FOR ORDER BY", so its absence shows
        // the index alone gave the order.
        expect(details.join('\n')).not.toMatch(/TEMP B-TREE/)
        expect(details.some((d) => d.includes(INDEX[table]))).toBe(true)
      }
      // Checked once on empty tables without statistics and again after ANALYZE, since the planner
      // may choose differently once it knows the row counts.
      check(plans())
      // Statistics of a skewed table (one heavy user, many types) must not tempt the planner into a sort.
      for (const type of TYPES) {
        await fill(db, 'collections', me, type, 3000, 7)
        await fill(db, 'browsing_history', me, type, 3000, 7)
        await fill(db, 'collections', other, type, 20, 7)
        await fill(db, 'browsing_history', other, type, 20, 7)
      }
      raw.exec('ANALYZE')
      check(plans())
    },
  )

  it.each(LISTS)(
    '%s hold the newest LIST_LIMIT records of that user and type, ties by id',
    async (_name, table, type, list) => {
      const { db, me, other } = await start()
      await fill(db, table, me, type, LIST_LIMIT * 3, 40)
      // Rows that must stay out: the same user's next type (type 3 wraps to 0) and the other
      // user's rows of the same type. The first share the times 1000 to 1039 with the wanted rows,
      // so a missing type filter would let them in.
      await fill(db, table, me, (type + 1) % 4, LIST_LIMIT, 40)
      await fill(db, table, other, type, LIST_LIMIT, 1)
      const newest = await db.all<{ id: number }>(
        `SELECT id FROM ${table} WHERE user_id = ? AND type = ? ORDER BY ${TIME[table]} DESC, id DESC LIMIT ?`,
        [me, type, LIST_LIMIT],
      )
      const rows = await list(db, me)
      expect(rows).toHaveLength(LIST_LIMIT)
      expect(rows.map((r) => r.id)).toEqual(newest.map((r) => r.id))
    },
  )

  it('returns every record when a user has fewer than LIST_LIMIT', async () => {
    const { db, me } = await start()
    await fill(db, 'browsing_history', me, 0, 3, 3)
    // Three rows with three distinct times: item 1 at 1001, item 2 at 1002 and item 3 at 1000, so
    // newest first is 2, 1, 3.
    expect((await listHistoryRecords(db, me, 0)).map((r) => r.look_id)).toEqual([2, 1, 3])
  })
})
