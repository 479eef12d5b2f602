import { reactive } from 'vue'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { charCount, limitChars } from '../index/signInSteps'

/** The placeholder promises at most 200 characters; a longer paste is cut there, in sight of the user. */
export const CONTENT_LIMIT = 200
export const CONTACT_LIMIT = 50
export const BACK_DELAY_MS = 2000

/** "举报": a report or suggestion with contact details. */
export function createFeedbackScreen(ctx: ScreenContext) {
  const { apiRequest, feedback, clock, nav } = ctx
  const log = createLogger(ctx.log, 'pages/mine/feedback')
  const state = reactive({ content: '', contact: '' })
  let busy = false
  let closed = false
  const toast = (title: string) => feedback.toast({ title, icon: 'none', duration: 2000 })

  return {
    state,
    CONTENT_LIMIT,
    CONTACT_LIMIT,

    get contentCount(): number {
      return charCount(state.content)
    },

    onUnload() {
      closed = true
    },

    setContent(value: string) {
      state.content = limitChars(value, CONTENT_LIMIT)
    },
    setContact(value: string) {
      state.contact = limitChars(value, CONTACT_LIMIT)
    },

    async submit(): Promise<void> {
      if (state.content === '') return toast('请输入宝贵意见')
      if (state.contact === '') return toast('请输入联系方式')
      // One report per tap: a second tap while sending or closing sends nothing more.
      if (busy) return
      busy = true
      try {
        await apiRequest.feedback({ content: state.content, contact: state.contact })
      } catch (err) {
        log.e('feedback err', err)
        busy = false
        return
      }
      toast('反馈成功')
      clock.setTimeout(() => {
        if (!closed) void nav.navigateBack()
      }, BACK_DELAY_MS)
    },
  }
}
