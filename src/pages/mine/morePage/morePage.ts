import type { ScreenContext } from '../../../shell/context'
import { agreementUrl } from '../links'

/** "更多信息": about, the two agreements and account deletion. */
export function createMorePageScreen(ctx: ScreenContext) {
  const config = ctx.settings
  const { nav } = ctx
  // The address goes into the query as it is, followed by "&tag=".
  const webview = (page: 'yhxy' | 'yszc', tag: number) =>
    nav.navigateTo(`/pages/webview/webview?url=${agreementUrl(config, page)}&tag=${tag}`)
  const rows = [
    { text: '关于我们', key: 'about', open: () => nav.navigateTo('/pages/mine/aboutus') },
    { text: '用户协议', key: 'agreement', open: () => webview('yhxy', 1) },
    { text: '隐私政策', key: 'privacy', open: () => webview('yszc', 2) },
    { text: '注销账户', key: 'logoff', open: () => nav.navigateTo('/pages/mine/logoff') },
  ] as const
  return { state: {}, rows, onLoad() {} }
}
