import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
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
  /** Wrong password tries per number within the lock window before sign-in is refused. */
  passwordMaxFailures: number
  passwordLockMinutes: number
  /** The number of the simulated SIM behind demo one-click sign-in. */
  oneClickDemoPhone: string
  /** Server log level; `info` adds a line per request. */
  logLevel: LogLevel
  /** Requests slower than this are logged as warnings. */
  slowRequestMs: number
}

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
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    dataDir,
    databaseFile: join(dataDir, 'zelbora.db'),
    databaseUrl,
    demo: flag(env, 'DEMO', true),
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
    passwordLockMinutes: integer(env, 'PASSWORD_LOCK_MINUTES', 15, 1, 1440),
    oneClickDemoPhone: phone(env, 'ONECLICK_DEMO_PHONE', '13800000000'),
    // Per-request lines cost throughput and fill disks; errors and slow requests are warnings or worse.
    logLevel: oneOf(env, 'LOG_LEVEL', LOG_LEVELS, 'warn'),
    slowRequestMs: integer(env, 'SLOW_REQUEST_MS', 500, 1, 600_000),
  }
}

/** The demo user's password, set by the demo seed when the user has none yet. Never log it. */
export function demoPassword(env: Env = process.env): string {
  return text(env, 'DEMO_PASSWORD') ?? 'zelbora123'
}

function phone(env: Env, name: string, fallback: string): string {
  const value = text(env, name) ?? fallback
  if (!/^1\d{10}$/.test(value)) throw new Error(`${name} must be an 11-digit mobile number starting with 1`)
  return value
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
