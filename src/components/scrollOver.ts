// Smooth scrolling of an element into view inside the scroller that holds it, over a set time. The
// browser's own smooth scrolling takes the time it likes; the lesson player wants a fixed one.

export interface ScrollClock {
  now(): number
  frame(step: () => void): void
}

const browserClock: ScrollClock = {
  now: () => performance.now(),
  frame: (step) => void requestAnimationFrame(step),
}

/** The nearest ancestor that scrolls vertically, or null. */
export function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

// One animation per scroller: a newer scroll takes over from the one still running.
const running = new WeakMap<HTMLElement, number>()

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/**
 * Scrolls `target`'s scroller so that the target's top sits `offset` px below the scroller's top (as far
 * as the scroller goes), over `durationMs`; at once when the user asks for reduced motion.
 */
export function scrollOver(target: HTMLElement, durationMs: number, offset = 0, clock = browserClock): void {
  const scroller = scrollerOf(target)
  if (!scroller) return
  const from = scroller.scrollTop
  const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  const limit = Math.max(0, scroller.scrollHeight - scroller.clientHeight)
  const to = Math.min(limit, Math.max(0, from + top - offset))
  const turn = (running.get(scroller) ?? 0) + 1
  running.set(scroller, turn)
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
  if (durationMs <= 0 || reduced || to === from) {
    scroller.scrollTop = to
    return
  }
  const start = clock.now()
  const step = () => {
    if (running.get(scroller) !== turn) return
    const t = Math.min(1, (clock.now() - start) / durationMs)
    scroller.scrollTop = from + (to - from) * ease(t)
    if (t < 1) clock.frame(step)
  }
  clock.frame(step)
}
