import { reactive } from 'vue'
import type { TimerId } from '../../platform/clock'
import type { KeyValueStorage } from '../../platform/storage'
import type { ScreenContext } from '../../shell/context'

/** The e-book list is refreshed this long after it comes into view. */
export const REFRESH_DELAY_MS = 500

export const SUB_TAB_NAMES = { book: '电子书', daan: '练习答案', zuowen: '作文赏析' } as const
export type StudyListKind = keyof typeof SUB_TAB_NAMES

/** What the tab asks of the list of the current sub-tab; the e-book list also refreshes itself. */
export interface StudyList {
  shuaxin(): Promise<unknown>
  jiazai(): Promise<unknown>
  refreshMethod?(): Promise<unknown>
}

/** A module switch as the home screen stores it: 1 hides the module, anything else shows it. */
const switchOf = (storage: KeyValueStorage, key: StudyListKind): 0 | 1 => (Number(storage.get(key)) === 1 ? 1 : 0)

/** The study tab: e-books, answer keys and compositions under a strip of sub-tabs, as the switches allow. */
export function createStudyTab(ctx: Pick<ScreenContext, 'storage' | 'clock' | 'nav'>) {
  const { storage, clock, nav } = ctx

  const state = reactive({
    current: 0,
    list: [] as { name: string }[],
    book: 0 as 0 | 1,
    daan: 0 as 0 | 1,
    zuowen: 0 as 0 | 1,
    tagPdDaan: 1,
    tagPdZuowen: 2,
    zhixingOne: true,
  })

  // The lists the view has mounted, by kind (at most the current one).
  const mounted: Partial<Record<StudyListKind, StudyList | null>> = {}
  let refreshTimer: TimerId | undefined

  /** The list shown at sub-tab `index`, or none. */
  function listAt(index: number): StudyListKind | null {
    if (state.book === 0 && index === 0) return 'book'
    if (state.daan === 0 && index === state.tagPdDaan) return 'daan'
    if (state.zuowen === 0 && index === state.tagPdZuowen) return 'zuowen'
    return null
  }

  const shown = () => listAt(state.current)

  /** The e-book list refreshes a moment after it is shown, once it has been drawn. */
  function refreshSoon(): void {
    if (state.book !== 0 || state.current !== 0) return
    if (refreshTimer !== undefined) clock.clearTimeout(refreshTimer)
    refreshTimer = clock.setTimeout(() => {
      refreshTimer = undefined
      if (shown() === 'book') void mounted.book?.refreshMethod?.()
    }, REFRESH_DELAY_MS)
  }

  return {
    state,
    listAt,
    shown,

    /** The view's template ref of the list of `kind`: the list when mounted, null when gone. */
    attach(kind: StudyListKind, list: StudyList | null): void {
      mounted[kind] = list
    },

    onShow(): void {
      state.book = switchOf(storage, 'book')
      state.daan = switchOf(storage, 'daan')
      state.zuowen = switchOf(storage, 'zuowen')
      state.tagPdDaan = state.book === 0 ? 1 : 0
      state.tagPdZuowen = (state.book === 0 ? 1 : 0) + (state.daan === 0 ? 1 : 0)
      if (state.zhixingOne) {
        const names: string[] = []
        if (state.book === 0) names.push(SUB_TAB_NAMES.book)
        if (state.daan === 0) names.push(SUB_TAB_NAMES.daan)
        if (state.zuowen === 0) names.push(SUB_TAB_NAMES.zuowen)
        state.list = names.map((name) => ({ name }))
        state.zhixingOne = false
      }
      refreshSoon()
    },

    /** A sub-tab chosen in the strip. */
    choose(index: number): void {
      state.current = index
      refreshSoon()
    },

    onPullDownRefresh(): Promise<unknown> {
      const kind = shown()
      const list = kind && mounted[kind]
      if (!list) {
        nav.stopPullDownRefresh()
        return Promise.resolve()
      }
      return list.shuaxin()
    },

    onReachBottom(): Promise<unknown> {
      const kind = shown()
      const list = kind && mounted[kind]
      return list ? list.jiazai() : Promise.resolve()
    },
  }
}

export type StudyTab = ReturnType<typeof createStudyTab>
