import { reactive } from 'vue'
import type { UserInfo } from '../../../../contracts/signed'
import { buildUrl, type Query } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { createMaterialPaging } from '../materialPaging'
import type { Category, Material, WireId } from '../../../../contracts/catalogue'

export const JUNIOR = '初中生'
export const PAGE_SIZE = 100
export const GRADE_LIST = ['全部', '七年级', '八年级', '九年级'] as const
/** The exam sprint tile. */
const SPRINT = 4
/** The app column is never wider than this, so the grid is sized against it. */
const MAX_COLUMN = 750

/**
 * Grid filter: untagged materials are always drawn; tagged ones when shown and their first tag
 * contains the grade word (an empty word is contained in every text).
 */
export function passesGradeFilter(material: Pick<Material, 'tagsName' | 'show'>, topKey: string): boolean {
  if (material.tagsName.length === 0) return true
  return material.show && material.tagsName[0].includes(topKey)
}

/** The category screen: grade filter for junior students, a category column and a two-per-row grid. */
export function createChooseAllScreen(ctx: ScreenContext) {
  const { apiRequest, catalogue, nav, device } = ctx
  const log = createLogger(ctx.log, 'pages/index/chooseAll/chooseAll')

  const state = reactive({
    searchKey: '',
    list: [...GRADE_LIST] as string[],
    curNow: 0,
    topKey: '',
    zkcc: 0,
    identity: '',
    pid: 15,
    chooseList: [] as Category[],
    chooseLeft: 0,
    class_id: '' as WireId | null,
    materialList: [] as Material[],
    pageNum: 1,
    pageSize: PAGE_SIZE,
    ishaveNext: true,
    toalPage: 0,
    /** A material page is on its way. */
    loadingMaterials: false,
    itemWidth: 0,
  })

  const { getMaterialListMethod, firstPage, nextPage } = createMaterialPaging(state, catalogue, log, {
    pageSize: PAGE_SIZE,
    toItem: (material) => material,
    // A first page of up to a whole page size is the last one: the grid asks for one large page.
    firstPageEnds: (count) => count <= PAGE_SIZE,
  })

  function measure() {
    const width = Math.min(device.info().windowWidth || 375, MAX_COLUMN)
    state.itemWidth = Math.max(0, (0.7 * width - 60) / 2)
  }

  /** Position `id` of the grade list, or the exam sprint tile; anything else counts as 0 (all courses). */
  function applyEntry(raw: string | undefined) {
    const id = Number(raw)
    if (id === SPRINT) {
      state.zkcc = SPRINT
      return
    }
    const position = Number.isInteger(id) && id >= 0 && id < state.list.length ? id : 0
    state.curNow = position
    state.topKey = position === 0 ? '' : state.list[position]
  }

  async function getClassNameList(): Promise<void> {
    let list: Category[]
    try {
      list = await catalogue.categories(state.pid)
    } catch (err) {
      log.e('categories failed', err)
      return
    }
    state.chooseList = list
    state.chooseLeft = state.zkcc === SPRINT ? Math.max(0, list.length - 1) : 0
    state.class_id = list[state.chooseLeft]?.id ?? null
    await firstPage()
  }

  return {
    state,

    async onLoad(query: Query): Promise<void> {
      measure()
      applyEntry(query.id)
      let user: Partial<UserInfo>
      try {
        user = await apiRequest.queryMyInfo()
      } catch (err) {
        log.e('user record failed', err)
        return
      }
      if (!user.identity) return
      state.identity = user.identity
      state.pid = user.identity === JUNIOR ? 15 : 16
      await getClassNameList()
    },

    onReachBottom: nextPage,

    getClassNameList,
    getMaterialListMethod,

    /** The materials the grid draws. */
    shownMaterials: (): Material[] => state.materialList.filter((m) => passesGradeFilter(m, state.topKey)),

    /** The grade filter appears for junior students only. */
    showGradeFilter: () => state.identity === JUNIOR,

    changeLeft(index: number): Promise<void> {
      const category = state.chooseList[index]
      if (!category) return Promise.resolve()
      state.searchKey = ''
      state.chooseLeft = index
      state.class_id = category.id
      return firstPage()
    },

    /** Filters the grid again; no request. */
    sectionChange(index: number): void {
      if (index < 0 || index >= state.list.length) return
      state.searchKey = ''
      state.curNow = index
      state.topKey = index === 0 ? '' : state.list[index]
    },

    /** The search field confirmed on the keyboard. */
    goSearch: () => nav.navigateTo(buildUrl('/pages/search/index/index', { key: state.searchKey })).catch(() => {}),

    goMaterial: (material: Pick<Material, 'id'>) =>
      nav.navigateTo(buildUrl('/pages/audit/shuyangList', { id: material.id })).catch(() => {}),

    /** Back; opened straight from an address there is nothing behind, so the home tab takes its place. */
    fanhui(): Promise<void> {
      if (nav.stack.state.stack.length > 1) return nav.navigateBack()
      return nav.switchTab('/pages/index/index').catch(() => {})
    },
  }
}

export type ChooseAllScreen = ReturnType<typeof createChooseAllScreen>
