// The PostgreSQL baseline and the SQLite migrations must describe one schema: each side is read
// back from its catalogue into one plain structure, and the two are compared whole.
import Database from 'better-sqlite3'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testPostgres } from '../test/sharedCluster'
import { migrateSqlite as migrate } from './database'

/**
 * A type alias, because the default import `Database` is the constructor and its instance type
 * sits in the namespace of the same name.
 */
type Db = Database.Database
import { migrations } from './migrations'
import { postgresBaseline } from './migrations/postgres'

/**
 * A default on neutral ground. An expression that is not a plain value keeps its raw text in
 * `nonLiteral`, so two such defaults match only when both databases print them alike.
 */
type Literal = string | number | null | { nonLiteral: string }

/**
 * `kind` is coarser than the real column type, since the two databases name their types
 * differently; the exact PostgreSQL types have a test of their own.
 */
interface Column {
  name: string
  kind: 'integer' | 'text'
  notNull: boolean
  default: Literal
}

/**
 * `columns` and `references.columns` pair up by position, so both must stay in key order.
 */
interface ForeignKey {
  columns: string[]
  references: { table: string; columns: string[] }
  onDelete: string
}

/**
 * Holds indexes made by CREATE INDEX. Those that back a primary key or a unique constraint appear
 * in `primaryKey` and `unique` of the table instead.
 */
interface Index {
  name: string
  /** Key columns, with " DESC" on the descending ones. */
  columns: string[]
  unique: boolean
}

/**
 * Column order and key order count in the comparison. `unique`, `foreignKeys` and `indexes` have
 * no order of their own, so both readers sort them with `byJson`.
 */
interface Table {
  columns: Column[]
  primaryKey: string[]
  unique: string[][]
  foreignKeys: ForeignKey[]
  indexes: Index[]
}

/**
 * Keyed by table name; a table present on one side alone shows up as a missing or extra key.
 */
type Schema = Record<string, Table>

/** A default as a value when it is a plain number or quoted text (casts dropped). */
function literal(expression: string | null): Literal {
  // Null means that the column declares no default, which differs from a default of empty text.
  if (expression === null) return null
  // PostgreSQL prints a text default with its cast: `'[]'::text` becomes `'[]'` here, which is how
  // SQLite reports it.
  const bare = expression.trim().replace(/::[a-z ]+$/i, '')
  // Unquoted digits turn into a number while quoted ones stay text, so DEFAULT 0 gives 0 and
  // DEFAULT '0' gives "0", and the two do not compare equal.
  if (/^-?\d+(\.\d+)?$/.test(bare)) return Number(bare)
  // The pattern takes one quoted text from end to end, with inner quotes doubled: `'it''s'` yields
  // `it's`. Anything else, such as a function call, falls through to `nonLiteral` with the
  // untrimmed expression.
  const quoted = /^'((?:[^']|'')*)'$/.exec(bare)
  return quoted ? quoted[1].replace(/''/g, "'") : { nonLiteral: expression }
}

/**
 * Sorts a copy by JSON text, so that catalogue order cannot cause a difference. JSON follows the
 * order in which properties were written, so both readers must build these objects with their
 * properties in the same order.
 */
const byJson = <T>(items: T[]) => [...items].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))

