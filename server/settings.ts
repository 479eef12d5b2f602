import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { BlockList, isIP } from 'node:net'
import { isAbsolute, join, resolve } from 'node:path'

export interface Settings {
  host: string
  /** 0 picks any free port. */
  port: number
  dataDir: string
  /** SQLite file inside dataDir, used unless databaseUrl is set. */
  databaseFile: string
  /** postgres://… selects PostgreSQL (shared by every instance); empty: SQLite in databaseFile. Never log it. */
  databaseUrl: string
  /** Anyone can sign in as anyone in demo mode: on by default only on a loopback host. */
  demo: boolean
  appId: string
  /** Shared signing key; never log it. */
  appKey: string
  appName: string
  signWindowSeconds: number
  tokenTtlDays: number
  tokenGraceSeconds: number
  staticDir: string
  /** Selects this app's catalogue; never log it. */
  catalogueKey: string
  /**
   * Key of the SMS code digests, the same on every instance. Unset with SQLite: a random key per start
   * (outstanding codes die with a restart); unset with PostgreSQL: refused. Never log it.
   */
  smsCodeSecret: string
  smsCodeTtlSeconds: number
  /** Least time between two codes to one number. */
  smsResendSeconds: number
  /** Codes per number and calendar day (China time). */
  smsDailyLimit: number
  /** Wrong password tries per number and client address within the lock window before that address is refused. */
  passwordMaxFailures: number
  /** Wrong password tries per client address, whatever the numbers, within the lock window. */
  passwordClientMaxFailures: number
  passwordLockMinutes: number
  /** Codes one client address may ask for per minute, whatever the numbers. */
  smsClientPerMinute: number
  /** Sign-in requests one client address may make per minute. */
  signInClientPerMinute: number
  /** Speech evaluations one client address may ask for per minute (the call carries no token). */
  evaluationClientPerMinute: number
  /** Folder of the synthesized speech files. */
  speechDir: string
  /**
   * Addresses (or CIDR ranges) of the reverse proxies whose X-Forwarded-For names the client; empty: the peer
   * address is the client.
   */
  trustProxy: string
  /** Time to receive a whole request, headers and body. */
  requestTimeoutSeconds: number
  /** Time to receive a request's headers; at most the request timeout. */
  headersTimeoutSeconds: number
  /** How long a connection may stay idle between requests before it is closed. */
  keepAliveTimeoutSeconds: number
  /** How long a connection may see no traffic at all (a client that stops reading its reply). */
  idleTimeoutSeconds: number
  /** Open connections beyond this are closed as they arrive. */
  maxConnections: number
  /** The number of the simulated SIM behind demo one-click sign-in. */
  oneClickDemoPhone: string
  /** Server log level; `info` adds a line per request. */
  logLevel: LogLevel
  /** Requests slower than this are logged as warnings. */
  slowRequestMs: number
  /** Where study days begin and end: minutes east of UTC (China time, UTC+8, by default). */
  studyDayUtcOffsetMinutes: number
  /** The translation service's client credentials; never log the secret. Empty: every token request is refused. */
  translateClientId: string
  translateClientSecret: string
  translateTokenTtlSeconds: number
  /** Token and translation requests one client address may make per minute, each route counted apart. */
  translateClientPerMinute: number
  /** Prefix of the spoken-text addresses the translation service hands out; empty: paths on this origin. */
  translatePublicUrl: string
  /** Key of the grammar content store, the `Authorization` header of every request to it; never log it. Empty: every request is refused. */
  apiStoreKey: string
  /** Access key of the public data service, the `key` of every request to it; never log it. Empty: every request is refused. */
  publicDataKey: string
}

/** China time: the study days of the vocabulary service, unless set otherwise. */
export const DEFAULT_STUDY_DAY_UTC_OFFSET_MINUTES = 480

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

export type Env = Record<string, string | undefined>

/**
 * Loads `.env.local` then `.env` from `dir` into process.env. Variables already set win,
 * and the first file to set a name wins over the later one.
 */
