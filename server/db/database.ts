import Sqlite from 'better-sqlite3'
import { AsyncLocalStorage } from 'node:async_hooks'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import pg from 'pg'
import { migrations as allMigrations, type Migration } from './migrations'
import { postgresBaseline } from './migrations/postgres'

export type Dialect = 'sqlite' | 'postgres'

/** A value bound to a `?` of a query; text is never spliced into SQL. */
export type Param = string | number | null

/** SQL for both databases, or one text per database where they differ. */
export type Sql = string | { sqlite: string; postgres: string }

export interface RunResult {
  /** Rows inserted, changed or deleted. */
  changes: number
}

/** What a repository runs its queries on: the database itself, or an open transaction. */
export interface Executor {
  readonly dialect: Dialect
  /**
   * Values kept in this process for this database, or null where other processes write the same database
   * (PostgreSQL behind several instances), so that nothing is served stale.
   */
  readonly cache: Map<string, unknown> | null
  all<T>(sql: Sql, params?: readonly Param[]): Promise<T[]>
  get<T>(sql: Sql, params?: readonly Param[]): Promise<T | undefined>
  /** Rows as arrays of column values, in select order: the cheapest form for hot lists. */
  values<T extends unknown[]>(sql: Sql, params?: readonly Param[]): Promise<T[]>
  run(sql: Sql, params?: readonly Param[]): Promise<RunResult>
}

export interface Transaction extends Executor {
  /**
   * Holds back every other transaction that locks the same key until this one ends (a telephone number,
   * so that checks and writes for it cannot interleave across service instances).
   */
  lock(key: string): Promise<void>
}

export interface Database extends Executor {
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws. Only queries may be
   * awaited inside, and it never nests (repositories take an executor; the caller opens the transaction).
   */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>
  /** Runs `work` while holding the database-wide start-up lock (migrations, demo seeding). */
  exclusive<T>(work: () => Promise<T>): Promise<T>
  close(): Promise<void>
}

export type Db = Database

const pick = (sql: Sql, dialect: Dialect) => (typeof sql === 'string' ? sql : sql[dialect])

// The database whose transaction the running work is inside. A query on that database itself (instead of the
// transaction handed to the work) would wait for the transaction to end, which waits for the query: refused instead.
const insideTransaction = new AsyncLocalStorage<Database>()

function refuseInsideOwnTransaction(db: Database): void {
  if (insideTransaction.getStore() === db) {
    throw new Error('a query ran on the database inside its own transaction: use the transaction handed to the work')
  }
}

/** A database URL (postgres://…) or an SQLite file (':memory:' for a throwaway one). */
export async function openDatabase(target: string, migrations: Migration[] = allMigrations): Promise<Database> {
  if (/^postgres(ql)?:\/\//.test(target)) return openPostgres(target, migrations)
  return openSqlite(target, migrations)
}

// --- SQLite ---------------------------------------------------------------------------------------------

/** Opens (creating when missing) an SQLite database and brings its schema up to date. */
export function openSqlite(file: string, migrations: Migration[] = allMigrations): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Sqlite(file)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrateSqlite(db, migrations)
  return new SqliteDatabase(db)
}

export function migrateSqlite(db: Sqlite.Database, migrations: Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[])
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(m.version)) continue
    db.transaction(() => {
      db.exec(m.sql)
      record.run(m.version, m.name, Date.now())
    })()
  }
}

class SqliteExecutor implements Transaction {
  readonly dialect = 'sqlite' as const
  constructor(
    protected readonly db: Sqlite.Database,
    protected readonly statements: Map<string, Sqlite.Statement>,
    readonly cache: Map<string, unknown>,
  ) {}

  protected statement(sql: Sql): Sqlite.Statement {
    const text = pick(sql, 'sqlite')
    let s = this.statements.get(text)
    if (!s) this.statements.set(text, (s = this.db.prepare(text)))
    return s
  }

  /**
   * What a statement must wait for before it runs, or null when it may run now. Checked again after every wait and
   * then followed by the statement at once, with no await in between.
   */
  protected blocked(): Promise<void> | null {
    return null
  }