function sqliteSchema(db: Db): Schema {
  const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[]
  // `wr` is 1 for a WITHOUT ROWID table. The PostgreSQL reader has no exception for
  // `schema_migrations`, so the comparison fails if the baseline creates a table of that name.
  const tables = all<{ name: string; wr: number }>(
    `SELECT name, wr FROM pragma_table_list WHERE schema = 'main' AND type = 'table'
       AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name`,
  )
  const schema: Schema = {}
  for (const { name: table, wr } of tables) {
    // `cid` gives the declared column order. `pk` is the column's place in the primary key counted
    // from 1, and 0 for a column outside it.
    const info = all<{ name: string; type: string; notnull: number; dflt_value: string | null; pk: number }>(
      'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid',
      table,
    )
    // `filter` makes a new array, so the in-place sort by `pk` further down leaves the declared
    // order of `info` alone.
    const keyColumns = info.filter((c) => c.pk > 0)
    // In an ordinary table, a lone INTEGER primary key is the rowid itself. SQLite may report
    // `notnull` 0 for it although it cannot hold NULL, whereas PostgreSQL marks every key column
    // NOT NULL.
    const rowidAlias = !wr && keyColumns.length === 1 && keyColumns[0].type.toUpperCase() === 'INTEGER'
    // Throws on any other type instead of choosing a near one, so a column declared REAL, say,
    // stops the test with its table's name.
    const kindOf = (type: string) => {
      if (type.toUpperCase() === 'INTEGER') return 'integer' as const
      if (type.toUpperCase() === 'TEXT') return 'text' as const
      throw new Error(`${table}: column type ${type} has no counterpart`)
    }
    // `origin` tells where an index comes from: 'c' is CREATE INDEX, 'u' a UNIQUE constraint and
    // 'pk' the primary key. The last is left out below because `primaryKey` already covers it.
    const indexList = all<{ name: string; unique: number; origin: string }>(
      'SELECT name, "unique", origin FROM pragma_index_list(?)',
      table,
    )
    const keyOf = (index: string) =>
      all<{ name: string; desc: number }>(
        'SELECT name, "desc" FROM pragma_index_xinfo(?) WHERE "key" = 1 ORDER BY seqno',
        index,
      ).map((c) => (c.desc ? `${c.name} DESC` : c.name))
    // A foreign key over several columns comes as several rows with one id, and the map gathers
    // them into a single entry.
    const foreignKeys = new Map<number, ForeignKey>()
    for (const f of all<{ id: number; table: string; from: string; to: string; on_delete: string }>(
      'SELECT id, "table", "from", "to", on_delete FROM pragma_foreign_key_list(?) ORDER BY id, seq',
      table,
    )) {
      // SQLite reports the parent table as the REFERENCES clause spells it, while PostgreSQL folds
      // unquoted names to lower case; hence the lower-casing.
      const key = foreignKeys.get(f.id) ?? {
        columns: [],
        references: { table: f.table.toLowerCase(), columns: [] },
        onDelete: f.on_delete,
      }
      key.columns.push(f.from)
      // `to` is NULL when a REFERENCES clause names no column. PostgreSQL reports the resolved
      // column names, so such a clause would not compare equal: the migrations have to spell out
      // the referenced columns.
      key.references.columns.push(f.to)
      foreignKeys.set(f.id, key)
    }
    schema[table] = {
      columns: info.map((c) => ({
        name: c.name,
        kind: kindOf(c.type),
        // A key column of a WITHOUT ROWID table, and the rowid itself, can never be NULL.
        notNull: c.notnull === 1 || (c.pk > 0 && (wr === 1 || rowidAlias)),
        default: literal(c.dflt_value),
      })),
      primaryKey: keyColumns.sort((a, b) => a.pk - b.pk).map((c) => c.name),
      unique: byJson(indexList.filter((i) => i.origin === 'u').map((i) => keyOf(i.name))),
      foreignKeys: byJson([...foreignKeys.values()]),
      indexes: byJson(
        indexList
          .filter((i) => i.origin === 'c')
          .map((i) => ({ name: i.name, columns: keyOf(i.name), unique: i.unique === 1 })),
      ),
    }
  }
  return schema
}

/**
 * The raw facts that `Schema` smooths over; the tests on types, collation and identity read them
 * directly.
 */
interface PostgresColumn {
  table: string
  name: string
  type: string
  /**
   * Null for a type without collation, such as BIGINT.
   */
  collation: string | null
  /**
   * The empty string for a column that is not an identity.
   */
  identity: string
}

const ON_DELETE: Record<string, string> = {
  a: 'NO ACTION',
  r: 'RESTRICT',
  c: 'CASCADE',
  n: 'SET NULL',
  d: 'SET DEFAULT',
}

/**
 * Runs three catalogue queries over the whole `public` schema, then groups their rows by table in
 * memory. The raw column rows are returned beside the schema for the stricter type tests.
 */
