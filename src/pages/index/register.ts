/*
 * Builds the state and handlers of the sign-in screen. Each of the three sign-in ways checks the
 * agreement tick, obtains its credentials, calls its own login request and then hands over to
 * `finishSignIn`; a failure is logged and ends the handler there. Sending a code needs no tick and
 * starts a countdown, which shares `isSended` and `tick` with the button getters. The timer is
 * kept outside the reactive state, so `onUnload` has to run to release it.
 */
import { reactive } from 'vue'
import type { TimerId } from '../../platform/clock'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { finishSignIn, limitChars } from './signInSteps'

export const RESEND_SECONDS = 45
export const CODE_LENGTH = 6
export const PHONE_LENGTH = 11
export const CODE_SENT = '验证码已发送'

/** The sign-in screen: phone number and SMS code (which also registers), one-click and WeChat sign-in. */
export function createRegisterScreen(ctx: ScreenContext) {
  const { apiRequest, feedback, clock, nav, signin } = ctx
  const log = createLogger(ctx.log, 'pages/index/register')
  const state = reactive({
    checked: false,
    isSended: false,
    telephone: '',
    verifyCode: '',
    tick: RESEND_SECONDS,
  })
  let timer: TimerId | undefined

  // May be called when nothing is running. It leaves `isSended` and `tick` alone; the interval
  // callback resets those when the count ends.
  function stopCountdown() {
    if (timer !== undefined) clock.clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    state.isSended = true
    // Clearing first keeps to one interval; two would lower `tick` twice a second.
    stopCountdown()
    timer = clock.setInterval(() => {
      state.tick -= 1
      // From 45, the 45th step gives 0 and resets at once, so the label runs from 45 to 1.
      if (state.tick <= 0) {
        state.isSended = false
        state.tick = RESEND_SECONDS
        stopCountdown()
      }
    }, 1000)
  }

  const toast = (title: string) => feedback.toast({ title, icon: 'none' })

  return {
    state,

    /** "发送验证码" is drawn active once the number is long enough to send. */
    get codeActive(): boolean {
      return !state.isSended && state.telephone.length > 10
    },
    get codeLabel(): string {
      return state.isSended ? `${state.tick}秒后重获取` : '发送验证码'
    },
    get loginActive(): boolean {
      // Affects drawing only: `loginWithCode` does not consult it.
      return state.telephone !== '' && state.isSended && state.verifyCode.length === CODE_LENGTH
    },

    onUnload() {
      stopCountdown()
    },

    setTelephone(value: string) {
      state.telephone = value
    },
    setVerifyCode(value: string) {
      state.verifyCode = limitChars(value, CODE_LENGTH)
    },
    toggleChecked() {
      state.checked = !state.checked
    },

    async sendCode(): Promise<void> {
      // Holds back further sends until the countdown has ended.
      if (state.isSended) return
      if (state.telephone.length !== PHONE_LENGTH) return
      try {
        await apiRequest.sendVerifyCode(state.telephone)
      } catch (err) {
        log.e('send code err', err)
        return
      }
      // The countdown label changes every second and is not announced; the send is, once.
      feedback.announce(CODE_SENT)
      startCountdown()
    },

    async loginWithCode(): Promise<void> {
      if (!state.checked) {
        toast('请先阅读协议')
        return
      }
      try {
        await apiRequest.telVerifyLogin(state.telephone, state.verifyCode)
      } catch (err) {
        log.e('code sign-in err', err)
        return
      }
      await finishSignIn(ctx, { loadUser: true, closeOneClick: false })
    },

    async wechatLogin(): Promise<void> {
      if (!state.checked) {
        toast('请先阅读协议并同意')
        return
      }
      let profile
      try {
        profile = await signin.wechat()
      } catch (err) {
        log.i('wechat authorisation ended', err)
        return
      }
      try {
        await apiRequest.wxLogin(profile.openId, profile.credential)
      } catch (err) {
        log.e('wechat sign-in err', err)
        return
      }
      // Deliberately not awaited: the user reaches the home tab whether or not the profile is
      // saved. The record is read only after the save, so it can include the new name and picture.
      apiRequest
        .updateUserInfo({ userName: profile.nickName, sex: profile.gender, headImgUrl: profile.avatarUrl })
        .then(() => apiRequest.queryMyInfo())
        .catch((err: unknown) => log.e('wechat profile err', err))
      // `loadUser` is false because the chain above does the reload.
      await finishSignIn(ctx, { loadUser: false, closeOneClick: true })
    },

    async oneClickLogin(): Promise<void> {
      if (!state.checked) {
        toast('请先阅读协议')
        return
      }
      try {
        // An unavailable one-click service ends the handler without a toast, before its page is
        // opened.
        if (!(await signin.oneClickAvailable())) return
      } catch (err) {
        log.e('one-click precheck err', err)
        return
      }
      let result
      try {
        result = await signin.oneClick()
      } catch (err) {
        // A rejection here includes the user closing the page, so it is logged as information, not
        // as an error.
        log.i('one-click ended', err)
        return
      }
      try {
        await apiRequest.yijianLogin(result.openid, result.accessToken)
      } catch (err) {
        log.e('one-click sign-in err', err)
        return
      }
      await finishSignIn(ctx, { loadUser: true, closeOneClick: true })
    },

    openUserRule: () => nav.navigateTo('/pages/mine/userrule'),
    openPrivacy: () => nav.navigateTo('/pages/mine/privacy'),
    openPasswordLogin: () => nav.navigateTo('/pages/index/passwordLogin'),
  }
}

export type RegisterScreen = ReturnType<typeof createRegisterScreen>