  async all<T>(sql: Sql, params: readonly Param[] = []): Promise<T[]> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait
    return this.statement(sql)
      .raw(false)
      .all(...params) as T[]
  }

  async get<T>(sql: Sql, params: readonly Param[] = []): Promise<T | undefined> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait
    return this.statement(sql)
      .raw(false)
      .get(...params) as T | undefined
  }

  async values<T extends unknown[]>(sql: Sql, params: readonly Param[] = []): Promise<T[]> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait
    return this.statement(sql)
      .raw(true)
      .all(...params) as T[]
  }

  async run(sql: Sql, params: readonly Param[] = []): Promise<RunResult> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait
    const s = this.statement(sql)
    // A statement that returns rows (… RETURNING) is stepped through all() instead.
    if (s.reader) return { changes: s.raw(false).all(...params).length }
    return { changes: s.run(...params).changes }
  }

  // BEGIN IMMEDIATE already makes every writer wait for this transaction.
  async lock(): Promise<void> {}
}

/** One better-sqlite3 connection, its transactions made async. */
class SqliteDatabase extends SqliteExecutor implements Database {
  // Set while a transaction is open: every other statement on the connection waits, or it would become
  // part of that transaction (and be rolled back with it).
  private open: Promise<void> | null = null

  constructor(db: Sqlite.Database) {
    super(db, new Map(), new Map())
  }

  protected override blocked(): Promise<void> | null {
    if (this.open) refuseInsideOwnTransaction(this)
    return this.open
  }

  async transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait
    let done!: () => void
    this.open = new Promise((resolve) => (done = resolve))
    const tx = new SqliteTransaction(this.db, this.statements, this.cache)
    try {
      this.db.exec('BEGIN IMMEDIATE')
      const result = await insideTransaction.run(this, () => work(tx))
      this.db.exec('COMMIT')
      return result
    } catch (err) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK')
      throw err
    } finally {
      tx.ended = true
      this.open = null
      done()
    }
  }

  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    return work()
  }

  /** Closing twice is harmless. */
  async close(): Promise<void> {
    for (let wait = this.blocked(); wait; wait = this.blocked()) await wait
    if (this.db.open) this.db.close()
  }

  /** The connection underneath, for tests that inspect query plans. */
  get connection(): Sqlite.Database {
    return this.db
  }
}

class SqliteTransaction extends SqliteExecutor {
  ended = false

  protected override blocked(): null {
    if (this.ended) throw new Error('a query ran on a transaction that has ended')
    return null
  }
}

/** The better-sqlite3 connection of an SQLite database (query plans in tests and benches). */
export function sqliteConnection(db: Database): Sqlite.Database {
  if (!(db instanceof SqliteDatabase)) throw new Error('not an SQLite database')
  return db.connection
}

// --- PostgreSQL -----------------------------------------------------------------------------------------

const INT8 = 20

/** int8 (BIGINT, count(*)) arrives as text; every value here is a count, an id or a time in ms. */
export function parseInt8(text: string): number {
  const n = Number(text)
  if (!Number.isSafeInteger(n)) throw new RangeError(`a stored integer is out of range: ${text}`)
  return n
}

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 ? parseInt8 : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

/** `?` placeholders as `$1, $2, …`; a `?` inside a quoted string or identifier is left alone. */
export function numberPlaceholders(sql: string): string {
  let n = 0
  let quote: string | null = null
  let out = ''
  for (const ch of sql) {
    if (quote) {
      if (ch === quote) quote = null
    } else if (ch === "'" || ch === '"') quote = ch
    else if (ch === '?') {
      out += `$${++n}`
      continue
    }
    out += ch
  }
  return out
}

// Named statements are parsed once per connection.
const statementNames = new Map<string, { name: string; text: string }>()
function prepared(sql: Sql) {
  const source = pick(sql, 'postgres')
  let s = statementNames.get(source)
  if (!s) statementNames.set(source, (s = { name: `z${statementNames.size}`, text: numberPlaceholders(source) }))
  return s
}

type Queryable = Pick<pg.PoolClient, 'query'>

class PostgresExecutor implements Transaction {
  readonly dialect = 'postgres' as const
  readonly cache = null
  constructor(protected readonly target: Queryable) {}

  /** Set when the transaction this executor belongs to has ended: its connection is someone else's now. */
  ended = false