async function postgresSchema(client: pg.Client): Promise<{ schema: Schema; columns: PostgresColumn[] }> {
  const rows = async <T>(sql: string) => (await client.query(sql)).rows as T[]
  // Positive `attnum` leaves out system columns, and dropped columns keep a catalogue row that
  // must be skipped. An identity column has no `pg_attrdef` row, so its default reads as null,
  // like that of a SQLite rowid key.
  const columns = await rows<PostgresColumn & { notNull: boolean; default: string | null }>(`
    SELECT c.relname AS table, a.attname AS name, format_type(a.atttypid, a.atttypmod) AS type,
           co.collname AS collation, a.attidentity AS identity, a.attnotnull AS "notNull",
           pg_get_expr(d.adbin, d.adrelid) AS default
    FROM pg_class c
    JOIN pg_namespace n ON n.oid = c.relnamespace AND n.nspname = 'public'
    JOIN pg_attribute a ON a.attrelid = c.oid AND a.attnum > 0 AND NOT a.attisdropped
    LEFT JOIN pg_collation co ON co.oid = a.attcollation
    LEFT JOIN pg_attrdef d ON d.adrelid = c.oid AND d.adnum = a.attnum
    WHERE c.relkind = 'r'
    ORDER BY c.relname, a.attnum`)
  // Column lists in key order, for constraints and indexes alike.
  const constraints = await rows<{
    table: string
    /**
     * 'p' is a primary key, 'u' a unique constraint and 'f' a foreign key; the WHERE clause admits
     * no others.
     */
    type: string
    /**
     * WITH ORDINALITY preserves the order of the key: a key over attributes {2,1} lists the second
     * column first, even though the table declares it later.
     */
    columns: string[]
    /**
     * Null for primary keys and unique constraints, which refer to no table.
     */
    references: string | null
    referencedColumns: string[] | null
    onDelete: string
  }>(`
    SELECT c.relname AS table, k.contype AS type,
           ARRAY(SELECT a.attname::text FROM unnest(k.conkey) WITH ORDINALITY u(n, i)
                 JOIN pg_attribute a ON a.attrelid = k.conrelid AND a.attnum = u.n ORDER BY u.i) AS columns,
           r.relname AS "references",
           ARRAY(SELECT a.attname::text FROM unnest(k.confkey) WITH ORDINALITY u(n, i)
                 JOIN pg_attribute a ON a.attrelid = k.confrelid AND a.attnum = u.n ORDER BY u.i) AS "referencedColumns",
           k.confdeltype AS "onDelete"
    FROM pg_constraint k
    JOIN pg_class c ON c.oid = k.conrelid
    JOIN pg_namespace n ON n.oid = c.relnamespace AND n.nspname = 'public'
    LEFT JOIN pg_class r ON r.oid = k.confrelid
    WHERE k.contype IN ('p', 'u', 'f')`)
  // Indexes of their own, not those behind a key or unique constraint.
  const indexes = await rows<{ table: string; name: string; unique: boolean; columns: string[] }>(`
    SELECT c.relname AS table, ic.relname AS name, x.indisunique AS unique,
           ARRAY(SELECT pg_get_indexdef(x.indexrelid, k, true)
                        || CASE WHEN x.indoption[k - 1] & 1 = 1 THEN ' DESC' ELSE '' END
                 FROM generate_series(1, x.indnkeyatts) k ORDER BY k) AS columns
    FROM pg_index x
    JOIN pg_class ic ON ic.oid = x.indexrelid
    JOIN pg_class c ON c.oid = x.indrelid
    JOIN pg_namespace n ON n.oid = c.relnamespace AND n.nspname = 'public'
    WHERE NOT EXISTS (SELECT 1 FROM pg_constraint k WHERE k.conindid = x.indexrelid)`)

  const schema: Schema = {}
  // The set reduces one name per column to one per table.
  for (const table of [...new Set(columns.map((c) => c.table))].sort()) {
    // Filtering keeps the order of the query, so columns stay in `attnum` order.
    const mine = <T extends { table: string }>(list: T[]) => list.filter((item) => item.table === table)
    const keys = mine(constraints)
    // Every type but text counts as 'integer' here, so a boolean column would pass this
    // comparison; the BIGINT test is what catches it.
    schema[table] = {
      columns: mine(columns).map((c) => ({
        name: c.name,
        kind: c.type === 'text' ? 'text' : 'integer',
        notNull: c.notNull,
        default: literal(c.default),
      })),
      primaryKey: keys.find((k) => k.type === 'p')?.columns ?? [],
      unique: byJson(keys.filter((k) => k.type === 'u').map((k) => k.columns)),
      foreignKeys: byJson(
        keys
          .filter((k) => k.type === 'f')
          .map((k) => ({
            columns: k.columns,
            references: { table: k.references ?? '', columns: k.referencedColumns ?? [] },
            onDelete: ON_DELETE[k.onDelete] ?? k.onDelete,
          })),
      ),
      indexes: byJson(mine(indexes).map(({ name, columns, unique }) => ({ name, columns, unique }))),
    }
  }
  return { schema, columns }
}

