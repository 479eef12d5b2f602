/*
 * Drives the signed account client through a harness with a faked platform, where a test scripts
 * replies per path, makes a call, then inspects the recorded request, storage, navigation, toasts
 * or log. The cases cover the signed envelope, the account operations and the handling of refused,
 * malformed, failed or unanswered replies. Tests build their own harness, so a token stored by one
 * does not reach the next. A reply has to be scripted before the call that needs it, and the
 * recorded body is read after the call has gone out.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { flush } from '../../platform/fake'
import { createHarness, settled, TEST_SETTINGS } from '../../testing/harness'

/**
 * Uses Node's own hash, not the hand-written md5 that the client signs with, so a mistake in that
 * one shows up here as a mismatch and cannot cancel itself out.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const { appId, appKey } = TEST_SETTINGS
const ok = (data?: unknown) => ({ body: { code: 0, msg: 'ok', data } })

/**
 * The token goes into storage before the client exists because the token store reads storage once,
 * in its constructor; a value put into storage later would not be picked up.
 */
function signedIn(token = 'tok-1') {
  const h = createHarness({ storage: { token } })
  return { ...h, api: h.services.apiRequest }
}

/**
 * Reads the newest recorded request, so it has to be called again after a further call. With
 * nothing sent yet, `at(-1)` is undefined and reading `data` throws.
 */
function lastBody(h: ReturnType<typeof signedIn>) {
  const req = h.platform.http.requests.at(-1)!
  return req.data as Record<string, unknown>
}

describe('signed envelope', () => {
  it('carries the header members in order, the token and the payload, signed over the #-joined fields', async () => {
    const h = signedIn('tok-1')
    h.platform.http.on('/user/shMethodProd', ok({}))
    await h.api.searchShMetodProd('13800000000', 'xiaomi')
    const body = lastBody(h)
    // Milliseconds become whole seconds, as in the envelope. The comparison holds only while the
    // fake clock does not pass a second boundary between the call and this reading.
    const ts = Math.floor(h.platform.clock.now() / 1000)
    // Order needs its own check: `toEqual` on objects ignores it, while `Object.keys` lists these
    // members in the order they were inserted.
    expect(Object.keys(body)).toEqual([
      'appId',
      'timestamp',
      'deviceType',
      'clientType',
      'deviceVendor',
      'token',
      'sign',
      'data',
    ])
    // The signed text has its own field order, unlike that of the envelope, and includes the app
    // key, which must not appear as a member of the body. An exact `toEqual` would fail on such an
    // extra member.
    expect(body).toEqual({
      appId,
      timestamp: ts,
      deviceType: 'android',
      clientType: 'app',
      deviceVendor: '4.0.2>>xiaomi-M1',
      token: 'tok-1',
      sign: md5(`${appId}#${appKey}#tok-1#${ts}#app#android`),
      data: { phone: '13800000000', qdName: 'xiaomi' },
    })
    const req = h.platform.http.requests[0]
    expect(req).toMatchObject({
      url: 'https://api.test/user/shMethodProd',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    })
  })

  it('leaves out the token in the form without token, and data when there is no payload', async () => {
    const h = signedIn('tok-1')
    h.platform.http.on('/common/appconfig', ok({ appName: 'Z' })).on('/user/query', ok({ id: 1 }))
    await h.api.queryAppConfig()
    const withoutToken = lastBody(h)
    const ts = withoutToken.timestamp as number
    expect(Object.keys(withoutToken)).toEqual([
      'appId',
      'timestamp',
      'deviceType',
      'clientType',
      'deviceVendor',
      'sign',
      'data',
    ])
    // An empty payload is still a payload: queryAppConfig passes `{}`, and the envelope drops
    // `data` only when the payload is undefined.
    expect(withoutToken.data).toEqual({})
    // Without a token its field vanishes together with its separator; the text reads id, key,
    // timestamp, with no empty slot between two # signs.
    expect(withoutToken.sign).toBe(md5(`${appId}#${appKey}#${ts}#app#android`))
    await h.api.queryMyInfo()
    // queryMyInfo passes no payload. Listing the keys proves that `data` is absent, since a key
    // present with the value undefined would still be listed.
    expect(Object.keys(lastBody(h))).toEqual([
      'appId',
      'timestamp',
      'deviceType',
      'clientType',
      'deviceVendor',
      'token',
      'sign',
    ])
  })

  // An empty platform name is falsy, so the configuration falls back to "h5". The same value must
  // reach both the envelope and the signed text, or the two would disagree.
  it('reports "h5" as device type when the system names no platform', async () => {
    const h = createHarness({ storage: { token: 't' }, device: { platform: '' } })
    h.platform.http.on('/user/query', ok({ id: 1 }))
    await h.services.apiRequest.queryMyInfo()
    const body = h.platform.http.requests[0].data as Record<string, unknown>
    expect(body.deviceType).toBe('h5')
    expect(body.sign).toBe(md5(`${appId}#${appKey}#t#${body.timestamp}#app#h5`))
  })

  // The vendor text is not part of the signed text, so clients with the plain and the versioned
  // form sign alike. The path `/read/x` serves only this test; `call` accepts any path.
  it('signs the feature clients with their own vendor form but the same rule', async () => {
    const h = signedIn('tok-9')
    h.platform.http.on('/word/addBook', ok(null)).on('/read/x', ok(null))
    await h.services.vocabularyApi.addBook({ user_id: '7', word_bookid: 3 })
    expect(lastBody(h).deviceVendor).toBe('xiaomi-M1')
    expect(lastBody(h).sign).toBe(md5(`${appId}#${appKey}#tok-9#${lastBody(h).timestamp}#app#android`))
    await h.services.readAlongApi.call('/read/x')
    expect(lastBody(h).deviceVendor).toBe('4.0.2>>xiaomi-M1')
    expect(h.services.listeningApi.config.deviceVendor).toBe('xiaomi-M1')
  })
})

