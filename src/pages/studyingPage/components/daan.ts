import { reactive } from 'vue'
import type { UserInfo } from '../../../../contracts/signed'
import type { DaanItem } from '../../../../contracts/study'
import { createPagedList, field, type LoadMode, type Page, type PageEnd } from '../../../behaviour/pagedList'
import type { FilterChoice } from '../../../behaviour/wordBooks'
import { buildUrl } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { createCollector, entryOf, fillMenu, singleMenu } from './shelf'

export const DAAN_DETAIL_ROUTE = '/pages/daan/detail/detail'

export type DaanListDeps = Pick<ScreenContext, 'studyShelf' | 'user' | 'nav' | 'feedback' | 'log'>

/** The answer-key list: search, subject and grade filter, paged answer keys with a collect button. */
export function createDaanList(ctx: DaanListDeps) {
  const { studyShelf, user, nav, feedback } = ctx
  const log = createLogger(ctx.log, 'pages/studyingPage/components/daan')
  const collect = createCollector({ feedback, log })

  const state = reactive({
    searchKey: '',
    filterData: [singleMenu('学科'), singleMenu('年级')],
    defaultSelected: [] as string[],
    subjectid: '',
    subjectName: '',
    gradeid: '',
    gradeName: '',
    pageNum: 1,
    ishaveNext: true,
    toalPage: 0,
    materialList: [] as DaanItem[],
    userInfo: {} as Partial<UserInfo>,
  })

  // A search replaces the list, so a page asked for before it must not land on its results.
  let era = 0

  const pages = createPagedList<DaanItem>({
    state,
    list: field(state, 'materialList'),
    fetch: async (page) => {
      const asked = era
      const reply = await studyShelf.daanList({
        gradeid: state.gradeid,
        subjectid: state.subjectid,
        userId: state.userInfo.id ?? '',
        page,
      })
      if (asked !== era) throw new Error('superseded by a search')
      return { items: reply.list, total: reply.total }
    },
    // `total` counts answer keys: a next page ends the list once it holds them all (or brings nothing).
    end: (page: Page<DaanItem>, held: readonly DaanItem[], mode: LoadMode): PageEnd => {
      if (mode === 0) return 'more'
      return page.items.length === 0 || held.length + page.items.length >= page.total ? 'last' : 'more'
    },
    settled: () => nav.stopPullDownRefresh(),
    log,
    what: 'answer-key page',
  })

  function shuaxin(): Promise<void> {
    era++
    return pages.first()
  }

  async function loadClasses(): Promise<void> {
    try {
      const { subjectList, chuzhong } = await studyShelf.daanClassList()
      fillMenu(
        state.filterData[0],
        subjectList.map((e) => ({ name: e.name, value: e.id })),
      )
      fillMenu(
        state.filterData[1],
        chuzhong.map((e) => ({ name: e.name, value: e.id })),
      )
    } catch (err) {
      log.e('answer-key classes failed', err)
    }
  }

  async function loadUserThenFirstPage(): Promise<void> {
    try {
      state.userInfo = await user.current()
    } catch (err) {
      // Without the record the keys are listed unmarked.
      log.e('user record failed', err)
    }
    await shuaxin()
  }

  return {
    state,

    /** Each time the list is created: the class lists into the menus, beside them the user and the first page. */
    async setUp(): Promise<void> {
      await Promise.all([loadClasses(), loadUserThenFirstPage()])
    },

    shuaxin,

    jiazai(): Promise<void> {
      return pages.next()
    },

    /** The keyboard's search key: subject and grade names, then the typed text; the page number stays. */
    async search(): Promise<void> {
      const mine = ++era
      const keyword = state.subjectName + state.gradeName + state.searchKey
      let list
      try {
        list = await studyShelf.daanSearch(keyword)
      } catch (err) {
        log.e('answer-key search failed', err)
        return
      }
      if (mine !== era) return
      state.materialList = list
    },

    /** The filter drop-down's choice: subject first, grade second. */
    confirm(choice: FilterChoice): Promise<void> {
      const [subjects, grades] = state.filterData
      const subject = entryOf(subjects, choice[0])
      const grade = entryOf(grades, choice[1])
      state.subjectid = subject?.value ?? ''
      state.subjectName = subject?.name ?? ''
      subjects.title = subject?.name ?? '学科'
      state.gradeid = grade?.value ?? ''
      state.gradeName = grade?.name ?? ''
      grades.title = grade?.name ?? '年级'
      return shuaxin()
    },

    collect(item: DaanItem): Promise<void> {
      return collect(item, (id) => studyShelf.collectDaan(id))
    },

    open(item: Pick<DaanItem, 'id'>): Promise<void> {
      return nav
        .navigateTo(buildUrl(DAAN_DETAIL_ROUTE, { id: item.id }))
        .catch((err: unknown) => log.e('navigation failed', err))
    },
  }
}

export type DaanList = ReturnType<typeof createDaanList>
