/*
 * Loads one composition and its collected mark by id, and lets the user collect it. `onLoad`
 * checks the id, then runs both loads side by side; each catches its own failure, so one can fail
 * while the other still fills the state. The caption doubles as the collected flag: `collect`
 * reads it before sending anything and changes it only after an accepted reply.
 */
import { reactive } from 'vue'
import type { ZuowenDetail } from '../../../../contracts/study'
import type { Query } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

export const NOT_COLLECTED = '添加收藏'
export const COLLECTED = '已收藏'
const TOAST_MS = 1000

/** One composition as formatted text, which the user may collect. */
export function createZuowenViewerScreen(ctx: ScreenContext) {
  const { studyPages, feedback, nav } = ctx
  const log = createLogger(ctx.log, 'pages/zuowen_top_teacher/detail/detail')

  const state = reactive({
    id: '',
    detail: {} as Partial<ZuowenDetail>,
    shouchangtxt: NOT_COLLECTED,
  })

  async function loadState(): Promise<void> {
    try {
      state.shouchangtxt = (await studyPages.getScStatus(3, state.id)) ? COLLECTED : NOT_COLLECTED
    } catch (err) {
      log.e('collected state failed', err)
    }
  }

  async function loadContent(): Promise<void> {
    try {
      state.detail = await studyPages.zuowenContent(state.id)
    } catch (err) {
      log.e('composition failed', err)
    }
  }

  return {
    state,

    onLoad(query: Query): Promise<void> {
      state.id = (query.id ?? '').trim()
      // Takes whole numbers from 1 to 9999999999 without leading zeros. Anything else, such as
      // "09", leaves the id empty, which `collect` relies on to send nothing.
      if (!/^[1-9]\d{0,9}$/.test(state.id)) {
        log.e('not a composition id', state.id)
        state.id = ''
        return Promise.resolve()
      }
      return Promise.all([loadState(), loadContent()]).then(() => {})
    },

    /** The navigation bar's right text. */
    async collect(): Promise<void> {
      if (state.shouchangtxt === COLLECTED) {
        feedback.toast({ title: '已经收藏了亲！', icon: 'none', duration: TOAST_MS })
        return
      }
      if (!state.id) return
      let outcome
      try {
        outcome = await studyPages.collectZuowen(state.id)
      } catch (err) {
        // The request helper has said what went wrong with the network.
        log.e('collect failed', err)
        return
      }
      // A refusal arrives as a result, not an exception. The caption stays unchanged, so the user
      // can tap again.
      if (!outcome.ok) {
        feedback.toast({ title: outcome.msg || '收藏失败', icon: 'none' })
        return
      }
      feedback.toast({ title: '收藏成功', icon: 'none', duration: TOAST_MS })
      state.shouchangtxt = COLLECTED
    },

    fanhui(): Promise<void> {
      return nav.navigateBack().catch(() => {})
    },
  }
}

export type ZuowenViewerScreen = ReturnType<typeof createZuowenViewerScreen>
