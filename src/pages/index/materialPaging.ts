// Paged material lists of the catalogue (home grid, all courses, category screen): one loader, each screen's own end rule.
import type { MaterialListsRequest } from '../../../contracts/catalogue'
import type { Logger } from '../../services/logger'

/** The paging fields of a material list, under the screens' own names. */
export interface MaterialPagingState<M> {
  class_id: number | string | null
  materialList: M[]
  pageNum: number
  ishaveNext: boolean
  toalPage: number
  /** A material page is on its way. */
  loadingMaterials: boolean
}

export interface MaterialPagingRules<M> {
  pageSize: number
  /** A page reply as the screen relies on it; null is a malformed reply. */
  parse(data: unknown): { dataList: M[]; toalPage: number } | null
  /** Whether a first page of `count` materials is the last one; the screens differ here. */
  firstPageEnds(count: number): boolean
  /** Runs once a request settles, answered or failed. */
  settled?(): void
  /** Runs once a page has arrived whole, before it is applied. */
  arrived?(): void
}

/**
 * `getMaterialListMethod(0)` loads the first page (replacing the list), `(1)` the next one (appending);
 * a next page ends the list once it holds `toalPage` materials.
 */
export function createMaterialPaging<M>(
  state: MaterialPagingState<M>,
  catalogue: { getMaterialList(classId: number | string, pageNum: number, pageSize: number): Promise<unknown> },
  log: Logger,
  rules: MaterialPagingRules<M>,
) {
  // Overlapping requests: the indicator stays until the last one settles.
  let pendingPages = 0

  async function getMaterialListMethod(mode: 0 | 1): Promise<void> {
    const request: Omit<MaterialListsRequest, 'appKey'> = {
      classId: state.class_id,
      pageNum: state.pageNum,
      pageSize: rules.pageSize,
    }
    let data: unknown
    pendingPages++
    state.loadingMaterials = true
    try {
      // An empty category list sends a null class id, which the service answers with an empty page.
      data = await catalogue.getMaterialList(request.classId as string, request.pageNum, request.pageSize)
    } catch (err) {
      log.e('materials failed', err)
      return
    } finally {
      state.loadingMaterials = --pendingPages > 0
      rules.settled?.()
    }
    const page = rules.parse(data)
    if (!page) {
      log.e('materials malformed', request.classId)
      return
    }
    rules.arrived?.()
    state.toalPage = page.toalPage
    if (mode === 0) {
      state.materialList = page.dataList
      if (rules.firstPageEnds(page.dataList.length)) state.ishaveNext = false
    } else {
      state.materialList = [...state.materialList, ...page.dataList]
      if (state.materialList.length >= state.toalPage) state.ishaveNext = false
    }
  }

  return {
    getMaterialListMethod,

    firstPage(): Promise<void> {
      state.pageNum = 1
      state.ishaveNext = true
      return getMaterialListMethod(0)
    },

    /** Bottom of the list: the next page while there is one. */
    nextPage(): Promise<void> {
      if (!state.ishaveNext) return Promise.resolve()
      state.pageNum += 1
      return getMaterialListMethod(1)
    },
  }
}
