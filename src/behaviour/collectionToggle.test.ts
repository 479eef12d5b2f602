/*
 * Runs the collection toggle against stubbed services and checks three things after each call: the
 * value it resolves to, the flag left on the item and the toasts shown. `setup` wires one preset
 * answer into both the add and the remove stub, so the flag on the item alone decides which of
 * them is called. A table covers accepted and refused answers; separate cases cover a rejected
 * request and a flag that is neither 0 nor 1.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Outcome } from '../services/contentReplies'
import { createCollectionToggle } from './collectionToggle'

function setup(answer: Outcome | Error) {
  // An `Error` becomes a rejection, which the toggle catches and logs; a refusal is an ordinary
  // resolved `Outcome` with `ok: false`, so the two take different paths.
  const reply = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))
  const collections = { add: vi.fn(reply), remove: vi.fn(reply) }
  const feedback = { toast: vi.fn() }
  const log = { d: vi.fn(), i: vi.fn(), e: vi.fn() }
  const toggle = createCollectionToggle({ collections, feedback, log })
  const toasts = () => feedback.toast.mock.calls.map(([t]) => [t.title, t.duration])
  return { collections, feedback, log, toggle, toasts }
}

describe('collection toggle', () => {
  it.each([
    ['an add answered yes', 0, { ok: true }, 1, 1, [['收藏成功', 1000]]],
    ['an add refused with words', 0, { ok: false, msg: '已达上限' }, 0, null, [['已达上限', 2000]]],
    ['an add refused without words', 0, { ok: false, msg: '' }, 0, null, [['收藏失败', 2000]]],
    ['a removal answered yes', 1, { ok: true }, 0, 0, [['取消成功', 1000]]],
    ['a refused removal', 1, { ok: false, msg: '失败' }, 1, null, []],
  ] as const)('%s', async (_, before, answer, after, result, toasts) => {
    const t = setup(answer)
    const item = { issc: before as number }
    await expect(t.toggle.toggle(item, 12)).resolves.toBe(result)
    expect(item.issc).toBe(after)
    expect(t.toasts()).toEqual(toasts)
    // The call above passes no type, so the leading 0 comes from the default of `toggle`'s third
    // parameter; a removal sends the id alone.
    if (before === 0) expect(t.collections.add).toHaveBeenCalledWith(0, 12)
    else expect(t.collections.remove).toHaveBeenCalledWith(12)
  })

  it('a transport failure changes nothing and adds no toast of its own', async () => {
    const t = setup(new Error('offline'))
    const item = { issc: 0 }
    await expect(t.toggle.toggle(item, 12)).resolves.toBeNull()
    expect(item.issc).toBe(0)
    expect(t.toasts()).toEqual([])
    expect(t.log.e).toHaveBeenCalledWith('collection failed', expect.any(Error))
  })

  it('a flag other than 0 or 1 sends nothing', async () => {
    const t = setup({ ok: true })
    await expect(t.toggle.toggle({ issc: 2 }, 12)).resolves.toBeNull()
    expect(t.collections.add).not.toHaveBeenCalled()
    expect(t.collections.remove).not.toHaveBeenCalled()
  })
})
