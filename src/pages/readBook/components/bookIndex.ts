// The read-along shelf: the books with read-along content, narrowed by grade and publisher. It sits inside
// the read-along tab and is also a screen of its own; whoever holds it decides when it reloads.
import { computed, reactive } from 'vue'
import type { ReadBook } from '../../../../contracts/readAlong'
import type { UserInfo } from '../../../../contracts/signed'
import { createCurrentUser } from '../../../behaviour/currentUser'
import type { FilterChoice, FilterMenu } from '../../../behaviour/wordBooks'
import { buildUrl } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { GRADES, PUBLISHERS } from '../grades'

export const DETAIL_ROUTE = '/pages/readBook/detail/detail'

/** Menu titles while nothing is chosen; a cleared publisher reads "出版社", not the first "版本". */
export const GRADE_TITLE = '年级'
export const PUBLISHER_TITLE = '版本'
export const PUBLISHER_CLEARED_TITLE = '出版社'

/** Only these publishers' books get a card. */
const DRAWN_PUBLISHERS = new Set(['PEP', 'YL'])

export function isDrawn(book: Pick<ReadBook, 'publish_id'>): boolean {
  return DRAWN_PUBLISHERS.has(book.publish_id)
}

/** Grade and publisher compared as text, so 7 and "7" are the same grade; an empty choice lets all through. */
export function passesFilter(
  book: Pick<ReadBook, 'grade_id' | 'publish_id'>,
  subject_id: string | number,
  jc_id: string,
): boolean {
  const grade = String(subject_id)
  return (grade === '' || String(book.grade_id) === grade) && (jc_id === '' || String(book.publish_id) === jc_id)
}

function filterMenus(): FilterMenu[] {
  return [
    {
      title: GRADE_TITLE,
      submenu: [{ title: GRADE_TITLE, options: GRADES.map((g) => ({ value: String(g.value), name: g.name })) }],
    },
    {
      title: PUBLISHER_TITLE,
      submenu: [{ title: PUBLISHER_TITLE, options: PUBLISHERS.map((p) => ({ value: p.value, name: p.name })) }],
    },
  ]
}

const hasId = (id: UserInfo['id'] | undefined): id is UserInfo['id'] => id !== undefined && id !== null && id !== ''

export type BookIndexContext = Pick<ScreenContext, 'readAlongApi' | 'user' | 'nav' | 'settings' | 'log'>

export function createBookIndex(ctx: BookIndexContext) {
  const { readAlongApi, nav, settings } = ctx
  const log = createLogger(ctx.log, 'pages/readBook/components/bookIndex')
  const currentUser = createCurrentUser({ user: ctx.user, log })

  const state = reactive({
    materialList: [] as ReadBook[],
    subject_id: '',
    jc_id: '',
    subject_name: '',
    jc_name: '',
    userInfo: {} as Partial<UserInfo>,
    filterData: filterMenus(),
    defaultSelected: [] as string[],
  })

  /** The books that get a card; the placeholder follows `materialList` itself. */
  const cards = computed(() => state.materialList.filter(isDrawn))
  /** Each menu's chosen value, for the drop-down's marks. */
  const chosen = computed<FilterChoice>(() => [state.subject_id || null, state.jc_id || null])

  let userRead: Promise<void> | null = null
  function readUser(): Promise<void> {
    userRead ??= currentUser.load().then((info) => {
      userRead = null
      if (info) state.userInfo = info
    })
    return userRead
  }

  // Reloads may overlap (set-up, a show, a filter); only the latest one fills the list.
  let latest = 0

  async function getListRefresh(): Promise<void> {
    const ticket = ++latest
    state.materialList = []
    const { subject_id, jc_id } = state
    // Without the user's id there is nothing to ask for: read the record (again) first.
    if (!hasId(state.userInfo.id)) await (userRead ?? readUser())
    const userId = state.userInfo.id
    if (ticket !== latest || !hasId(userId)) return
    let books: ReadBook[]
    try {
      books = await readAlongApi.bookList(userId)
    } catch (err) {
      log.e('read-along book list failed', err)
      return
    }
    if (ticket !== latest) return
    state.materialList = books.filter((book) => passesFilter(book, subject_id, jc_id))
  }

  return {
    state,
    cards,
    chosen,

    /** On creation: the menus, then the user record, then the list. */
    async setUp(): Promise<void> {
      state.filterData = filterMenus()
      await readUser()
      await getListRefresh()
    },

    getListRefresh,

    /** The drop-down's confirmation: each menu's chosen value, null or empty when none. */
    confirm(choice: FilterChoice): Promise<void> {
      const gradeValue = choice[0] ? String(choice[0]) : ''
      const publisherValue = choice[1] ? String(choice[1]) : ''
      const grade = gradeValue ? GRADES.find((g) => String(g.value) === gradeValue) : undefined
      const publisher = publisherValue ? PUBLISHERS.find((p) => p.value === publisherValue) : undefined
      // A value outside the tables is no choice, so it cannot empty the shelf for a name nobody sees.
      state.subject_id = grade ? String(grade.value) : ''
      state.subject_name = grade?.name ?? ''
      state.jc_id = publisher?.value ?? ''
      state.jc_name = publisher?.name ?? ''
      state.filterData[0].title = grade?.name ?? GRADE_TITLE
      state.filterData[1].title = publisher?.name ?? PUBLISHER_CLEARED_TITLE
      return getListRefresh()
    },

    /** A card or its "点读" button: the book's page player. */
    goListClick(book: ReadBook): Promise<void> {
      return nav
        .navigateTo(buildUrl(DETAIL_ROUTE, { id: book.book_id, subject_id: book.subject_id }))
        .catch((err: unknown) => log.e('navigation failed', err))
    },

    /** The cover to draw: the book's own, or the default cover when it has none or it failed to load. */
    coverOf(book: ReadBook): string {
      return book.fetch_cover_url || settings.defaultCoverUrl
    },

    coverFailed(book: ReadBook): void {
      book.fetch_cover_url = ''
    },
  }
}

export type BookIndex = ReturnType<typeof createBookIndex>
