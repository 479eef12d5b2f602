// Word books as the vocabulary screens share them: how a book is described, the study overview of a
// month, and the filtered, paged book list of the textbook chooser and the error book.
import { reactive } from 'vue'
import type { FilterLists, StudyOverview, WordBook } from '../../contracts/words'
import type { Clock } from '../platform/clock'
import { buildUrl, type Query } from '../platform/navigation'
import type { Logger } from '../services/logger'
import type { VocabularyClient } from '../services/vocabulary'
import { createPagedList, field, type LoadMode } from './pagedList'

export type { LoadMode }

export const STUDY_WORDS_ROUTE = '/pages/words/studyWords/index'
export const ADD_BOOK_ROUTE = '/pages/words/addBook/index'
export const ERROR_BOOK_ROUTE = '/pages/words/errorBook/index'

// ---- one book ----

type Names = Pick<WordBook, 'book_name' | 'book_publish' | 'book_class' | 'book_updown'>
type Progress = Pick<WordBook, 'study_progress' | 'study_all_number'>

/** The book's name, or else its publisher, grade and volume written together. */
export function bookTitle(book: Names): string {
  return book.book_name || `${book.book_publish}${book.book_class}${book.book_updown}`
}

/** Studied share in percent, 0 to 100; a book without words has an empty bar. */
export function studyPercent(book: Progress): number {
  const all = book.study_all_number
  if (!(all > 0)) return 0
  const share = (book.study_progress / all) * 100
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0
}

export function progressText(book: Pick<WordBook, 'study_progress'>): string {
  return book.study_progress > 0 ? `已学习 ${book.study_progress}词` : '还未开始学习'
}

export function studyButtonText(book: Pick<WordBook, 'study_progress'>): '开始学习' | '继续学习' {
  return book.study_progress > 0 ? '继续学习' : '开始学习'
}

export function studyCountText(book: Progress): string {
  return `${book.study_progress}/${book.study_all_number}`
}

/** The badge of the error book link. */
export function errorBadge(total: number): string {
  return total > 99 ? '99+' : String(total)
}

export function errorTotal(books: readonly Pick<WordBook, 'error_number'>[]): number {
  return books.reduce((sum, book) => sum + book.error_number, 0)
}

/** The unit list of a book; the book travels whole, with the user it is studied for. */
export function studyWordsUrl(book: WordBook, user_id: string): string {
  return buildUrl(STUDY_WORDS_ROUTE, { item: { ...book, user_id } })
}

// ---- months ----

