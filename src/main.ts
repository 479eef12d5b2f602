import { createApp } from 'vue'
import { settings } from './config/settings'
import { runLaunch } from './launch'
import { createBrowserPlatform } from './platform/browser'
import { createServices } from './services'
import AppShell from './shell/AppShell.vue'
import { APP_CONTEXT, createScreenContext } from './shell/context'

const platform = createBrowserPlatform()
const services = createServices(platform, settings)

const app = createApp(AppShell)
app.provide(APP_CONTEXT, createScreenContext(platform, services))
app.mount('#app')

// The entry screen opens at once; the launch sequence runs beside it.
void platform.nav.reLaunch(platform.nav.initialUrl())
void runLaunch(platform, services)

// The launch image stays until the first screen has rendered.
requestAnimationFrame(() => document.getElementById('launch')?.remove())
