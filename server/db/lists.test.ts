import { describe, expect, it, vi } from 'vitest'
import type { ContentTypeCode } from '../../contracts/catalogue'
import { LIST_LIMIT, listCollectionRecords, listCollections, listHistory, listHistoryRecords } from './collections'
import { openDatabase, type Db } from './database'
import { ensureUser } from './users'

const TYPES: ContentTypeCode[] = [0, 1, 2, 3]

function start() {
  const db = openDatabase(':memory:')
  const me = ensureUser(db, { telephone: '13900000001' }, 0).id
  const other = ensureUser(db, { telephone: '13900000002' }, 0).id
  return { db, me, other }
}

/**
 * `count` records of one user and type in one statement. Times repeat every `distinct` rows, so many
 * records tie on time and only the id keeps the order stable.
 */
function fill(
  db: Db,
  table: 'collections' | 'browsing_history',
  userId: number,
  type: number,
  count: number,
  distinct: number,
) {
  const column = table === 'collections' ? 'created_at' : 'viewed_at'
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < @count)
     INSERT INTO ${table} (user_id, type, item_id, ${column}) SELECT @userId, @type, i, 1000 + i % @distinct FROM n`,
  ).run({ userId, type, count, distinct })
}

/** The SQL a list function prepares, caught on its way to SQLite. */
function sqlOf(db: Db, list: () => unknown): string {
  const prepare = vi.spyOn(db, 'prepare')
  try {
    list()
    return prepare.mock.calls.at(-1)![0]
  } finally {
    prepare.mockRestore()
  }
}

type Table = 'collections' | 'browsing_history'
type List = (db: Db, userId: number) => { id: number }[]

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
  it.each(LISTS)('%s are read in index order, without sorting', (_name, table, type, list) => {
    const { db, me, other } = start()
    // Prepared once per connection, so caught on the first call.
    const sql = sqlOf(db, () => list(db, me))
    const plans = () => {
      const params = (sql.match(/\?/g) ?? []).map((_, i) => (i === 0 ? me : type))
      return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail)
    }
    const check = (details: string[]) => {
      expect(details.join('\n')).not.toMatch(/TEMP B-TREE/)
      expect(details.some((d) => d.includes(INDEX[table]))).toBe(true)
    }
    check(plans())
    // Statistics of a skewed table (one heavy user, many types) must not tempt the planner into a sort.
    for (const type of TYPES) {
      fill(db, 'collections', me, type, 3000, 7)
      fill(db, 'browsing_history', me, type, 3000, 7)
      fill(db, 'collections', other, type, 20, 7)
      fill(db, 'browsing_history', other, type, 20, 7)
    }
    db.exec('ANALYZE')
    check(plans())
  })

  it.each(LISTS)(
    '%s hold the newest LIST_LIMIT records of that user and type, ties by id',
    (_name, table, type, list) => {
      const { db, me, other } = start()
      fill(db, table, me, type, LIST_LIMIT * 3, 40)
      fill(db, table, me, (type + 1) % 4, LIST_LIMIT, 40)
      fill(db, table, other, type, LIST_LIMIT, 1)
      const newest = db
        .prepare(`SELECT id FROM ${table} WHERE user_id = ? AND type = ? ORDER BY ${TIME[table]} DESC, id DESC LIMIT ?`)
        .pluck()
        .all(me, type, LIST_LIMIT)
      const rows = list(db, me)
      expect(rows).toHaveLength(LIST_LIMIT)
      expect(rows.map((r) => r.id)).toEqual(newest)
    },
  )

  it('returns every record when a user has fewer than LIST_LIMIT', () => {
    const { db, me } = start()
    fill(db, 'browsing_history', me, 0, 3, 3)
    expect(listHistoryRecords(db, me, 0).map((r) => r.look_id)).toEqual([2, 1, 3])
  })
})
