import { reactive } from 'vue'
import type { WireId } from '../../../../contracts/catalogue'
import { EBOOK_CLASS_JUNIOR, EBOOK_CLASS_OTHER } from '../../../../contracts/codes'
import type { UserInfo } from '../../../../contracts/signed'
import type { EBook } from '../../../../contracts/study'
import { createPagedList, field, type LoadMode, type Page, type PageEnd } from '../../../behaviour/pagedList'
import type { FilterChoice } from '../../../behaviour/wordBooks'
import { buildUrl } from '../../../platform/navigation'
import { getLookNumber } from '../../../services/display'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { createCollector, entryOf, fillMenu, singleMenu } from './shelf'

export const BOOK_DETAIL_ROUTE = '/pages/book/detail/detail'
export const BOOK_PAGE_SIZE = 10
/** Tags fill the filter menus: `attribute` "mid-grade" is a grade, "press" a publisher. */
export const GRADE_TAG = 'mid-grade'
export const PRESS_TAG = 'press'
/** The users line: how many use the e-book, in the list's number form. */
export const usersLine = (book: Pick<EBook, 'click_number_look'>) =>
  `${getLookNumber(book.click_number_look)}人正在使用`

/** The catalogue class of a user's e-books. */
export const bookClassOf = (user: Partial<Pick<UserInfo, 'identity'>>) =>
  user.identity === '初中生' ? EBOOK_CLASS_JUNIOR : EBOOK_CLASS_OTHER

export type BookListDeps = Pick<ScreenContext, 'studyShelf' | 'user' | 'nav' | 'feedback' | 'log'>

/** Thrown into the paged list for a page asked for before a search replaced the list. */
class Superseded extends Error {
  constructor() {
    super('superseded by a search')
  }
}

/** The e-book list: search, grade and publisher filter, paged e-books with a collect button. */
export function createBookList(ctx: BookListDeps) {
  const { studyShelf, user, nav, feedback } = ctx
  const log = createLogger(ctx.log, 'pages/studyingPage/components/book')
  const collect = createCollector({ feedback, log })

  const state = reactive({
    searchKey: '',
    filterData: [singleMenu('年级'), singleMenu('版本')],
    defaultSelected: [] as string[],
    subject_id: '',
    subject_name: '',
    jc_id: '',
    jc_name: '',
    tuijianId: EBOOK_CLASS_JUNIOR as number,
    pageNum: 1,
    pageSize: BOOK_PAGE_SIZE,
    ishaveNext: true,
    toalPage: 0,
    materialList: [] as EBook[],
    userInfo: {} as Partial<UserInfo>,
  })

  /** Reads the user record; the record and the e-books' class follow it. False when the read failed. */
  async function readUser(): Promise<boolean> {
    let info: UserInfo
    try {
      info = await user.current()
    } catch (err) {
      log.e('user record failed', err)
      return false
    }
    state.userInfo = info
    state.tuijianId = bookClassOf(info)
    return true
  }

  /** The user the e-books are marked for; read first when the list has none yet (its own screen). */
  async function userId(): Promise<WireId | null> {
    const held = () => (state.userInfo.id === undefined || state.userInfo.id === '' ? null : state.userInfo.id)
    if (held() === null) await readUser()
    return held()
  }

  // A search replaces the list, so a book page asked for before it must not land on its results.
  let era = 0

  const pages = createPagedList<EBook>({
    state,
    list: field(state, 'materialList'),
    fetch: async (pageNum) => {
      const asked = era
      const id = await userId()
      if (id === null) throw new Error('no user record')
      const page = await studyShelf.getBookList({
        subject_id: state.subject_id,
        jc_id: state.jc_id,
        class_id: state.tuijianId,
        pageNum,
        userId: id,
      })
      if (asked !== era) throw new Superseded()
      return { items: page.dataList, total: page.totalPage }
    },
    // `totalPage` counts e-books: a next page ends the list once it holds them all (or brings nothing).
    end: (page: Page<EBook>, held: readonly EBook[], mode: LoadMode): PageEnd => {
      if (mode === 0) return 'more'
      return page.items.length === 0 || held.length + page.items.length >= page.total ? 'last' : 'more'
    },
    settled: () => nav.stopPullDownRefresh(),
    log,
    what: 'e-book page',
  })

  function shuaxin(): Promise<void> {
    era++
    return pages.first()
  }

  async function loadTags(): Promise<void> {
    try {
      const tags = await studyShelf.getTags()
      const entries = (attribute: string) =>
        tags.filter((t) => t.attribute === attribute).map((t) => ({ name: t.tagsname, value: t.id }))
      fillMenu(state.filterData[0], entries(GRADE_TAG))
      fillMenu(state.filterData[1], entries(PRESS_TAG))
    } catch (err) {
      log.e('e-book tags failed', err)
    }
  }

  return {
    state,

    /** The tags into the menus, and beside them the user record, then the first page. */
    async refreshMethod(): Promise<void> {
      await Promise.all([loadTags(), readUser().then(shuaxin)])
    },

    shuaxin,

    jiazai(): Promise<void> {
      return pages.next()
    },

    /** The keyboard's search key: the chosen grade and publisher names, then the typed text. */
    async search(): Promise<void> {
      state.pageNum = 1
      state.ishaveNext = true
      const mine = ++era
      const key = state.subject_name + state.jc_name + state.searchKey
      let page
      try {
        page = await studyShelf.searchBooks(key)
      } catch (err) {
        log.e('e-book search failed', err)
        return
      } finally {
        nav.stopPullDownRefresh()
      }
      if (mine !== era) return
      state.toalPage = page.totalPage
      state.materialList = page.dataList
    },

    /** The filter drop-down's choice: grade first, publisher second. */
    confirm(choice: FilterChoice): Promise<void> {
      const [grades, presses] = state.filterData
      const grade = entryOf(grades, choice[0])
      const press = entryOf(presses, choice[1])
      state.subject_id = grade?.value ?? ''
      state.subject_name = grade?.name ?? ''
      grades.title = grade?.name ?? '年级'
      state.jc_id = press?.value ?? ''
      state.jc_name = press?.name ?? ''
      presses.title = press?.name ?? '出版社'
      return shuaxin()
    },

    collect(book: EBook): Promise<void> {
      return collect(book, (id) => studyShelf.collectBook(id))
    },

    open(book: Pick<EBook, 'id'>): Promise<void> {
      return nav
        .navigateTo(buildUrl(BOOK_DETAIL_ROUTE, { id: book.id }))
        .catch((err: unknown) => log.e('navigation failed', err))
    },
  }
}

export type BookList = ReturnType<typeof createBookList>
