/*
 * Drives the catalogue and recommended-videos clients, and the public data calls, through the
 * harness's fake HTTP. The first groups pin what is sent: paths, bodies, default arguments, and
 * when the sign-in token goes along with a user id. The later ones pin how replies are judged,
 * which differs by operation: most catalogue calls accept a `status` that is merely set, lessons
 * need exactly 200, and public data needs `code` 200. Failures reach the caller as rejections;
 * this layer shows no toasts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, TEST_SETTINGS } from '../testing/harness'

const KEY = TEST_SETTINGS.catalogueKey

/**
 * `cat` and `rec` send through the same fake HTTP, so requests from either are recorded in one
 * list and a catch-all answer serves both.
 */
function setup() {
  const h = createHarness()
  return { ...h, cat: h.transports.catalogue, rec: h.transports.recommended }
}

describe('catalogue client requests', () => {
  // Rows that leave arguments out pin the defaults: `getVideoList()` sends pid 3, page 1, size 20.
  // A missing user is still sent, as `userId: null`, but without any `token` member.
  it.each([
    [
      'getClassNameList()',
      (c: ReturnType<typeof setup>) => c.cat.getClassNameList(),
      '/vornak/get_two_lists',
      { appKey: KEY, pid: 15 },
    ],
    [
      'getClassNameListNoKey(89)',
      (c: ReturnType<typeof setup>) => c.cat.getClassNameListNoKey(89),
      '/shop/getFlList',
      { pageNum: 1, pageSize: 100, pid: 89 },
    ],
    [
      'getMaterialList(7)',
      (c: ReturnType<typeof setup>) => c.cat.getMaterialList(7),
      '/vornak/get_material_lists_prod',
      { appKey: KEY, classId: 7, pageNum: 1, pageSize: 20 },
    ],
    [
      'getMaterialListNokey(7, 2)',
      (c: ReturnType<typeof setup>) => c.cat.getMaterialListNokey(7, 2),
      '/shop/getMaterialList',
      { class_id: 7, pageNum: 2, pageSize: 20 },
    ],
    [
      'getCourseList(3)',
      (c: ReturnType<typeof setup>) => c.cat.getCourseList(3),
      '/shop/getCourseList',
      { material_id: 3, pageNum: 1, pageSize: 100 },
    ],
    [
      'getVideoList(15, 1, 20)',
      (c: ReturnType<typeof setup>) => c.rec.getVideoList(15, 1, 20),
      '/shop/getRecommendedVideoList',
      { pageNum: 1, pageSize: 20, pid: 15, userId: null },
    ],
    [
      'getVideoList()',
      (c: ReturnType<typeof setup>) => c.rec.getVideoList(),
      '/shop/getRecommendedVideoList',
      { pageNum: 1, pageSize: 20, pid: 3, userId: null },
    ],
  ])('%s posts its body under /qz-server', async (_, run, path, body) => {
    const c = setup()
    c.platform.http.on(path, { body: { status: 200, data: [] } })
    await run(c)
    const req = c.platform.http.requests[0]
    expect(req).toMatchObject({
      url: `https://api.test/qz-server${path}`,
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
    })
    expect(req.data).toEqual(body)
    // `toEqual` ignores the order of members and those that are undefined; comparing the JSON text
    // pins the exact body, order included.
    expect(JSON.stringify(req.data)).toBe(JSON.stringify(body))
  })
})

// Both conditions must hold before a token is sent: a user is named and a token is held. When
// either fails, the `token` member is left out instead of being sent as null.
describe('the token beside a user id', () => {
  // The catalogue answers a user's collection flags only to that user's token.
  it.each([
    ['a user and a held token', 'tok-1', 7, { token: 'tok-1' }],
    ['a user as text and a held token', 'tok-1', '7', { token: 'tok-1' }],
    ['a user but no token held', undefined, 7, {}],
    ['a held token but no user', 'tok-1', null, {}],
    ['a held token and an empty user', 'tok-1', '', {}],
  ])('with %s, the feed and the lesson details send %o', async (_, token, userId, extra) => {
    // The token is seeded in storage before the services start, as it would be for a user who
    // signed in on an earlier run.
    const h = createHarness(token ? { storage: { token } } : {})
    const { http } = h.platform
    http.on('/qz-server/shop/getRecommendedVideoList', { body: { status: 200, data: { dataList: [], toalPage: 0 } } })
    http.on('/qz-server/vornak/get_video_item', { body: { status: 200, data: { id: 1, issc: 0 } } })
    // The feed and the lesson details are separate clients that have to follow the same token
    // rule, so each row runs both with the same user.
    await h.transports.recommended.getVideoList(15, 1, 20, userId)
    await h.services.catalogue.videoItem(1, userId)
    expect(http.to('/qz-server/shop/getRecommendedVideoList')[0].data).toEqual({
      pageNum: 1,
      pageSize: 20,
      pid: 15,
      userId,
      ...extra,
    })
    expect(http.to('/qz-server/vornak/get_video_item')[0].data).toEqual({
      id: 1,
      appKey: KEY,
      deviceName: expect.any(String),
      deviceType: expect.any(String),
      userId,
      ...extra,
    })
  })

  // The client holds a function that reads the token, not the token itself. Capturing the value at
  // creation would keep sending 'before' after a new sign-in.
  it('reads the token at each request, so signing in or out takes effect at once', async () => {
    const h = createHarness({ storage: { token: 'before' } })
    const { http, storage } = h.platform
    http.on('/qz-server/shop/getRecommendedVideoList', { body: { status: 200, data: {} } })
    // Looks at the latest feed request, because the earlier ones stay recorded in the same
    // harness.
    const sentToken = async () => {
      await h.transports.recommended.getVideoList(3, 1, 20, 7)
      return (http.to('/qz-server/shop/getRecommendedVideoList').at(-1)!.data as { token?: string }).token
    }
    expect(await sentToken()).toBe('before')
    h.services.session.tokens.set('after')
    expect(await sentToken()).toBe('after')
    h.services.session.tokens.set('')
    expect(await sentToken()).toBeUndefined()
    expect(storage.get('token')).toBe('')
  })

  // A user id is passed so that the token really is in the request bodies; without one it would
  // not be sent and the checks would prove nothing. The malformed reply is logged by path and
  // status, not by request body.
  it('never writes the token to the log or into an address', async () => {
    const h = createHarness({ storage: { token: 'secret-token-value' } })
    const { http } = h.platform
    // Malformed replies are the ones the catalogue clients log.
    http.on('/qz-server/shop/getRecommendedVideoList', { status: 502, body: 'bad gateway' })
    http.on('/qz-server/vornak/get_video_item', { status: 502, body: 'bad gateway' })
    await expect(h.transports.recommended.getVideoList(3, 1, 20, 7)).rejects.toThrow()
    await expect(h.services.catalogue.videoItem(1, 7)).rejects.toThrow()
    for (const req of http.requests) expect(req.url).not.toContain('secret-token-value')
    expect(JSON.stringify(h.platform.log.lines)).not.toContain('secret-token-value')
  })
})

