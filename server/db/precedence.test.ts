/*
 * Checks how wildcard rows give way to more specific ones, for module switches and for app
 * configuration. Both halves work the same way: rows are seeded into a database, then one lookup
 * is made and the winner is read from the answer. The lookups are first called directly and then
 * reached through their HTTP routes, so the precedence and the response shape are both covered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addAppConfig, findAppConfig, type AppConfigRow } from './appConfig'
import { addModuleSwitches, resolveModuleSwitches } from './moduleSwitches'
import { appVersion } from '../signed/envelope'
import { closeTestDatabases, envelope, post, startService, testDatabase } from '../test/helpers'

afterEach(closeTestDatabases)

describe('module switches: the most specific row wins per module', () => {
  const P = '13900000001'
  const C = 'xiaomi'
  type Row = [phone: string, channel: string, off: boolean]
  // Rows present → answer for 视频模块 for phone P on channel C.
  it.each<[Row[], boolean]>([
    [[['*', '*', true]], true],
    [
      [
        ['*', '*', true],
        ['*', C, false],
      ],
      false,
    ],
    [
      [
        ['*', C, false],
        [P, '*', true],
      ],
      true,
    ],
    [
      [
        [P, '*', true],
        [P, C, false],
      ],
      false,
    ],
    [
      [
        ['*', '*', false],
        ['*', C, false],
        [P, '*', false],
        [P, C, true],
      ],
      true,
    ],
    [
      [
        ['13100000000', C, true],
        ['*', 'huawei', true],
      ],
      false,
    ],
    [[], false],
  ])('%j → %s', async (rows, expected) => {
    const db = await testDatabase()
    await addModuleSwitches(
      db,
      rows.map(([phone, channel, off]) => ({ phone, channel, module: '视频模块', off })),
    )
    // Phone outranks channel. With (*, C) off=false and (P, *) off=true, the query sorts on the
    // phone wildcard first, giving keys (1, 0) and (0, 1), so the phone row wins and the answer is
    // true.
    const answer = await resolveModuleSwitches(db, P, C)
    expect(answer['视频模块']).toBe(expected)
    // The result is built from MODULE_NAMES and not from the rows found, so the count holds even
    // with no rows. Adding a module name means changing this number.
    expect(Object.keys(answer)).toHaveLength(9)
  })

  it('resolves each module on its own', async () => {
    const db = await testDatabase()
    await addModuleSwitches(db, [
      { phone: '*', channel: '*', module: '单词模块', off: true },
      { phone: P, channel: '*', module: '语法模块', off: true },
      { phone: '*', channel: '*', module: '语法模块', off: false },
    ])
    expect(await resolveModuleSwitches(db, P, C)).toMatchObject({ 单词模块: true, 语法模块: true, 视频模块: false })
    // Phone '1' misses the row for P, so 语法模块 falls back to its (*, *) row and answers false,
    // while 单词模块 stays true.
    expect(await resolveModuleSwitches(db, '1', C)).toMatchObject({ 单词模块: true, 语法模块: false })
  })

  it('is what /user/shMethodProd answers', async () => {
    const { app, db, clock, token } = await startService()
    await addModuleSwitches(db, [{ phone: P, channel: C, module: '答案模块', off: true }])
    // The channel travels as `qdName`, and true in the answer means the module is off.
    const res = await post(app, '/user/shMethodProd', envelope(clock.ms, { token, data: { phone: P, qdName: C } }))
    expect(res.body.data).toMatchObject({ 答案模块: true, 视频模块: false })
  })
})

describe('app configuration: the most specific row wins', () => {
  // Apart from the key, only `appName` varies, so it alone tells which row was chosen.
  const row = (version: string, channel: string, appName: string): AppConfigRow => ({
    version,
    channel,
    appName,
    reviewVersion: 0,
    versionCode: 402,
    updateRefresh: '',
    downLoadUrl: '',
    shBb: 0,
  })
  it.each([
    [[['*', '*']], '*/*'],
    [
      [
        ['*', '*'],
        ['4.0.2', '*'],
      ],
      '4.0.2/*',
    ],
    [
      [
        ['*', '*'],
        ['4.0.2', '*'],
        ['4.0.2', 'xiaomi'],
      ],
      '4.0.2/xiaomi',
    ],
    [
      [
        ['*', '*'],
        ['4.0.1', '*'],
      ],
      '*/*',
    ],
    [[['4.0.1', '*']], undefined],
  ])('%j → %s', async (rows, expected) => {
    const db = await testDatabase()
    await addAppConfig(
      db,
      rows.map(([v, c]) => row(v, c, `${v}/${c}`)),
    )
    // A row for another version is no fallback: with only 4.0.1 stored, looking up 4.0.2 must give
    // undefined.
    expect((await findAppConfig(db, '4.0.2', 'xiaomi'))?.appName).toBe(expected)
  })

  it.each([
    ['4.0.2>>xiaomi-M1', '4.0.2'],
    ['4.0.2-xiaomi-M1', '4.0.2'],
    ['4.1.0', '4.1.0'],
    ['', ''],
  ])('reads the version in %j as %j', (vendor, version) => {
    expect(appVersion(vendor)).toBe(version)
  })

  it.each(['client', 'content'] as const)(
    '/common/appconfig matches the %s form version without a channel',
    async (form) => {
      const { app, db, clock } = await startService()
      // The channel row is there as a decoy: 'channel' in the answer would mean the route had
      // matched on more than the version.
      await addAppConfig(db, [row('*', '*', 'any'), row('4.0.2', '*', 'exact'), row('4.0.2', 'xiaomi', 'channel')])
      const res = await post(app, '/common/appconfig', envelope(clock.ms, { form }))
      expect(res.body.data).toEqual({
        appName: 'exact',
        review_version: 0,
        version_code: 402,
        update_refresh: '',
        down_load_url: '',
        shBb: 0,
      })
    },
  )

  it('answers a neutral configuration when none is stored', async () => {
    const { app, clock } = await startService()
    const res = await post(app, '/common/appconfig', envelope(clock.ms))
    expect(res.body).toMatchObject({ code: 0, data: { appName: 'Zelbora', review_version: 0, version_code: 0 } })
  })
})