/**
 * Holds just values that both drivers can bind. Flags are written as 0 and 1, because
 * better-sqlite3 refuses a boolean.
 */
type Row = Record<string, string | number | null>

/** Rows that every table's parents need, so that a case fails only for the value it is about. */
const PARENTS: [string, Row][] = [
  ['users', { id: 1, telephone: '13900000001', created_at: 1 }],
  ['catalogue_categories', { id: 1, class_name: '语文' }],
  ['catalogue_materials', { id: 1, class_id: 1, material_name: '课本' }],
  ['word_books', { id: 1, book_publish: '人教版', book_class: '七年级', book_updown: '上册' }],
  ['word_units', { id: 101, book_id: 1, unit_name: 'Unit 1', sort: 0 }],
  ['words', { id: 10101, unit_id: 101, sort: 0, word_name: 'name', translate_name: 'n. 名字', right_position: 0 }],
  ['ebook_tags', { id: 1, attribute: 'mid-grade', tagsname: '七年级', sort: 0 }],
  ['answer_key_subjects', { id: 1, name: '数学', sort: 0 }],
  ['answer_key_grades', { id: 1, stage: 'chuzhong', name: '七年级', sort: 0 }],
  ['answer_keys', { id: 1, title: '练习册答案', subject_id: 1, sort: 0 }],
  ['composition_classes', { id: 1, section: 'xiaoxue', class_name: '写人', sort: 0 }],
]

/**
 * Has exactly 64 characters, the length of a SHA-256 digest in hex; the `tokens` cases try 63 and
 * 65 to probe both sides of that limit.
 */
const hash = 'a'.repeat(64)

