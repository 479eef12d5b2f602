import { ENTRY_ROUTE } from './config/pages'
import type { Platform } from './platform'
import { createLogger } from './services/logger'
import type { Services } from './services'

/**
 * Runs once when the app starts, beside the entry screen: lock portrait, check in, then refresh the
 * configuration and the user record and land on the home tab, or go to sign-in.
 */
export async function runLaunch(platform: Platform, services: Services): Promise<void> {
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
  // The entry screen reads both beside check-in; the launch shares those reads instead of repeating them.
  services.appConfig.refreshAtLaunch().catch((err: unknown) => log.e('appconfig err', err))
  services.user.atLaunch().catch((err: unknown) => log.e('user record err', err))
  await platform.nav.switchTab(`/${ENTRY_ROUTE}`)
}
