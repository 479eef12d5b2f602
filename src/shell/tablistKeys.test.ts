// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { moveInTablist } from './tablistKeys'

/**
 * The disabled t2 sits between t1 and t3, so a step from t1 has a tab to jump over, and the
 * outside button belongs to no strip. The returned array fills as tabs are clicked, so read it
 * after the key press.
 */
function strip(activation?: 'manual') {
  document.body.innerHTML = `
    <div role="tablist" ${activation ? `data-activation="${activation}"` : ''}>
      <button role="tab" id="t0">一</button>
      <button role="tab" id="t1">二</button>
      <button role="tab" id="t2" disabled>不可选</button>
      <button role="tab" id="t3">三</button>
    </div>
    <button id="outside">外面</button>`
  const clicks: string[] = []
  for (const tab of document.querySelectorAll<HTMLElement>('[role="tab"]'))
    tab.addEventListener('click', () => clicks.push(tab.id))
  return clicks
}

/**
 * The markup has no key listener, so the event is dispatched only to give it a target and is then
 * passed to moveInTablist by hand. It must be cancelable, or preventDefault would leave
 * defaultPrevented false.
 */
function press(from: string, key: string, extra: KeyboardEventInit = {}) {
  const el = document.getElementById(from)!
  el.focus()
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...extra })
  el.dispatchEvent(event)
  return { moved: moveInTablist(event), event }
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('arrow keys in a tab strip', () => {
  // Positions count enabled tabs only, [t0, t1, t3]. ArrowLeft on t0 gives (0 - 1 + 3) % 3 = 2,
  // which is t3; ArrowRight on t3 gives (2 + 1) % 3 = 0, back to t0.
  it.each([
    ['t0', 'ArrowRight', 't1'],
    ['t1', 'ArrowRight', 't3'],
    ['t3', 'ArrowRight', 't0'],
    ['t0', 'ArrowLeft', 't3'],
    ['t3', 'ArrowUp', 't1'],
    ['t0', 'ArrowDown', 't1'],
    ['t1', 'Home', 't0'],
    ['t0', 'End', 't3'],
  ])('from %s, %s lands on %s (disabled tabs are skipped) and selects it', (from, key, to) => {
    const clicks = strip()
    const { moved, event } = press(from, key)
    expect(moved).toBe(true)
    expect(event.defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe(to)
    expect(clicks).toEqual([to])
  })

  it('only moves focus in a strip with manual activation', () => {
    const clicks = strip('manual')
    press('t0', 'ArrowRight')
    expect(document.activeElement?.id).toBe('t1')
    expect(clicks).toEqual([])
  })

  // Each case leaves by a different early return, all ahead of preventDefault, so the key keeps
  // its normal effect.
  it.each([
    ['another key', 't0', 'a', {}],
    ['a key with Alt', 't0', 'ArrowRight', { altKey: true }],
    ['a control outside any strip', 'outside', 'ArrowRight', {}],
  ])('leaves %s alone', (_, from, key, extra) => {
    const clicks = strip()
    const { moved, event } = press(from, key, extra)
    expect(moved).toBe(false)
    expect(event.defaultPrevented).toBe(false)
    expect(document.activeElement?.id).toBe(from)
    expect(clicks).toEqual([])
  })
})
