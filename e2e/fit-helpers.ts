// What a phone screen must hold to at any width: nothing wider than the window, and every control
// at least 24 px in both directions.
import type { Page } from '@playwright/test'

export interface FitFinding {
  what: string
  size: string
}

/** Controls of the visible screen (and any dialog over it) that are too small, and what sticks out sideways. */
export async function fitFindings(page: Page): Promise<FitFinding[]> {
  return page.evaluate(() => {
    const findings: { what: string; size: string }[] = []
    const width = window.innerWidth
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !el.closest('[aria-hidden="true"]')
    }
    if (document.documentElement.scrollWidth > width + 1) {
      findings.push({ what: 'the page scrolls sideways', size: `${document.documentElement.scrollWidth} > ${width}` })
    }
    for (const body of document.querySelectorAll('section[data-route]:not([aria-hidden="true"]) .screen-body')) {
      if (body.scrollWidth > body.clientWidth + 1) {
        findings.push({ what: 'the screen scrolls sideways', size: `${body.scrollWidth} > ${body.clientWidth}` })
      }
    }
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="slider"], [role="menuitemradio"], [role="checkbox"], [role="switch"]',
    )
    for (const el of controls) {
      if (!visible(el)) continue
      const box = el.getBoundingClientRect()
      // A control inside a box that clips it (a scrolling row) counts where it is drawn.
      if (box.right < 0 || box.left > width) continue
      if (box.width < 23.5 || box.height < 23.5) {
        findings.push({ what: describe(el), size: `${Math.round(box.width)}x${Math.round(box.height)}` })
      }
    }
    return findings
  })
}
