/*
 * Checks that the launch sequence and the home screen, running side by side, send one request each
 * for the user record and the configuration. `firstLoad` wires both to the same harness and wraps
 * its HTTP fake so that a reply can be held back. A test picks which side gets ahead by holding a
 * path, starting both sides and releasing the path, then counts requests per path. The last two
 * tests cover when the shared configuration read must not be reused: after it failed, and once a
 * start check has taken it.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from './platform/http'
import { flush } from './platform/fake'
import { runLaunch } from './launch'
import { createHomeScreen } from './pages/index/index'
import { createHarness } from './testing/harness'

const USER = '/user/query'
const CONFIG = '/common/appconfig'
const CHECKIN = '/user/checkin'

/** The launch sequence beside the home screen, with replies to chosen paths held until released. */
function firstLoad(identity = '初中生') {
  // Without a stored token check-in fails, and the launch ends at sign-in without reading
  // anything.
  const h = createHarness({ storage: { token: 'stored' } })
  const { http } = h.platform
  http
    .on(CHECKIN, { body: { code: 0, data: { token: 'fresh' } } })
    .on(CONFIG, { body: { code: 0, data: { appName: 'Zelbora', review_version: 1, version_code: 402 } } })
    .on(USER, { body: { code: 0, data: { id: 7, identity, telephone: '13900000001' } } })
    .on('/qz-server/vornak/get_two_lists', { body: { status: 200, data: [{ id: 151, class_name: '语文' }] } })
    .on('/qz-server/vornak/get_material_lists_prod', { body: { status: 200, data: { dataList: [], toalPage: 0 } } })

  const gates = new Map<string, { open(): void; opened: Promise<void> }>()
  // Bound before `http.request` is replaced below; calling `http.request` inside the wrapper would
  // recurse.
  const answer = http.request.bind(http)
  http.request = async (req: HttpRequest): Promise<HttpResponse> => {
    // Gates are looked up when a request is made, so `hold` has to be called before the side that
    // sends it starts.
    const gate = [...gates].find(([path]) => req.url.endsWith(path))?.[1]
    // The fake gets the request before the gate is awaited, so a hold delays only the delivery of
    // the reply.
    const reply = answer(req)
    if (gate) await gate.opened
    return reply
  }
  const hold = (path: string) => {
    let open = () => {}
    // The executor runs synchronously, so `open` is already the real resolver when the gate is
    // stored.
    const opened = new Promise<void>((resolve) => (open = resolve))
    gates.set(path, { open, opened })
    return () => open()
  }

  const screen = createHomeScreen(h.ctx)
  // As the screen stack attaches a screen that opens visible: loaded, then shown.
  const openHome = () => Promise.all([screen.onLoad(), screen.onShow()])
  const launch = () => runLaunch(h.platform, h.services)
  const count = (path: string) => http.to(path).length
  return { h, screen, hold, openHome, launch, count }
}

describe('first load: the launch and the home screen read the user record and the configuration once', () => {
  it.each([
    [
      'the home screen reads beside check-in and its reads arrive first',
      async (t: ReturnType<typeof firstLoad>) => {
        const checkin = t.hold(CHECKIN)
        const launched = t.launch()
        // The home screen finishes loading while check-in is still held, so both reads are its own
        // and the launch has to reuse them.
        await t.openHome()
        checkin()
        await launched
      },
    ],
    [
      'check-in answers while the home screen waits for the user record',
      async (t: ReturnType<typeof firstLoad>) => {
        const user = t.hold(USER)
        const launched = t.launch()
        const opened = t.openHome()
        // `runLaunch` does not wait for its two refreshes, so this resolves although the user
        // record is still held.
        await launched
        user()
        await opened
      },
    ],
    [
      'the launch asks for the configuration before the start check does',
      async (t: ReturnType<typeof firstLoad>) => {
        const user = t.hold(USER)
        const opened = t.openHome()
        await t.launch()
        // Lets the launch's unawaited configuration request go out while the home screen still
        // waits for the user record.
        await flush()
        user()
        await opened
      },
    ],
  ])('when %s', async (_, order) => {
    const t = firstLoad()
    await order(t)
    await flush()
    expect([t.count(USER), t.count(CONFIG), t.count(CHECKIN)]).toEqual([1, 1, 1])
    // Both sides got what they needed from the shared reads.
    expect(t.h.services.apiRequest.config.appName).toBe('Zelbora')
    expect(t.h.services.apiRequest.userInfo?.id).toBe(7)
    expect(t.screen.state.classNames.map((c) => c.name)).toEqual(['语文'])
    expect(t.h.platform.storage.get('token')).toBe('fresh')
  })

  it('a failed shared configuration read is not handed on: the start check reads for itself', async () => {
    const t = firstLoad()
    // Only the first configuration request fails; the next one gets the standing reply, hence the
    // count of 2 below.
    t.h.platform.http.once(CONFIG, { networkError: 'request:fail' })
    const user = t.hold(USER)
    const opened = t.openHome()
    await t.launch()
    await flush()
    user()
    await opened
    expect(t.count(CONFIG)).toBe(2)
    expect(t.screen.state.classNames).toHaveLength(1)
    expect(t.h.platform.log.text().some((l) => l.startsWith('>>> [ERROR] appconfig err'))).toBe(true)
  })

  it('start checks after the first one read the configuration afresh', async () => {
    // With an empty identity the home screen stops to ask for one (`show`), so its start check has
    // not run when `openHome` resolves.
    const t = firstLoad('')
    await t.launch()
    await t.openHome()
    expect(t.screen.state.show).toBe(true)
    t.h.platform.http
      .on('/user/update', { body: { code: 0, data: null } })
      .once(USER, { body: { code: 0, data: { id: 7, identity: '初中生', telephone: '1' } } })
    await t.screen.confirmIdentity()
    expect(t.screen.state.classNames).toHaveLength(1)
    // The first start check takes the launch's read; the next one asks the service.
    expect(t.count(CONFIG)).toBe(1)
    t.screen.chooseIdentity('初中生')
    await t.screen.confirmIdentity()
    expect(t.count(CONFIG)).toBe(2)
  })
})
