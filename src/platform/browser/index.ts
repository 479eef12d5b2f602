import type { Platform } from '..'
import { settings } from '../../config/settings'
import { createLogger } from '../../services/logger'
import { browserClock } from './clock'
import { BrowserDevice } from './device'
import { BrowserFeedback } from './feedback'
import { BrowserFiles } from './files'
import { BrowserHttp } from './http'
import { consoleLog } from './log'
import { BrowserNavigation } from './navigation'
import { BrowserShare } from './share'
import { BrowserSignIn } from './signin'
import { BrowserStorage } from './storage'
import { BrowserSystem } from './system'

export interface BrowserPlatform extends Platform {
  nav: BrowserNavigation
}

export function createBrowserPlatform(): BrowserPlatform {
  const storage = new BrowserStorage()
  return {
    clock: browserClock,
    log: consoleLog,
    storage,
    share: new BrowserShare(),
    system: new BrowserSystem(storage),
    files: new BrowserFiles(),
    signin: new BrowserSignIn(),
    http: new BrowserHttp(browserClock),
    feedback: new BrowserFeedback(),
    nav: new BrowserNavigation(createLogger(consoleLog, 'navigation')),
    device: new BrowserDevice({ appVersion: settings.versionName, channel: settings.channel }),
  }
}
