import { computed, reactive } from 'vue'
import type { Category, Material } from '../../../../contracts/catalogue'
import { buildUrl } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import { withMediaHead } from '../../../services/media'
import type { ScreenContext } from '../../../shell/context'

/** Materials per page. */
export const PAGE_SIZE = 18

/** Whether a category is published. */
export const published = (category: Pick<Category, 'class_status'>) => category.class_status === '1'

/** Whether a material is drawn; the others are held, and count for paging. */
export const drawn = (material: Pick<Material, 'material_status'>) => material.material_status === 1

/** The literacy index: literacy categories, and the materials of the chosen one, page by page. */
export function createLiteracyIndexScreen(ctx: ScreenContext) {
  const { literacy, nav } = ctx
  const head = ctx.settings.httpHead
  const log = createLogger(ctx.log, 'pages/audit/suyangIndex/suyangIndex')

  const state = reactive({
    fenleiList: [] as Category[],
    class_id_this: null as number | null,
    thisTagName: '',
    list: [] as Material[],
    page: 1,
    count: PAGE_SIZE,
    finished: false,
  })

  /** Changes with every category chosen, so a page of the one before is not added to this one. */
  let generation = 0
  /** A page is on its way: a bottom event meanwhile would ask for the same page again. */
  let loading = false

  const shownList = computed(() => state.list.filter(drawn))

  async function getMaterialList(): Promise<void> {
    if (state.class_id_this === null) return
    const mine = generation
    loading = true
    let page
    try {
      page = await literacy.materials(state.class_id_this, state.page, state.count)
    } catch (err) {
      log.e('literacy materials failed', err)
      return
    } finally {
      if (mine === generation) loading = false
    }
    if (mine !== generation) return
    nav.stopPullDownRefresh()
    const added = page.dataList.map((m) => ({ ...m, material_image: withMediaHead(m.material_image, head) }))
    state.list = [...state.list, ...added]
    if (state.list.length < page.toalPage) state.page += 1
    else state.finished = true
  }

  function choose(category: Category): Promise<void> {
    generation++
    loading = false
    state.finished = false
    state.page = 1
    state.list = []
    state.class_id_this = category.id
    state.thisTagName = category.class_name
    return getMaterialList()
  }

  async function getFenleiList(): Promise<void> {
    let categories: Category[]
    try {
      categories = await literacy.categories()
    } catch (err) {
      log.e('literacy categories failed', err)
      return
    }
    state.fenleiList = categories
      .map((c) => ({ ...c, class_image: withMediaHead(c.class_image, head) }))
      .filter(published)
    const first = state.fenleiList[0]
    if (first) await choose(first)
  }

  return {
    state,
    /** The materials drawn in the grid. */
    shownList,

    onLoad: (): Promise<void> => getFenleiList(),

    /** A tap in the category row. */
    changeTag(category: Category): Promise<void> {
      return choose(category)
    },

    onReachBottom(): Promise<void> {
      if (state.finished || loading) return Promise.resolve()
      return getMaterialList()
    },

    goMaterial(material: Pick<Material, 'id'>): Promise<void> {
      return nav
        .navigateTo(buildUrl('/pages/audit/shuyangList', { id: material.id }))
        .catch((err: unknown) => log.e('course player did not open', err))
    },
  }
}

export type LiteracyIndexScreen = ReturnType<typeof createLiteracyIndexScreen>
