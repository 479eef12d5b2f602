import type { WordBook } from '../../../../contracts/words'
import { createBookChooser } from '../../../behaviour/wordBooks'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { storeChosenBook } from '../chosenBook'

/** The listening textbook chooser: every word book, filtered and paged; "开始学习" makes one the textbook. */
export function createListeningChooserScreen(ctx: ScreenContext) {
  const { listeningApi, nav, storage } = ctx
  const log = createLogger(ctx.log, 'pages/letures/addBook/index')
  const chooser = createBookChooser({ vocabularyApi: listeningApi, nav, log }, { pageSize: 10, what: 'book page' })

  return {
    state: chooser.state,
    onLoad: chooser.onLoad,
    onPullDownRefresh: chooser.onPullDownRefresh,
    onReachBottom: chooser.onReachBottom,
    filterConfirm: chooser.filterConfirm,

    /** Remembers the book as the textbook and goes back, where the lesson list shows it. */
    study(book: WordBook): Promise<void> {
      storeChosenBook(storage, book)
      return nav.navigateBack().catch((err: unknown) => log.e('navigation failed', err))
    },
  }
}

export type ListeningChooserScreen = ReturnType<typeof createListeningChooserScreen>
