import { createApp } from 'vue'
import { ENTRY_ROUTE, findPage } from './config/pages'
import { settings } from './config/settings'
import { runLaunch } from './launch'
import { createBrowserPlatform } from './platform/browser'
import { createServices } from './services'
import { createLogger } from './services/logger'
import AppShell from './shell/AppShell.vue'
import { APP_CONTEXT, createScreenContext } from './shell/context'

const platform = createBrowserPlatform({
  appVersion: settings.versionName,
  channel: settings.channel,
  signinProviderBase: settings.signinProviderBase,
  registry: { findPage, entryRoute: ENTRY_ROUTE },
  createLogger,
})
const services = createServices(platform, settings)

const app = createApp(AppShell)
app.provide(APP_CONTEXT, createScreenContext(platform, services))
app.mount('#app')

// The entry screen opens at once; the launch sequence runs beside it.
void platform.nav.reLaunch(platform.nav.initialUrl())
void runLaunch(platform, services)

// The launch image stays until the first screen has rendered.
requestAnimationFrame(() => document.getElementById('launch')?.remove())
