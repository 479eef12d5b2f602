/*
 * Keeps the state of a page that displays an address handed over in the query. Loading stores the
 * tag, sets the title, and then either fills in `url` or raises `blocked`, so the two outcomes
 * exclude each other on a freshly created screen.
 */
import { reactive } from 'vue'
import type { Query } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { allowedPageUrl, currentOrigin } from '../mine/links'

/** A web page filling the screen, titled by `tag`: 1 the user agreement, anything else the privacy policy. */
export function createWebviewScreen(ctx: ScreenContext, origin = currentOrigin()) {
  const config = { siteBase: ctx.settings.siteBase, origin }
  const log = createLogger(ctx.log, 'pages/webview/webview')
  const state = reactive({ url: '', tag: '', blocked: false })

  return {
    state,
    get title(): string {
      return state.tag === '1' ? '用户协议' : '隐私政策'
    },
    onLoad(query: Query) {
      state.tag = query.tag ?? ''
      ctx.nav.setTitle(state.tag === '1' ? '用户协议' : '隐私政策')
      const url = allowedPageUrl(query.url ?? '', config.siteBase, config.origin)
      // The title is already set here, so a refused page still carries one while `url` stays
      // empty.
      if (url === undefined) {
        state.blocked = true
        log.e('page address refused')
        return
      }
      state.url = url
    },
  }
}
