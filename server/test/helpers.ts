// Test fixtures: a fresh in-memory service and envelopes signed independently of the server.
import { createHash } from 'node:crypto'
import { buildServer, type LogOptions, type ServerOptions } from '../app'
import { openDatabase, type Db } from '../db/database'
import { issueToken } from '../db/tokens'
import { ensureUser } from '../db/users'
import { loadSettings, type Settings } from '../settings'

export const APP_ID = 'test-app-id'
export const APP_KEY = 'test-app-key-6f1c9d2e'
export const START = Date.UTC(2026, 0, 5, 8, 0, 0)

export function testSettings(env: Record<string, string> = {}): Settings {
  return loadSettings({
    APP_ID,
    APP_KEY,
    DATA_DIR: '/nonexistent/zelbora-test',
    STATIC_DIR: '/nonexistent/zelbora-dist',
    ...env,
  })
}

export function startService({
  env,
  logger,
  sms,
}: { env?: Record<string, string>; logger?: LogOptions; sms?: ServerOptions['sms'] } = {}) {
  const settings = testSettings(env)
  const db = openDatabase(':memory:')
  const clock = { ms: START }
  const app = buildServer({ settings, db, now: () => clock.ms, logger, sms })
  const user = ensureUser(db, { telephone: '13900000001', userName: '测试', identity: '初中生', sex: 2 }, START)
  const token = issueToken(db, user.id, START, 30 * 86_400_000)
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

export async function post(app: ReturnType<typeof buildServer>, url: string, body: unknown) {
  const res = await app.inject({ method: 'POST', url, payload: body as Record<string, unknown> })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read reply members of every shape
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: any } }
}

/** Every row of every table, to prove a request changed nothing. */
export function snapshot(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[]
  return Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY 1, 2`).all()]))
}
