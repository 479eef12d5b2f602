/*
 * Covers the register screen: sending a code with its countdown, the three sign-in ways and the
 * links. Every test opens a fresh screen, scripts service and sign-in answers on the fakes, then
 * calls the handlers as the view would. Time moves only through the fake clock, so the countdown
 * is stepped exactly and leftover timers can be counted. Many checks prove an absence, such as no
 * request or no toast, because most early exits of the handlers are silent.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../platform/fake'
import { createRegisterScreen } from './register'
import { ok, openScreen, refused } from './screenTesting'

/**
 * Scripts the two requests that may follow a successful sign-in, so each test adds only the
 * answers for its own path.
 */
const open = async () => {
  const h = await openScreen('/pages/index/register', createRegisterScreen, { storage: {} })
  h.http.on('/common/appconfig', ok({ appName: 'Zelbora' })).on('/user/query', ok({ id: 1, identity: '初中生' }))
  return h
}

describe('send code', () => {
  // Only exactly 11 characters pass, so 10, 12 and 0 all return before a request is made, and
  // without a toast.
  it.each([
    ['10 digits', '1380000000'],
    ['12 digits', '138000000001'],
    ['nothing', ''],
  ])('does nothing with %s', async (_, telephone) => {
    const h = await open()
    h.screen.setTelephone(telephone)
    await h.screen.sendCode()
    expect(h.http.to('/common/sendverifycode')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
    expect(h.screen.state.isSended).toBe(false)
  })

  it('sends the code without the agreement tick and counts 45 seconds down back to "发送验证码"', async () => {
    const h = await open()
    h.http.on('/common/sendverifycode', ok())
    h.screen.setTelephone('1380000000')
    // Ten characters are one short; the eleventh turns the button active.
    expect(h.screen.codeActive).toBe(false)
    h.screen.setTelephone('13800000000')
    expect(h.screen.codeActive).toBe(true)
    await h.screen.sendCode()
    expect(h.sent('/common/sendverifycode')).toEqual([{ telephone: '13800000000' }])
    // `tick` still shows the full 45 because the first decrement comes one second after the start.
    expect(h.screen.state).toMatchObject({ isSended: true, tick: 45 })
    expect(h.screen.codeLabel).toBe('45秒后重获取')
    expect(h.screen.codeActive).toBe(false)
    await h.platform.clock.advance(1000)
    expect(h.screen.codeLabel).toBe('44秒后重获取')
    // 43 more steps take 44 down to 1, the last label before the reset.
    await h.platform.clock.advance(43_000)
    expect(h.screen.codeLabel).toBe('1秒后重获取')
    await h.platform.clock.advance(1000)
    // The 45th step reaches 0, which is never shown: the same callback clears `isSended` and puts
    // `tick` back to 45 for the next send.
    expect(h.screen.state).toMatchObject({ isSended: false, tick: 45 })
    expect(h.screen.codeLabel).toBe('发送验证码')
    // The interval has to be cleared as well as the flag, or it would go on lowering `tick` while
    // no countdown is shown.
    expect(h.platform.clock.pendingTimers()).toBe(0)
    // Readers hear that the code went out once, not each second of the countdown.
    expect(h.platform.feedback.announcements).toEqual(['验证码已发送'])
  })

  it('sends nothing more while the countdown runs, and again once it is over', async () => {
    const h = await open()
    h.http.on('/common/sendverifycode', ok())
    h.screen.setTelephone('13800000000')
    await h.screen.sendCode()
    await h.platform.clock.advance(10_000)
    // Ten seconds in, `isSended` is still true, so this call returns at once. It must not restart
    // the countdown either, hence 45 - 10 = 35 below.
    await h.screen.sendCode()
    expect(h.http.to('/common/sendverifycode')).toHaveLength(1)
    expect(h.screen.state.tick).toBe(35)
    // The remaining 35 seconds run the countdown out, which opens the way for a second request.
    await h.platform.clock.advance(35_000)
    await h.screen.sendCode()
    expect(h.http.to('/common/sendverifycode')).toHaveLength(2)
  })

  it('starts no countdown when the service refuses; an 11-letter number goes out as typed', async () => {
    const h = await open()
    h.http.on('/common/sendverifycode', refused('手机号格式不正确'))
    // Eleven letters satisfy the length check, the only one the screen makes; judging the format
    // is left to the service.
    h.screen.setTelephone('abcdefghijk')
    await h.screen.sendCode()
    expect(h.sent('/common/sendverifycode')).toEqual([{ telephone: 'abcdefghijk' }])
    expect(h.toasts()).toEqual(['手机号格式不正确'])
    // The announcement and the countdown both come after the awaited request, so a refusal skips
    // them and the user can send again at once.
    expect(h.platform.feedback.announcements).toEqual([])
    expect(h.screen.state.isSended).toBe(false)
    expect(h.platform.clock.pendingTimers()).toBe(0)
  })

  it('stops the countdown when the screen closes', async () => {
    const h = await open()
    h.http.on('/common/sendverifycode', ok())
    h.screen.setTelephone('13800000000')
    await h.screen.sendCode()
    // Leaving for a tab closes the screen in mid-countdown, with the interval still registered
    // until it is unloaded.
    await h.platform.nav.switchTab('/pages/index/index')
    expect(h.platform.clock.pendingTimers()).toBe(0)
  })
})

describe('sign in with code', () => {
  it('keeps the code input at 6 characters', async () => {
    const h = await open()
    h.screen.setVerifyCode('1234567')
    expect(h.screen.state.verifyCode).toBe('123456')
  })

  // `as const` keeps the handler names as literals, so `h.screen[handler]` stays typed. The WeChat
  // toast is worded differently from the other two.
  it.each([
    ['code', 'loginWithCode', '请先阅读协议'],
    ['one-click', 'oneClickLogin', '请先阅读协议'],
    ['WeChat', 'wechatLogin', '请先阅读协议并同意'],
  ] as const)('%s sign-in without the tick shows its toast and sends nothing', async (_, handler, toast) => {
    const h = await open()
    // Both providers are ready to succeed and the fields are filled, so the missing tick is the
    // only thing that can stop the sign-in.
    h.platform.signin.wechatResult = { openId: 'o', nickName: 'n', gender: 1, avatarUrl: 'a', credential: 'c' }
    h.platform.signin.oneClickResult = { openid: 'o', accessToken: 'a' }
    h.screen.setTelephone('13800000000')
    h.screen.setVerifyCode('123456')
    await h.screen[handler]()
    expect(h.toasts()).toEqual([toast])
    expect(h.http.requests).toHaveLength(0)
    expect(h.platform.signin.oneClickOpen).toBe(false)
    expect(h.route()).toBe('pages/index/register')
  })

  it('signs in even with the button dimmed, refreshes configuration and user record, and lands on the home tab', async () => {
    const h = await open()
    h.http.on('/user/authlogin', ok({ token: 'fresh' }))
    h.screen.toggleChecked()
    h.screen.setTelephone('13800000000')
    // A two-character code with no code sent keeps the button dimmed, yet the handler checks only
    // the tick and sends what was typed.
    h.screen.setVerifyCode('12')
    expect(h.screen.loginActive).toBe(false)
    await h.screen.loginWithCode()
    await flush()
    expect(h.sent('/user/authlogin')).toEqual([{ authType: '1', identifier: '13800000000', credential: '12' }])
    expect(h.platform.storage.get('token')).toBe('fresh')
    expect(h.http.to('/common/appconfig')).toHaveLength(1)
    // Code sign-in finishes with `loadUser: true`, hence one request for the record.
    expect(h.http.to('/user/query')).toHaveLength(1)
    expect(h.platform.navigations.at(-1)).toMatchObject({ kind: 'switchTab', route: 'pages/index/index' })
    expect(h.stackRoutes()).toEqual(['pages/index/index'])
  })

  it('a refused sign-in shows the service message and keeps what was typed', async () => {
    const h = await open()
    h.http.on('/user/authlogin', refused('验证码错误'))
    h.screen.toggleChecked()
    h.screen.setTelephone('13800000000')
    h.screen.setVerifyCode('000000')
    // Number and six characters are there, but no code was sent from this screen, so `isSended` is
    // false and the button stays dimmed.
    expect(h.screen.loginActive).toBe(false)
    await h.screen.loginWithCode()
    expect(h.toasts()).toEqual(['验证码错误'])
    expect(h.screen.state).toMatchObject({ telephone: '13800000000', verifyCode: '000000' })
    expect(h.route()).toBe('pages/index/register')
  })

  it('draws the main button active with a number, a sent code and 6 code characters', async () => {
    const h = await open()
    h.http.on('/common/sendverifycode', ok())
    h.screen.setTelephone('13800000000')
    await h.screen.sendCode()
    // With number and sent code in place, the code length alone decides: 5 characters are too few,
    // 6 are enough.
    h.screen.setVerifyCode('12345')
    expect(h.screen.loginActive).toBe(false)
    h.screen.setVerifyCode('123456')
    expect(h.screen.loginActive).toBe(true)
  })
})

describe('WeChat sign-in', () => {
  const profile = {
    openId: 'wx-open',
    nickName: '微信用户',
    gender: 2,
    avatarUrl: 'https://wx.test/a.png',
    credential: 'wx-code',
  }

  it('signs in with the open id and its credential, saves the profile, then reloads the record', async () => {
    const h = await open()
    h.platform.signin.wechatResult = profile
    h.http.on('/user/authlogin', ok({ token: 'wx-token' })).on('/user/update', ok())
    h.screen.toggleChecked()
    await h.screen.wechatLogin()
    // The profile is saved in a chain that `wechatLogin` does not await, so pending work must run
    // out before its requests are counted.
    await flush()
    expect(h.sent('/user/authlogin')).toEqual([{ authType: '3', identifier: 'wx-open', credential: 'wx-code' }])
    expect(h.sent('/user/update')).toEqual([{ userName: '微信用户', sex: 2, headImgUrl: 'https://wx.test/a.png' }])
    // One request, from the chain after the save; the closing steps run with `loadUser: false` and
    // add none.
    expect(h.http.to('/user/query')).toHaveLength(1)
    expect(h.http.to('/common/appconfig')).toHaveLength(1)
    expect(h.route()).toBe('pages/index/index')
    expect(h.platform.signin.closes).toBe(1)
  })

  it('lands on the home tab even when saving the profile fails, and does not reload the record', async () => {
    const h = await open()
    h.platform.signin.wechatResult = profile
    // Sign-in succeeds and only the later profile save is refused, which separates the two
    // outcomes.
    h.http.on('/user/authlogin', ok({ token: 'wx-token' })).on('/user/update', refused('昵称不合法'))
    h.screen.toggleChecked()
    await h.screen.wechatLogin()
    await flush()
    expect(h.route()).toBe('pages/index/index')
    // The reload hangs on the save's `then`, so a rejected save jumps past it to the logging
    // catch.
    expect(h.http.to('/user/query')).toHaveLength(0)
    expect(h.platform.storage.get('token')).toBe('wx-token')
  })

  it('does nothing when the user declines the authorisation', async () => {
    const h = await open()
    // An `Error` as the scripted result makes the authorisation reject, which the handler treats
    // as a quiet end.
    h.platform.signin.wechatResult = new Error('declined')
    h.screen.toggleChecked()
    await h.screen.wechatLogin()
    expect(h.http.requests).toHaveLength(0)
    expect(h.toasts()).toEqual([])
    expect(h.route()).toBe('pages/index/register')
  })
})

describe('one-click sign-in', () => {
  it('signs in with the open id and access token, closes the page and lands on the home tab', async () => {
    const h = await open()
    h.platform.signin.oneClickResult = { openid: 'carrier-open', accessToken: 'carrier-access' }
    h.http.on('/user/authlogin', ok({ token: 'oc-token' }))
    h.screen.toggleChecked()
    await h.screen.oneClickLogin()
    await flush()
    // The carrier's `openid` travels as identifier and its access token as credential, under auth
    // type 2.
    expect(h.sent('/user/authlogin')).toEqual([
      { authType: '2', identifier: 'carrier-open', credential: 'carrier-access' },
    ])
    expect(h.platform.signin.oneClickOpen).toBe(false)
    expect(h.platform.signin.closes).toBe(1)
    expect(h.http.to('/common/appconfig')).toHaveLength(1)
    expect(h.http.to('/user/query')).toHaveLength(1)
    expect(h.route()).toBe('pages/index/index')
  })

  // Each row changes the fake in one respect: the first stops before the one-click page opens, the
  // second while it is open.
  it.each([
    ['the pre-check fails', (s: { oneClickReady: boolean }) => (s.oneClickReady = false)],
    ['the user closes the page', (s: { oneClickResult: unknown }) => (s.oneClickResult = new Error('closed'))],
  ])('does nothing when %s', async (_, script) => {
    const h = await open()
    h.platform.signin.oneClickResult = { openid: 'o', accessToken: 'a' }
    // The two scripts take different parameter types; `as never` lets one call serve both.
    script(h.platform.signin as never)
    h.screen.toggleChecked()
    await h.screen.oneClickLogin()
    expect(h.http.requests).toHaveLength(0)
    expect(h.route()).toBe('pages/index/register')
  })
})

describe('links', () => {
  it.each([
    ['openUserRule', 'pages/mine/userrule'],
    ['openPrivacy', 'pages/mine/privacy'],
    ['openPasswordLogin', 'pages/index/passwordLogin'],
  ] as const)('%s opens %s', async (handler, route) => {
    // No tick is set, so the agreement texts and the password screen are reachable without it.
    const h = await open()
    await h.screen[handler]()
    expect(h.platform.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', route })
  })
})
