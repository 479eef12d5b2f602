import type { ScreenContext } from '../../shell/context'
import { createLogger } from '../../services/logger'

export const HOME_TAB = '/pages/index/index'

/** Text of at most `max` characters; emoji and other astral characters count as one and are never split. */
export function limitChars(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

export function charCount(text: string): number {
  return Array.from(text).length
}

/**
 * What every sign-in does once the token is stored: refresh the app configuration (and, where asked,
 * the user record) without waiting, then land on the home tab, which closes the sign-in screens. When
 * start-up sent the user here from a screen the app's address named, that screen opens over the home tab.
 */
export async function finishSignIn(
  ctx: ScreenContext,
  options: { loadUser: boolean; closeOneClick: boolean },
): Promise<void> {
  const log = createLogger(ctx.log, 'pages/index/signIn')
  ctx.apiRequest.queryAppConfig().catch((err: unknown) => log.e('appconfig err', err))
  if (options.loadUser) ctx.apiRequest.queryMyInfo().catch((err: unknown) => log.e('user record err', err))
  if (options.closeOneClick) ctx.signin.closeOneClick()
  await ctx.nav.switchTab(HOME_TAB)
  const kept = ctx.session.takeKeptAddress()
  if (!kept) return
  await (kept.tab ? ctx.nav.switchTab(kept.url) : ctx.nav.navigateTo(kept.url)).catch((err: unknown) =>
    log.e('kept screen not opened', err),
  )
}
