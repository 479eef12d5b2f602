import { describe, expect, it } from 'vitest'
import { flush } from './platform/fake'
import { runLaunch } from './launch'
import { createHarness, settled } from './testing/harness'

async function launch(
  storage: Record<string, string>,
  checkin: Parameters<ReturnType<typeof createHarness>['platform']['http']['on']>[1],
) {
  const h = createHarness({ storage })
  h.platform.http
    .on('/user/checkin', checkin)
    .on('/common/appconfig', { body: { code: 0, data: { appName: 'Zelbora' } } })
    .on('/user/query', { body: { code: 0, data: { id: 1, identity: '初中生' } } })
  // The entry screen opens beside the launch sequence.
  await h.platform.nav.reLaunch('/pages/index/index')
  // A screen's loading indicator may be up when check-in fails.
  h.platform.feedback.showLoading('请稍候...')
  const run = runLaunch(h.platform, h.services)
  await flush()
  return { ...h, run, paths: () => h.platform.http.requests.map((r) => r.url.replace('https://api.test', '')) }
}

describe('launch sequence', () => {
  it('checks in once, then refreshes configuration and user record once each and switches to the home tab', async () => {
    const h = await launch({ token: 'stored' }, { body: { code: 0, data: { token: 'fresh' } } })
    await h.run
    expect(h.paths()).toEqual(['/user/checkin', '/common/appconfig', '/user/query'])
    expect(h.platform.storage.get('token')).toBe('fresh')
    expect(h.platform.navigations.at(-1)).toMatchObject({ kind: 'switchTab', route: 'pages/index/index' })
    expect(h.platform.device.portraitLocks).toBe(1)
    expect(h.services.apiRequest.config.appName).toBe('Zelbora')
  })

  it.each([
    ['no stored token', {}, { body: { code: 0, data: { token: 'x' } } }],
    ['a network failure', { token: 't' }, { networkError: 'request:fail' }],
    ['HTTP 502', { token: 't' }, { status: 502, body: '' }],
    ['an error code', { token: 't' }, { body: { code: 20001, msg: '参数错误' } }],
  ] as const)(
    'with %s logs "checkin err", hides loading and replaces the screen with sign-in',
    async (_, storage, answer) => {
      const h = await launch(storage, answer)
      await h.run
      expect(h.platform.log.text().some((l) => l.startsWith('>>> [ERROR] checkin err'))).toBe(true)
      expect(h.platform.feedback.loading).toBeNull()
      expect(h.platform.nav.currentRoute()).toBe('pages/index/register')
      expect(h.paths().filter((p) => p !== '/user/checkin')).toEqual([])
    },
  )

  it.each([10001, 10002])('check-in answered %i goes to sign-in and skips the refresh', async (code) => {
    const h = await launch({ token: 't' }, { body: { code, msg: '' } })
    expect(await settled(h.run)).toBe('pending')
    expect(h.paths()).toEqual(['/user/checkin'])
    expect(h.platform.nav.currentRoute()).toBe('pages/index/register')
  })

  it('check-in answered 10003 shows the reload dialog and skips the refresh', async () => {
    const h = await launch({ token: 't' }, { body: { code: 10003, msg: '' } })
    expect(await settled(h.run)).toBe('pending')
    expect(h.paths()).toEqual(['/user/checkin'])
    expect(h.platform.feedback.modals.map((m) => m.content)).toEqual(['您长时间未使用,请重新加载'])
  })
})
