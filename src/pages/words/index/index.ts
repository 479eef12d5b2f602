import { reactive } from 'vue'
import type { WordBook } from '../../../../contracts/words'
import {
  ADD_BOOK_ROUTE,
  createStudyOverview,
  ERROR_BOOK_ROUTE,
  errorTotal,
  overviewFields,
  studyWordsUrl,
  type MonthRange,
} from '../../../behaviour/wordBooks'
import { buildUrl, type Query } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

/** The word-book home: the user's books, the study statistics and the month calendar. */
export function createWordsHomeScreen(ctx: ScreenContext) {
  const { vocabularyApi, nav, clock } = ctx
  const log = createLogger(ctx.log, 'pages/words/index/index')

  const state = reactive({
    user_id: '',
    wordsList: [] as WordBook[],
    erroNumber: 0,
    ...overviewFields(),
  })
  const overview = createStudyOverview(state, { vocabularyApi, clock, log })

  async function loadBooks(): Promise<void> {
    let books: WordBook[]
    try {
      books = await vocabularyApi.searchUserBookList(state.user_id)
    } catch (err) {
      log.e('user books failed', err)
      return
    }
    // Both from the same reply, whichever reply comes last.
    state.wordsList = books
    state.erroNumber = errorTotal(books)
  }

  const go = (url: string) => nav.navigateTo(url).catch((err: unknown) => log.e('navigation failed', err))

  return {
    state,

    onLoad(query: Query): void {
      state.user_id = query.user_id ?? ''
    },

    /** Each time the screen is shown: the current month and the books again. */
    onShow(): Promise<void> {
      if (!state.user_id) return Promise.resolve()
      return Promise.all([overview.currentMonth(), loadBooks()]).then(() => {})
    },

    /** The calendar moved to another month. */
    changeDate(range: MonthRange): Promise<void> {
      if (!state.user_id) return Promise.resolve()
      return overview.changeDate(range)
    },

    /** "添加课本" and the manage line. */
    goAddBook(): Promise<void> {
      return go(buildUrl(ADD_BOOK_ROUTE, { user_id: state.user_id }))
    },

    goErrorBook(): Promise<void> {
      return go(buildUrl(ERROR_BOOK_ROUTE, { user_id: state.user_id }))
    },

    /** The study control of a carousel page. */
    goStudy(book: WordBook): Promise<void> {
      return go(studyWordsUrl(book, state.user_id))
    },
  }
}

export type WordsHomeScreen = ReturnType<typeof createWordsHomeScreen>
