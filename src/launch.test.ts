/*
 * Runs the launch sequence against a fake platform and checks the requests sent and the screens
 * left on the stack. The first group opens the entry screen itself and covers what each check-in
 * answer leads to. The second group goes through `openStart` first, as main.ts does, and covers an
 * address that names a tab or another screen. That address is kept in the session until check-in
 * succeeds, a sign-in uses it or the reload dialog is confirmed, so several tests sign in a second
 * time to see that it is gone.
 */
import { describe, expect, it } from 'vitest'
import { finishSignIn } from './pages/index/signInSteps'
import { flush, type FakeAnswer as Answer } from './platform/fake'
import { openStart, runLaunch } from './launch'
import type { ScreenContext } from './shell/context'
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
  // Not awaited, because check-in answered 10001, 10002 or 10003 leaves this promise pending for
  // good. It is returned inside an object, as an async function that returned it directly would
  // wait for it.
  const run = runLaunch(h.platform, h.services)
  await flush()
  return { ...h, run, paths: () => h.platform.http.requests.map((r) => r.url.replace('https://api.test', '')) }
}

describe('launch sequence', () => {
  it('checks in once, then refreshes configuration and user record once each and switches to the home tab', async () => {
    const h = await launch({ token: 'stored' }, { body: { code: 0, data: { token: 'fresh' } } })
    await h.run
    // The order is fixed: both refreshes start only after check-in resolves, the configuration
    // first.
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
      // `launch` put the indicator up before the run, so null here proves that the failure branch
      // took it down.
      expect(h.platform.feedback.loading).toBeNull()
      expect(h.platform.nav.currentRoute()).toBe('pages/index/register')
      // Check-in is filtered out so that one assertion fits every row; nothing else may be sent,
      // since `runLaunch` returns before the refresh.
      expect(h.paths().filter((p) => p !== '/user/checkin')).toEqual([])
    },
  )

  it.each([10001, 10002])('check-in answered %i goes to sign-in and skips the refresh', async (code) => {
    const h = await launch({ token: 't' }, { body: { code, msg: '' } })
    // For these codes `checkin()` neither resolves nor rejects, so `runLaunch` reaches neither its
    // refresh nor its catch branch. The move to sign-in therefore comes from the services, not
    // from `runLaunch`.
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

describe('the screen the address names', () => {
  // Addresses carry a leading slash and stack entries do not, hence `PLAYER.slice(1)` in the
  // expectations.
  const PLAYER = '/pages/audit/shuyangList?id=12'

  async function boot(storage: Record<string, string>, checkin: Answer, address?: string) {
    const h = createHarness({ storage })
    h.platform.http
      .on('/user/checkin', checkin)
      .on('/common/appconfig', { body: { code: 0, data: { appName: 'Zelbora' } } })
      .on('/user/query', { body: { code: 0, data: { id: 1, identity: '初中生' } } })
    // Has to finish before `runLaunch`, which needs the result: with a `screen` set it skips the
    // final tab switch that would otherwise drop that screen.
    const start = await openStart(h.platform, h.services, address)
    const run = runLaunch(h.platform, h.services, start)
    await flush()
    const ctx: ScreenContext = { ...h.platform, ...h.services }
    return {
      ...h,
      run,
      stack: () => h.platform.nav.stack.state.stack.map((e) => e.url),
      // Stands for the user completing sign-in on whatever screen is open; where it lands depends
      // on the address the session still keeps.
      signIn: () => finishSignIn(ctx, { loadUser: true, closeOneClick: false }),
    }
  }
  const checkedIn: Answer = { body: { code: 0, data: { token: 'fresh' } } }

  it.each([
    ['a screen opens over the home tab and stays after check-in', PLAYER, ['pages/index/index', PLAYER.slice(1)]],
    ['a tab opens as the root and is where the launch lands', '/pages/mine/index', ['pages/mine/index']],
    ['the home tab', '/pages/index/index', ['pages/index/index']],
    ['an unknown route opens the home tab', '/pages/nowhere?id=1', ['pages/index/index']],
    ['the sign-in screen is not reopened for a signed-in user', '/pages/index/register', ['pages/index/index']],
    ['nor is the password screen', '/pages/index/passwordLogin', ['pages/index/index']],
    ['no address (a phone app) opens the home tab', undefined, ['pages/index/index']],
  ])('%s', async (_, address, stack) => {
    const h = await boot({ token: 'stored' }, checkedIn, address)
    await h.run
    // For `/pages/mine/index` the start is `{ tab: '/pages/mine/index' }`, so the launch switches
    // to that tab. For the player it is the home tab plus a screen, so there is no switch and both
    // entries stay. Unknown routes and the sign-in routes reduce to the home tab alone.
    expect(h.stack()).toEqual(stack)
    expect(h.platform.http.requests.map((r) => r.url.replace('https://api.test', ''))).toEqual(
      expect.arrayContaining(['/user/checkin', '/common/appconfig', '/user/query']),
    )
    // Signed in at start: a later sign-in lands on the home tab only.
    await h.signIn()
    // A successful check-in clears the kept address; otherwise this sign-in would open the player
    // or the mine tab again.
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('back from the screen goes to the home tab beneath it', async () => {
    const h = await boot({ token: 'stored' }, checkedIn, PLAYER)
    await h.run
    await h.platform.nav.navigateBack()
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(h.platform.nav.stack.current()!.visible).toBe(true)
  })

  it('without a token, sign-in comes first and then the screen, over the home tab, once', async () => {
    const h = await boot({}, checkedIn, PLAYER)
    await h.run
    expect(h.platform.nav.currentRoute()).toBe('pages/index/register')
    // The screen was not opened to fail its requests without a token.
    expect(h.platform.navigations.map((n) => n.route)).not.toContain('pages/audit/shuyangList')
    // The address kept by `openStart` is used here, giving the home tab with the player over it.
    await h.signIn()
    expect(h.stack()).toEqual(['pages/index/index', PLAYER.slice(1)])
    await h.platform.nav.navigateBack()
    await h.signIn()
    // The first sign-in used the address up, so the second one stays on the home tab.
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['an error code', { body: { code: 20001, msg: '参数错误' } }],
    ['a stale token (10001)', { body: { code: 10001, msg: '' } }],
  ] as const)(
    'check-in refused with %s: sign-in replaces the screen, which opens again after it',
    async (_, answer) => {
      // The token is stale but not empty, so `openStart` does open the player before check-in is
      // refused. Sign-in then takes the player's place and leaves the home tab beneath. `run` is
      // not awaited, since with 10001 it never settles.
      const h = await boot({ token: 'stale' }, answer, PLAYER)
      expect(h.stack()).toEqual(['pages/index/index', 'pages/index/register'])
      await h.signIn()
      expect(h.stack()).toEqual(['pages/index/index', PLAYER.slice(1)])
    },
  )

  it('a tab the address named is where the sign-in lands', async () => {
    // The tab is opened even without a token, unlike other screens, and the failed check-in then
    // covers it with sign-in.
    const h = await boot({}, checkedIn, '/pages/mine/index')
    await h.run
    expect(h.platform.nav.currentRoute()).toBe('pages/index/register')
    await h.signIn()
    expect(h.stack()).toEqual(['pages/mine/index'])
  })

  it('confirming the reload dialog starts over at the home tab and forgets the screen', async () => {
    const h = await boot({ token: 'stored' }, { body: { code: 10003, msg: '' } }, PLAYER)
    // The dialog was raised by the 10003 answer during `boot`; `true` confirms it.
    h.platform.feedback.modals[0].answer(true)
    await flush()
    expect(h.stack()).toEqual(['pages/index/index'])
    // Had the address survived the restart, this sign-in would bring the player back.
    await h.signIn()
    expect(h.stack()).toEqual(['pages/index/index'])
  })
})
