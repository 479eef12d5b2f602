import { reactive } from 'vue'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { finishSignIn } from './signInSteps'

/** Password sign-in; the service alone judges the fields, and no agreement tick is needed. */
export function createPasswordLoginScreen(ctx: ScreenContext) {
  const log = createLogger(ctx.log, 'pages/index/passwordLogin')
  const state = reactive({ phone: '', password: '' })

  return {
    state,
    // The screen opens empty and takes no query.
    onLoad() {
      state.phone = ''
      state.password = ''
    },
    setPhone(value: string) {
      state.phone = value
    },
    setPassword(value: string) {
      state.password = value
    },
    clearPhone() {
      state.phone = ''
    },
    clearPassword() {
      state.password = ''
    },
    back: () => ctx.nav.navigateBack(),

    async login(): Promise<void> {
      try {
        await ctx.apiRequest.passwordLogin(state.phone, state.password)
      } catch (err) {
        log.e('password sign-in err', err)
        return
      }
      await finishSignIn(ctx, { loadUser: false, closeOneClick: true })
    },
  }
}