// Each row is accepted; each change in `rejected` alone makes both databases refuse it, and each
// change in `accepted` is still taken.
const CHECKS: { table: string; row: Row; rejected: Row[]; accepted?: Row[] }[] = [
  {
    table: 'ebook_tags',
    row: { id: 2, attribute: 'press', tagsname: '人教版', sort: 1 },
    rejected: [{ attribute: 'grade' }, { attribute: '' }, { tagsname: '' }, { id: 1 }],
  },
  {
    table: 'ebook_filters',
    row: { material_id: 1, grade_tag_id: 1, press_tag_id: 1 },
    rejected: [{ material_id: 99 }, { grade_tag_id: 99 }, { press_tag_id: 99 }, { grade_tag_id: null }],
  },
  {
    table: 'answer_key_grades',
    row: { id: 2, stage: 'gaozhong', name: '高一', sort: 0 },
    rejected: [{ stage: 'xiaoxue' }, { name: '' }],
  },
  {
    table: 'answer_keys',
    row: { id: 2, title: '单元测试答案', subject_id: 1, grade_id: 1, sort: 1 },
    rejected: [{ title: '' }, { subject_id: 99 }, { grade_id: 99 }, { subject_id: null }],
    accepted: [{ grade_id: null }, { cover_url: '' }],
  },
  {
    table: 'answer_key_pages',
    row: { answer_key_id: 1, position: 0, url: '/media/p1.webp' },
    rejected: [{ answer_key_id: 99 }, { position: -1 }, { url: '' }],
  },
  {
    table: 'composition_classes',
    row: { id: 2, section: 'riji', class_name: '周记', sort: 0 },
    rejected: [{ section: 'other' }, { class_name: '' }],
  },
  {
    table: 'compositions',
    row: { id: 1, class_id: 1, title: '我的妈妈', content: '<p>…</p>', sort: 0 },
    rejected: [{ class_id: 99 }, { title: '' }, { content: null }],
    accepted: [{ daoyu: '' }],
  },
  {
    table: 'users',
    row: { id: 2, telephone: '13900000002', identity: '初中生', sex: 1, created_at: 1 },
    rejected: [{ telephone: '' }, { telephone: '1'.repeat(21) }, { identity: '大学生' }, { sex: 3 }, { sex: -1 }],
    accepted: [{ telephone: null }, { telephone: '1'.repeat(20) }, { identity: '' }, { identity: '高中生' }],
  },
  {
    table: 'tokens',
    row: { token_hash: hash, user_id: 1, expires_at: 2, created_at: 1 },
    rejected: [{ token_hash: 'a'.repeat(63) }, { token_hash: 'a'.repeat(65) }, { user_id: 99 }],
  },
  {
    table: 'module_switches',
    row: { phone: '13900000001', channel: 'xiaomi', module: 'ai', off: 1 },
    rejected: [{ off: 2 }, { off: -1 }],
  },
  {
    table: 'sms_codes',
    row: { telephone: '13900000001', code_hash: hash, sent_at: 1, expires_at: 2 },
    rejected: [{ code_hash: 'abc' }],
  },
  {
    table: 'identities',
    row: { provider: 'wechat', subject: 'o'.repeat(64), user_id: 1, created_at: 1 },
    rejected: [{ provider: 'qq' }, { subject: '' }, { subject: 'o'.repeat(65) }, { user_id: 99 }],
    accepted: [{ subject: 'o' }],
  },
  {
    table: 'provider_grants',
    row: { credential_hash: hash, provider: 'oneclick', subject: 's', gender: 2, expires_at: 2, created_at: 1 },
    rejected: [{ credential_hash: 'short' }, { provider: 'qq' }, { gender: 3 }],
    accepted: [{ provider: 'wechat' }, { gender: 0 }],
  },
  {
    table: 'catalogue_categories',
    row: { id: 2, class_name: '数学', class_status: '0' },
    rejected: [{ class_status: '2' }, { class_status: '' }],
  },
  {
    table: 'catalogue_materials',
    row: { id: 2, class_id: 1, material_name: '练习', tags: '["七年级"]' },
    rejected: [
      { tags: 'not json' },
      { tags: '' },
      { show: 2 },
      { material_status: -1 },
      { click_size: -1 },
      { click_number_look: -1 },
      { class_id: 99 },
    ],
    accepted: [{ tags: '{}' }, { tags: '[]' }],
  },
  {
    table: 'catalogue_lessons',
    row: { id: 1, material_id: 1, course_name: '第一课', course_status: '1' },
    rejected: [{ course_status: 'x' }, { material_id: 99 }],
  },
  {
    table: 'catalogue_material_tags',
    row: { material_id: 1, position: 0, tag: '七年级' },
    rejected: [{ tag: '' }],
  },
  {
    table: 'collections',
    row: { user_id: 1, type: 3, item_id: 1, created_at: 1 },
    rejected: [{ type: 4 }, { type: -1 }, { item_id: 0 }, { user_id: 99 }],
    accepted: [{ type: 0 }],
  },
  {
    table: 'browsing_history',
    row: { user_id: 1, type: 0, item_id: 1, material_id: 1, see_pagenumbe: 0, viewed_at: 1 },
    rejected: [{ type: 4 }, { item_id: -1 }, { see_pagenumbe: -1 }],
    accepted: [{ see_pagenumbe: null }, { material_id: null }],
  },
  {
    table: 'word_books',
    row: { id: 2, book_publish: '外研版', book_class: '八年级', book_updown: '下册' },
    rejected: [
      { book_publish: '' },
      { book_class: '' },
      { book_updown: '' },
      // The three names identify a book.
      { book_publish: '人教版', book_class: '七年级', book_updown: '上册' },
    ],
    accepted: [{ book_name: '' }, { book_publish: '人教版' }],
  },
  {
    table: 'word_units',
    row: { id: 102, book_id: 1, unit_name: 'Unit 2', sort: 1 },
    rejected: [{ unit_name: '' }, { unit_name: 'Unit 1' }, { book_id: 99 }],
  },
  {
    table: 'words',
    row: { id: 10102, unit_id: 101, sort: 1, word_name: 'nice', translate_name: 'adj. 好的', right_position: 3 },
    rejected: [
      { right_position: 4 },
      { right_position: -1 },
      { word_name: '' },
      { translate_name: '' },
      { sort: 0 },
      { unit_id: 99 },
    ],
    accepted: [{ right_position: 0 }, { symbol: '' }],
  },
  {
    table: 'user_word_books',
    row: { user_id: 1, book_id: 1, added_at: 1 },
    rejected: [{ user_id: 99 }, { book_id: 99 }],
  },
  {
    table: 'word_answers',
    row: { user_id: 1, word_id: 10101, right_or: 0, first_answered_at: 1, last_answered_at: 1 },
    rejected: [{ right_or: 2 }, { right_or: -1 }, { word_id: 99 }, { user_id: 99 }],
    accepted: [{ right_or: 1 }],
  },
  {
    table: 'word_study_day_words',
    row: { user_id: 1, day: 19_782, word_id: 10101 },
    rejected: [{ word_id: 99 }, { user_id: 99 }],
  },
  {
    table: 'word_study_days',
    row: { user_id: 1, day: 19_782, word_count: 1 },
    rejected: [{ word_count: 0 }, { user_id: 99 }],
  },
]