// The tests here turn on the `status` member of the body, not on the HTTP status.
describe('catalogue success tests', () => {
  // Take status 1: the material list resolves because 1 is set, but lessons reject because it
  // isn't 200. Status 0 counts as not set, so both reject.
  it.each([
    [200, 'resolves', 'resolves'],
    [1, 'resolves', 'rejects'],
    ['ok', 'resolves', 'rejects'],
    [500, 'resolves', 'rejects'],
    [0, 'rejects', 'rejects'],
    ['', 'rejects', 'rejects'],
    [undefined, 'rejects', 'rejects'],
  ])('status %j: material list %s, lessons %s', async (status, materials, lessons) => {
    const c = setup()
    // The HTTP status is 500 in every row, yet rows still resolve: the transport reads any JSON
    // object and leaves the HTTP status out of the decision.
    c.platform.http.on(() => true, { status: 500, body: { status, data: ['d'] } })
    const m = c.cat.getMaterialList(1)
    const l = c.rec.getCourseList(1)
    // A refused material list carries the body's `status` unchanged in `value`, even when it is
    // undefined; lessons put it into the message instead.
    if (materials === 'resolves') await expect(m).resolves.toEqual(['d'])
    else await expect(m).rejects.toMatchObject({ value: status })
    if (lessons === 'resolves') await expect(l).resolves.toEqual(['d'])
    else await expect(l).rejects.toThrow(`error:http code ${String(status)}`)
  })

  // A body status of 500 counts as set, so the category list resolves with the missing `data`,
  // undefined. Callers can't take a resolved call as proof that data came; only lessons turn this
  // status into an error.
  it('fails with 500 itself when status is 500, and shows nothing', async () => {
    const c = setup()
    c.platform.http.on(() => true, { body: { status: 500 } })
    await expect(c.cat.getClassNameList()).resolves.toBeUndefined()
    await expect(c.cat.getCourseList(1)).rejects.toThrow('error:http code 500')
    expect(c.platform.feedback.toasts).toEqual([])
  })

  it('fails clearly on a body that is not JSON, and on a network failure', async () => {
    const c = setup()
    // Consumed by the first call, so that the second one meets the network error registered
    // afterwards.
    c.platform.http.once(() => true, { body: '<html>' })
    await expect(c.cat.getMaterialList(1)).rejects.toThrow('服务返回数据有误')
    c.platform.http.on(() => true, { networkError: 'request:fail' })
    // The transport doesn't catch request errors, so a network failure keeps its own type and can
    // be told apart from a ServiceFailure.
    await expect(c.cat.getMaterialList(1)).rejects.toMatchObject({ name: 'NetworkError' })
    expect(c.platform.feedback.toasts).toEqual([])
  })
})

describe('public data', () => {
  // The third row takes no word, so it sends the key alone.
  it.each([
    ['getChengyu()', (c: ReturnType<typeof setup>) => c.cat.getChengyu(), '/chengyu/index', { word: '马到成功' }],
    ['getZd()', (c: ReturnType<typeof setup>) => c.cat.getZd(), '/xhzd/index', { word: '天' }],
    ['gethi()', (c: ReturnType<typeof setup>) => c.cat.gethi(), '/pitlishi/index', {}],
  ])('%s asks with the key and its default word', async (_, run, path, query) => {
    const c = setup()
    const reply = { code: 200, msg: 'success', newslist: [{ a: 1 }] }
    c.platform.http.on(path, { body: reply })
    // Public data calls resolve with the whole reply, `code` and `msg` included, unlike the
    // catalogue calls, which hand back only `data`.
    await expect(run(c)).resolves.toEqual(reply)
    expect(c.platform.http.requests[0]).toMatchObject({
      url: `https://data.test${path}`,
      method: 'GET',
      data: { key: TEST_SETTINGS.publicDataKey, ...query },
    })
  })

  // The service's `msg` becomes the error message when it is text; otherwise the message falls
  // back to the code, which would read '250' here.
  it('fails with msg when code is not 200', async () => {
    const c = setup()
    c.platform.http.on('/xhzd/index', { body: { code: 250, msg: '数据返回为空' } })
    await expect(c.cat.getZd('龘')).rejects.toThrow('数据返回为空')
  })
})
