// Focus of modal dialogs drawn on the page: the keyboard enters the dialog on open, cannot leave it
// while it is open (everything else on the page is inert), Escape closes it, and focus goes back to
// the control that opened it.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** Elements of the page that stay reachable while a dialog is open: the announcement regions. */
export const KEEP_LIVE_ATTRIBUTE = 'data-zel-live'

export interface HoldFocusOptions {
  /** Called on Escape; the dialog's owner closes it. */
  onEscape?: () => void
  /** Where focus goes back to; by default the element that had it when the hold began. */
  returnTo?: HTMLElement | null
}

interface Held {
  dialog: HTMLElement
  opener: HTMLElement | null
  onEscape?: () => void
}

const held: Held[] = []
/** Page parts this module made inert, so it clears only its own marks. */
const madeInert = new Set<HTMLElement>()

/** The controls of a dialog that Tab visits, in order. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && !el.hidden && el.getAttribute('aria-hidden') !== 'true',
  )
}

function topmost(): Held | undefined {
  return held[held.length - 1]
}

/** Makes every part of the page inert except the top dialog's own and the live regions. */
function applyInert(): void {
  const top = topmost()
  const wanted = new Set<HTMLElement>()
  if (top) {
    for (const child of document.body.children) {
      if (!(child instanceof HTMLElement)) continue
      if (child.contains(top.dialog) || child.hasAttribute(KEEP_LIVE_ATTRIBUTE)) continue
      if (child.tagName === 'SCRIPT' || child.tagName === 'STYLE') continue
      wanted.add(child)
    }
  }
  for (const el of [...madeInert]) {
    if (!wanted.has(el)) {
      el.inert = false
      madeInert.delete(el)
    }
  }
  for (const el of wanted) {
    if (!el.inert) {
      el.inert = true
      madeInert.add(el)
    }
  }
}

function onKeydown(event: KeyboardEvent): void {
  const top = topmost()
  if (!top) return
  if (event.key === 'Escape') {
    if (!top.onEscape) return
    event.preventDefault()
    event.stopPropagation()
    top.onEscape()
    return
  }
  if (event.key !== 'Tab') return
  const controls = focusableIn(top.dialog)
  if (controls.length === 0) {
    event.preventDefault()
    top.dialog.focus()
    return
  }
  const first = controls[0]
  const last = controls[controls.length - 1]
  const active = document.activeElement
  const inside = active instanceof Node && top.dialog.contains(active)
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault()
    first.focus()
  }
}

/** Focus that lands outside the top dialog (a click on the mask, a script) is brought back. */
function onFocusin(event: FocusEvent): void {
  const top = topmost()
  if (!top) return
  const target = event.target
  if (target instanceof Node && (top.dialog.contains(target) || isLive(target))) return
  ;(focusableIn(top.dialog)[0] ?? top.dialog).focus()
}

function isLive(node: Node): boolean {
  return node instanceof Element && node.closest(`[${KEEP_LIVE_ATTRIBUTE}]`) !== null
}

/**
 * Holds focus in `dialog` until the returned release is called. Dialogs opened over one another
 * nest: the newest holds focus, and releasing it hands focus back to the one beneath.
 */
export function holdFocus(dialog: HTMLElement, options: HoldFocusOptions = {}): () => void {
  const active = options.returnTo !== undefined ? options.returnTo : document.activeElement
  const entry: Held = {
    dialog,
    opener: active instanceof HTMLElement && active !== document.body && !dialog.contains(active) ? active : null,
    onEscape: options.onEscape,
  }
  if (held.length === 0) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusin)
  }
  held.push(entry)
  applyInert()
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
  ;(focusableIn(dialog)[0] ?? dialog).focus()

  let released = false
  return () => {
    if (released) return
    released = true
    const wasTop = topmost() === entry
    held.splice(held.indexOf(entry), 1)
    applyInert()
    if (held.length === 0) {
      document.removeEventListener('keydown', onKeydown, true)
      document.removeEventListener('focusin', onFocusin)
    }
    if (!wasTop) return
    const opener = entry.opener
    const below = topmost()
    if (opener?.isConnected && !opener.closest('[inert]') && (!below || below.dialog.contains(opener))) {
      opener.focus()
    } else if (below) {
      ;(focusableIn(below.dialog)[0] ?? below.dialog).focus()
    }
  }
}

/** How many dialogs hold focus now (for tests and the screen frame). */
export function dialogsOpen(): number {
  return held.length
}