/**
 * Names and placeholders both follow the key order of `row`, which `Object.values` shares, so the
 * bound values line up. Table and column names go into the text as they are, so they must come
 * from the constants above.
 */
const insertSql = (table: string, row: Row, placeholder: (i: number) => string) =>
  `INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
    .map((_, i) => placeholder(i))
    .join(', ')})`

/** Whether each database takes a row, every attempt in a transaction that is rolled back. */
interface Target {
  /**
   * Keeps the row, and rejects when the database refuses it. The parent rows go in this way
   * because later attempts must find them.
   */
  insert(table: string, row: Row): Promise<void>
  /**
   * Answers true when the insert succeeds and leaves no row behind in either case.
   */
  takes(table: string, row: Row): Promise<boolean>
}

function sqliteTarget(db: Db): Target {
  // Synchronous, because a better-sqlite3 transaction cannot wait for a promise inside its
  // callback.
  const insert = (table: string, row: Row) => {
    db.prepare(insertSql(table, row, () => '?')).run(...Object.values(row))
  }
  // better-sqlite3 rolls a transaction back when its callback throws, so this one error object
  // serves as the signal to undo a successful insert.
  const rollback = new Error('rollback')
  return {
    async insert(table, row) {
      insert(table, row)
    },
    async takes(table, row) {
      try {
        db.transaction(() => {
          insert(table, row)
          throw rollback
        })()
      } catch (error) {
        // Compared by identity: reaching the marker means that the insert went through, and any
        // other error came from the insert itself and counts as a refusal.
        return error === rollback
      }
      return true
    },
  }
}

/**
 * Works on a single client, so that BEGIN, the insert and ROLLBACK share one connection.
 */
function postgresTarget(client: pg.Client): Target {
  // PostgreSQL numbers its placeholders from 1, so index 0 becomes `$1`.
  const insert = (table: string, row: Row) =>
    client.query(
      insertSql(table, row, (i) => `$${i + 1}`),
      Object.values(row),
    )
  return {
    async insert(table, row) {
      await insert(table, row)
    },
    async takes(table, row) {
      await client.query('BEGIN')
      try {
        await insert(table, row)
        // The `finally` block still runs, and its ROLLBACK completes before the caller sees the
        // answer.
        return true
      } catch {
        // A failed statement leaves the PostgreSQL transaction aborted, and it refuses further
        // commands until the ROLLBACK below.
        return false
      } finally {
        await client.query('ROLLBACK')
      }
    },
  }
}

