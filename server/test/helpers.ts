// Test fixtures: a fresh in-memory service and envelopes signed independently of the server.
import { createHash, randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer, type LogOptions, type ServerOptions } from '../app'
import { openDatabase, type Db } from '../db/database'
import { freshTestDatabaseUrl } from './sharedCluster'
import { issueToken } from '../db/tokens'
import { ensureUser } from '../db/users'
import { loadSettings, type Settings } from '../settings'

export const APP_ID = 'test-app-id'
export const APP_KEY = 'test-app-key-6f1c9d2e'
export const START = Date.UTC(2026, 0, 5, 8, 0, 0)

// Speech the services synthesize in tests, removed by `closeTestDatabases`.
const SPEECH_DIR = join(tmpdir(), `zelbora-test-speech-${randomBytes(6).toString('hex')}`)

export function testSettings(env: Record<string, string> = {}): Settings {
  folders.add(SPEECH_DIR)
  return loadSettings({
    APP_ID,
    APP_KEY,
    DATA_DIR: '/nonexistent/zelbora-test',
    STATIC_DIR: '/nonexistent/zelbora-dist',
    SPEECH_DIR,
    ...env,
  })
}

/** Which database the server tests run on: SQLite, or PostgreSQL in the suite's second run. */
export const TEST_DIALECT = process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite'

const opened = new Set<Db>()
const folders = new Set<string>()

/**
 * A fresh, migrated, empty database: SQLite in memory, or a new PostgreSQL database cloned from the migrated
 * template. Closed by `closeTestDatabases` after each test.
 */
export async function testDatabase(): Promise<Db> {
  const db = await openDatabase(TEST_DIALECT === 'postgres' ? await freshTestDatabaseUrl() : ':memory:')
  opened.add(db)
  return db
}

/**
 * Where a test's database lives, so that several handles (service instances) can open it: a fresh PostgreSQL
 * database, or an SQLite file in a temporary folder. `open()` is closed by `closeTestDatabases`.
 */
export async function sharedTestDatabase(): Promise<{ target: string; open: () => Promise<Db> }> {
  let target: string
  if (TEST_DIALECT === 'postgres') target = await freshTestDatabaseUrl()
  else {
    const dir = mkdtempSync(join(tmpdir(), 'zelbora-test-'))
    folders.add(dir)
    target = join(dir, 'zelbora.db')
  }
  return {
    target,
    open: async () => {
      const db = await openDatabase(target)
      opened.add(db)
      return db
    },
  }
}

export async function closeTestDatabases(): Promise<void> {
  const all = [...opened]
  opened.clear()
  await Promise.all(all.map((db) => db.close()))
  for (const dir of folders) rmSync(dir, { recursive: true, force: true })
  folders.clear()
}

export async function startService({
  env,
  logger,
  sms,
  db: given,
}: { env?: Record<string, string>; logger?: LogOptions; sms?: ServerOptions['sms']; db?: Db } = {}) {
  const settings = testSettings(env)
  const db = given ?? (await testDatabase())
  const clock = { ms: START }
  const app = buildServer({ settings, db, now: () => clock.ms, logger, sms })
  const user = await ensureUser(db, { telephone: '13900000001', userName: '测试', identity: '初中生', sex: 2 }, START)
  const token = await issueToken(db, user.id, START, 30 * 86_400_000)
  return { app, db, settings, clock, user, token }
}

export type Form = 'client' | 'content'

export interface EnvelopeOptions {
  token?: string
  data?: unknown
  form?: Form
  /** Seconds. */
  timestamp?: number
  appId?: string
  appKey?: string
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** An envelope as the app builds it, signed for the given clock. */
export function envelope(nowMs: number, o: EnvelopeOptions = {}): Record<string, unknown> {
  const appId = o.appId ?? APP_ID
  const timestamp = o.timestamp ?? Math.floor(nowMs / 1000)
  const content = o.form === 'content'
  const deviceType = content ? 'M1' : 'h5'
  const clientType = 'app'
  const parts = [appId, o.appKey ?? APP_KEY, ...(o.token ? [o.token] : []), String(timestamp), clientType, deviceType]
  const sign = md5(parts.join('#'))
  const deviceVendor = content ? '4.0.2-xiaomi-M1' : '4.0.2>>xiaomi-M1'
  const token = o.token ? { token: o.token } : {}
  // Members in wire order of each form.
  if (content) {
    return {
      appId,
      sign,
      timestamp,
      deviceType,
      clientType,
      deviceVendor,
      ...token,
      baoName: 'com.zelbora.app',
      data: o.data ?? {},
    }
  }
  const data = o.data !== undefined ? { data: o.data } : {}
  return { appId, timestamp, deviceType, clientType, deviceVendor, ...token, sign, ...data }
}

/** `from` is the client's address (127.0.0.1 unless given). */
export async function post(app: ReturnType<typeof buildServer>, url: string, body: unknown, from?: string) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body as Record<string, unknown>,
    ...(from ? { remoteAddress: from } : {}),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read reply members of every shape
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: any } }
}

/** Every row of every table, to prove a request changed nothing. */
export async function snapshot(db: Db): Promise<Record<string, unknown[]>> {
  const tables = await db.all<{ name: string }>({
    sqlite: "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    postgres: "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY 1",
  })
  const rows: Record<string, unknown[]> = {}
  // Table names come from the catalogue of the database itself.
  for (const { name } of tables) rows[name] = await db.all(`SELECT * FROM "${name}" ORDER BY 1, 2`)
  return rows
}
