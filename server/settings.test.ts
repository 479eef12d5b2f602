import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { demoPassword, isLoopbackHost, loadEnvFiles, loadSettings, startWarnings } from './settings'

const keys = { VITE_APP_ID: 'vite-id', VITE_APP_KEY: 'vite-key' }

describe('loadSettings', () => {
  it('has defaults', () => {
    expect(loadSettings(keys)).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: resolve('data'),
      databaseFile: resolve('data', 'zelbora.db'),
      databaseUrl: '',
      demo: true,
      appId: 'vite-id',
      appKey: 'vite-key',
      appName: 'Zelbora',
      signWindowSeconds: 300,
      tokenTtlDays: 30,
      tokenGraceSeconds: 120,
      staticDir: resolve('dist'),
      catalogueKey: '',
      // A key of its own per start when none is set.
      smsCodeSecret: expect.stringMatching(/^[0-9a-f]{64}$/),
      smsCodeTtlSeconds: 300,
      smsResendSeconds: 45,
      smsDailyLimit: 10,
      passwordMaxFailures: 5,
      passwordClientMaxFailures: 20,
      passwordLockMinutes: 15,
      smsClientPerMinute: 5,
      signInClientPerMinute: 20,
      evaluationClientPerMinute: 30,
      speechDir: resolve('data', 'speech'),
      trustProxy: '',
      requestTimeoutSeconds: 30,
      headersTimeoutSeconds: 10,
      keepAliveTimeoutSeconds: 5,
      idleTimeoutSeconds: 60,
      maxConnections: 10_000,
      oneClickDemoPhone: '13800000000',
      logLevel: 'warn',
      slowRequestMs: 500,
      studyDayUtcOffsetMinutes: 480,
      translateClientId: '',
      translateClientSecret: '',
      translateTokenTtlSeconds: 2_592_000,
      translateClientPerMinute: 600,
      translatePublicUrl: '',
      apiStoreKey: '',
      publicDataKey: '',
    })
  })

  it.each([
    ['content store', 'APISTORE_KEY', 'apiStoreKey'],
    ['public data', 'PUBLIC_DATA_KEY', 'publicDataKey'],
  ] as const)('takes the %s key from the app build unless the service has its own', (_, name, member) => {
    const build = { ...keys, [`VITE_${name}`]: '0123456789abcdef0123456789abcdef' }
    expect(loadSettings(build)[member]).toBe('0123456789abcdef0123456789abcdef')
    expect(loadSettings({ ...build, [name]: 'fedcba9876543210fedcba9876543210' })[member]).toBe(
      'fedcba9876543210fedcba9876543210',
    )
  })

  describe.each(['APISTORE_KEY', 'PUBLIC_DATA_KEY', 'VITE_PUBLIC_DATA_KEY'])('%s', (name) => {
    it.each([
      ['too short', '0123456789abcdef'],
      ['upper case, which the app would send unchanged and never match', '0123456789ABCDEF0123456789ABCDEF'],
      ['not hexadecimal', '0123456789abcdef0123456789abcdeg'],
    ])('is refused when %s, without showing it', (_, value) => {
      let message = ''
      try {
        loadSettings({ ...keys, [name]: value })
      } catch (error) {
        message = (error as Error).message
      }
      expect(message).toMatch(new RegExp(name.replace(/^VITE_/, '')))
      expect(message).not.toContain(value)
    })
  })

  it('takes the translation client from the app build unless the service has its own', () => {
    const build = { ...keys, VITE_TRANSLATE_CLIENT_ID: 'build-id', VITE_TRANSLATE_CLIENT_SECRET: 'build-secret' }
    expect(loadSettings(build)).toMatchObject({ translateClientId: 'build-id', translateClientSecret: 'build-secret' })
    expect(
      loadSettings({ ...build, TRANSLATE_CLIENT_ID: 'own-id', TRANSLATE_CLIENT_SECRET: 'own-secret' }),
    ).toMatchObject({ translateClientId: 'own-id', translateClientSecret: 'own-secret' })
  })

  it.each([
    [{ DATA_DIR: '/srv/z' }, '/srv/z/speech'],
    [{ DATA_DIR: '/srv/z', SPEECH_DIR: '/var/cache/speech' }, '/var/cache/speech'],
    [{ DATA_DIR: '/srv/z', SPEECH_DIR: 'speech-cache' }, resolve('speech-cache')],
  ])('keeps speech where %j says: %s', (env, dir) => {
    expect(loadSettings({ ...keys, ...env }).speechDir).toBe(dir)
  })

  it.each([
    ['https://cdn.example.com/', 'https://cdn.example.com'],
    ['http://127.0.0.1:8080/zelbora//', 'http://127.0.0.1:8080/zelbora'],
  ])('TRANSLATE_PUBLIC_URL=%s gives the prefix %s', (TRANSLATE_PUBLIC_URL, prefix) => {
    expect(loadSettings({ ...keys, TRANSLATE_PUBLIC_URL }).translatePublicUrl).toBe(prefix)
  })

  it('takes overrides, preferring APP_ID/APP_KEY to the app build ones', () => {
    const s = loadSettings({
      ...keys,
      HOST: '0.0.0.0',
      PORT: '0',
      DATA_DIR: '/tmp/z',
      APP_ID: 'id',
      APP_KEY: 'key',
      SIGN_WINDOW_SECONDS: '60',
      TOKEN_TTL_DAYS: '7',
      TOKEN_GRACE_SECONDS: '0',
      STATIC_DIR: '/srv/app',
      LOG_LEVEL: 'Info',
      SLOW_REQUEST_MS: '200',
      TRANSLATE_TOKEN_TTL_SECONDS: '3600',
      TRANSLATE_CLIENT_PER_MINUTE: '30',
      PASSWORD_CLIENT_MAX_FAILURES: '50',
      SMS_CLIENT_PER_MINUTE: '3',
      SIGNIN_CLIENT_PER_MINUTE: '40',
      EVALUATION_CLIENT_PER_MINUTE: '12',
      TRUST_PROXY: ' 10.0.0.1, 192.168.0.0/16 ,::1',
      REQUEST_TIMEOUT_SECONDS: '20',
      HEADERS_TIMEOUT_SECONDS: '20',
      KEEP_ALIVE_TIMEOUT_SECONDS: '2',
      IDLE_TIMEOUT_SECONDS: '30',
      MAX_CONNECTIONS: '500',
      STUDY_DAY_UTC_OFFSET_MINUTES: '-300',
    })
    expect(s).toMatchObject({
      studyDayUtcOffsetMinutes: -300,
      passwordClientMaxFailures: 50,
      smsClientPerMinute: 3,
      signInClientPerMinute: 40,
      evaluationClientPerMinute: 12,
      speechDir: '/tmp/z/speech',
      trustProxy: '10.0.0.1,192.168.0.0/16,::1',
      requestTimeoutSeconds: 20,
      headersTimeoutSeconds: 20,
      keepAliveTimeoutSeconds: 2,
      idleTimeoutSeconds: 30,
      maxConnections: 500,
      host: '0.0.0.0',
      port: 0,
      databaseFile: '/tmp/z/zelbora.db',
      appId: 'id',
      appKey: 'key',
      signWindowSeconds: 60,
      tokenTtlDays: 7,
      tokenGraceSeconds: 0,
      staticDir: '/srv/app',
      logLevel: 'info',
      slowRequestMs: 200,
      translateTokenTtlSeconds: 3600,
      translateClientPerMinute: 30,
    })
  })

  it.each([
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['off', false],
    ['1', true],
    ['true', true],
    ['', true],
  ])('DEMO=%j → %s', (DEMO, demo) => {
    expect(loadSettings({ ...keys, DEMO }).demo).toBe(demo)
  })

  it.each([
    ['PORT', '70000'],
    ['PORT', 'http'],
    ['SIGN_WINDOW_SECONDS', '0'],
    ['TOKEN_TTL_DAYS', '-1'],
    ['TOKEN_GRACE_SECONDS', '1.5'],
    ['LOG_LEVEL', 'verbose'],
    ['SLOW_REQUEST_MS', '0'],
    ['SMS_CLIENT_PER_MINUTE', '0'],
    ['SIGNIN_CLIENT_PER_MINUTE', 'many'],
    ['EVALUATION_CLIENT_PER_MINUTE', '0'],
    ['PASSWORD_CLIENT_MAX_FAILURES', '0'],
    ['REQUEST_TIMEOUT_SECONDS', '0'],
    ['HEADERS_TIMEOUT_SECONDS', '0.5'],
    ['KEEP_ALIVE_TIMEOUT_SECONDS', '0'],
    ['IDLE_TIMEOUT_SECONDS', '-1'],
    ['MAX_CONNECTIONS', '0'],
    ['STUDY_DAY_UTC_OFFSET_MINUTES', '841'],
    ['STUDY_DAY_UTC_OFFSET_MINUTES', '-721'],
    ['STUDY_DAY_UTC_OFFSET_MINUTES', '7.5'],
    ['TRUST_PROXY', 'proxy.internal'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', '10.0.0.1,'.repeat(2) + 'x'],
    ['TRANSLATE_TOKEN_TTL_SECONDS', '0'],
    ['TRANSLATE_CLIENT_PER_MINUTE', '1.5'],
    ['TRANSLATE_PUBLIC_URL', 'cdn.example.com'],
    ['TRANSLATE_PUBLIC_URL', 'javascript:alert(1)'],
    ['TRANSLATE_PUBLIC_URL', 'https://cdn.example.com/?x=1'],
    ['TRANSLATE_PUBLIC_URL', 'https://user:pass@cdn.example.com'],
  ])('rejects %s=%s', (name, value) => {
    expect(() => loadSettings({ ...keys, [name]: value })).toThrow(name)
  })

  it('refuses a headers timeout longer than the request timeout, and shortens its default to fit', () => {
    expect(() => loadSettings({ ...keys, REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '6' })).toThrow(
      /HEADERS_TIMEOUT_SECONDS/,
    )
    expect(loadSettings({ ...keys, REQUEST_TIMEOUT_SECONDS: '4' }).headersTimeoutSeconds).toBe(4)
  })

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['[::1]', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['localhost', true],
    ['LocalHost', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['zelbora.example', false],
  ])('HOST=%s: demo mode %s by default', (HOST, demo) => {
    expect(isLoopbackHost(HOST)).toBe(demo)
    expect(loadSettings({ ...keys, HOST }).demo).toBe(demo)
    expect(startWarnings(loadSettings({ ...keys, HOST }))).toEqual([])
  })

  it('warns once at start when demo mode is asked for on a host others can reach', () => {
    const exposed = loadSettings({ ...keys, HOST: '0.0.0.0', DEMO: '1' })
    expect(exposed.demo).toBe(true)
    const warnings = startWarnings(exposed)
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).toMatch(/0\.0\.0\.0.*anyone .*can sign in as anyone/)
    expect(startWarnings(loadSettings({ ...keys, HOST: '0.0.0.0', DEMO: '0' }))).toEqual([])
    expect(startWarnings(loadSettings({ ...keys, HOST: '127.0.0.1', DEMO: '1' }))).toEqual([])
  })

  it('requires an app key', () => {
    expect(() => loadSettings({ VITE_APP_ID: 'vite-id' })).toThrow(/APP_KEY/)
  })

  it('takes the SMS code key given, or draws a new one at each load', () => {
    expect(loadSettings({ ...keys, SMS_CODE_SECRET: 'shared-key' }).smsCodeSecret).toBe('shared-key')
    expect(loadSettings(keys).smsCodeSecret).not.toBe(loadSettings(keys).smsCodeSecret)
  })

  it.each(['postgres://zelbora@db.internal/zelbora', 'postgresql://zelbora@db.internal:5433/zelbora'])(
    'DATABASE_URL=%s selects PostgreSQL',
    (url) => {
      expect(loadSettings({ ...keys, DATABASE_URL: url, SMS_CODE_SECRET: 'shared-key' }).databaseUrl).toBe(url)
    },
  )

  it.each([
    ['another kind of address', { DATABASE_URL: 'mysql://db.internal/zelbora', SMS_CODE_SECRET: 'k' }, /DATABASE_URL/],
    ['a file name', { DATABASE_URL: '/srv/zelbora.db', SMS_CODE_SECRET: 'k' }, /DATABASE_URL/],
    // Instances sharing one database must share the key, or a code sent by one fails on another.
    ['PostgreSQL without a shared SMS code key', { DATABASE_URL: 'postgres://db.internal/zelbora' }, /SMS_CODE_SECRET/],
    [
      'PostgreSQL with a blank SMS code key',
      { DATABASE_URL: 'postgres://db.internal/zelbora', SMS_CODE_SECRET: '  ' },
      /SMS_CODE_SECRET/,
    ],
  ])('refuses %s', (_, env, message) => {
    expect(() => loadSettings({ ...keys, ...env })).toThrow(message)
  })

  it('keeps SQLite for a blank DATABASE_URL', () => {
    expect(loadSettings({ ...keys, DATABASE_URL: ' ' }).databaseUrl).toBe('')
  })
})

