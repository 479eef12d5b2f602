import type { Logger } from '../platform/log'

/** What the registration needs of the browser: the worker container and a page reload. */
export interface WorkerHost {
  container: Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>
  reload(): void
}

/**
 * Registers the offline shell's worker. A new build's worker takes over as soon as it is installed;
 * the page it takes from an older worker still runs the old build, whose scripts the new worker no
 * longer holds, so that page reloads once. The first worker a page gets changes nothing it runs.
 */
export function registerShellWorker(host: WorkerHost, log: Logger, url = './sw.js'): Promise<void> {
  let controlled = host.container.controller !== null
  let reloading = false
  host.container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true
      return
    }
    if (reloading) return
    reloading = true
    log.i('new app version, reloading')
    host.reload()
  })
  return host.container.register(url, { scope: './', updateViaCache: 'none' }).then(
    () => undefined,
    // Without the worker the app still runs; it only does not start offline.
    (err: unknown) => {
      log.e('service worker not registered', err)
    },
  )
}

/** Registers the worker of this page's browser, where it has service workers. */
export function startShellWorker(win: Window, log: Logger): Promise<void> {
  if (!('serviceWorker' in win.navigator)) return Promise.resolve()
  return registerShellWorker({ container: win.navigator.serviceWorker, reload: () => win.location.reload() }, log)
}
