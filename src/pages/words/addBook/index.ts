import type { WordBook } from '../../../../contracts/words'
import { createBookChooser, studyWordsUrl } from '../../../behaviour/wordBooks'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

export const ADDED_TOAST_MS = 1000

/** The textbook chooser: every word book, filtered and paged; a book is added, removed or studied here. */
export function createBookChooserScreen(ctx: ScreenContext) {
  const { vocabularyApi, nav, feedback } = ctx
  const log = createLogger(ctx.log, 'pages/words/addBook/index')
  const chooser = createBookChooser({ vocabularyApi, nav, log }, { pageSize: 10, what: 'book page' })
  const { state } = chooser

  return {
    state,
    onLoad: chooser.onLoad,
    onPullDownRefresh: chooser.onPullDownRefresh,
    onReachBottom: chooser.onReachBottom,
    filterConfirm: chooser.filterConfirm,
    askRemoval: chooser.askRemoval,
    dismissRemoval: chooser.dismissRemoval,

    /** "添加到学习": the row turns into its added form, without a reload. */
    async add(book: WordBook): Promise<void> {
      if (!state.user_id) return
      try {
        await vocabularyApi.addBook({ user_id: state.user_id, word_bookid: book.id })
      } catch (err) {
        log.e('adding the book failed', err)
        return
      }
      feedback.toast({ title: '添加学习成功', icon: 'success', duration: ADDED_TOAST_MS })
      chooser.markAdded(book.id, 1)
    },

    /** The alert panel's confirm: the row turns back into its unadded form. */
    async confirmRemoval(): Promise<void> {
      const removed = await chooser.confirmRemoval()
      if (removed) chooser.markAdded(removed.id, 0)
    },

    study(book: WordBook): Promise<void> {
      return nav
        .navigateTo(studyWordsUrl(book, state.user_id ?? ''))
        .catch((err: unknown) => log.e('navigation failed', err))
    },
  }
}

export type BookChooserScreen = ReturnType<typeof createBookChooserScreen>
