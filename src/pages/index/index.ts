import { computed, reactive } from 'vue'
import type { Category as WireCategory, Material as WireMaterial } from '../../../contracts/catalogue'
import type { AppConfig, ModuleName, ModuleSwitches, UserInfo } from '../../../contracts/signed'
import { buildUrl } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { createMaterialPaging } from './materialPaging'
import { numberOf, versionNumber } from './versionNumber'

export const JUNIOR = '初中生'
export const SENIOR = '高中生'
export const PAGE_SIZE = 10
/** The app column is never wider than this, so covers are sized against it. */
const MAX_COLUMN = 750

/** A category of the strip: the decoded record with `name` for its label. */
export type Category = WireCategory & { name: string }

export type Material = WireMaterial

export const IDENTITY_OPTIONS = [
  { label: '我是初中生', value: JUNIOR },
  { label: '我是高中生', value: SENIOR },
] as const

export const GRADE_TILES: Record<'junior' | 'senior', string[]> = {
  junior: ['七年级', '八年级', '九年级', '中考冲刺', '全部课程'],
  senior: ['高一', '高二', '高三', '高考冲刺', '全部课程'],
}

export const LITERACY_TILES = ['素养', '字典', '历史', '成语'] as const

/** The home screen: identity overlay, start check with module switches and update offer, tiles, categories and materials. */
export function createHomeScreen(ctx: ScreenContext) {
  const { apiRequest, catalogue, storage, nav, feedback, device } = ctx
  const log = createLogger(ctx.log, 'pages/index/index')

  const state = reactive({
    userInfo: {} as Partial<UserInfo>,
    identity: '',
    show: false,
    isSh: false,
    pid: 16,
    classNames: [] as Category[],
    current: 0,
    class_id: '' as number | string | null,
    materialList: [] as Material[],
    pageNum: 1,
    pageSize: PAGE_SIZE,
    ishaveNext: true,
    toalPage: 0,
    showWords: true,
    showYufa: true,
    showLeture: true,
    showDown: true,
    moshow: false,
    updateContent: '',
    downloadUrl: '',
    /** A material page is on its way. */
    loadingMaterials: false,
    coverWidth: 0,
    coverHeight: 0,
    tileWidth: 0,
    /** Decorative pictures wait until the grid's data calls are done and its first cover is in. */
    picturesOn: false,
  })

  const { getMaterialListMethod, firstPage, nextPage } = createMaterialPaging(state, catalogue, log, {
    pageSize: PAGE_SIZE,
    toItem: (material) => material,
    // A short first page is the last one.
    firstPageEnds: (count) => count < PAGE_SIZE,
    // The pull-down spinner stops only once a page has arrived.
    arrived: () => nav.stopPullDownRefresh(),
  })

  function measure() {
    const width = Math.min(device.info().windowWidth || 375, MAX_COLUMN)
    state.coverWidth = (width - 60) / 3
    state.coverHeight = state.coverWidth / 0.742
    state.tileWidth = width / 2
  }

  async function readUser(): Promise<Partial<UserInfo> | null> {
    try {
      state.userInfo = await ctx.user.current()
      return state.userInfo
    } catch (err) {
      log.e('user record failed', err)
      return null
    }
  }

  function openIdentity() {
    state.show = true
    nav.setTabBarVisible(false)
  }

  function pidForIdentity(): number {
    return state.identity === JUNIOR ? 15 : 16
  }

  function installChannel(): string {
    return String(device.info().channel ?? '').toLowerCase() || 'oppo'
  }

  /** The start check: app configuration, module switches on the review version, update offer. */
  async function getShMethod(): Promise<void> {
    storage.set('isSh', false)
    let config: AppConfig
    try {
      config = await ctx.appConfig.forStartCheck()
    } catch (err) {
      log.e('app config failed', err)
      return
    }
    state.downloadUrl = typeof config.down_load_url === 'string' ? config.down_load_url : ''
    state.updateContent = typeof config.update_refresh === 'string' ? config.update_refresh : ''
    const installed = versionNumber(device.info().appVersion)
    const switches = numberOf(config.review_version) === installed ? findPhoneFrom(installChannel()) : plainPath()
    if (numberOf(config.version_code) > installed) offerUpdate()
    await switches
  }

  function plainPath(): Promise<void> {
    state.isSh = false
    state.pid = pidForIdentity()
    return getClassNameList()
  }

  /** Module switches: a true value switches the module off. */
  async function findPhoneFrom(qdName: string): Promise<void> {
    let reply: ModuleSwitches
    try {
      reply = await apiRequest.searchShMetodProd(state.userInfo.telephone ?? '', qdName)
    } catch (err) {
      log.e('module switches failed', err)
      return
    }
    const off = (name: ModuleName) => reply[name] === true
    const video = off('视频模块')
    storage.set('isSh', video)
    state.isSh = video
    state.pid = video ? 3 : pidForIdentity()
    const categories = getClassNameList()
    nav.setTabItemVisible(3, !off('点读模块'))
    storage.set('daan', off('答案模块') ? 1 : 0)
    storage.set('book', off('电子书模块') ? 1 : 0)
    storage.set('zuowen', off('作文模块') ? 1 : 0)
    state.showWords = !off('单词模块')
    state.showYufa = !off('语法模块')
    state.showLeture = !off('听课文模块')
    state.showDown = !off('资料下载模块')
    nav.setTabItemVisible(2, !(off('答案模块') && off('电子书模块') && off('作文模块')))
    await categories
  }

  function offerUpdate() {
    state.moshow = true
    nav.setTabBarVisible(false)
    // The dialog waits for the user; the start check does not.
    void feedback
      .modal({ title: '版本发布更新', content: state.updateContent, confirmText: '更新', showCancel: true })
      .then((result) => {
        if (result.confirm) return goDownload()
      })
  }

  function goDownload(): Promise<void> {
    return nav.navigateTo(buildUrl('/pages/download/download', { url: state.downloadUrl })).catch(() => {})
  }

  async function getClassNameList(): Promise<void> {
    let list: WireCategory[]
    try {
      list = await catalogue.categories(state.pid)
    } catch (err) {
      log.e('categories failed', err)
      return
    }
    state.classNames = list.map((c) => ({ ...c, name: c.class_name }))
    state.class_id = state.classNames[0]?.id ?? null
    await firstPage()
  }

  function go(url: string): Promise<void> {
    return nav.navigateTo(url).catch(() => {})
  }

  return {
    state,
    /** Grade tiles follow the school level. */
    gradeLabels: computed(() => (state.identity === JUNIOR ? GRADE_TILES.junior : GRADE_TILES.senior)),
    /** The grid draws only materials whose `show` is set. */
    shownMaterials: computed(() => state.materialList.filter((m) => m.show)),

    async onLoad(): Promise<void> {
      measure()
      try {
        const user = await readUser()
        if (!user) return
        if (user.identity) {
          state.identity = user.identity
          await getShMethod()
        } else {
          openIdentity()
        }
      } finally {
        // No cover to wait for.
        if (!state.materialList.some((m) => m.show)) state.picturesOn = true
      }
    },

    /** A cover of the grid has loaded (or failed to): the decorative pictures may come now. */
    coverDrawn(): void {
      state.picturesOn = true
    },

    async onShow(): Promise<void> {
      const user = await readUser()
      if (user && !user.identity) openIdentity()
    },

    onPullDownRefresh(): Promise<void> {
      return firstPage()
    },

    onReachBottom: nextPage,

    getShMethod,
    getClassNameList,
    getMaterialListMethod,

    changeItem(index: number): Promise<void> {
      const category = state.classNames[index]
      if (!category) return Promise.resolve()
      state.current = index
      state.class_id = category.id
      return firstPage()
    },

    /** The header row: opens the identity overlay. */
    openIdentity,

    /** Tapping an option makes it the identity on screen only; the chosen one's check mark closes (closeIdentity). */
    chooseIdentity(value: string): void {
      state.identity = value
    },

    closeIdentity,

    /** "我选好了": saves the identity, then reads the user record again and runs the start check. */
    async confirmIdentity(): Promise<void> {
      state.current = 0
      const chosen = state.identity
      state.show = false
      nav.setTabBarVisible(true)
      try {
        await apiRequest.updateUserInfo({ identity: chosen })
      } catch (err) {
        log.e('identity not saved', err)
        return
      }
      const user = await readUser()
      if (!user) return
      state.identity = user.identity ?? ''
      await getShMethod()
    },

    /** Update alert confirmed ("开始更新"). */
    updateConfirm(): Promise<void> {
      state.moshow = false
      nav.setTabBarVisible(true)
      return goDownload()
    },

    updateDismiss(): void {
      state.moshow = false
      nav.setTabBarVisible(true)
    },

    goSearch: () => go(buildUrl('/pages/search/index/index', { key: '' })),
    goSuyang: () => go('/pages/audit/suyangIndex/suyangIndex'),
    /** "字典", "历史", "成语": tags 1, 2, 3. */
    goAudit: (tag: 1 | 2 | 3) => go(buildUrl('/pages/audit/index/index', { tag })),
    /** Grade tiles 1 to 4, and 0 for "全部课程". */
    goChooseAll: (id: number) => go(buildUrl('/pages/index/chooseAll/chooseAll', { id })),
    /** The grade row by position: its four grades, then "全部课程". */
    gradeTap: (index: number) => go(buildUrl('/pages/index/chooseAll/chooseAll', { id: index === 4 ? 0 : index + 1 })),
    /** The literacy row by position: "素养", then "字典", "历史", "成语". */
    literacyTap: (index: number) =>
      index === 0
        ? go('/pages/audit/suyangIndex/suyangIndex')
        : go(buildUrl('/pages/audit/index/index', { tag: index })),
    goWords(): Promise<void> {
      const id = state.userInfo.id
      if (id === undefined || id === null || id === '') return Promise.resolve()
      return go(buildUrl('/pages/words/index/index', { user_id: id }))
    },
    goYufa: () => go('/pages/yufa/index/index'),
    goLeture(): Promise<void> {
      const id = state.userInfo.id
      if (id === undefined || id === null || id === '') return Promise.resolve()
      return go(buildUrl('/pages/letures/index/index', { user_id: id }))
    },
    goDown: () => go('/pages/information/index'),
    goMaterial: (material: Pick<Material, 'id'>) => go(buildUrl('/pages/audit/shuyangList', { id: material.id })),
  }

  function closeIdentity(): void {
    state.show = false
    // Nothing was saved, so the screen goes back to the saved level.
    state.identity = state.userInfo.identity ?? state.identity
    nav.setTabBarVisible(true)
  }
}

export type HomeScreen = ReturnType<typeof createHomeScreen>
