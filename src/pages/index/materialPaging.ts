// Paged material lists of the catalogue (home grid, all courses, category screen): one loader, each screen's own end rule.
import type { MaterialPage, WireId } from '../../../contracts/catalogue'
import { createPagedList, endAtTotal, field } from '../../behaviour/pagedList'
import type { Logger } from '../../services/logger'

/** The paging fields of a material list, under the screens' own names. */
export interface MaterialPagingState<M> {
  class_id: WireId | null
  materialList: M[]
  pageNum: number
  ishaveNext: boolean
  toalPage: number
  /** A material page is on its way. */
  loadingMaterials: boolean
}

export interface MaterialPagingRules<M> {
  pageSize: number
  /** The screen's record of a decoded material. */
  toItem(material: MaterialPage['dataList'][number]): M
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
  catalogue: { materialPage(classId: WireId | null, pageNum: number, pageSize: number): Promise<MaterialPage> },
  log: Logger,
  rules: MaterialPagingRules<M>,
) {
  const paged = createPagedList<M>({
    state,
    list: field(state, 'materialList'),
    // An empty category list sends a null class id, which the service answers with an empty page.
    fetch: async (pageNum) => {
      const page = await catalogue.materialPage(state.class_id, pageNum, rules.pageSize)
      return { items: page.dataList.map(rules.toItem), total: page.toalPage }
    },
    end: endAtTotal(rules.firstPageEnds),
    pending: (on) => (state.loadingMaterials = on),
    settled: rules.settled,
    arrived: rules.arrived,
    log,
    what: 'materials',
  })

  return {
    getMaterialListMethod: paged.load,
    firstPage: paged.first,
    nextPage: paged.next,
  }
}
