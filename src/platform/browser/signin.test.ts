// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeClock, FakeFeedback, flush } from '../fake'
import { BrowserSignIn } from './signin'

const frame = () => document.querySelector<HTMLIFrameElement>('.zelbora-signin-overlay iframe')
const closeControl = () =>
  document.querySelector<HTMLButtonElement>('.zelbora-signin-overlay button[aria-label="关闭"]')

/**
 * Sends the page a provider's message with origin and source set by hand, because BrowserSignIn
 * checks both before it reads the data. The defaults pass both checks; `fromFrame: false` names
 * the page's own window instead. Unless that is set, a frame must already be open.
 */
function answer(data: unknown, options: { origin?: string; fromFrame?: boolean } = {}) {
  const source = options.fromFrame === false ? window : frame()!.contentWindow
  window.dispatchEvent(
    new MessageEvent('message', { data, origin: options.origin ?? location.origin, source: source as Window }),
  )
}

/** The frame's page has loaded: `doc` is what the app can read of it (null: nothing, as across origins). */
function loadFrame(doc: { contentType: string; URL?: string } | null) {
  const f = frame()!
  // The spread comes last, so a test can replace the default address with `about:blank`; null
  // stays null.
  const readable = doc && { URL: `${location.origin}/dev/providers/page`, ...doc }
  // An own property shadows the frame's real document, so onFrameLoad reads the type and address
  // given here.
  Object.defineProperty(f, 'contentDocument', { configurable: true, get: () => readable })
  f.dispatchEvent(new Event('load'))
}

type PageAnswer = { status: number; type: string } | 'offline' | 'opaque'
const HTML: PageAnswer = { status: 200, type: 'text/html; charset=utf-8' }

