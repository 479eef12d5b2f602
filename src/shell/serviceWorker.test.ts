import { describe, expect, it, vi } from 'vitest'
import type { Logger } from '../platform/log'
import { registerShellWorker, type WorkerHost } from './serviceWorker'

/** A worker container that a test hands a controller and fires `controllerchange` on. */
function fakeHost(controlled: boolean, register: WorkerHost['container']['register'] = async () => ({}) as never) {
  const listeners: (() => void)[] = []
  const reload = vi.fn()
  const host: WorkerHost = {
    container: {
      controller: controlled ? ({} as ServiceWorker) : null,
      register: vi.fn(register),
      addEventListener: (type: string, listener: unknown) => {
        if (type === 'controllerchange') listeners.push(listener as () => void)
      },
    },
    reload,
  }
  return { host, reload, takeOver: () => listeners.forEach((listener) => listener()) }
}

function logs(): Logger & { lines: string[] } {
  const lines: string[] = []
  return { lines, d: (m) => lines.push(`D ${m}`), i: (m) => lines.push(`I ${m}`), e: (m) => lines.push(`E ${m}`) }
}

describe('the offline shell worker', () => {
  it('registers the worker beside the page, always fetching its script anew', async () => {
    const { host } = fakeHost(false)
    await registerShellWorker(host, logs())
    expect(host.container.register).toHaveBeenCalledWith('./sw.js', { scope: './', updateViaCache: 'none' })
  })

  it.each([
    // A first start: the first worker claims the page, which runs the build it installed.
    { start: 'without a worker', controlled: false, takeOvers: 1, reloads: 0 },
    // The same page later gets a newer build's worker: it reloads, once.
    { start: 'without a worker, then an update', controlled: false, takeOvers: 3, reloads: 1 },
    // A start under the old build's worker: the new build's takes over, the page reloads once.
    { start: 'under an older worker', controlled: true, takeOvers: 1, reloads: 1 },
    { start: 'under an older worker, taken over twice', controlled: true, takeOvers: 2, reloads: 1 },
    { start: 'under the current worker', controlled: true, takeOvers: 0, reloads: 0 },
  ])('started $start: $reloads reload(s)', async ({ controlled, takeOvers, reloads }) => {
    const { host, reload, takeOver } = fakeHost(controlled)
    await registerShellWorker(host, logs())
    for (let i = 0; i < takeOvers; i++) takeOver()
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('a failed registration is logged and the app runs on', async () => {
    const log = logs()
    const { host, reload } = fakeHost(false, () => Promise.reject(new Error('SecurityError')))
    await expect(registerShellWorker(host, log)).resolves.toBeUndefined()
    expect(log.lines).toEqual(['E service worker not registered'])
    expect(reload).not.toHaveBeenCalled()
  })
})
