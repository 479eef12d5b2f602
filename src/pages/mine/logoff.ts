/*
 * Asks for confirmation, sends the deletion request and goes to the register page only when that
 * request succeeds. A declined dialog or a failed request leaves the user where they are.
 */
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'

export const notices = [
  { title: '账户安全', text: '在最近一个月内，您的账户没有发生被盗、被封的风险' },
  { title: '关联微信', text: '若您成功绑定微信，在注销的同时，我们将进行同步解绑' },
  {
    title: '其他事项',
    text: '注销完成后，我们将停止为您提供产品与服务并依据您的 要求，除法律法规另有规定外，我们将删除您的个人信息',
  },
] as const

/** "注销": deletes the account after one more confirmation. */
export function createLogoffScreen(ctx: ScreenContext) {
  const { apiRequest, feedback, nav } = ctx
  const log = createLogger(ctx.log, 'pages/mine/logoff')

  return {
    state: {},
    notices,
    onLoad() {},
    giveUp: () => nav.navigateBack(),

    async logOff(): Promise<void> {
      const { confirm } = await feedback.modal({ title: '提示', content: '再次是否注销', showCancel: true })
      if (!confirm) return
      try {
        await apiRequest.logoff()
      } catch (err) {
        log.e('log-off err', err)
        // Stopping here keeps a failed deletion from reaching the register page below; this method
        // only logs the failure.
        return
      }
      await nav.navigateTo('/pages/index/register')
    },
  }
}
