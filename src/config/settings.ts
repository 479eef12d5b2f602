// Every address, id, key, channel and version of the build, from VITE_* variables (see .env).

function text(value: string | undefined, fallback = ''): string {
  return value === undefined ? fallback : String(value)
}

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
}

/** A positive number of milliseconds, or the fallback. */
function millis(value: string | undefined, fallback: number): number {
  const ms = Number(text(value))
  return Number.isFinite(ms) && ms > 0 ? ms : fallback
}

const env = import.meta.env

export interface Settings {
  /** Environment name: prod, test or dev. */
  envName: string
  prodBaseUrl: string
  devBaseUrl: string
  appId: string
  appKey: string
  catalogueKey: string
  publicDataUrl: string
  publicDataKey: string
  /** Media store base, ending in "/". */
  httpHead: string
  baoName: string
  appName: string
  versionName: string
  versionCode: number
  channel: string
  /** Web site base of the agreement pages. */
  siteBase: string
  customerServiceUrl: string
  gallery: { renwu: string[]; dongwu: string[]; fengjing: string[] }
  /** Package download address, shared as the app's link. */
  shareLink: string
  /** Web address for watching on a computer. */
  copyLinkUrl: string
  shareImage: string
  /** Storage base address of media paths that are not absolute. */
  storageBase: string
  /** Base address of the outside sign-in providers (WeChat, one-click); empty = same origin. */
  signinProviderBase: string
  /** Time-out of every service request; 60 s, shortened only by builds for fault tests. */
  requestTimeoutMs: number
  /** Translation service: base address (empty = same origin), client id and secret. */
  translateBaseUrl: string
  translateClientId: string
  translateClientSecret: string
  /** Short sounds of the word quiz for a right and a wrong answer. */
  rightSoundUrl: string
  wrongSoundUrl: string
  /** Grammar content store: base address (empty = the service base address + "/apistore") and its key. */
  apiStoreUrl: string
  apiStoreKey: string
  /** Cover shown when a book's own cover fails to load (e-books, read-along books). */
  defaultCoverUrl: string
  /** Class icons of the composition list: the highlighted class and the others. */
  zuowenIconActiveUrl: string
  zuowenIconUrl: string
}

export const settings: Settings = {
  envName: text(env.VITE_ENV, 'prod') || 'prod',
  prodBaseUrl: text(env.VITE_PROD_BASE_URL),
  devBaseUrl: text(env.VITE_DEV_BASE_URL),
  appId: text(env.VITE_APP_ID),
  appKey: text(env.VITE_APP_KEY),
  catalogueKey: text(env.VITE_CATALOGUE_KEY),
  publicDataUrl: text(env.VITE_PUBLIC_DATA_URL),
  publicDataKey: text(env.VITE_PUBLIC_DATA_KEY),
  httpHead: text(env.VITE_HTTP_HEAD, '/media/'),
  baoName: text(env.VITE_BAO_NAME),
  appName: text(env.VITE_APP_NAME, 'Zelbora'),
  versionName: text(env.VITE_VERSION_NAME, '4.0.2'),
  versionCode: Number(text(env.VITE_VERSION_CODE, '402')),
  channel: text(env.VITE_CHANNEL, 'xiaomi'),
  siteBase: text(env.VITE_SITE_BASE),
  customerServiceUrl: text(env.VITE_CUSTOMER_SERVICE_URL),
  gallery: {
    renwu: list(env.VITE_GALLERY_RENWU),
    dongwu: list(env.VITE_GALLERY_DONGWU),
    fengjing: list(env.VITE_GALLERY_FENGJING),
  },
  shareLink: text(env.VITE_SHARE_LINK),
  copyLinkUrl: text(env.VITE_COPY_LINK_URL),
  shareImage: text(env.VITE_SHARE_IMAGE),
  storageBase: text(env.VITE_STORAGE_BASE, '/media/'),
  signinProviderBase: text(env.VITE_SIGNIN_PROVIDER_BASE),
  requestTimeoutMs: millis(env.VITE_REQUEST_TIMEOUT_MS, 60_000),
  translateBaseUrl: text(env.VITE_TRANSLATE_BASE_URL),
  translateClientId: text(env.VITE_TRANSLATE_CLIENT_ID),
  translateClientSecret: text(env.VITE_TRANSLATE_CLIENT_SECRET),
  rightSoundUrl: text(env.VITE_RIGHT_SOUND_URL),
  wrongSoundUrl: text(env.VITE_WRONG_SOUND_URL),
  apiStoreUrl: text(env.VITE_APISTORE_URL),
  apiStoreKey: text(env.VITE_APISTORE_KEY),
  defaultCoverUrl: text(env.VITE_DEFAULT_COVER_URL, '/media/covers/default-book.png'),
  zuowenIconActiveUrl: text(env.VITE_ZUOWEN_ICON_ACTIVE_URL, '/media/demo/study/zuowen-class-on.png'),
  zuowenIconUrl: text(env.VITE_ZUOWEN_ICON_URL, '/media/demo/study/zuowen-class.png'),
}
