import type { Clock } from '../clock'
import type { Feedback } from '../feedback'
import type { OutsideSignIn } from '../signin'

/** Outside sign-in loads with its first use: only the sign-in screen needs it, not the first screen. */
export function lazySignIn(base: string, feedback: Feedback, clock: Clock): OutsideSignIn {
  let real: OutsideSignIn | undefined
  let loading: Promise<OutsideSignIn> | undefined
  const load = () =>
    (loading ??= import('./signin').then(
      (m) => (real = new m.BrowserSignIn(base, feedback, clock)),
      (err: unknown) => {
        loading = undefined
        throw err
      },
    ))
  return {
    wechat: async () => (await load()).wechat(),
    oneClickAvailable: async () => (await load()).oneClickAvailable(),
    oneClick: async () => (await load()).oneClick(),
    // Nothing can be open before it has loaded.
    closeOneClick: () => real?.closeOneClick(),
  }
}
