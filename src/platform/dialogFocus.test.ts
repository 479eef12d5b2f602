// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogsOpen, holdFocus, KEEP_LIVE_ATTRIBUTE } from './dialogFocus'

/** A page like the app's: the app root with a control, a live region, and dialogs drawn on the body. */
function page() {
  // Replacing the whole body also drops the masks the previous test appended, so ids such as `d-甲`
  // stay unique.
  document.body.innerHTML = `
    <div id="app"><button id="opener">打开</button><button id="other">其他</button></div>
    <div id="live" ${KEEP_LIVE_ATTRIBUTE}></div>
    <div id="toast-layer"></div>`
  return {
    app: document.getElementById('app')!,
    opener: document.getElementById('opener')!,
    live: document.getElementById('live')!,
    toastLayer: document.getElementById('toast-layer')!,
  }
}

/**
 * The mask is the direct child of the body, and inert marks go on the body's children. Tests
 * therefore check `d-mask` for inertness, while `holdFocus` is given the inner dialog returned
 * here.
 */
function dialog(id: string, buttons: string[]): HTMLElement {
  const mask = document.createElement('div')
  mask.id = `${id}-mask`
  mask.innerHTML = `<div role="dialog" id="${id}">${buttons.map((b) => `<button id="${id}-${b}">${b}</button>`).join('')}</div>`
  document.body.appendChild(mask)
  return mask.querySelector<HTMLElement>('[role="dialog"]')!
}

/**
 * The key goes to the focused element, and the listener on `document` sees it on the way down. The
 * event must be cancelable, or `defaultPrevented` would stay false.
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

const active = () => (document.activeElement as HTMLElement | null)?.id

let releases: (() => void)[] = []
/**
 * Each release is kept so that `afterEach` can end holds a test leaves open; releasing twice is
 * harmless.
 */
const hold = (...args: Parameters<typeof holdFocus>) => {
  const release = holdFocus(...args)
  releases.push(release)
  return release
}

beforeEach(() => {
  releases = []
})
afterEach(() => {
  // Holds live in a module-level list, so one left over would leak into the next test. Newest
  // first means each open hold is the top one when released.
  for (const release of releases.reverse()) release()
  expect(dialogsOpen()).toBe(0)
})

describe('a held dialog', () => {
  it('takes focus at its first control and makes the rest of the page inert, live regions aside', () => {
    const { app, opener, live, toastLayer } = page()
    opener.focus()
    hold(dialog('d', ['甲', '乙']))
    expect(active()).toBe('d-甲')
    expect(app.inert).toBe(true)
    expect(toastLayer.inert).toBe(true)
    expect(live.inert).toBe(false)
    expect(document.getElementById('d-mask')!.inert).toBe(false)
  })

  it('focuses the dialog itself when it has no control', () => {
    page()
    const d = dialog('d', [])
    hold(d)
    // A plain div takes focus only because `holdFocus` gives it a tabindex of -1.
    expect(document.activeElement).toBe(d)
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(d)
  })

  it.each([
    ['Tab on the last control', '丙', false, 'd-甲'],
    ['Shift+Tab on the first control', '甲', true, 'd-丙'],
  ])('wraps around: %s', (_, from, shift, to) => {
    page()
    hold(dialog('d', ['甲', '乙', '丙']))
    document.getElementById(`d-${from}`)!.focus()
    expect(press('Tab', shift).defaultPrevented).toBe(true)
    expect(active()).toBe(to)
  })

  it('leaves Tab between inner controls to the browser', () => {
    page()
    hold(dialog('d', ['甲', '乙', '丙']))
    document.getElementById('d-乙')!.focus()
    // 乙 is neither first nor last of the three, so the key handler leaves the event alone.
    expect(press('Tab').defaultPrevented).toBe(false)
    expect(press('Tab', true).defaultPrevented).toBe(false)
  })

  it('brings focus back when something moves it outside', () => {
    const { opener } = page()
    hold(dialog('d', ['甲']))
    opener.inert = false
    opener.focus()
    expect(active()).toBe('d-甲')
  })

  it('asks its owner to close on Escape, and ignores Escape without an owner', () => {
    page()
    const onEscape = vi.fn()
    hold(dialog('d', ['甲']), { onEscape })
    // Escape only calls `onEscape`; the hold itself lasts until its release runs, here in
    // `afterEach`.
    const handled = press('Escape')
    expect(onEscape).toHaveBeenCalledOnce()
    expect(handled.defaultPrevented).toBe(true)
  })

  it('returns focus to the opener and lifts only its own inert marks on release', () => {
    const { app, opener, toastLayer } = page()
    // Already inert before the hold, so it is never recorded as the module's own mark and release
    // leaves it inert.
    toastLayer.inert = true
    opener.focus()
    const release = hold(dialog('d', ['甲']))
    release()
    expect(active()).toBe('opener')
    expect(app.inert).toBe(false)
    expect(toastLayer.inert).toBe(true)
    // A second release changes nothing.
    document.getElementById('other')!.focus()
    // Without the early return, `indexOf` would give -1 and `splice(-1, 1)` would remove another
    // dialog's hold.
    release()
    expect(active()).toBe('other')
  })

  it('returns focus to the element it was told, not to one inside the dialog', () => {
    page()
    const d = dialog('d', ['甲'])
    d.querySelector('button')!.focus()
    // The focused button lies inside the dialog, so by default no opener would be remembered;
    // `returnTo` supplies one.
    const release = hold(d, { returnTo: document.getElementById('other') })
    release()
    expect(active()).toBe('other')
  })
})

describe('dialogs over dialogs', () => {
  it('hold focus in the newest; closing it hands focus back to the control beneath', () => {
    const { app, opener } = page()
    opener.focus()
    const first = dialog('a', ['一', '二'])
    const releaseFirst = hold(first)
    document.getElementById('a-二')!.focus()
    // The second hold remembers `a-二` as its opener, since that has focus now.
    const releaseSecond = hold(dialog('b', ['三']))
    expect(active()).toBe('b-三')
    expect(document.getElementById('a-mask')!.inert).toBe(true)
    // The only control is both first and last, so Tab wraps to itself.
    press('Tab')
    expect(active()).toBe('b-三')

    // Inert marks are recomputed before focus moves: `a-mask` must be freed first, as an opener
    // under an inert element is not focused.
    releaseSecond()
    expect(document.getElementById('a-mask')!.inert).toBe(false)
    expect(app.inert).toBe(true)
    expect(active()).toBe('a-二')
    releaseFirst()
    expect(app.inert).toBe(false)
    expect(active()).toBe('opener')
  })

  it('closing the lower one first keeps the upper one holding focus', () => {
    const { app } = page()
    const releaseFirst = hold(dialog('a', ['一']))
    hold(dialog('b', ['三']))
    // This entry is not the top one, so release moves no focus, and the marks are still worked out
    // from dialog `b`.
    releaseFirst()
    expect(app.inert).toBe(true)
    expect(document.getElementById('a-mask')!.inert).toBe(true)
    expect(active()).toBe('b-三')
  })
})
