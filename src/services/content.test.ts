/*
 * Drives the content request helper on a fake platform and checks what it sends, what it shows the
 * user and how it fails. Each test builds its own harness, scripts a reply for a path, calls the
 * helper and then reads the recorded requests or feedback. Expected signatures are computed with
 * Node's md5, independently of the app's own. The last test looks at the endpoint catalogue
 * instead.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createHarness, TEST_SETTINGS } from '../testing/harness'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const { appId, appKey } = TEST_SETTINGS

/**
 * Without an argument storage has no token at all, while `''` stores an empty one; the check
 * against undefined keeps these two cases apart.
 */
function setup(token?: string) {
  const h = createHarness({ storage: token === undefined ? {} : { token } })
  return { ...h, request: h.transports.requestMethodJson, urls: h.transports.GlobalUrls.mUrls }
}

describe('requestMethodJson', () => {
  // Mode 7 stands for any number other than 1 and 2: it behaves like mode 3. Only mode 1 puts
  // `/qz-server` before the path.
  it.each([
    [1, '/shop/getCourseList', 'https://api.test/qz-server/shop/getCourseList'],
    [2, '/common/addcollection', 'https://api.test/common/addcollection'],
    [3, '/daan/list', 'https://api.test/daan/list'],
    [7, '/daan/list', 'https://api.test/daan/list'],
  ])('mode %i sends %s to %s', async (mode, path, url) => {
    const h = setup('t')
    // The reply is registered under the bare path, and it also answers the mode 1 URL with its
    // prefix.
    h.platform.http.on(path, { body: { code: 0 } })
    await h.request(path, { a: 1 }, 'POST', false, mode)
    expect(h.platform.http.requests[0]).toMatchObject({
      url,
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
    })
  })

  it('wraps mode 2 in its envelope, signed with the stored token and the device model', async () => {
    const h = setup('tok-2')
    h.platform.http.on('/common/addcollection', { body: { code: 0 } })
    await h.request(h.urls.ADD_COLLECTION, { type: 0, id: 5 }, 'POST', false, 2)
    const body = h.platform.http.requests[0].data as Record<string, unknown>
    // Whole seconds, rounded down: 1999 ms counts as 1.
    const ts = Math.floor(h.platform.clock.now() / 1000)
    // Key order is checked on its own because `toEqual` ignores it.
    expect(Object.keys(body)).toEqual([
      'appId',
      'sign',
      'timestamp',
      'deviceType',
      'clientType',
      'deviceVendor',
      'token',
      'baoName',
      'data',
    ])
    // The sign text has six parts joined by `#`, with the token third, and it uses the same
    // timestamp and device model as the body.
    expect(body).toEqual({
      appId,
      sign: md5(`${appId}#${appKey}#tok-2#${ts}#app#M1`),
      timestamp: ts,
      deviceType: 'M1',
      clientType: 'app',
      deviceVendor: '4.0.2-xiaomi-M1',
      token: 'tok-2',
      baoName: 'com.zelbora.test',
      data: { type: 0, id: 5 },
    })
  })

  it.each([
    ['no stored token', undefined],
    ['the empty token left by log-out', ''],
  ])('mode 2 with %s has no token member and a five-part sign text', async (_, token) => {
    const h = setup(token)
    h.platform.http.on('/video/getSearch', { body: { code: 0 } })
    await h.request(h.urls.GETSEARCH, {}, 'POST', false, 2)
    const body = h.platform.http.requests[0].data as Record<string, unknown>
    expect('token' in body).toBe(false)
    // Without a token its part disappears from the text altogether; no empty part is left between
    // two `#` signs.
    expect(body.sign).toBe(md5(`${appId}#${appKey}#${body.timestamp}#app#M1`))
  })

  it('after log-out the next mode-2 call goes out without a token', async () => {
    const h = setup('tok')
    h.platform.http.on('/common/getStudying', { body: { code: 0 } })
    // The helper was created before the log-out, so this holds only because it reads the token
    // from storage at each call.
    await h.services.apiRequest.logout()
    await h.request(h.urls.GETSTUDYING, {}, 'POST', false, 2)
    expect('token' in (h.platform.http.requests[0].data as object)).toBe(false)
  })

  // `as const` keeps the literal types, which the helper's `method` parameter requires.
  it.each([['GET'], ['']] as const)('method %j sends the data as query parameters and no body', async (method) => {
    const h = setup()
    h.platform.http.on('/daan/search', { body: { code: 0 } })
    await h.request(h.urls.SEARCH, { keyword: '数学 七年级' }, method, false, 3)
    expect(h.platform.http.requests[0]).toMatchObject({ method: 'GET', data: { keyword: '数学 七年级' } })
  })

  it('sends GETSCSTATUS with its two slashes', async () => {
    const h = setup('t')
    // The path must be joined exactly as written; tidying the double slash would change the URL
    // that is requested.
    h.platform.http.on('/common//getScStatus', { body: { code: 0 } })
    await h.request(h.urls.GETSCSTATUS, { id: 1 }, 'POST', false, 2)
    expect(h.platform.http.requests[0].url).toBe('https://api.test/common//getScStatus')
  })

  it('succeeds with the whole body, whatever its code', async () => {
    const h = setup()
    const reply = { code: 10001, msg: 'x', data: [1] }
    h.platform.http.on('/daan/list', { body: reply })
    await expect(h.request(h.urls.DAANLIST, {}, 'POST', false, 3)).resolves.toEqual(reply)
    // Code 10001 causes no navigation and no dialog here, because judging the code is left to the
    // caller.
    expect(h.platform.nav.currentRoute()).toBeUndefined()
    expect(h.platform.feedback.modals).toEqual([])
  })

  it('shows "请稍候..." while loading, and one finished call hides the shared indicator', async () => {
    const h = setup()
    h.platform.http.on('/daan/list', { body: { code: 0 } }).on('/daan/classlist', { hang: true })
    // Left pending on purpose, with a catch so that a late failure does not surface as an
    // unhandled rejection.
    void h.request(h.urls.CLASSLIST, {}, 'POST', true, 3).catch(() => {})
    await h.request(h.urls.DAANLIST, {}, 'POST', true, 3)
    // Both calls showed the indicator, yet it is gone while the first still hangs: it is one
    // shared indicator, not a count.
    expect(h.platform.feedback.loadingShown).toBe(2)
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('a network failure hides loading, toasts and fails with errorMsg', async () => {
    const h = setup()
    h.platform.http.on('/daan/list', { networkError: 'request:fail' })
    await expect(h.request(h.urls.DAANLIST, {}, 'POST', true, 3)).rejects.toMatchObject({
      errorMsg: '网络不给力，请稍后再试~',
    })
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.platform.feedback.toasts).toEqual([{ title: '网络不给力，请稍后再试~', icon: 'none', duration: 2000 }])
  })

  it('times out after 60 seconds like a network failure', async () => {
    const h = setup()
    h.platform.http.on('/daan/list', { hang: true })
    // The catch is attached before the clock moves, so the rejection is handled at once and the
    // error can be examined as a value.
    const failure = h.request(h.urls.DAANLIST, {}, 'POST', true, 3).catch((err: unknown) => err)
    await h.platform.clock.advance(60_000)
    expect(await failure).toMatchObject({ errorMsg: '网络不给力，请稍后再试~' })
    expect(h.platform.feedback.loading).toBeNull()
  })

  // The middle row has a message too, but status 1 keeps it from being shown; all three rows still
  // reject.
  it.each([
    [
      'a message and status other than 1',
      { status: 0, message: '服务器维护中' },
      [{ title: '服务器维护中', icon: 'none', duration: 2000, mask: true }],
    ],
    ['status 1', { status: 1, message: '忽略' }, []],
    ['no message', { status: 0 }, []],
  ])('HTTP 500 with %s fails, toasting the message when it should', async (_, body, toasts) => {
    const h = setup()
    h.platform.http.on('/daan/list', { status: 500, body })
    await expect(h.request(h.urls.DAANLIST, {}, 'POST', true, 3)).rejects.toThrow('http status code:500')
    expect(h.platform.feedback.toasts).toEqual(toasts)
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('fails clearly on a body that is not JSON', async () => {
    const h = setup()
    h.platform.http.on('/daan/list', { body: 'Bad Gateway' })
    // A string body is rejected even though the HTTP status was fine.
    await expect(h.request(h.urls.DAANLIST, {}, 'POST', false, 3)).rejects.toThrow('服务返回数据有误')
  })
})

describe('GlobalUrls', () => {
  it('names every catalogue path, and the media store base from settings', () => {
    const { urls } = setup()
    expect(urls.HTTP_HEAD).toBe('https://media.test/')
    expect(urls.MATERIAL_List).toBe('/shop/getMaterialList')
    expect(urls.DELET_COLLETIONMORE).toBe('/common/deletshouchangMore')
  })
})
