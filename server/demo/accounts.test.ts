/*
 * Seeds a freshly started service and judges the demo user's password by logging in, so user
 * lookup, stored hash and login check are exercised together. Each account test has a service of
 * its own, and the second seeding inside a test shows what a repeated run may change. The gallery
 * tests compare the picture addresses in the environment file with both the service's replies and
 * the files under MEDIA_ROOT.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseEnv } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { findPasswordHash } from '../db/passwords'
import { findUserByTelephone } from '../db/users'
import { MEDIA_ROOT } from '../media/plugin'
import { authLogin, freshCode } from '../test/accounts'
import { closeTestDatabases, snapshot, startService } from '../test/helpers'
import { DEMO_TELEPHONE, seedDemo } from './seed'

afterEach(closeTestDatabases)

describe('demo accounts', () => {
  it('give the demo user the demo password', async () => {
    const s = await startService()
    await seedDemo(s.db)
    expect((await authLogin(s, { authType: '5', identifier: DEMO_TELEPHONE, password: 'zelbora123' })).body.code).toBe(
      0,
    )
    // Only a hash may be stored: a plain password in any table the snapshot covers would show up
    // in this text.
    expect(JSON.stringify(await snapshot(s.db))).not.toContain('zelbora123')
  })

  it('take the password from the setting', async () => {
    const s = await startService()
    await seedDemo(s.db)
    const user = (await findUserByTelephone(s.db, DEMO_TELEPHONE))!
    // seedAccounts returns early when the user has a hash, so the row must go before a second
    // seeding can store another password.
    await s.db.run('DELETE FROM passwords')
    // The seed hashes the password it is given (the setting, by default) outside its transaction.
    await seedDemo(s.db, s.clock.ms, 'another-demo-pass')
    expect(await findPasswordHash(s.db, user.id)).toBeDefined()
    expect(
      (await authLogin(s, { authType: '5', identifier: DEMO_TELEPHONE, password: 'another-demo-pass' })).body.code,
    ).toBe(0)
  })

  it('keep a password the user has reset since', async () => {
    const s = await startService()
    await seedDemo(s.db)
    const code = await freshCode(s, DEMO_TELEPHONE)
    await authLogin(s, { authType: '6', identifier: DEMO_TELEPHONE, password: 'my-own-pass', credential: code })
    // The reset has left a hash, so this run must keep it; overwriting it would make the login
    // below fail.
    await seedDemo(s.db)
    expect((await authLogin(s, { authType: '5', identifier: DEMO_TELEPHONE, password: 'my-own-pass' })).body.code).toBe(
      0,
    )
  })
})

describe('avatar gallery', () => {
  // Read while the tests are collected, because it.each needs its rows before any test runs.
  const env = parseEnv(readFileSync(join(import.meta.dirname, '../../.env'), 'utf8'))
  const addresses = ['VITE_GALLERY_RENWU', 'VITE_GALLERY_DONGWU', 'VITE_GALLERY_FENGJING'].flatMap((k) =>
    (env[k] ?? '').split(','),
  )

  it('has the 36 pictures the app settings name', () => {
    expect(addresses).toHaveLength(36)
    expect(new Set(addresses).size).toBe(36)
  })

  it.each(addresses)('%s is a small 120x120 PNG the media store serves', async (address) => {
    const res = await (await startService()).app.inject({ method: 'GET', url: address })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.rawPayload
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    // A PNG has an 8-byte signature, then the header chunk's length and type at 4 bytes each, so
    // width starts at byte 16 and height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([120, 120])
    expect(png.length).toBeLessThan(3 * 1024)
    expect(readFileSync(join(MEDIA_ROOT, address.replace('/media/', '')))).toEqual(png)
  })
})