describe('operations', () => {
  // The sign-in forms share one endpoint and are told apart by `authType`. A code or access token
  // travels as `credential` and a password as `password`; forgetPassword sends both, the new
  // password and the code that confirms it.
  it.each([
    [
      'telVerifyLogin',
      () => ['13800000000', '123456'],
      { authType: '1', identifier: '13800000000', credential: '123456' },
    ],
    ['yijianLogin', () => ['open-1', 'acc-1'], { authType: '2', identifier: 'open-1', credential: 'acc-1' }],
    ['wxLogin', () => ['wx-open', 'wx-code'], { authType: '3', identifier: 'wx-open', credential: 'wx-code' }],
    ['passwordLogin', () => ['13800000000', 'pw'], { authType: '5', identifier: '13800000000', password: 'pw' }],
    [
      'forgetPassword',
      () => ['13800000000', 'new', '654321'],
      { authType: '6', identifier: '13800000000', password: 'new', credential: '654321' },
    ],
  ] as const)('%s signs in without a token even when one is held, and stores the new token', async (op, args, data) => {
    const h = signedIn('old')
    h.platform.http.on('/user/authlogin', ok({ token: 'fresh' }))
    // The cast gives the differing operations one signature, because a union of functions with
    // different parameters cannot be called with a spread list of texts.
    await (h.api[op] as (...a: string[]) => Promise<unknown>)(...args())
    const body = lastBody(h)
    expect(body.token).toBeUndefined()
    expect(body.data).toEqual(data)
    expect(h.platform.storage.get('token')).toBe('fresh')
  })

  // Check-in trades one token for another: the request goes out under "old", and only the reply
  // makes "new" the held one. `config.token` is a getter over the store, so it shows the change at
  // once.
  it('check-in sends the held token and replaces it with the one in the reply', async () => {
    const h = signedIn('old')
    h.platform.http.on('/user/checkin', ok({ token: 'new' }))
    await h.api.checkin()
    expect(lastBody(h)).toMatchObject({ token: 'old' })
    expect(lastBody(h).data).toBeUndefined()
    expect(h.platform.storage.get('token')).toBe('new')
    expect(h.api.config.token).toBe('new')
  })

  // Check-in turns the getter switch off, so a missing token rejects the call and leaves the
  // screen alone, letting the caller decide. Compare the next test, where the switch is on.
  it('check-in without a held token sends nothing and fails', async () => {
    const h = createHarness()
    await expect(h.services.apiRequest.checkin()).rejects.toThrow('未登录')
    expect(h.platform.http.requests).toHaveLength(0)
    expect(h.platform.navigations).toEqual([])
  })

  it('a call that needs a token, with none held, sends nothing and goes to sign-in', async () => {
    const h = createHarness()
    const call = h.services.apiRequest.queryMyInfo()
    // A call that was taken over never settles, so awaiting it directly would hang the test;
    // `settled` reports its state instead.
    expect(await settled(call)).toBe('pending')
    expect(h.platform.http.requests).toHaveLength(0)
    expect(h.platform.nav.currentRoute()).toBe('pages/index/register')
  })

  it('keeps the user record, copies appName, and forgets both on log-out', async () => {
    const h = signedIn()
    const user = { id: 7, identity: '初中生', telephone: '138', userName: 'A', profile: '', headImgUrl: '' }
    h.platform.http.on('/user/query', ok(user)).on('/common/appconfig', ok({ appName: 'Zelbora' }))
    await expect(h.api.queryMyInfo()).resolves.toMatchObject(user)
    await h.api.queryAppConfig()
    expect(h.api.config.appName).toBe('Zelbora')
    expect(h.api.userInfo).toMatchObject({ id: 7 })
    await h.api.logout()
    expect(h.api.userInfo).toBeNull()
    expect(h.platform.storage.get('token')).toBe('')
    // Two requests, the user query and the app configuration: logging out is purely local and adds
    // none.
    expect(h.platform.http.requests).toHaveLength(2)
  })

  it('log-off forgets the token only when the service accepted it', async () => {
    const h = signedIn('keep')
    // `once` scripts the refusal for a single request; the later `on` answers the second attempt.
    // The refusal rejects inside `call`, before logoff reaches the lines that clear the user and
    // the token.
    h.platform.http.once('/user/logoff', { body: { code: 20001, msg: '注销失败' } })
    await expect(h.api.logoff()).rejects.toThrow('注销失败')
    expect(h.platform.storage.get('token')).toBe('keep')
    h.platform.http.on('/user/logoff', ok(null))
    await h.api.logoff()
    expect(h.platform.storage.get('token')).toBe('')
  })

  it('sends only the changed profile members', async () => {
    const h = signedIn()
    h.platform.http.on('/user/update', ok(null)).on('/user/feedback', ok(null))
    await h.api.updateUserInfo({ identity: '高中生' })
    expect(lastBody(h).data).toEqual({ identity: '高中生' })
    // An empty contact is sent as empty text, not left out.
    await h.api.feedback({ content: '有问题', contact: '' })
    expect(lastBody(h).data).toEqual({ content: '有问题', contact: '' })
  })
})

