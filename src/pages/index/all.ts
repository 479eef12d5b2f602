import { reactive } from 'vue'
import { buildUrl, type Query } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { createMaterialPaging } from './materialPaging'
import type { Category, Material, WireId } from '../../../contracts/catalogue'

export const PAGE_SIZE = 10
/** Chips per row; two rows, so at most ten categories are offered. */
export const ROW_SIZE = 5

/** A chip's label: the category name with its first "初中" removed. */
export function chipLabel(className: string): string {
  return className.replace('初中', '')
}

/** `fromIndex` as a whole number; anything else is 0. */
function wholeNumber(raw: string | undefined): number {
  const n = Number(raw ?? '')
  return raw !== undefined && raw.trim() !== '' && Number.isInteger(n) ? n : 0
}

/** The all-courses screens `pages/index/all` and `pages/index/all1`: two rows of category chips over a paged list. */
export function createAllScreen(ctx: ScreenContext) {
  const { catalogue, nav, getLookNumber } = ctx
  const log = createLogger(ctx.log, 'pages/index/all')

  const state = reactive({
    classNames: [] as Category[],
    class_id: '' as WireId | null,
    materialList: [] as Material[],
    pageNum: 1,
    pageSize: PAGE_SIZE,
    ishaveNext: true,
    toalPage: 0,
    tagIndex: 0,
    tagIndex1: -1,
    showText: '',
    /** A material page is on its way. */
    loadingMaterials: false,
  })

  const { getMaterialListMethod, firstPage, nextPage } = createMaterialPaging(state, catalogue, log, {
    pageSize: PAGE_SIZE,
    toItem: (material) => material,
    // A short first page is the last one.
    firstPageEnds: (count) => count < PAGE_SIZE,
    // The pull-down spinner stops whatever the answer.
    settled: () => nav.stopPullDownRefresh(),
  })

  /** Marks the chip of category `index`: first row, second row, or none past the tenth. */
  function markChip(index: number) {
    const second = index >= ROW_SIZE && index < 2 * ROW_SIZE
    state.tagIndex = second ? -1 : index
    state.tagIndex1 = second ? index - ROW_SIZE : -1
  }

  async function getClassNameList(fromIndex: number): Promise<void> {
    let list: Category[]
    try {
      list = await catalogue.categories()
    } catch (err) {
      log.e('categories failed', err)
      return
    }
    state.classNames = list
    // An index past the list falls back to the first category rather than to none.
    const index = fromIndex >= 0 && fromIndex < list.length ? fromIndex : 0
    const chosen = list[index]
    state.class_id = chosen?.id ?? null
    state.showText = chosen?.class_name ?? ''
    markChip(index)
    await firstPage()
  }

  function go(url: string): Promise<void> {
    return nav.navigateTo(url).catch(() => {})
  }

  return {
    state,

    onLoad(query: Query): Promise<void> {
      nav.setTitle('全部')
      const fromIndex = wholeNumber(query.fromIndex)
      state.tagIndex = fromIndex
      return getClassNameList(fromIndex)
    },

    onPullDownRefresh(): Promise<void> {
      return firstPage()
    },

    onReachBottom: nextPage,

    getMaterialListMethod,

    /** The chips of row 0 (first five categories) or row 1 (the next five). */
    chipRow: (row: 0 | 1): Category[] => state.classNames.slice(row * ROW_SIZE, (row + 1) * ROW_SIZE),

    chooseChip(row: 0 | 1, index: number): Promise<void> {
      const category = state.classNames[row * ROW_SIZE + index]
      if (!category || index < 0 || index >= ROW_SIZE) return Promise.resolve()
      state.class_id = category.id
      state.tagIndex = row === 0 ? index : -1
      state.tagIndex1 = row === 1 ? index : -1
      state.showText = category.class_name
      return firstPage()
    },

    /** "n人正在学习", n being both counts together. */
    countText: (material: Pick<Material, 'click_size' | 'click_number_look'>) =>
      `${getLookNumber(material.click_size + material.click_number_look)}人正在学习`,

    goCollections: () => go(buildUrl('/pages/mine/myscList', { tag: 0 })),
    goHistory: () => go(buildUrl('/pages/mine/myscList', { tag: 1 })),
    goMaterial: (material: Pick<Material, 'id'>) => go(buildUrl('/pages/audit/shuyangList', { id: material.id })),

    /** Back; opened straight from an address there is nothing behind, so the home tab takes its place. */
    fanhui(): Promise<void> {
      if (nav.stack.state.stack.length > 1) return nav.navigateBack()
      return nav.switchTab('/pages/index/index').catch(() => {})
    },
  }
}

export type AllScreen = ReturnType<typeof createAllScreen>