export function loadEnvFiles(dir = process.cwd()): void {
  for (const name of ['.env.local', '.env']) {
    const file = join(dir, name)
    if (existsSync(file)) process.loadEnvFile(file)
  }
}

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = resolve(text(env, 'DATA_DIR') ?? 'data')
  const appId = text(env, 'APP_ID') ?? text(env, 'VITE_APP_ID')
  const appKey = text(env, 'APP_KEY') ?? text(env, 'VITE_APP_KEY')
  if (!appId) throw new Error('APP_ID (or VITE_APP_ID) is not set')
  if (!appKey) throw new Error('APP_KEY (or VITE_APP_KEY) is not set')
  const staticDir = text(env, 'STATIC_DIR') ?? 'dist'
  const databaseUrl = text(env, 'DATABASE_URL') ?? ''
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// address (leave it unset for SQLite in DATA_DIR)')
  }
  const smsCodeSecret = text(env, 'SMS_CODE_SECRET')
  if (databaseUrl && !smsCodeSecret) {
    throw new Error(
      'SMS_CODE_SECRET is not set: with PostgreSQL every instance must share it, or a code sent through one fails on another',
    )
  }
  const host = text(env, 'HOST') ?? '127.0.0.1'
  const requestTimeoutSeconds = integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600)
  const headersTimeoutSeconds = integer(env, 'HEADERS_TIMEOUT_SECONDS', Math.min(10, requestTimeoutSeconds), 1, 3600)
  if (headersTimeoutSeconds > requestTimeoutSeconds) {
    throw new Error('HEADERS_TIMEOUT_SECONDS must not be longer than REQUEST_TIMEOUT_SECONDS')
  }
  return {
    host,
    port: integer(env, 'PORT', 8080, 0, 65535),
    dataDir,
    databaseFile: join(dataDir, 'zelbora.db'),
    databaseUrl,
    demo: flag(env, 'DEMO', isLoopbackHost(host)),
    appId,
    appKey,
    appName: text(env, 'APP_NAME') ?? text(env, 'VITE_APP_NAME') ?? 'Zelbora',
    signWindowSeconds: integer(env, 'SIGN_WINDOW_SECONDS', 300, 1, 86_400),
    tokenTtlDays: number(env, 'TOKEN_TTL_DAYS', 30, 3650),
    tokenGraceSeconds: integer(env, 'TOKEN_GRACE_SECONDS', 120, 0, 86_400),
    staticDir: isAbsolute(staticDir) ? staticDir : resolve(staticDir),
    catalogueKey: text(env, 'CATALOGUE_KEY') ?? text(env, 'VITE_CATALOGUE_KEY') ?? '',
    smsCodeSecret: smsCodeSecret ?? randomBytes(32).toString('hex'),
    smsCodeTtlSeconds: integer(env, 'SMS_CODE_TTL_SECONDS', 300, 30, 3600),
    smsResendSeconds: integer(env, 'SMS_RESEND_SECONDS', 45, 1, 3600),
    smsDailyLimit: integer(env, 'SMS_DAILY_LIMIT', 10, 1, 1000),
    passwordMaxFailures: integer(env, 'PASSWORD_MAX_FAILURES', 5, 1, 100),
    passwordClientMaxFailures: integer(env, 'PASSWORD_CLIENT_MAX_FAILURES', 20, 1, 10_000),
    passwordLockMinutes: integer(env, 'PASSWORD_LOCK_MINUTES', 15, 1, 1440),
    smsClientPerMinute: integer(env, 'SMS_CLIENT_PER_MINUTE', 5, 1, 10_000),
    signInClientPerMinute: integer(env, 'SIGNIN_CLIENT_PER_MINUTE', 20, 1, 10_000),
    evaluationClientPerMinute: integer(env, 'EVALUATION_CLIENT_PER_MINUTE', 30, 1, 10_000),
    speechDir: resolve(text(env, 'SPEECH_DIR') ?? join(dataDir, 'speech')),
    trustProxy: proxies(env, 'TRUST_PROXY'),
    requestTimeoutSeconds,
    headersTimeoutSeconds,
    keepAliveTimeoutSeconds: integer(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, 1, 600),
    idleTimeoutSeconds: integer(env, 'IDLE_TIMEOUT_SECONDS', 60, 1, 3600),
    maxConnections: integer(env, 'MAX_CONNECTIONS', 10_000, 1, 1_000_000),
    oneClickDemoPhone: phone(env, 'ONECLICK_DEMO_PHONE', '13800000000'),
    // Per-request lines cost throughput and fill disks; errors and slow requests are warnings or worse.
    logLevel: oneOf(env, 'LOG_LEVEL', LOG_LEVELS, 'warn'),
    slowRequestMs: integer(env, 'SLOW_REQUEST_MS', 500, 1, 600_000),
    studyDayUtcOffsetMinutes: integer(
      env,
      'STUDY_DAY_UTC_OFFSET_MINUTES',
      DEFAULT_STUDY_DAY_UTC_OFFSET_MINUTES,
      -12 * 60,
      14 * 60,
    ),
    translateClientId: text(env, 'TRANSLATE_CLIENT_ID') ?? text(env, 'VITE_TRANSLATE_CLIENT_ID') ?? '',
    translateClientSecret: text(env, 'TRANSLATE_CLIENT_SECRET') ?? text(env, 'VITE_TRANSLATE_CLIENT_SECRET') ?? '',
    translateTokenTtlSeconds: integer(env, 'TRANSLATE_TOKEN_TTL_SECONDS', 2_592_000, 60, 315_360_000),
    translateClientPerMinute: integer(env, 'TRANSLATE_CLIENT_PER_MINUTE', 600, 1, 100_000),
    translatePublicUrl: publicUrl(env, 'TRANSLATE_PUBLIC_URL'),
    apiStoreKey: hexKey(env, 'APISTORE_KEY'),
    publicDataKey: hexKey(env, 'PUBLIC_DATA_KEY'),
  }
}

