import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { createBookList } from '../../studyingPage/components/book'

/** The e-book list as a screen of its own: empty until a search, a filter or the bottom of the list. */
export function createBookIndexScreen(ctx: ScreenContext) {
  const { nav } = ctx
  const log = createLogger(ctx.log, 'pages/book/index/index')
  const list = createBookList(ctx)

  return {
    list,

    onReachBottom: (): Promise<void> => list.jiazai(),

    /** Back; opened straight from an address there is nothing behind, so the study tab takes its place. */
    fanhui(): Promise<void> {
      const back =
        nav.stack.state.stack.length > 1 ? nav.navigateBack() : nav.switchTab('/pages/studyingPage/studyingPage')
      return back.catch((err: unknown) => log.e('navigation failed', err))
    },
  }
}

export type BookIndexScreen = ReturnType<typeof createBookIndexScreen>
