import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/context'

/** "关于我们": the logo and the installed version. */
export function createAboutScreen(ctx: ScreenContext) {
  const state = reactive({ versionLine: '' })
  return {
    state,
    // The version exactly as the system reports it.
    onLoad() {
      state.versionLine = `当前版本：V${ctx.device.info().appVersion}`
    },
  }
}
