/*
 * Checks how client addresses become rate-limit keys and how the in-memory store counts requests
 * per key. The store reads a clock that the tests set by hand, so windows run out without any
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { clientKey, clockStore } from './clientLimits'

describe('clientKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::10', '2001:db8:1:2::'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::'],
    ['2001:DB8:1:3::1', '2001:db8:1:3::'],
  ])('%s counts as %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key)
  })
})

describe('clockStore', () => {
  const counts = (capacity: number) => {
    const clock = { ms: 0 }
    const store = new (clockStore(() => clock.ms, capacity))().child()
    // Turns the callback into a promise and fixes the window at 1000 ms. The last argument, 5,
    // plays no part in the store's count.
    const incr = (key: string) =>
      new Promise<{ current: number; ttl: number }>((resolve) => store.incr(key, (_e, r) => resolve(r!), 1000, 5))
    return { clock, incr }
  }

  it('counts per key within a window on the given clock, then starts again', async () => {
    const { clock, incr } = counts(10)
    expect(await incr('a')).toEqual({ current: 1, ttl: 1000 })
    clock.ms = 400
    expect(await incr('a')).toEqual({ current: 2, ttl: 600 })
    expect(await incr('b')).toEqual({ current: 1, ttl: 1000 })
    // The window began at 0, and 0 + 1000 <= 1000 holds, so it is already over at exactly 1000.
    clock.ms = 1000
    expect(await incr('a')).toEqual({ current: 1, ttl: 1000 })
  })

  it('keeps at most its capacity of keys, forgetting the oldest window first', async () => {
    const { clock, incr } = counts(2)
    await incr('a')
    clock.ms = 10
    await incr('b')
    await incr('b')
    clock.ms = 20
    await incr('c') // a goes
    // Still the window begun at 10, now at its third count. Counting does not move a key back in
    // the order, so b is the oldest when a returns.
    expect((await incr('b')).current).toBe(3)
    expect((await incr('a')).current).toBe(1) // b, the oldest window, goes
    expect((await incr('b')).current).toBe(1)
  })
})