describe('demoPassword', () => {
  it('is the demo default unless DEMO_PASSWORD is set', () => {
    expect(demoPassword({})).toBe('zelbora123')
    expect(demoPassword({ DEMO_PASSWORD: ' ' })).toBe('zelbora123')
    expect(demoPassword({ DEMO_PASSWORD: 'another-demo-pass' })).toBe('another-demo-pass')
  })
})

describe('loadEnvFiles', () => {
  it('lets the environment win over .env.local, and .env.local over .env', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelbora-env-'))
    const names = ['ZELBORA_T_ENV', 'ZELBORA_T_LOCAL', 'ZELBORA_T_FILE']
    try {
      writeFileSync(join(dir, '.env'), 'ZELBORA_T_ENV=file\nZELBORA_T_LOCAL=file\nZELBORA_T_FILE=file\n')
      writeFileSync(join(dir, '.env.local'), 'ZELBORA_T_ENV=local\nZELBORA_T_LOCAL=local\n')
      process.env.ZELBORA_T_ENV = 'env'
      loadEnvFiles(dir)
      expect(names.map((n) => process.env[n])).toEqual(['env', 'local', 'file'])
    } finally {
      names.forEach((n) => delete process.env[n])
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('is fine without files', () => {
    expect(() => loadEnvFiles(join(tmpdir(), 'zelbora-no-such-dir'))).not.toThrow()
  })
})
