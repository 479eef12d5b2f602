/*
 * Checks the demo content from the outside: by comparing whole database snapshots, by calling the
 * service's endpoints, and by opening a service database from settings as a start would. The
 * seeding and token tests take their databases from the shared helpers, which `closeTestDatabases`
 * clears up after each test. The service database tests open their own, so that block keeps lists
 * of open databases and folders and cleans them up itself.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { MODULE_NAMES } from '../../contracts/signed'
import { openServiceDatabase } from '../boot'
import { sqliteConnection, type Db } from '../db/database'
import { migrations } from '../db/migrations'
import { findUserByTelephone, updateUser } from '../db/users'
import {
  closeTestDatabases,
  envelope,
  post,
  snapshot,
  startService,
  TEST_DIALECT,
  testDatabase,
  testSettings,
} from '../test/helpers'
import { freshTestDatabaseUrl } from '../test/sharedCluster'
import { mintToken } from './mintToken'
import { DEMO_TELEPHONE, seedDemo } from './seed'

afterEach(closeTestDatabases)

describe('demo seed', () => {
  it('is idempotent and keeps later edits', async () => {
    const db = await testDatabase()
    // Every run gets a different `now`, so a time rewritten by the second run would show up as a
    // difference between the snapshots.
    await seedDemo(db, 1000)
    const once = await snapshot(db)
    await seedDemo(db, 2000)
    expect(await snapshot(db)).toEqual(once)

    const user = (await findUserByTelephone(db, DEMO_TELEPHONE))!
    // The new name differs from the one in `demoUser`, so a third run that wrote the seeded fields
    // over the existing user would be caught.
    await updateUser(db, user.id, { userName: '改过的名字' })
    await seedDemo(db, 3000)
    expect((await findUserByTelephone(db, DEMO_TELEPHONE))?.userName).toBe('改过的名字')
  })

  it('gives the plain path: not the review version, no update, every module on', async () => {
    const { app, db, clock } = await startService()
    await seedDemo(db)
    // Minted with the service clock's time, the same time the request envelopes carry, rather than
    // the real time.
    const token = await mintToken(db, DEMO_TELEPHONE, { now: clock.ms })
    const config = await post(app, '/common/appconfig', envelope(clock.ms, { token }))
    expect(config.body.data).toEqual({
      appName: 'Zelbora',
      review_version: 0,
      version_code: 402,
      update_refresh: '1. 修复已知问题\n2. 优化学习体验',
      down_load_url: '/media/demo/zelbora-update.apk',
      shBb: 0,
    })
    const switches = await post(
      app,
      '/user/shMethodProd',
      envelope(clock.ms, { token, data: { phone: DEMO_TELEPHONE, qdName: 'xiaomi' } }),
    )
    // The values say whether a module is switched off, so `false` for every name means that all
    // are on.
    expect(switches.body.data).toEqual(Object.fromEntries(MODULE_NAMES.map((m) => [m, false])))
  })
})

describe('service database', () => {
  const dirs: string[] = []
  const open: Db[] = []
  const dataDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelbora-'))
    dirs.push(dir)
    // Only the outer folder exists at this point. `nested/data` is left for the opening code to
    // create, and removing the outer folder later takes everything inside with it.
    return join(dir, 'nested', 'data')
  }
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its items, so the next test starts with
    // none. Databases are closed before the folders go, because an SQLite file may still be in use
    // until then.
    await Promise.all(open.splice(0).map((db) => db.close()))
    dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }))
  })
  /** Settings of a new service database of the dialect under test: an SQLite file in a new folder, or a new PostgreSQL database. */
  const freshSettings = async (env: Record<string, string> = {}) =>
    testSettings(
      TEST_DIALECT === 'postgres'
        ? { DATABASE_URL: await freshTestDatabaseUrl(), SMS_CODE_SECRET: 'test-sms-code-secret', ...env }
        : { DATA_DIR: dataDir(), ...env },
    )
  // Registers the database for closing in `afterEach`, so a test that fails halfway does not leave
  // it open.
  const openService = async (settings: ReturnType<typeof testSettings>) => {
    const db = await openServiceDatabase(settings)
    open.push(db)
    return db
  }

  // The values are strings, as in an environment, so `'false'` has to be read as off although it
  // is a non-empty string.
  it.each([
    ['1', 1, 1],
    ['0', 0, 0],
    ['false', 0, 0],
  ])('DEMO=%s seeds %i user(s) and %i config row(s)', async (demo, users, configs) => {
    const db = await openService(await freshSettings({ DEMO: demo }))
    const tables = await snapshot(db)
    expect(tables.users).toHaveLength(users)
    expect(tables.app_config).toHaveLength(configs)
    // The tables must exist in all three cases, including those where nothing is seeded.
    expect(Object.keys(tables)).toEqual(
      expect.arrayContaining(['users', 'tokens', 'app_config', 'module_switches', 'feedback', 'schema_migrations']),
    )
  })

  it('applies each migration once across reopenings', async () => {
    const settings = await freshSettings()
    // Closed at once, so the next line reopens the same database from the same settings.
    // Migrations recorded a second time would push the row count above `migrations.length`.
    await (await openServiceDatabase(settings)).close()
    const db = await openService(settings)
    expect((await snapshot(db)).schema_migrations).toHaveLength(migrations.length)
  })

  // Journal mode and folder are properties of an SQLite file.
  it.runIf(TEST_DIALECT === 'sqlite')('keeps the SQLite file in WAL mode, creating its folder', async () => {
    const settings = testSettings({ DATA_DIR: dataDir() })
    const db = await openService(settings)
    expect(existsSync(settings.databaseFile)).toBe(true)
    expect(sqliteConnection(db).pragma('journal_mode', { simple: true })).toBe('wal')
  })
})

describe('mintToken', () => {
  it('mints a token /user/query accepts for the demo user', async () => {
    const { app, db, clock } = await startService()
    await seedDemo(db)
    // With `undefined` as the telephone, `mintToken` falls back to its default, which the answer
    // below shows to be the demo user.
    const token = await mintToken(db, undefined, { now: clock.ms })
    const res = await post(app, '/user/query', envelope(clock.ms, { token }))
    expect(res.body.data).toMatchObject({ telephone: DEMO_TELEPHONE, userName: '小泽同学', identity: '初中生', sex: 1 })
  })

  it('mints for another telephone and refuses an unknown one', async () => {
    const { app, db, clock } = await startService()
    // `seedDemo` is not called here, so this user has to be present already once `startService`
    // returns; an unknown number is rejected, as the last line checks.
    const token = await mintToken(db, '13900000001', { now: clock.ms })
    expect((await post(app, '/user/query', envelope(clock.ms, { token }))).body.data.telephone).toBe('13900000001')
    await expect(mintToken(db, '13100000000')).rejects.toThrow(/No user/)
  })
})