export interface MonthRange {
  startDate: string
  endDate: string
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

/** Days in `month` (1 to 12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** First and last day of `month` (1 to 12; out-of-range months roll into the next or previous year). */
export function monthRange(year: number, month: number): MonthRange {
  const first = new Date(year, month - 1, 1)
  const y = first.getFullYear()
  const m = first.getMonth() + 1
  return { startDate: dayText(y, m, 1), endDate: dayText(y, m, daysInMonth(y, m)) }
}

/** The month of today on the device's local calendar. */
export function currentMonthRange(clock: Clock): MonthRange {
  const now = new Date(clock.now())
  return monthRange(now.getFullYear(), now.getMonth() + 1)
}

/** Year, month and day of a date text such as "2024-02-05" or "2024-2-5"; null for anything else. */
export function parseDay(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** The month `delta` months away from the month holding `startDate`. */
export function shiftMonth(startDate: string, delta: number): MonthRange | null {
  const day = parseDay(startDate)
  return day && monthRange(day.year, day.month + delta)
}

// ---- the study overview of a month ----

export interface OverviewState {
  user_id: string
  todayNumber: number
  cumulativeNumber: number
  continuousNumber: number
  cumulativeDayNumber: number
  resultData: StudyOverview | null
  markDays: string[]
  studyNumberList: number[]
  startDate: string
  endDate: string
}

export function overviewFields(): Omit<OverviewState, 'user_id'> {
  return {
    todayNumber: 0,
    cumulativeNumber: 0,
    continuousNumber: 0,
    cumulativeDayNumber: 0,
    resultData: null,
    markDays: [],
    studyNumberList: [],
    startDate: '',
    endDate: '',
  }
}

export interface OverviewDeps {
  vocabularyApi: Pick<VocabularyClient, 'learnOverview'>
  clock: Clock
  log: Logger
}

/** Requests the overview of a month into the screen's state; a failed request leaves it as it was. */
export function createStudyOverview(state: OverviewState, { vocabularyApi, clock, log }: OverviewDeps) {
  async function request(): Promise<void> {
    let overview: StudyOverview
    try {
      overview = await vocabularyApi.learnOverview({
        user_id: state.user_id,
        startTime: state.startDate,
        endTime: state.endDate,
      })
    } catch (err) {
      log.e('study overview failed', err)
      return
    }
    state.resultData = overview
    state.todayNumber = overview.todayNumber
    state.cumulativeNumber = overview.cumulativeNumber
    state.continuousNumber = overview.continuousNumber
    state.cumulativeDayNumber = overview.cumulativeDayNumber
    state.markDays = overview.dateLists.map((d) => d.dayDate)
    state.studyNumberList = overview.dateLists.map((d) => d.studyNumber)
  }

  return {
    /** The current month's overview. */
    currentMonth(): Promise<void> {
      Object.assign(state, currentMonthRange(clock))
      return request()
    },

    /** The calendar shows another month. */
    changeDate(range: MonthRange): Promise<void> {
      state.startDate = range.startDate
      state.endDate = range.endDate
      return request()
    },
  }
}

// ---- the filtered, paged book list ----

export interface FilterOption {
  name: string
  value: string
}

export interface FilterSubmenu {
  title: string
  options: FilterOption[]
}

export interface FilterMenu {
  title: string
  submenu: FilterSubmenu[]
}

/** The menus' titles while nothing is chosen, and their sub-menus' titles. */
export const FILTER_MENUS = [
  { title: '出版社', submenu: '版本', list: 'publishList' },
  { title: '年级', submenu: '年级', list: 'gradeList' },
  { title: '上下册', submenu: '版本', list: 'updownList' },
] as const satisfies readonly { title: string; submenu: string; list: keyof FilterLists }[]

function filterMenus(lists?: FilterLists): FilterMenu[] {
  return FILTER_MENUS.map((menu) => ({
    title: menu.title,
    submenu: [{ title: menu.submenu, options: (lists?.[menu.list] ?? []).map((t) => ({ name: t, value: t })) }],
  }))
}

/** The chosen value of each menu, in menu order; null while a menu has no choice. */
export type FilterChoice = readonly (string | null | undefined)[]

export interface BookChooserDeps {
  vocabularyApi: Pick<VocabularyClient, 'filterList' | 'wordBookList' | 'deletBook'>
  nav: { stopPullDownRefresh(): void }
  log: Logger
}

export interface BookChooserOptions {
  pageSize: number
  /** Names the list in log lines. */
  what: string
}

/** The book list shared by the textbook chooser and the error book, with its removal confirmation. */
export function createBookChooser({ vocabularyApi, nav, log }: BookChooserDeps, options: BookChooserOptions) {
  const state = reactive({
    user_id: null as string | null,
    filterData: filterMenus(),
    cbsName: null as string | null,
    njName: null as string | null,
    sxcName: null as string | null,
    wordsList: [] as WordBook[],
    pageSize: options.pageSize,
    pageNum: 1,
    ishaveNext: true,
    toalPage: 0,
    moshow: false,
    updateContent: '确认移除书籍？',
    ycData: null as WordBook | null,
    /** A page is on its way. */
    loading: false,
  })

  const pages = createPagedList<WordBook>({
    state,
    list: field(state, 'wordsList'),
    fetch: async (pageNum) => {
      const page = await vocabularyApi.wordBookList({
        publishName: state.cbsName,
        className: state.njName,
        updownName: state.sxcName,
        user_id: state.user_id!,
        pageSize: state.pageSize,
        pageNum,
      })
      return { items: page.dataList, total: page.toalPage }
    },
    // `toalPage` counts books. A first page leaves paging as it was; an appended page ends it once every
    // book is held, and so does an empty one, which a further page would only repeat.
    end: (page, held, mode) => {
      if (mode === 0) return state.ishaveNext ? 'more' : 'last'
      return page.items.length === 0 || held.length + page.items.length >= page.total ? 'last' : 'more'
    },
    pending: (on) => (state.loading = on),
    // The pull-down indicator stops on a page, not on a failure.
    arrived: () => nav.stopPullDownRefresh(),
    log,
    what: options.what,
  })

  /** Mode 0 replaces the list with page `pageNum`, mode 1 appends it. Nothing is asked without a user. */
  function load(mode: LoadMode): Promise<void> {
    if (!state.user_id) return Promise.resolve()
    return pages.load(mode)
  }

  async function loadFilters(): Promise<void> {
    let lists: FilterLists
    try {
      lists = await vocabularyApi.filterList()
    } catch (err) {
      log.e('filter lists failed', err)
      return
    }
    // Titles already chosen stay.
    const menus = filterMenus(lists)
    menus.forEach((menu, i) => (menu.title = state.filterData[i].title))
    state.filterData = menus
  }

  return {
    state,
    load,

    onLoad(query: Query): Promise<void> {
      state.user_id = query.user_id || null
      return Promise.all([loadFilters(), load(0)]).then(() => {})
    },

    onPullDownRefresh(): Promise<void> {
      state.pageNum = 1
      state.ishaveNext = true
      return load(0)
    },

    onReachBottom(): Promise<void> {
      if (!state.ishaveNext || !state.user_id) return Promise.resolve()
      return pages.next()
    },

    /** The filter drop-down reports the chosen value of each menu. */
    filterConfirm(choice: FilterChoice): Promise<void> {
      const [cbs, nj, sxc] = [0, 1, 2].map((i) => choice[i] || null)
      state.cbsName = cbs
      state.njName = nj
      state.sxcName = sxc
      ;[cbs, nj, sxc].forEach((value, i) => (state.filterData[i].title = value ?? FILTER_MENUS[i].title))
      state.pageNum = 1
      // A new filter is a new list: one that ended before must not keep this one to a single page.
      state.ishaveNext = true
      return load(0)
    },

    /** The removal confirmation for `book`. */
    askRemoval(book: WordBook): void {
      state.ycData = book
      state.moshow = true
    },

    dismissRemoval(): void {
      state.moshow = false
      state.ycData = null
    },

    /** Confirmed: removes the book from the user's books. Resolves to the book removed, or null. */
    async confirmRemoval(): Promise<WordBook | null> {
      const book = state.ycData
      state.moshow = false
      state.ycData = null
      if (!book || !state.user_id) return null
      try {
        await vocabularyApi.deletBook({ user_id: state.user_id, book_id: book.id })
      } catch (err) {
        log.e('book removal failed', err)
        return null
      }
      return book
    },

    /** Sets `addTag` of the listed book with this id, wherever the list now holds it. */
    markAdded(id: number, addTag: 0 | 1): void {
      for (const book of state.wordsList) if (book.id === id) book.addTag = addTag
    },
  }
}

export type BookChooser = ReturnType<typeof createBookChooser>