const LOOPBACK = new BlockList()
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4')
LOOPBACK.addAddress('::1', 'ipv6')
LOOPBACK.addSubnet('::ffff:127.0.0.0', 104, 'ipv6')

/** Whether a listening host is reachable from this machine only: 127.0.0.0/8, ::1 or localhost. */
export function isLoopbackHost(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
  if (bare === 'localhost') return true
  const family = isIP(bare)
  return family !== 0 && LOOPBACK.check(bare, family === 4 ? 'ipv4' : 'ipv6')
}

/** What the server must say once at start about how it is set up. */
export function startWarnings(settings: Settings): string[] {
  if (!settings.demo || isLoopbackHost(settings.host)) return []
  return [
    `demo mode is on while listening on ${settings.host}: anyone who reaches this server can sign in as anyone ` +
      '(simulated sign-in providers, readable SMS outbox); set DEMO=0 unless this is a closed test network',
  ]
}

/** The demo user's password, set by the demo seed when the user has none yet. Never log it. */
export function demoPassword(env: Env = process.env): string {
  return text(env, 'DEMO_PASSWORD') ?? 'zelbora123'
}

/**
 * A service key the app also holds (`VITE_` + name, the fallback): 32 lowercase hexadecimal characters, as the
 * app sends it; empty when unset.
 */
function hexKey(env: Env, name: string): string {
  const value = text(env, name) ?? text(env, `VITE_${name}`)
  if (value === undefined) return ''
  // The value itself is never part of the message.
  if (!/^[0-9a-f]{32}$/.test(value))
    throw new Error(`${name} (or VITE_${name}) must be 32 lowercase hexadecimal characters`)
  return value
}

function phone(env: Env, name: string, fallback: string): string {
  const value = text(env, name) ?? fallback
  if (!/^1\d{10}$/.test(value)) throw new Error(`${name} must be an 11-digit mobile number starting with 1`)
  return value
}

/** An http(s) address without a query or a fragment, trailing slashes dropped; empty when unset. */
function publicUrl(env: Env, name: string): string {
  const value = text(env, name)
  if (value === undefined) return ''
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an http:// or https:// address`)
  }
  if (!/^https?:$/.test(url.protocol) || url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must be an http:// or https:// address without a query, a fragment or a password`)
  }
  return url.href.replace(/\/+$/, '')
}

/** A comma-separated list of IP addresses or CIDR ranges. */
function proxies(env: Env, name: string): string {
  const items = (text(env, name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
  for (const item of items) {
    const [address, prefix, ...rest] = item.split('/')
    const family = isIP(address)
    const bits = family === 4 ? 32 : 128
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits)
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new Error(`${name} must be a comma-separated list of IP addresses or CIDR ranges`)
    }
  }
  return items.join(',')
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim()
  return value ? value : undefined
}

function oneOf<T extends string>(env: Env, name: string, values: readonly T[], fallback: T): T {
  const value = text(env, name)?.toLowerCase()
  if (value === undefined) return fallback
  if (!(values as readonly string[]).includes(value)) throw new Error(`${name} must be one of ${values.join(', ')}`)
  return value as T
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name)?.toLowerCase()
  if (value === undefined) return fallback
  return !['0', 'false', 'off', 'no'].includes(value)
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name)
  if (value === undefined) return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`)
  }
  return n
}

function number(env: Env, name: string, fallback: number, max: number): number {
  const value = text(env, name)
  if (value === undefined) return fallback
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0 || n > max) throw new Error(`${name} must be a number above 0 and at most ${max}`)
  return n
}
