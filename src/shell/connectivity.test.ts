/*
 * Runs `watchConnectivity` against a hand-made source, whose `go` plays the part of the browser
 * losing or regaining its network.
 */
import { describe, expect, it } from 'vitest'
import { watchConnectivity, type ConnectivitySource } from './connectivity'

function fakeWindow(onLine: boolean) {
  const listeners = new Map<string, Set<() => void>>()
  const source: ConnectivitySource = {
    navigator: { onLine },
    // `Set.add` returns the set itself, so one expression both creates the set when needed and
    // stores it.
    addEventListener: (type, listener) => listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  }
  const go = (online: boolean) => {
    // The flag changes before the listeners run, because the watch reads `onLine` again and
    // ignores which event fired.
    source.navigator.onLine = online
    listeners.get(online ? 'online' : 'offline')?.forEach((listener) => listener())
  }
  return { source, go }
}

describe('connectivity', () => {
  it.each([true, false])('starts from what the browser says (online: %s)', (onLine) => {
    expect(watchConnectivity(fakeWindow(onLine).source).online.value).toBe(onLine)
  })

  it('follows the network going and coming back, and stops following when stopped', () => {
    const { source, go } = fakeWindow(true)
    const watch = watchConnectivity(source)
    go(false)
    expect(watch.online.value).toBe(false)
    go(true)
    expect(watch.online.value).toBe(true)
    watch.stop()
    go(false)
    // The source is offline by now; the value stays at the last one seen before `stop`.
    expect(watch.online.value).toBe(true)
  })
})
