import { createApp } from 'vue'
import { ENTRY_ROUTE, findPage } from './config/pages'
import { settings } from './config/settings'
import { openStart, runLaunch } from './launch'
import { createBrowserPlatform } from './platform/browser'
import { createServices } from './services'
import { createLogger } from './services/logger'
import AppShell from './shell/AppShell.vue'
import { APP_CONTEXT, createScreenContext } from './shell/context'

const platform = createBrowserPlatform({
  appVersion: settings.versionName,
  channel: settings.channel,
  signinProviderBase: settings.signinProviderBase,
  requestTimeoutMs: settings.requestTimeoutMs,
  registry: { findPage, entryRoute: ENTRY_ROUTE },
  createLogger,
})
const services = createServices(platform, settings)

const app = createApp(AppShell)
app.provide(APP_CONTEXT, createScreenContext(platform, services))
app.mount('#app')

// The first screens open at once (the one the address names, over the home tab); the launch sequence
// runs beside them.
void openStart(platform, services, platform.nav.initialUrl()).then((start) => runLaunch(platform, services, start))

// The launch image stays until the first screen has rendered.
requestAnimationFrame(() => document.getElementById('launch')?.remove())

// The offline shell's worker (a built app has one) registers after load, from a chunk of its own, so
// it stays off the first screen's path.
if (import.meta.env.PROD) {
  const log = createLogger(platform.log, 'offline shell')
  const register = () =>
    void import('./shell/serviceWorker').then(
      (worker) => worker.startShellWorker(window, log),
      (err: unknown) => log.e('service worker not loaded', err),
    )
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
