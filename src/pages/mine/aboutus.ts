import type { ScreenContext } from '../../shell/context'

/** "关于我们": the logo and the installed version. */
export function createAboutScreen(ctx: ScreenContext) {
  return { state: { versionLine: `当前版本：V${ctx.device.info().appVersion}` } }
}
