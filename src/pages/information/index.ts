import { reactive } from 'vue'
import type { Category, WireId } from '../../../contracts/catalogue'
import { createPagedList, endAtTotal, field, type Field } from '../../behaviour/pagedList'
import { buildUrl } from '../../platform/navigation'
import type { LibraryCollection } from '../../services/library'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'

/** The library's categories sit under this parent. */
export const LIBRARY_PID = 89

/** The materials library: document collections under category tabs. */
export function createLibraryScreen(ctx: ScreenContext) {
  const { library, nav } = ctx
  const log = createLogger(ctx.log, 'pages/information/index')

  const state = reactive({
    tabsList: [] as Category[],
    list1: [] as { name: string }[],
    class_id: '' as WireId | '',
    searchKey: '',
    pageNum: 1,
    pageSize: 10,
    ishaveNext: true,
    toalPage: 0,
    materialList: [] as LibraryCollection[],
  })

  const collections = createPagedList<LibraryCollection>({
    state,
    list: field(state, 'materialList') as Field<LibraryCollection[]>,
    fetch: async (pageNum) => {
      // No category, nothing to list: the placeholder stays.
      if (state.class_id === '') return { items: [], total: 0 }
      const page = await library.getMaterialListNokey(state.class_id, pageNum, state.pageSize)
      return { items: page.dataList, total: page.toalPage }
    },
    // A short first page is the whole category; later pages end once the list holds the total.
    end: endAtTotal((count) => count < state.pageSize),
    log,
    what: 'library collections',
  })

  async function onLoad(): Promise<void> {
    let categories: Category[]
    try {
      categories = await library.getClassNameListNoKey(LIBRARY_PID)
    } catch (err) {
      log.e('library categories failed', err)
      return
    }
    state.tabsList = categories
    state.list1 = categories.map((c) => ({ name: c.class_name }))
    state.class_id = categories[0]?.id ?? ''
    await collections.first()
  }

  return {
    state,
    onLoad,

    onReachBottom(): Promise<void> {
      return collections.next()
    },

    /** Choosing the tab at `index`. */
    tabChange(index: number): Promise<void> {
      const category = state.tabsList[index]
      if (!category) return Promise.resolve()
      state.class_id = category.id
      return collections.first()
    },

    /** The search field's search key: the current category from page 1. */
    search(): Promise<void> {
      return collections.first()
    },

    /** A collection's card: its files. */
    open(collection: LibraryCollection): Promise<void> {
      const url = buildUrl('/pages/information/dataDown', {
        materialId: collection.id,
        name: collection.material_name,
      })
      return nav.navigateTo(url).catch(() => {})
    },
  }
}

/** Index of the tab of the listed category, or 0 before there is one. */
export function activeTab(state: { tabsList: readonly Category[]; class_id: WireId | '' }): number {
  const index = state.tabsList.findIndex((c) => c.id === state.class_id)
  return index < 0 ? 0 : index
}
