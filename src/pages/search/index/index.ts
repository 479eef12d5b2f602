import { reactive } from 'vue'
import { buildUrl, type Query } from '../../../platform/navigation'
import { getText } from '../../../platform/storage'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { safeMediaUrl } from '../../../services/media'
import type { RecordId } from '../../index/chooseAll/catalogueRecords'
import { isRecord, toTags } from '../../records'
import { historyChips, rememberSearch } from './history'

export const PAGE_SIZE = 100
/** The catalogue lists the search covers; a fixed value of the request. */
export const LIST_IDS = '20,21,22,23,24,25,26,27,28,29'
export const HISTORY_KEY = 'searchKey'

export interface SearchResult {
  id: RecordId
  material_name: string
  material_image: string
  tagsName: string[]
  click_number_look: number
}

function toResult(raw: unknown): SearchResult | null {
  if (!isRecord(raw) || !(typeof raw.id === 'number' || (typeof raw.id === 'string' && raw.id !== ''))) return null
  const look = Number(raw.click_number_look)
  return {
    id: raw.id,
    material_name: typeof raw.material_name === 'string' ? raw.material_name : '',
    material_image: safeMediaUrl(raw.material_image),
    tagsName: toTags(raw.tagsName),
    click_number_look: Number.isFinite(look) ? look : 0,
  }
}

/** A successful search page, or null for any other code or a reply without a result list. */
function searchPage(reply: unknown): { totalPage: number; dataList: SearchResult[] } | null {
  if (!isRecord(reply) || reply.code !== 0 || !isRecord(reply.data) || !Array.isArray(reply.data.dataList)) return null
  const total = Number(reply.data.totalPage)
  return {
    totalPage: Number.isFinite(total) ? total : 0,
    dataList: reply.data.dataList.map(toResult).filter((r): r is SearchResult => r !== null),
  }
}

/** The search screen: history chips from storage, a paged result list leading to the course player. */
export function createSearchScreen(ctx: ScreenContext) {
  const { requestMethodJson, GlobalUrls, storage, nav, getLookNumber } = ctx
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

  // Each new search supersedes the pages of the one before, so a late page of an old text is dropped.
  let generation = 0
  let pending = 0

  function remember(key: string) {
    const { searchList, store } = rememberSearch(getText(storage, HISTORY_KEY), key)
    state.searchList = searchList
    if (store !== undefined) storage.set(HISTORY_KEY, store)
  }

  /** Mode 0 replaces the results (a new search), mode 1 appends the next page. */
  async function getSearch(mode: 0 | 1): Promise<void> {
    const ticket = generation
    const body = { key: state.searchKey, listIds: LIST_IDS, pageNum: state.pageNum, pageSize: PAGE_SIZE }
    let reply: unknown
    pending++
    state.searching = true
    try {
      reply = await requestMethodJson(GlobalUrls.mUrls.GETSEARCH, body, 'POST', true, 2)
    } catch (err) {
      // The request helper has already told the user.
      log.e('search failed', err)
      return
    } finally {
      state.searching = --pending > 0
    }
    if (ticket !== generation) return
    const page = searchPage(reply)
    if (!page) {
      log.e('search refused', isRecord(reply) ? reply.code : typeof reply)
      return
    }
    state.toalPage = page.totalPage
    if (mode === 0) {
      state.materialList = page.dataList
    } else {
      state.materialList = [...state.materialList, ...page.dataList]
      if (state.materialList.length >= state.toalPage) state.ishaveNext = false
    }
  }

  /** A new search never ends paging by itself; only a further page can. */
  function newSearch(): Promise<void> {
    generation++
    state.pageNum = 1
    state.ishaveNext = true
    return getSearch(0)
  }

  return {
    state,

    onLoad(query: Query): Promise<void> {
      state.searchKey = query.key ?? ''
      remember(state.searchKey)
      return newSearch()
    },

    onReachBottom(): Promise<void> {
      if (!state.ishaveNext) return Promise.resolve()
      state.pageNum += 1
      return getSearch(1)
    },

    getSearch,

    /** The field confirmed on the keyboard: a new search with its current text. */
    confirm(): Promise<void> {
      return newSearch()
    },

    /** A history chip repeats its text as a new search. */
    chooseHistory(text: string): Promise<void> {
      state.searchKey = text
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
