import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { createDaanList } from '../../studyingPage/components/daan'

/** The answer-key list as a screen of its own, set up when it opens. */
export function createDaanIndexScreen(ctx: ScreenContext) {
  const { nav } = ctx
  const log = createLogger(ctx.log, 'pages/daan/index/index')
  const list = createDaanList(ctx)

  return {
    list,

    onLoad: (): Promise<void> => list.setUp(),
    onPullDownRefresh: (): Promise<void> => list.shuaxin(),
    onReachBottom: (): Promise<void> => list.jiazai(),

    /** Back; opened straight from an address there is nothing behind, so the study tab takes its place. */
    fanhui(): Promise<void> {
      const back =
        nav.stack.state.stack.length > 1 ? nav.navigateBack() : nav.switchTab('/pages/studyingPage/studyingPage')
      return back.catch((err: unknown) => log.e('navigation failed', err))
    },
  }
}

export type DaanIndexScreen = ReturnType<typeof createDaanIndexScreen>