describe('reply handling', () => {
  // Two calls are in flight together, so both replies ask for sign-in. The second finds the
  // sign-in route already current and does nothing, which is why one redirect is expected, not
  // two.
  it.each([10001, 10002])(
    'code %i replaces the screen with sign-in; the call neither succeeds nor fails',
    async (code) => {
      const h = signedIn()
      await h.platform.nav.reLaunch('/pages/index/index')
      h.platform.http.on('/user/query', { body: { code, msg: 'x' } })
      const a = h.api.queryMyInfo()
      const b = h.api.queryMyInfo()
      expect(await settled(a)).toBe('pending')
      expect(await settled(b)).toBe('pending')
      expect(h.platform.nav.currentRoute()).toBe('pages/index/register')
      expect(h.platform.navigations.filter((n) => n.kind === 'redirectTo')).toHaveLength(1)
      expect(h.platform.feedback.toasts).toEqual([])
    },
  )

  it('code 10003 shows one reload dialog; confirming it relaunches at the home tab', async () => {
    const h = signedIn()
    await h.platform.nav.reLaunch('/pages/index/index')
    await h.platform.nav.navigateTo('/pages/mine/aboutus')
    h.platform.http.on('/user/query', { body: { code: 10003, msg: '' } })
    const call = h.api.queryMyInfo()
    // The second call meets the dialog already open and must not add another. It never settles,
    // hence `void`.
    void h.api.queryMyInfo()
    expect(await settled(call)).toBe('pending')
    expect(h.platform.feedback.modals).toHaveLength(1)
    const [modal] = h.platform.feedback.modals
    expect(modal).toMatchObject({ title: '温馨提示', content: '您长时间未使用,请重新加载', showCancel: false })
    modal.answer(true)
    // Lets the code waiting on the dialog's answer run on to the relaunch before the navigation is
    // inspected.
    await flush()
    expect(h.platform.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', route: 'pages/index/index' })
    // A relaunch clears the whole stack, so the page opened above home is gone as well.
    expect(h.platform.nav.stack.state.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('another code shows its msg in a toast and fails with it', async () => {
    const h = signedIn()
    h.platform.http.on('/user/update', { body: { code: 20001, msg: '昵称太长' } })
    await expect(h.api.updateUserInfo({ userName: 'x' })).rejects.toThrow('昵称太长')
    expect(h.platform.feedback.toasts).toEqual([{ title: '昵称太长', icon: 'none', duration: 2000 }])
  })

  it('HTTP 500 fails with "http status code:500" and shows nothing', async () => {
    const h = signedIn()
    // The body claims success on purpose: the HTTP status is checked first, so a `code` of 0
    // cannot rescue a 500.
    h.platform.http.on('/user/query', { status: 500, body: { code: 0 } })
    await expect(h.api.queryMyInfo()).rejects.toThrow('http status code:500')
    expect(h.platform.feedback.toasts).toEqual([])
    expect(h.platform.feedback.modals).toEqual([])
  })

  // The last case guards the type check: '0' looks like success but is text, and the reply code
  // must be a number.
  it.each([
    ['a body that is not JSON', { body: '<html>502</html>' }],
    ['a reply without code', { body: { msg: 'hi' } }],
    ['a reply whose code is text', { body: { code: '0', data: {} } }],
  ])('%s fails the call clearly', async (_, answer) => {
    const h = signedIn()
    h.platform.http.on('/user/query', answer)
    await expect(h.api.queryMyInfo()).rejects.toThrow('服务返回数据有误')
    // This harness opened no screen, so an undefined route shows that a malformed reply led to no
    // navigation.
    expect(h.platform.nav.currentRoute()).toBeUndefined()
  })

  // These replies pass the transport, since their code is 0, and fail in the client's own check of
  // `data`. That check runs before anything is stored, so the old token survives.
  it.each([
    ['check-in without a token in its data', '/user/checkin', 'checkin', { code: 0, data: {} }],
    ['a user record without id', '/user/query', 'queryMyInfo', { code: 0, data: { userName: 'x' } }],
  ] as const)('%s fails as malformed and keeps the token', async (_, path, op, body) => {
    const h = signedIn()
    h.platform.http.on(path, { body })
    await expect(h.api[op]()).rejects.toThrow('服务返回数据有误')
    expect(h.platform.storage.get('token')).toBe('tok-1')
  })

  it('a network failure shows the network toast and fails', async () => {
    const h = signedIn()
    h.platform.http.on('/user/query', { networkError: 'request:fail connection refused' })
    await expect(h.api.queryMyInfo()).rejects.toMatchObject({ name: 'NetworkError' })
    expect(h.platform.feedback.toasts).toEqual([{ title: '网络不给力，请稍后再试~', icon: 'none', duration: 2000 }])
  })

  it('an unanswered request fails after 60 seconds, not before', async () => {
    const h = signedIn()
    h.platform.http.on('/user/query', { hang: true })
    const call = h.api.queryMyInfo()
    // Stops one millisecond short of the limit: 59,999 is still pending, and one more makes
    // 60,000, when the request fails and the network toast appears.
    await h.platform.clock.advance(59_999)
    expect(await settled(call)).toBe('pending')
    await h.platform.clock.advance(1)
    await expect(call).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(h.platform.feedback.toastTitles()).toEqual(['网络不给力，请稍后再试~'])
  })

  // Covers a success and a refusal, because the refusal path writes a log entry of its own. Both
  // tokens share the prefix `secret-token`, so one pattern catches the token sent and the token
  // received.
  it('writes no token, key or sign into the log', async () => {
    const h = signedIn('secret-token-123')
    h.platform.http
      .on('/user/checkin', ok({ token: 'secret-token-456' }))
      .on('/user/query', { body: { code: 20001, msg: 'bad' } })
    await h.api.checkin()
    // The refusal is expected here; swallowing it lets the test go on to the log.
    await h.api.queryMyInfo().catch(() => {})
    const sign = (h.platform.http.requests[0].data as { sign: string }).sign
    const logged = h.platform.log.text().join('\n')
    expect(logged).not.toMatch(/secret-token|FEDCBA9876543210/)
    expect(logged).not.toContain(sign)
  })
})
