import { reactive } from 'vue'
import type { Material } from '../../../../contracts/catalogue'
import { createPagedList, endAtTotal, field } from '../../../behaviour/pagedList'
import { buildUrl, type Query } from '../../../platform/navigation'
import { getText } from '../../../platform/storage'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { historyChips, rememberSearch } from './history'

export const PAGE_SIZE = 100
/** The catalogue lists the search covers; a fixed value of the request. */
export const LIST_IDS = '20,21,22,23,24,25,26,27,28,29'
export const HISTORY_KEY = 'searchKey'

export type SearchResult = Material

/** The search screen: history chips from storage, a paged result list leading to the course player. */
export function createSearchScreen(ctx: ScreenContext) {
  const { search, storage, nav, getLookNumber } = ctx
  const log = createLogger(ctx.log, 'pages/search/index/index')

  const state = reactive({
    searchKey: '',
    searchList: [] as string[],
    materialList: [] as SearchResult[],
    pageNum: 1,
    pageSize: PAGE_SIZE,
    ishaveNext: true,
    toalPage: 0,
    /** A search request is on its way. */
    searching: false,
  })

  function remember(key: string) {
    const { searchList, store } = rememberSearch(getText(storage, HISTORY_KEY), key)
    state.searchList = searchList
    if (store !== undefined) storage.set(HISTORY_KEY, store)
  }

  // Each new search supersedes the pages of the one before, so a late page of an old text is dropped.
  const results = createPagedList<SearchResult>({
    state,
    list: field(state, 'materialList'),
    fetch: async (pageNum) => {
      // The request helper tells the user of a failed request.
      const page = await search.search({ key: state.searchKey, listIds: LIST_IDS, pageNum, pageSize: PAGE_SIZE })
      return { items: page.dataList, total: page.totalPage }
    },
    // A new search never ends paging by itself; only a further page can.
    end: endAtTotal(() => false),
    pending: (on) => (state.searching = on),
    log,
    what: 'search',
  })

  /** Mode 0 replaces the results (a new search), mode 1 appends the next page. */
  const getSearch = results.load

  /** A new search never ends paging by itself; only a further page can. */
  function newSearch(): Promise<void> {
    return results.first()
  }

  return {
    state,

    onLoad(query: Query): Promise<void> {
      // Spaces around a text are not part of it: not searched for, not remembered.
      state.searchKey = (query.key ?? '').trim()
      remember(state.searchKey)
      return newSearch()
    },

    onReachBottom: results.next,

    getSearch,

    /** The field confirmed on the keyboard: a new search with its current text. */
    confirm(): Promise<void> {
      state.searchKey = state.searchKey.trim()
      return newSearch()
    },

    /** A history chip repeats its text as a new search. */
    chooseHistory(text: string): Promise<void> {
      state.searchKey = text.trim()
      return newSearch()
    },

    chips: () => historyChips(state.searchList),

    /** "n人正在使用". */
    countText: (result: Pick<SearchResult, 'click_number_look'>) =>
      `${getLookNumber(result.click_number_look)}人正在使用`,

    goMaterial: (result: Pick<SearchResult, 'id'>) =>
      nav.navigateTo(buildUrl('/pages/audit/shuyangList', { id: result.id })).catch(() => {}),

    /** Back; opened straight from an address there is nothing behind, so the home tab takes its place. */
    fanhui(): Promise<void> {
      if (nav.stack.state.stack.length > 1) return nav.navigateBack()
      return nav.switchTab('/pages/index/index').catch(() => {})
    },
  }
}

export type SearchScreen = ReturnType<typeof createSearchScreen>
