import { settings } from './settings'

/** What the app is, as the launcher and the services see it. */
export const appIdentity = {
  displayName: settings.appName,
  versionName: settings.versionName,
  versionCode: settings.versionCode,
  channel: settings.channel,
  themeColor: '#00B655',
  orientation: 'portrait',
} as const