/** A sign-in whose provider pages answer `page` to the pre-check. */
function setup(options: { base?: string; page?: PageAnswer } = {}) {
  const page = options.page ?? HTML
  const fetch = vi.fn((_url: string, _init?: RequestInit): Promise<unknown> => {
    if (page === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
    // A plain object stands in here because the Response constructor refuses status 0, which is
    // what an opaque reply carries.
    if (page === 'opaque') return Promise.resolve({ type: 'opaque', ok: false, status: 0, headers: new Headers() })
    const body = page.type.startsWith('text/html') ? '<!doctype html><title>x</title>' : '{"code":404}'
    return Promise.resolve(new Response(body, { status: page.status, headers: { 'content-type': page.type } }))
  })
  vi.stubGlobal('fetch', fetch)
  const clock = new FakeClock()
  const feedback = new FakeFeedback()
  const signin = new BrowserSignIn(options.base ?? '', feedback, clock)
  return { signin, clock, feedback, fetch }
}

/** Starts WeChat sign-in and waits for its frame; the sign-in's promise comes wrapped, so awaiting this does not await it. */
async function openWechat(s: ReturnType<typeof setup>) {
  const result = s.signin.wechat()
  // Marks a rejection as handled in case it comes before the test awaits it; `result` itself still
  // rejects for the test.
  result.catch(() => {})
  // wechat() opens its frame only after the pre-check's fetch has settled, so the frame cannot be
  // read straight after the call.
  await vi.waitFor(() => expect(frame()).not.toBeNull())
  return { result }
}

/**
 * openId and credential must be non-empty strings or wechat() rejects; the other fields have
 * fallbacks.
 */
const wechatOk = {
  source: 'zelbora-provider',
  provider: 'wechat',
  ok: true,
  result: { openId: 'wx-open', nickName: '微信用户', gender: 1, avatarUrl: '/a.png', credential: 'wx-code' },
}

describe('browser outside sign-in', () => {
  // Removes frames that a test left open, which would otherwise be found by the next test's
  // frame(), and restores the real fetch.
  afterEach(() => {
    document.body.replaceChildren()
    vi.unstubAllGlobals()
  })

  it('opens the WeChat page full screen with a title, yields the profile and removes the page', async () => {
    const s = setup()
    const { result } = await openWechat(s)
    expect(s.fetch.mock.calls[0][0]).toBe('/dev/providers/wechat/authorize')
    expect(frame()?.getAttribute('src')).toBe('/dev/providers/wechat/authorize')
    expect(frame()?.title).toBe('微信授权登录')
    expect(document.querySelector('[role="dialog"]')).not.toBeNull()
    loadFrame({ contentType: 'text/html' })
    answer(wechatOk)
    await expect(result).resolves.toEqual(wechatOk.result)
    expect(frame()).toBeNull()
    // The load timer would otherwise outlive the frame; both a good load and removing the overlay
    // clear it.
    expect(s.clock.pendingTimers()).toBe(0)
    expect(s.feedback.toasts).toEqual([])
  })

  it.each([
    ['another origin', { origin: 'https://evil.test' }],
    ['another window', { fromFrame: false }],
  ])('ignores an answer from %s', async (_, options) => {
    const { result } = await openWechat(setup())
    answer(wechatOk, options)
    answer({ ...wechatOk, source: 'other' })
    // Only this message passes every check. Rejecting with its reason shows that the two before it
    // left the authorisation pending, since either would have resolved it if accepted.
    answer({ source: 'zelbora-provider', provider: 'wechat', ok: false, reason: 'declined' })
    await expect(result).rejects.toThrow('declined')
    expect(frame()).toBeNull()
  })

  it('keeps the one-click page after a result until it is closed; a closed page fails', async () => {
    const s = setup()
    // One-click sign-in makes no pre-check and opens its frame within the call, so the next lines
    // can use the frame without waiting.
    const first = s.signin.oneClick()
    expect(frame()?.getAttribute('src')).toBe('/dev/providers/oneclick/authorize')
    answer({ source: 'zelbora-provider', provider: 'oneclick', ok: true, result: { openid: 'o', accessToken: 'a' } })
    await expect(first).resolves.toEqual({ openid: 'o', accessToken: 'a' })
    expect(frame()).not.toBeNull()
    // A page left open after its result is not timed out.
    await s.clock.advance(120_000)
    // No load was simulated, so the load timer still runs out, but pageFailed does nothing once
    // the answer has cleared the pending authorisation.
    expect(frame()).not.toBeNull()
    s.signin.closeOneClick()
    expect(frame()).toBeNull()

    const second = s.signin.oneClick()
    answer({ source: 'zelbora-provider', provider: 'oneclick', ok: false, reason: 'closed' })
    await expect(second).rejects.toThrow('closed')
    expect(frame()).toBeNull()
  })

  it('fails a reply without the open id', async () => {
    const result = setup().signin.oneClick()
    // The message says ok and settles the authorisation; the failure comes afterwards, when
    // oneClick() reads the missing field.
    answer({ source: 'zelbora-provider', provider: 'oneclick', ok: true, result: { accessToken: 'a' } })
    await expect(result).rejects.toThrow('openid')
  })

  // The pre-check needs both a success status and an HTML type: the 502 row fails on status alone,
  // the 200 row on type alone, and the last through the rejected fetch.
  it.each([
    ['an error reply in JSON (no provider there)', { status: 404, type: 'application/json; charset=utf-8' }],
    ['a server error page', { status: 502, type: 'text/html' }],
    ['a success that is no page', { status: 200, type: 'application/json' }],
    ['no connection', 'offline'],
  ] as const)('WeChat sign-in whose page answers %s says "微信登录暂不可用" and opens nothing', async (_, page) => {
    const s = setup({ page })
    await expect(s.signin.wechat()).rejects.toThrow('unavailable')
    expect(frame()).toBeNull()
    expect(s.feedback.toasts).toEqual([{ title: '微信登录暂不可用', icon: 'none' }])
    expect(s.clock.pendingTimers()).toBe(0)
  })

  it('a provider on another origin is pre-checked without reading its answer and opens when it answers', async () => {
    // The base ends in a slash to show that it is trimmed: the address fetched below has a single
    // slash before `dev`.
    const s = setup({ base: 'https://wx.example/', page: 'opaque' })
    const { result } = await openWechat(s)
    expect(s.fetch.mock.calls[0]).toEqual([
      'https://wx.example/dev/providers/wechat/authorize',
      expect.objectContaining({ mode: 'no-cors' }),
    ])
    // Its page cannot be read, which is no load error.
    loadFrame(null)
    expect(frame()).not.toBeNull()
    // The message must now carry the provider's origin; the helper's default, the page's own
    // origin, would be ignored.
    answer(wechatOk, { origin: 'https://wx.example' })
    await expect(result).resolves.toMatchObject({ openId: 'wx-open' })
  })

  it('the WeChat frame has a close control of at least 24 px that ends the sign-in quietly', async () => {
    const s = setup()
    const { result } = await openWechat(s)
    const close = closeControl()!
    expect(close.textContent).toBe('×')
    // The size is read from the inline style, so it must be set there in px: `44px` parses to 44.
    expect(parseFloat(close.style.width)).toBeGreaterThanOrEqual(24)
    expect(parseFloat(close.style.height)).toBeGreaterThanOrEqual(24)
    close.click()
    await expect(result).rejects.toThrow('closed')
    expect(frame()).toBeNull()
    expect(s.feedback.toasts).toEqual([])
    expect(s.clock.pendingTimers()).toBe(0)
  })

  // The null document fails here although it passes for a provider on another origin: with an
  // empty base the page is same-origin and should be readable.
  it.each([
    ['wechat', 'an error reply in JSON', { contentType: 'application/json' }, '微信登录页面加载失败，请稍后再试'],
    ['wechat', 'the browser’s own error page', null, '微信登录页面加载失败，请稍后再试'],
    ['oneclick', 'an error reply in JSON', { contentType: 'application/json' }, '一键登录页面加载失败，请稍后再试'],
  ] as const)('a %s frame whose page loads as %s closes and says so', async (provider, _, doc, message) => {
    const s = setup()
    const result = provider === 'wechat' ? (await openWechat(s)).result : s.signin.oneClick()
    result.catch(() => {})
    loadFrame(doc)
    await expect(result).rejects.toThrow('did not load')
    expect(frame()).toBeNull()
    expect(s.feedback.toasts).toEqual([{ title: message, icon: 'none' }])
  })

  it('a frame whose page never loads closes after a minute; one that loaded stays', async () => {
    const s = setup()
    const { result: silent } = await openWechat(s)
    // The blank first document returns before the load timer is cleared, so the timer keeps
    // running: 59 s leaves the frame open, and one more second reaches the limit.
    loadFrame({ contentType: 'text/html', URL: 'about:blank' })
    await s.clock.advance(59_000)
    expect(frame()).not.toBeNull()
    await s.clock.advance(1_000)
    await expect(silent).rejects.toThrow('did not load')
    expect(frame()).toBeNull()
    expect(s.feedback.toastTitles()).toEqual(['微信登录页面加载失败，请稍后再试'])

    // Reuses the same sign-in, so this also shows that a timed-out attempt does not block the
    // next. An HTML load clears the timer, and two minutes then change nothing.
    const { result: loaded } = await openWechat(s)
    loadFrame({ contentType: 'text/html' })
    await s.clock.advance(120_000)
    expect(frame()).not.toBeNull()
    answer(wechatOk)
    await expect(loaded).resolves.toMatchObject({ openId: 'wx-open' })
  })

  it('a second tap while the first pre-check runs leaves one frame, and it answers the second', async () => {
    const s = setup()
    const first = s.signin.wechat()
    first.catch(() => {})
    const { result: second } = await openWechat(s)
    // Both calls pass the pre-check, and the later one to authorise rejects the earlier and
    // replaces its overlay.
    await expect(first).rejects.toThrow('superseded')
    await flush()
    // The first call's cleanup compares overlays and leaves the newer one standing, so one remains
    // rather than none.
    expect(document.querySelectorAll('.zelbora-signin-overlay')).toHaveLength(1)
    answer(wechatOk)
    await expect(second).resolves.toMatchObject({ openId: 'wx-open' })
  })
})