  protected async query(sql: Sql, params: readonly Param[], rowMode?: 'array') {
    if (this.ended) throw new Error('a query ran on a transaction that has ended')
    const { name, text } = prepared(sql)
    return this.target.query({ name, text, values: params as Param[], ...(rowMode ? { rowMode } : {}) })
  }

  async all<T>(sql: Sql, params: readonly Param[] = []): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[]
  }

  async get<T>(sql: Sql, params: readonly Param[] = []): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined
  }

  async values<T extends unknown[]>(sql: Sql, params: readonly Param[] = []): Promise<T[]> {
    return (await this.query(sql, params, 'array')).rows as T[]
  }

  async run(sql: Sql, params: readonly Param[] = []): Promise<RunResult> {
    return { changes: (await this.query(sql, params)).rowCount ?? 0 }
  }

  async lock(key: string): Promise<void> {
    await this.query('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [key])
  }
}

// Any number that is ours alone: the start-up lock of migrations and the demo seed.
const STARTUP_LOCK = 0x7a656c62

class PostgresDatabase extends PostgresExecutor implements Database {
  constructor(private readonly pool: pg.Pool) {
    super(pool)
  }

  protected override async query(sql: Sql, params: readonly Param[], rowMode?: 'array') {
    refuseInsideOwnTransaction(this)
    return super.query(sql, params, rowMode)
  }

  async transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    // A nested one would run on another connection, outside the first one's atomicity.
    refuseInsideOwnTransaction(this)
    const client = await this.pool.connect()
    const tx = new PostgresExecutor(client)
    try {
      await client.query('BEGIN')
      const result = await insideTransaction.run(this, () => work(tx))
      await client.query('COMMIT')
      return result
    } catch (err) {
      await client.query('ROLLBACK').catch(() => {})
      throw err
    } finally {
      tx.ended = true
      client.release()
    }
  }

  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect()
    try {
      await client.query('SELECT pg_advisory_lock($1)', [STARTUP_LOCK])
      try {
        return await work()
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [STARTUP_LOCK])
      }
    } finally {
      client.release()
    }
  }

  private closed: Promise<void> | undefined

  /** Closing twice is harmless. */
  close(): Promise<void> {
    return (this.closed ??= this.pool.end())
  }
}

async function openPostgres(url: string, migrations: Migration[]): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, types, max: 10, connectionTimeoutMillis: 10_000 })
  // An idle connection that fails (the server restarts) must not take the process down.
  pool.on('error', () => {})
  try {
    const client = await pool.connect()
    try {
      await client.query('SELECT pg_advisory_lock($1)', [STARTUP_LOCK])
      await migratePostgres(client, migrations)
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [STARTUP_LOCK]).catch(() => {})
      client.release()
    }
  } catch (err) {
    await pool.end()
    throw err
  }
  return new PostgresDatabase(pool)
}

/**
 * PostgreSQL starts from a baseline of the schema every earlier SQLite migration ends with, recorded as those
 * migrations; later migrations carry a text for each database.
 */
async function migratePostgres(client: pg.PoolClient, migrations: Migration[]): Promise<void> {
  await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at BIGINT NOT NULL
  )`)
  const applied = new Set(
    (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map((r) => r.version),
  )
  const sorted = [...migrations].sort((a, b) => a.version - b.version)
  const apply = async (script: string, done: Migration[]) => {
    await client.query('BEGIN')
    try {
      await client.query(script)
      for (const m of done) {
        await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
          m.version,
          m.name,
          Date.now(),
        ])
        applied.add(m.version)
      }
      await client.query('COMMIT')
    } catch (err) {
      await client.query('ROLLBACK').catch(() => {})
      throw err
    }
  }
  if (applied.size === 0) {
    await apply(
      postgresBaseline.sql,
      // A migration numbered below the baseline's last one but written after it carries its own text.
      sorted.filter((m) => m.version <= postgresBaseline.upTo && m.postgres === undefined),
    )
  }
  for (const m of sorted) {
    if (applied.has(m.version)) continue
    if (m.postgres === undefined) throw new Error(`migration ${m.version} has no PostgreSQL text`)
    await apply(m.postgres, [m])
  }
}