// The tests share both databases. The last one leaves the parent rows in place, so another test
// that inserted them again would meet duplicate ids.
describe('the PostgreSQL baseline', () => {
  let sqlite: Db
  let client: pg.Client

  beforeAll(async () => {
    // The SQLite schema as the services make it today.
    sqlite = new Database(':memory:')
    sqlite.pragma('foreign_keys = ON')
    migrate(sqlite, migrations)

    const cluster = testPostgres()
    // Process id and time keep the databases of separate runs apart within one cluster.
    const name = `baseline_${process.pid}_${Date.now()}`
    client = new pg.Client({ connectionString: await cluster.createDatabase(name) })
    await client.connect()
    // Sent without parameters, so one call may carry many statements. It has to precede the
    // migrations below, which build on its tables.
    await client.query(postgresBaseline.sql)
    // Then, as the services do, every migration that carries its own PostgreSQL text.
    for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
      // Migrations without PostgreSQL text are passed over, as the baseline already contains their
      // effect; the first test guards that assumption.
      if (m.postgres !== undefined) await client.query(m.postgres)
    }
  })

  afterAll(async () => {
    // Either handle is still unset if `beforeAll` failed early; without the optional calls, the
    // cleanup would add an error of its own.
    sqlite?.close()
    await client?.end()
  })

  it('covers the SQLite migrations it stands for', () => {
    // Having no PostgreSQL text is what marks a migration as covered by the baseline.
    const standsFor = migrations.filter((m) => m.postgres === undefined)
    // If versions 1 to 5 have no text of their own and 6 has, `upTo` must be 5. Adding version 7
    // without text would raise the maximum to 7 and fail here.
    expect(postgresBaseline.upTo).toBe(Math.max(...standsFor.map((m) => m.version)))
    expect(migrations.filter((m) => m.version > postgresBaseline.upTo && m.postgres === undefined)).toEqual([])
  })

  it('has the tables, columns, keys, references and indexes of the SQLite schema', async () => {
    const { schema } = await postgresSchema(client)
    // Arrays compare in order, so a column must stand at the same place in both tables; the order
    // of the tables does not matter.
    expect(schema).toEqual(sqliteSchema(sqlite))
  })

  it('keeps every integer in a BIGINT and compares every text by code point', async () => {
    const { columns } = await postgresSchema(client)
    // Millisecond times of about 1.7 trillion overflow a 32-bit INTEGER, which ends at
    // 2,147,483,647. Collation "C" compares bytes, as SQLite does by default, so sorting and
    // ranges agree. Offenders are kept as readable labels for the failure message.
    const offTypes = columns
      .filter((c) => !(c.type === 'bigint' || (c.type === 'text' && c.collation === 'C')))
      .map((c) => `${c.table}.${c.name}: ${c.type} ${c.collation ?? ''}`)
    expect(offTypes).toEqual([])
  })

  it('numbers inserted rows from an identity, and keeps the seeded catalogue ids as given', async () => {
    const { columns } = await postgresSchema(client)
    // Yields entries such as `users.id d`; both lists are sorted before comparing, so the order
    // written below is free.
    const identities = columns.filter((c) => c.identity !== '').map((c) => `${c.table}.${c.name} ${c.identity}`)
    // 'd': BY DEFAULT, so a restore or a test may still give an id.
    expect(identities.sort()).toEqual(
      [
        'browsing_history.id d',
        'collections.id d',
        'feedback.id d',
        'password_attempts.id d',
        'sms_codes.id d',
        'sms_outbox.id d',
        'users.id d',
      ].sort(),
    )
  })

  it('seeds the same search lists', async () => {
    // Ordering by both columns fixes the row order, which the comparison depends on.
    const sql = 'SELECT list_id, pid FROM catalogue_search_lists ORDER BY list_id, pid'
    // The pg driver returns BIGINT values as strings by default, hence the `Number` calls below;
    // on the SQLite side `raw()` gives plain arrays in the order of the SELECT list.
    const { rows } = await client.query(sql)
    expect(rows.map((r) => [Number(r.list_id), Number(r.pid)])).toEqual(
      (sqlite.prepare(sql).raw().all() as number[][]).map(([list, pid]) => [list, pid]),
    )
    // Ten video lists over three parents, and the e-book list.
    expect(rows).toHaveLength(31)
  })

  it('refuses and takes the same rows as SQLite', async () => {
    const targets = { sqlite: sqliteTarget(sqlite), postgres: postgresTarget(client) }
    for (const target of Object.values(targets)) {
      // `PARENTS` is listed with referenced rows first, `word_books` before `word_units` before
      // `words`, and must go in that order. Some refusals rest on these rows too: a second word
      // with `sort` 0 in unit 101 clashes with the first.
      for (const [table, row] of PARENTS) await target.insert(table, row)
    }
    // Results are gathered for all cases and compared once at the end, so a single run shows every
    // difference and on which side it lies.
    const outcomes: Record<string, Record<string, boolean>> = {}
    const expected: Record<string, Record<string, boolean>> = {}
    for (const { table, row, rejected, accepted = [] } of CHECKS) {
      // The unchanged row comes first and must be taken; otherwise a refusal could stem from the
      // row itself and not from the change under test.
      const cases: [Row, boolean][] = [[{}, true], ...rejected.map((r): [Row, boolean] => [r, false])]
      cases.push(...accepted.map((a): [Row, boolean] => [a, true]))
      for (const [change, takes] of cases) {
        // Gives labels such as `tokens {"user_id":99}`. They serve as keys, so repeating a change
        // for the same table would overwrite the earlier result.
        const label = `${table} ${JSON.stringify(change)}`
        expected[label] = { sqlite: takes, postgres: takes }
        outcomes[label] = {}
        for (const [side, target] of Object.entries(targets)) {
          // The change is spread last and so replaces the field of the base row. As `takes` undoes
          // its insert, the same base row can be tried again for the next case.
          outcomes[label][side] = await target.takes(table, { ...row, ...change })
        }
      }
    }
    expect(outcomes).toEqual(expected)
  })
})
