import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { MODULE_NAMES } from '../../contracts/signed'
import { openServiceDatabase } from '../boot'
import { openDatabase } from '../db/database'
import { migrations } from '../db/migrations'
import { findUserByTelephone, updateUser } from '../db/users'
import { envelope, post, snapshot, startService, testSettings } from '../test/helpers'
import { mintToken } from './mintToken'
import { DEMO_TELEPHONE, seedDemo } from './seed'

describe('demo seed', () => {
  it('is idempotent and keeps later edits', () => {
    const db = openDatabase(':memory:')
    seedDemo(db, 1000)
    const once = snapshot(db)
    seedDemo(db, 2000)
    expect(snapshot(db)).toEqual(once)

    const user = findUserByTelephone(db, DEMO_TELEPHONE)!
    updateUser(db, user.id, { userName: '改过的名字' })
    seedDemo(db, 3000)
    expect(findUserByTelephone(db, DEMO_TELEPHONE)?.userName).toBe('改过的名字')
  })

  it('gives the plain path: not the review version, no update, every module on', async () => {
    const { app, db, clock } = startService()
    seedDemo(db)
    const token = mintToken(db, DEMO_TELEPHONE, { now: clock.ms })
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
    expect(switches.body.data).toEqual(Object.fromEntries(MODULE_NAMES.map((m) => [m, false])))
  })
})

describe('service database on disk', () => {
  const dirs: string[] = []
  const dataDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelbora-'))
    dirs.push(dir)
    return join(dir, 'nested', 'data')
  }
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

  it.each([
    ['1', 1, 1],
    ['0', 0, 0],
    ['false', 0, 0],
  ])('DEMO=%s seeds %i user(s) and %i config row(s)', (demo, users, configs) => {
    const db = openServiceDatabase(testSettings({ DATA_DIR: dataDir(), DEMO: demo }))
    const tables = snapshot(db)
    expect(tables.users).toHaveLength(users)
    expect(tables.app_config).toHaveLength(configs)
    expect(Object.keys(tables)).toEqual(
      expect.arrayContaining(['users', 'tokens', 'app_config', 'module_switches', 'feedback', 'schema_migrations']),
    )
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    db.close()
  })

  it('applies each migration once across reopenings', () => {
    const settings = testSettings({ DATA_DIR: dataDir() })
    openServiceDatabase(settings).close()
    const db = openServiceDatabase(settings)
    expect(snapshot(db).schema_migrations).toHaveLength(migrations.length)
    db.close()
  })
})

describe('mintToken', () => {
  it('mints a token /user/query accepts for the demo user', async () => {
    const { app, db, clock } = startService()
    seedDemo(db)
    const token = mintToken(db, undefined, { now: clock.ms })
    const res = await post(app, '/user/query', envelope(clock.ms, { token }))
    expect(res.body.data).toMatchObject({ telephone: DEMO_TELEPHONE, userName: '小泽同学', identity: '初中生', sex: 1 })
  })

  it('mints for another telephone and refuses an unknown one', async () => {
    const { app, db, clock } = startService()
    const token = mintToken(db, '13900000001', { now: clock.ms })
    expect((await post(app, '/user/query', envelope(clock.ms, { token }))).body.data.telephone).toBe('13900000001')
    expect(() => mintToken(db, '13100000000')).toThrow(/No user/)
  })
})
