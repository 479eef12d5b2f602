import { computed } from 'vue'
import type { WordBook } from '../../../../contracts/words'
import { createBookChooser, studyWordsUrl } from '../../../behaviour/wordBooks'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

/** One page holds every book a user could have added. */
export const ERROR_BOOK_PAGE_SIZE = 230

/** Drawn: the user's own books (`addTag` the number 1) that hold wrongly answered words. */
export function hasErrors(book: WordBook): boolean {
  return book.addTag === 1 && book.error_number > 0
}

/** The error book: the user's books with wrongly answered words, and the way back to studying them. */
export function createErrorBookScreen(ctx: ScreenContext) {
  const { vocabularyApi, nav } = ctx
  const log = createLogger(ctx.log, 'pages/words/errorBook/index')
  const chooser = createBookChooser(
    { vocabularyApi, nav, log },
    { pageSize: ERROR_BOOK_PAGE_SIZE, what: 'error books' },
  )
  const { state } = chooser
  // The other books stay in the list; they are only not drawn.
  const drawn = computed(() => state.wordsList.filter(hasErrors))

  return {
    state,
    drawn,
    onLoad: chooser.onLoad,
    onPullDownRefresh: chooser.onPullDownRefresh,
    onReachBottom: chooser.onReachBottom,
    filterConfirm: chooser.filterConfirm,
    /** The red count of a row. */
    askRemoval: chooser.askRemoval,
    dismissRemoval: chooser.dismissRemoval,

    /** Confirmed: the book leaves the user's books, and the list is loaded again from its first page. */
    async confirmRemoval(): Promise<void> {
      const removed = await chooser.confirmRemoval()
      if (!removed) return
      // Reloading a later page in place would drop the pages before it.
      state.pageNum = 1
      state.ishaveNext = true
      await chooser.load(0)
    },

    /** "重学错题". */
    study(book: WordBook): Promise<void> {
      return nav
        .navigateTo(studyWordsUrl(book, state.user_id ?? ''))
        .catch((err: unknown) => log.e('navigation failed', err))
    },
  }
}

export type ErrorBookScreen = ReturnType<typeof createErrorBookScreen>
