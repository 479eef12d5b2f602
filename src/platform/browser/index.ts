import type { Platform } from '..'
import { settings } from '../../config/settings'
import { createLogger } from '../../services/logger'
import { browserClock } from './clock'
import { BrowserDevice } from './device'
import { BrowserFeedback } from './feedback'
import { BrowserHttp } from './http'
import { consoleLog } from './log'
import { BrowserNavigation } from './navigation'
import { BrowserStorage } from './storage'

export interface BrowserPlatform extends Platform {
  nav: BrowserNavigation
}

export function createBrowserPlatform(): BrowserPlatform {
  return {
    clock: browserClock,
    log: consoleLog,
    storage: new BrowserStorage(),
    http: new BrowserHttp(browserClock),
    feedback: new BrowserFeedback(),
    nav: new BrowserNavigation(createLogger(consoleLog, 'navigation')),
    device: new BrowserDevice({ appVersion: settings.versionName, channel: settings.channel }),
  }
}
