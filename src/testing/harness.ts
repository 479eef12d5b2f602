/*
 * Assembles the app's services over a fake platform, so unit tests can run real service code
 * without a network or a device. Fixed settings and the app's own page registry and logger go in;
 * createHarness builds the transports, then the services on top of them, then the screen context.
 * The result exposes each layer, and all of them share one platform. A separate probe tells
 * whether a promise has settled yet.
 */
import { ENTRY_ROUTE, findPage } from '../config/pages'
import type { Settings } from '../config/settings'
import { createFakePlatform, type FakeOptions, type FakePlatform, type FakeWiring } from '../platform/fake'
import { createServices, createTransports, type Services, type Transports } from '../services'
import { createCatalogueClient } from '../services/catalogue'
import { createContentTransports } from '../services/contentClients'
import { createLogger } from '../services/logger'
import { createScreenContext, type ScreenContext } from '../shell/context'

/** Settings of the unit tests: fixed, so expected signs can be worked out in the test. */
export const TEST_SETTINGS: Settings = {
  envName: 'prod',
  prodBaseUrl: 'https://api.test',
  devBaseUrl: 'https://dev.test',
  appId: '0123456789ABCDEF',
  appKey: 'FEDCBA9876543210FEDCBA9876543210',
  catalogueKey: '00112233445566778899aabbccddeeff',
  publicDataUrl: 'https://data.test',
  publicDataKey: 'ffeeddccbbaa99887766554433221100',
  httpHead: 'https://media.test/',
  baoName: 'com.zelbora.test',
  appName: 'Zelbora',
  versionName: '4.0.2',
  versionCode: 402,
  channel: 'xiaomi',
  siteBase: 'https://site.test',
  customerServiceUrl: 'https://kefu.test/chat',
  gallery: {
    renwu: Array.from({ length: 12 }, (_, i) => `https://media.test/avatars/renwu-${i + 1}.png`),
    dongwu: Array.from({ length: 12 }, (_, i) => `https://media.test/avatars/dongwu-${i + 1}.png`),
    fengjing: Array.from({ length: 12 }, (_, i) => `https://media.test/avatars/fengjing-${i + 1}.png`),
  },
  shareLink: 'https://media.test/zelbora.apk',
  copyLinkUrl: 'https://www.zelbora.test/',
  shareImage: 'https://media.test/logo.png',
  storageBase: 'https://media.test/',
  signinProviderBase: 'https://signin.test',
  requestTimeoutMs: 60_000,
  translateBaseUrl: 'https://fanyi.test',
  translateClientId: 'ABCDEFGHIJKLMNOPQRSTUVWX',
  translateClientSecret: 'abcdefghijklmnopqrstuvwxyz012345',
  rightSoundUrl: 'https://media.test/sounds/right.wav',
  wrongSoundUrl: 'https://media.test/sounds/wrong.wav',
  apiStoreUrl: 'https://apistore.test',
  apiStoreKey: '0f1e2d3c4b5a69780f1e2d3c4b5a6978',
  defaultCoverUrl: 'https://media.test/covers/default-book.png',
  zuowenIconActiveUrl: 'https://media.test/study/zuowen-class-on.png',
  zuowenIconUrl: 'https://media.test/study/zuowen-class.png',
}

/** The app's own registry and logger, as the boot hands them to the platform. */
export const APP_WIRING: FakeWiring = { registry: { findPage, entryRoute: ENTRY_ROUTE }, createLogger }

/**
 * Every member comes from the same createHarness call, so what a test sets up on platform is what
 * services, transports and ctx work with.
 */
export interface Harness {
  platform: FakePlatform
  services: Services
  /** The transports under the services, for their own tests. */
  transports: Transports &
    ReturnType<typeof createContentTransports> & { catalogue: ReturnType<typeof createCatalogueClient> }
  /** What a screen is handed, as the app hands it. */
  ctx: ScreenContext
}

export function createHarness(options: FakeOptions & { settings?: Partial<Settings> } = {}): Harness {
  const platform = createFakePlatform(APP_WIRING, options)
  // The merge is shallow: overriding gallery replaces all three picture lists, not just the one
  // given.
  const settings = { ...TEST_SETTINGS, ...options.settings }
  const transports = createTransports(platform, settings)
  // The services receive the very transports object made above, so the base URL a test sees
  // through the harness is the one they use.
  const services = createServices(platform, settings, transports)
  // The content and catalogue clients are made here for tests that call them directly. They reuse
  // baseUrl from the shared transports, and the content ones facts too, instead of setting up
  // their own.
  const content = createContentTransports({ platform, settings, baseUrl: transports.baseUrl, facts: transports.facts })
  const catalogue = createCatalogueClient({
    http: platform.http,
    baseUrl: transports.baseUrl,
    settings,
    log: createLogger(platform.log, 'services/catalogue'),
  })
  return {
    platform,
    services,
    transports: { ...transports, ...content, catalogue },
    ctx: createScreenContext(platform, services),
  }
}

/** A settled-state probe: 'pending' when the promise neither succeeded nor failed yet. */
export async function settled(promise: Promise<unknown>): Promise<'resolved' | 'rejected' | 'pending'> {
  let state: 'resolved' | 'rejected' | 'pending' = 'pending'
  // Handling both outcomes also keeps a rejection of the probed promise from surfacing as
  // unhandled through this chain.
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  // A zero timer runs after the queued microtasks, so a promise that needs only those has reported
  // by then. One that waits on a longer timer still reads as pending. If a test has faked
  // setTimeout, this wait ends only when the test advances the clock.
  await new Promise((r) => setTimeout(r, 0))
  return state
}
