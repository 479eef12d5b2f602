/*
 * Backs the profile tab: it shows the user record and leads to the account screens. onShow reads
 * the record into the state, and tapGrid sends each grid action to a screen, a toast or the
 * confirmation panel. Clearing the cache and logging out both pass through that one panel, which
 * remembers the pending action only as the text it shows. confirmPanel compares that text to
 * decide what to run, and opening or closing the panel also switches the tab bar.
 */
import { reactive } from 'vue'
import type { UserInfo } from '../../../contracts/signed'
import { getText } from '../../platform/storage'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'

/**
 * Doubles as the key by which confirmPanel recognises this action, so it must differ from
 * LOG_OUT_TEXT.
 */
export const CLEAR_CACHE_TEXT = '确认清除缓存？'
export const LOG_OUT_TEXT = '确认退出登录?'
export const FIXED_PROFILE_LINE = "Everything will be okay in the end, if it's not okay,it's not the end."
export const CUSTOMER_SERVICE_DELAY_MS = 1500

export type GridAction = 'numberSetting' | 'feedback' | 'service' | 'update' | 'clean' | 'personal' | 'more' | 'exit'

export const gridEntries: readonly { text: string; action: GridAction }[] = [
  { text: '账户设置', action: 'numberSetting' },
  { text: '举报', action: 'feedback' },
  { text: '联系客服', action: 'service' },
  { text: '版本更新', action: 'update' },
  { text: '清理缓存', action: 'clean' },
  { text: '个性化设置', action: 'personal' },
  { text: '更多信息', action: 'more' },
  { text: '安全退出', action: 'exit' },
]

export const listEntries: readonly { text: string; tag: number }[] = [
  { text: '我的收藏', tag: 0 },
  { text: '最近学习', tag: 1 },
  { text: '浏览记录', tag: 2 },
]

/**
 * The three fields the card reads are required and the rest optional, so a blank user can stand in
 * until the first read succeeds.
 */
type ShownUser = Pick<UserInfo, 'userName' | 'profile' | 'headImgUrl'> & Partial<UserInfo>

/** The profile tab: the user card and the hub of the account screens. */
export function createMineScreen(ctx: ScreenContext) {
  const config = ctx.settings
  const { apiRequest, nav, feedback, storage, system, clock } = ctx
  const log = createLogger(ctx.log, 'pages/mine/index')
  const state = reactive({
    userInfo: { userName: '', profile: '', headImgUrl: '' } as ShownUser,
    moshow: false,
    updateContent: '',
  })
  const toast = (title: string) => feedback.toast({ title, icon: 'none' })

  // Panel and tab bar change together here and in closePanel; setting moshow alone would leave the
  // bar in the wrong state.
  function openPanel(content: string) {
    state.updateContent = content
    state.moshow = true
    ctx.showHideTableBar(false)
  }

  function closePanel() {
    state.moshow = false
    ctx.showHideTableBar(true)
  }

  async function clearCache(): Promise<void> {
    // Read before the clearing, because the finally block writes this value back even when
    // clearCache throws.
    const token = getText(storage, 'token')
    try {
      await system.clearCache(['token'])
    } finally {
      // The user stays signed in whatever the clearing removed.
      storage.set('token', token)
    }
    // Not reached when the clearing fails: the error passes through the finally block to
    // confirmPanel, which logs it.
    toast('清除成功!')
  }

  return {
    state,
    gridEntries,
    listEntries,

    get profileLine(): string {
      return state.userInfo.profile ? state.userInfo.profile : FIXED_PROFILE_LINE
    },
    /** Empty when the user has no picture; the view then draws the default one. */
    get headImgUrl(): string {
      return state.userInfo.headImgUrl || ''
    },

    async onShow(): Promise<void> {
      try {
        state.userInfo = await apiRequest.queryMyInfo()
      } catch (err) {
        // The card keeps the record it last showed.
        log.e('user record err', err)
      }
    },

    openUserMsg: () => nav.navigateTo('/pages/mine/userMsgSeting/userMsgSeting'),
    openHeadImage: () => nav.navigateTo('/pages/mine/headimagechoose/headimagechoose'),
    openList: (tag: number) => nav.navigateTo(`/pages/mine/myscList?tag=${tag}`),

    async tapGrid(action: GridAction): Promise<void> {
      switch (action) {
        case 'numberSetting':
          return nav.navigateTo('/pages/mine/numberSetting/numberSetting')
        case 'feedback':
          return nav.navigateTo('/pages/mine/feedback')
        case 'service':
          toast('请选择浏览器打开！')
          clock.setTimeout(() => system.openInBrowser(config.customerServiceUrl), CUSTOMER_SERVICE_DELAY_MS)
          return
        case 'update':
          toast('当前已经是最新版本！')
          return
        case 'clean':
          return openPanel(CLEAR_CACHE_TEXT)
        case 'personal':
          return nav.navigateTo('/pages/setingGxh/setingGxh')
        case 'more':
          return nav.navigateTo('/pages/mine/morePage/morePage')
        case 'exit':
          return openPanel(LOG_OUT_TEXT)
      }
    },

    async confirmPanel(): Promise<void> {
      const content = state.updateContent
      // Closed before the work starts, so the tab bar is back even if that work fails.
      closePanel()
      if (content === CLEAR_CACHE_TEXT) {
        try {
          await clearCache()
        } catch (err) {
          log.e('clear cache err', err)
        }
        return
      }
      // Awaited first, so the sign-in screen opens only once the log-out has finished.
      await apiRequest.logout()
      await nav.navigateTo('/pages/index/register')
    },

    dismissPanel() {
      closePanel()
    },
  }
}
