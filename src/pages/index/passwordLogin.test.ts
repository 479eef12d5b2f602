/*
 * Exercises password sign-in from typed fields to the final route, with the service answers
 * scripted per path. The checks read the recorded requests, the toasts, the sign-in fake and the
 * page stack. Success goes on to the shared closing steps, while a refusal must leave the screen
 * as it was.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../platform/fake'
import { createPasswordLoginScreen } from './passwordLogin'
import { createRegisterScreen } from './register'
import { ok, openScreen, refused } from './screenTesting'

describe('password sign-in', () => {
  // The empty row shows that the screen does no checking of its own: blank strings are sent like
  // any others.
  it.each([
    ['filled fields', '13800000000', 'zelbora123'],
    ['empty fields', '', ''],
  ])(
    'sends %s without any agreement tick, refreshes configuration only, and lands on the home tab',
    async (_, phone, password) => {
      const h = await openScreen('/pages/index/passwordLogin', createPasswordLoginScreen, { storage: {} })
      h.http.on('/user/authlogin', ok({ token: 'pw-token' })).on('/common/appconfig', ok({ appName: 'Z' }))
      h.screen.setPhone(phone)
      h.screen.setPassword(password)
      await h.screen.login()
      await flush()
      expect(h.sent('/user/authlogin')).toEqual([{ authType: '5', identifier: phone, password }])
      expect(h.http.to('/common/appconfig')).toHaveLength(1)
      // This screen finishes with `loadUser: false`, so the user record is not requested here.
      expect(h.http.to('/user/query')).toHaveLength(0)
      expect(h.platform.signin.closes).toBe(1)
      expect(h.route()).toBe('pages/index/index')
    },
  )

  it('closes both sign-in screens on success', async () => {
    // Starting on the register screen and navigating onward puts two sign-in screens on the stack;
    // both must be gone afterwards.
    const h = await openScreen('/pages/index/register', createRegisterScreen, { storage: {} })
    h.http.on('/user/authlogin', ok({ token: 'pw-token' })).on('/common/appconfig', ok({}))
    await h.platform.nav.navigateTo('/pages/index/passwordLogin')
    // The password screen is built by hand on the same context, since `openScreen` was given the
    // register factory.
    const screen = createPasswordLoginScreen(h.ctx)
    await screen.login()
    expect(h.stackRoutes()).toEqual(['pages/index/index'])
  })

  it('a wrong password shows the service message and keeps the fields', async () => {
    const h = await openScreen('/pages/index/passwordLogin', createPasswordLoginScreen, { storage: {} })
    h.http.on('/user/authlogin', refused('密码错误'))
    h.screen.setPhone('13800000000')
    h.screen.setPassword('bad')
    await h.screen.login()
    expect(h.toasts()).toEqual(['密码错误'])
    // The login handler returns from its catch without touching the state, so the user can correct
    // the password and retry.
    expect(h.screen.state).toEqual({ phone: '13800000000', password: 'bad' })
    expect(h.route()).toBe('pages/index/passwordLogin')
  })

  it('clears each field and goes back', async () => {
    const h = await openScreen('/pages/index/passwordLogin', createPasswordLoginScreen)
    h.screen.setPhone('1')
    h.screen.setPassword('2')
    h.screen.clearPhone()
    h.screen.clearPassword()
    expect(h.screen.state).toEqual({ phone: '', password: '' })
    await h.screen.back()
    expect(h.route()).toBe('pages/index/index')
  })
})
