/*
 * Copies the account's number from the user record on show, sends an SMS code to it, and sets a
 * new password with that code. The timer handle also tells whether a countdown runs: getCode
 * refuses while it is set, and stopCountdown resets it. Unloading stops the countdown and sets
 * closed, which the delayed return reads before it navigates.
 */
import { reactive } from 'vue'
import type { UserInfo } from '../../../../contracts/signed'
import type { TimerId } from '../../../platform/clock'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

export const COUNTDOWN_SECONDS = 60
export const COUNTDOWN_START_TEXT = '获取验证码'
export const COUNTDOWN_END_TEXT = '重新获取'
export const BACK_DELAY_MS = 1000

/** "账户设置": a new login password, confirmed with an SMS code to the account's own number. */
export function createNumberSettingScreen(ctx: ScreenContext) {
  const { apiRequest, feedback, clock, nav } = ctx
  const log = createLogger(ctx.log, 'pages/mine/numberSetting')
  const state = reactive({
    userInfo: null as UserInfo | null,
    telephone: '',
    smsCode: '',
    password: '',
    tips: COUNTDOWN_START_TEXT,
    stepText: '修改账号密码',
  })
  let timer: TimerId | undefined
  let left = 0
  let closed = false
  const toast = (title: string) => feedback.toast({ title, icon: 'none' })

  function stopCountdown() {
    if (timer !== undefined) clock.clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    left = COUNTDOWN_SECONDS
    // Shown at once because the first tick comes a second later: 60 now, 1 after 59 ticks, and the
    // end text on the sixtieth.
    state.tips = `${left}秒`
    timer = clock.setInterval(() => {
      left -= 1
      if (left <= 0) {
        stopCountdown()
        state.tips = COUNTDOWN_END_TEXT
      } else {
        state.tips = `${left}秒`
      }
    }, 1000)
  }

  return {
    state,

    get counting(): boolean {
      return timer !== undefined
    },

    async onShow(): Promise<void> {
      try {
        const user = await apiRequest.queryMyInfo()
        state.userInfo = user
        // A record without a number leaves the value already in state untouched.
        if (user.telephone) state.telephone = user.telephone
      } catch (err) {
        log.e('user record err', err)
      }
    },

    onUnload() {
      closed = true
      stopCountdown()
    },

    setSmsCode(value: string) {
      state.smsCode = value
    },
    setPassword(value: string) {
      state.password = value
    },
    clearSmsCode() {
      state.smsCode = ''
    },
    clearPassword() {
      state.password = ''
    },

    async getCode(): Promise<void> {
      // Checked before the indicator is shown, so a refused tap neither flashes it nor needs to
      // hide it.
      if (timer !== undefined) {
        toast('倒计时结束后再发送')
        return
      }
      feedback.showLoading('正在获取验证码')
      // Without an 11-digit number the indicator would stay up for good; say why instead.
      if (state.telephone.length !== 11) {
        feedback.hideLoading()
        toast('手机号码不正确')
        return
      }
      try {
        await apiRequest.sendVerifyCode(state.telephone)
      } catch (err) {
        // The client has said why; the indicator must not stay up over it.
        log.e('send code err', err)
        // The finally block still runs on this return, so the indicator goes down while the
        // success toast and the countdown are skipped.
        return
      } finally {
        feedback.hideLoading()
      }
      toast('验证码已发送')
      startCountdown()
    },

    async changePassword(): Promise<void> {
      if (state.telephone === '') return toast('手机号码不正确')
      if (state.smsCode === '') return toast('请输入验证码')
      if (state.password === '') return toast('请输入密码')
      try {
        await apiRequest.forgetPassword(state.telephone, state.password, state.smsCode)
      } catch (err) {
        log.e('change password err', err)
        // The typed code and password stay in state, so the user can correct one and try again.
        return
      }
      toast('修改成功')
      // Closes this screen only if the user has not left it meanwhile.
      clock.setTimeout(() => {
        if (!closed) void nav.navigateBack()
      }, BACK_DELAY_MS)
    },
  }
}
