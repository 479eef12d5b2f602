// Every address, id, key, channel and version of the build, from VITE_* variables (see .env).

function text(value: string | undefined, fallback = ''): string {
  return value === undefined ? fallback : String(value)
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
}
