/*
 * Builds the browser's implementation of the platform from the options given at boot. The parts
 * are wired here and nowhere inside themselves: storage is shared with the system part, feedback
 * with sign-in, and one clock with media, requests and sign-in. Page visibility is passed on to
 * navigation and media.
 */
import type { Platform } from '..'
import { appVisibilityChanged } from '../background'
import type { LoggerFactory } from '../log'
import type { PageRegistry } from '../navigation'
import { browserClock } from './clock'
import { BrowserDevice } from './device'
import { BrowserFeedback } from './feedback'
import { BrowserFiles } from './files'
import { BrowserHttp } from './http'
import { BrowserMedia } from './media'
import { consoleLog } from './log'
import { BrowserNavigation } from './navigation'
import { BrowserShare } from './share'
import { lazySignIn } from './lazySignIn'
import { BrowserStorage } from './storage'
import { BrowserSystem } from './system'

/**
 * Narrows `nav` to the browser class, so callers holding this type can use what goes beyond the
 * general interface.
 */
export interface BrowserPlatform extends Platform {
  nav: BrowserNavigation
}

/** What the browser platform is handed at boot: build facts and addresses from the settings, the registry, the logger. */
export interface BrowserPlatformOptions {
  appVersion: string
  channel: string
  signinProviderBase: string
  registry: PageRegistry
  createLogger: LoggerFactory
  /** Time-out of service requests (the platform's 60 s when not given). */
  requestTimeoutMs?: number
}

export function createBrowserNavigation(registry: PageRegistry, createLogger: LoggerFactory): BrowserNavigation {
  return new BrowserNavigation({ registry, log: createLogger(consoleLog, 'navigation') })
}

/**
 * Storage, navigation, media and feedback are created first because other parts or the listener
 * below need the same instances. An omitted `requestTimeoutMs` arrives as undefined, which lets
 * the default in `BrowserHttp` apply.
 */
export function createBrowserPlatform(options: BrowserPlatformOptions): BrowserPlatform {
  const storage = new BrowserStorage()
  const nav = createBrowserNavigation(options.registry, options.createLogger)
  const media = new BrowserMedia(browserClock)
  const feedback = new BrowserFeedback()
  // Passes true when the page comes into view and false when it is hidden.
  document.addEventListener('visibilitychange', () =>
    appVisibilityChanged({ nav, media }, document.visibilityState !== 'hidden'),
  )
  return {
    clock: browserClock,
    log: consoleLog,
    storage,
    share: new BrowserShare(),
    system: new BrowserSystem(storage),
    files: new BrowserFiles(),
    signin: lazySignIn(options.signinProviderBase, feedback, browserClock),
    http: new BrowserHttp(browserClock, options.requestTimeoutMs),
    feedback,
    nav,
    media,
    device: new BrowserDevice({ appVersion: options.appVersion, channel: options.channel }),
  }
}
