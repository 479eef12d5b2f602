/*
 * Runs the account settings screen on a fake platform: the user record answered on opening
 * supplies the phone number, then each test asks for a code or changes the password and reads the
 * requests, toasts, route and state. Time is a clock moved by hand, so the countdown and the
 * delayed return are checked right at their limits without waiting.
 */
import { describe, expect, it } from 'vitest'
import { ok, openScreen, refused, user } from '../../index/screenTesting'
import { createNumberSettingScreen } from './numberSetting'

/**
 * The screen takes its number from this reply, so passing another record is how a test starts with
 * an empty or different number.
 */
const open = (record = user({ telephone: '13800000000' })) =>
  openScreen('/pages/mine/numberSetting/numberSetting', createNumberSettingScreen, {
    replies: (http) => http.on('/user/query', ok(record)),
  })

describe('get code', () => {
  it('copies the account number, sends a code and counts 60 seconds on the button', async () => {
    const h = await open()
    h.http.on('/common/sendverifycode', ok())
    expect(h.screen.state).toMatchObject({ telephone: '13800000000', tips: '获取验证码', stepText: '修改账号密码' })
    await h.screen.getCode()
    expect(h.sent('/common/sendverifycode')).toEqual([{ telephone: '13800000000' }])
    expect(h.platform.feedback.loadingShown).toBe(1)
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.toasts()).toEqual(['验证码已发送'])
    expect(h.screen.state.tips).toBe('60秒')
    await h.platform.clock.advance(59_000)
    // 59 ticks leave 60 - 59 = 1 on the button. The sixtieth reaches zero, changes the text and
    // clears the interval, hence no pending timer at the end.
    expect(h.screen.state.tips).toBe('1秒')
    await h.platform.clock.advance(1000)
    expect(h.screen.state.tips).toBe('重新获取')
    expect(h.platform.clock.pendingTimers()).toBe(0)
  })

  it('while the countdown runs shows "倒计时结束后再发送" and sends nothing', async () => {
    const h = await open()
    h.http.on('/common/sendverifycode', ok())
    await h.screen.getCode()
    await h.platform.clock.advance(30_000)
    await h.screen.getCode()
    expect(h.toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(h.http.to('/common/sendverifycode')).toHaveLength(1)
    // The second call is turned away before the indicator is shown, so the count stays at the one
    // from the first send.
    expect(h.platform.feedback.loadingShown).toBe(1)
  })

  it('without an 11-digit account number sends nothing and does not leave the indicator up', async () => {
    // An empty number in the record is not copied, so the state keeps its initial empty string and
    // fails the length check.
    const h = await open(user({ telephone: '' }))
    await h.screen.getCode()
    expect(h.http.to('/common/sendverifycode')).toHaveLength(0)
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.toasts()).toEqual(['手机号码不正确'])
  })

  it.each([
    ['a refused send (too soon)', refused('发送过于频繁'), '发送过于频繁'],
    ['a refused send (daily cap)', refused('今日验证码次数已用完'), '今日验证码次数已用完'],
    ['a network failure', { networkError: 'request:fail' }, '网络不给力，请稍后再试~'],
  ])('%s shows why, hides the indicator and starts no countdown', async (_, answer, toast) => {
    const h = await open()
    h.http.on('/common/sendverifycode', answer)
    await h.screen.getCode()
    // Exactly one toast is expected: the client reports the reason and the screen adds none of its
    // own.
    expect(h.toasts()).toEqual([toast])
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.screen.state.tips).toBe('获取验证码')
    expect(h.platform.clock.pendingTimers()).toBe(0)
  })
})

describe('change password', () => {
  it.each([
    ['every field empty', '', '', '', '手机号码不正确'],
    ['no code and no password', '13800000000', '', '', '请输入验证码'],
    ['no password', '13800000000', '123456', '', '请输入密码'],
  ])('with %s shows only "%s"', async (_, telephone, smsCode, password, toast) => {
    const h = await open(user({ telephone }))
    h.screen.setSmsCode(smsCode)
    h.screen.setPassword(password)
    await h.screen.changePassword()
    // The fields are checked in the order number, code, password, and the first empty one ends the
    // call, so three empty fields still give a single message.
    expect(h.toasts()).toEqual([toast])
    expect(h.http.to('/user/authlogin')).toHaveLength(0)
  })

  it('resets the password with the code, stores the new token and goes back one second later', async () => {
    const h = await open()
    h.http.on('/user/authlogin', ok({ token: 'after-reset' }))
    h.screen.setSmsCode('123456')
    h.screen.setPassword('newpass1')
    await h.screen.changePassword()
    expect(h.sent('/user/authlogin')).toEqual([
      { authType: '6', identifier: '13800000000', password: 'newpass1', credential: '123456' },
    ])
    expect(h.platform.storage.get('token')).toBe('after-reset')
    expect(h.toasts()).toEqual(['修改成功'])
    // At 999 ms the return is still pending; the next millisecond completes the delay and fires
    // it.
    await h.platform.clock.advance(999)
    expect(h.route()).toBe('pages/mine/numberSetting/numberSetting')
    await h.platform.clock.advance(1)
    expect(h.route()).toBe('pages/index/index')
  })

  it('a wrong code shows the service message and keeps the screen and fields', async () => {
    const h = await open()
    h.http.on('/user/authlogin', refused('验证码错误'))
    h.screen.setSmsCode('000000')
    h.screen.setPassword('newpass1')
    await h.screen.changePassword()
    // Waits twice the return delay, so a return scheduled after a failure would show in the route.
    await h.platform.clock.advance(2000)
    expect(h.toasts()).toEqual(['验证码错误'])
    expect(h.screen.state).toMatchObject({ smsCode: '000000', password: 'newpass1' })
    expect(h.route()).toBe('pages/mine/numberSetting/numberSetting')
  })

  it('does not close another screen when the user left before the delayed back', async () => {
    const h = await open()
    h.http.on('/user/authlogin', ok({ token: 't2' }))
    h.screen.setSmsCode('1')
    h.screen.setPassword('2')
    await h.screen.changePassword()
    // Leaving unloads the screen and marks it closed. The timer still fires at 1000 ms but finds
    // the mark and does not navigate.
    await h.platform.nav.navigateBack()
    await h.platform.nav.navigateTo('/pages/mine/aboutus')
    await h.platform.clock.advance(1000)
    expect(h.route()).toBe('pages/mine/aboutus')
  })
})
