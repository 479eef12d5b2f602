import { reactive } from 'vue'
import { ZUOWEN_SECTIONS } from '../../../../contracts/codes'
import type { ZuowenClass, ZuowenClasses, ZuowenItem } from '../../../../contracts/study'
import { createPagedList, field, type Page, type PageEnd } from '../../../behaviour/pagedList'
import { buildUrl } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

export const SECTION_NAMES = ['小学', '初中', '高中', '节日', '日记'] as const

export const ZUOWEN_VIEWER = '/pages/zuowen_top_teacher/detail/detail'

/** "(共12篇)" under a class name. */
export const classTotal = (c: Pick<ZuowenClass, 'total'>) => `(共${c.total}篇)`

/** A row of the right column: "1、" and the title. */
export const zuowenRowText = (item: ZuowenItem, index: number) => `${index + 1}、${item.title}`

/** The composition list of the study tab: five sections, a column of classes, their compositions. */
export function createZuowenList(ctx: ScreenContext) {
  const { studyPages, nav } = ctx
  const log = createLogger(ctx.log, 'pages/studyingPage/components/zuowen')

  const state = reactive({
    searchKey: '',
    list: [...SECTION_NAMES] as string[],
    curNow: 0,
    classAllData: {} as ZuowenClasses | Record<string, never>,
    chooseList: [] as ZuowenClass[],
    chooseLeft: 0,
    classId: null as number | null,
    zuowenList: [] as ZuowenItem[],
    pageNum: 1,
    ishaveNext: true,
    toalPage: 0,
  })

  // Every page ends the list once it holds the class's total, the first one too: asking past the end
  // would only bring an empty page.
  const atTotal = (page: Page<ZuowenItem>, held: readonly ZuowenItem[]): PageEnd =>
    held.length + page.items.length >= page.total ? 'last' : 'more'

  const pages = createPagedList<ZuowenItem>({
    state,
    list: field(state, 'zuowenList'),
    async fetch(pageNum) {
      if (state.classId === null) return { items: [], total: 0 }
      const page = await studyPages.zuowenList(state.classId, pageNum)
      return { items: page.list, total: page.total }
    },
    end: atTotal,
    log,
    what: 'compositions',
  })

  /** Changes with every class chosen, so a search answered after it does not replace its list. */
  let choice = 0

  function showClass(index: number): void {
    state.chooseLeft = index
    state.classId = state.chooseList[index]?.classId ?? null
  }

  /** The first page of the class highlighted; without a class the column is empty. */
  function firstPage(): Promise<void> {
    choice++
    if (state.classId === null) {
      state.zuowenList = []
      state.pageNum = 1
      state.ishaveNext = false
      state.toalPage = 0
      return Promise.resolve()
    }
    return pages.first()
  }

  return {
    state,

    /** Each time the list is created: the classes, then the compositions of the first class. */
    async setUp(): Promise<void> {
      let classes: ZuowenClasses
      try {
        classes = await studyPages.zuowenClassList()
      } catch (err) {
        log.e('classes failed', err)
        return
      }
      state.classAllData = classes
      state.chooseList = classes.xiaoxue
      showClass(0)
      state.zuowenList = []
      await firstPage()
    },

    /** A section of the segmented control. */
    chooseSection(index: number): Promise<void> {
      const key = ZUOWEN_SECTIONS[index]
      if (!key) return Promise.resolve()
      state.searchKey = ''
      state.curNow = index
      const all = state.classAllData as Partial<ZuowenClasses>
      state.chooseList = all[key] ?? []
      showClass(0)
      return firstPage()
    },

    /** A class of the left column. */
    chooseClass(index: number): Promise<void> {
      if (!state.chooseList[index]) return Promise.resolve()
      state.searchKey = ''
      showClass(index)
      state.zuowenList = []
      return firstPage()
    },

    /** Pull-down refresh of the study tab. */
    shuaxin(): Promise<void> {
      state.searchKey = ''
      return firstPage()
    },

    /** Bottom of the study tab: the next page of the class highlighted. */
    jiazai(): Promise<void> {
      return pages.next()
    },

    /** The search field's search key: the results replace the column; the class stays highlighted. */
    async search(): Promise<void> {
      const mine = choice
      try {
        const found = await studyPages.zuowenSearch(state.searchKey)
        if (mine === choice) state.zuowenList = found
      } catch (err) {
        log.e('search failed', err)
      }
    },

    open(item: ZuowenItem): Promise<void> {
      return nav.navigateTo(buildUrl(ZUOWEN_VIEWER, { id: item.id })).catch(() => {})
    },
  }
}

export type ZuowenList = ReturnType<typeof createZuowenList>
