import { ENTRY_ROUTE, SIGN_IN_ROUTE, findPage } from './config/pages'
import type { Platform } from './platform'
import { createLogger } from './services/logger'
import type { Services } from './services'

const HOME = `/${ENTRY_ROUTE}`
/** Start-up leads to the sign-in screens; it never returns to them. */
const SIGN_IN_ROUTES = [SIGN_IN_ROUTE, 'pages/index/passwordLogin']

/** What the app opened with: the tab the launch sequence lands on, and the screen named over it, if any. */
export interface StartScreens {
  tab: string
  screen?: string
}

/**
 * Opens the first screens, beside the launch sequence. A phone app starts at the entry route; a browser
 * has an address. A tab it names opens as the root. Any other screen opens over the home tab, so that
 * back goes home; without a token its requests could only fail, so it waits for the sign-in. Either is
 * kept for the sign-in that a failed check-in leads to.
 */
export async function openStart(platform: Platform, services: Services, url = HOME): Promise<StartScreens> {
  const { nav } = platform
  const route = url.replace(/^\//, '').split('?')[0]
  const page = findPage(route)
  if (!page || route === ENTRY_ROUTE || SIGN_IN_ROUTES.includes(route)) {
    await nav.reLaunch(HOME)
    return { tab: HOME }
  }
  if (page.tab !== undefined) {
    const tab = `/${route}`
    await nav.reLaunch(tab)
    services.session.keepAddress({ url: tab, tab: true })
    return { tab }
  }
  await nav.reLaunch(HOME)
  services.session.keepAddress({ url, tab: false })
  if (services.session.tokens.get() !== '') await nav.navigateTo(url).catch(() => {})
  return { tab: HOME, screen: url }
}

/**
 * Runs once when the app starts, beside the first screens: lock portrait, check in, then refresh the
 * configuration and the user record and land on the tab the app opened with, or go to sign-in. A screen
 * the address named stays on top.
 */
export async function runLaunch(
  platform: Platform,
  services: Services,
  start: StartScreens = { tab: HOME },
): Promise<void> {
  const log = createLogger(platform.log, 'launch')
  void platform.device.lockPortrait()
  try {
    await services.apiRequest.checkin()
  } catch (err) {
    log.e('checkin err', err)
    platform.feedback.hideLoading()
    services.session.goSignIn()
    return
  }
  // Signed in: a later sign-in (after a log-out) lands on the home tab as usual.
  services.session.keepAddress(undefined)
  // The entry screen reads both beside check-in; the launch shares those reads instead of repeating them.
  services.appConfig.refreshAtLaunch().catch((err: unknown) => log.e('appconfig err', err))
  services.user.atLaunch().catch((err: unknown) => log.e('user record err', err))
  if (start.screen === undefined) await platform.nav.switchTab(start.tab)
}
