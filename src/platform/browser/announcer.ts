import { KEEP_LIVE_ATTRIBUTE } from '../dialogFocus'

// Toasts vanish after two seconds and Vant's carry no role, so what they say is also written to two
// permanent, visually hidden live regions: a polite one and an assertive one for failures. The regions
// exist from the start, because a reader announces changes only to regions it already knows. They sit
// in a closed shadow root: readers hear them, while text look-ups on the page find the toast alone.

export type Politeness = 'status' | 'alert'

const HIDDEN_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0'

export class Announcer {
  private readonly regions: Record<Politeness, HTMLElement>

  constructor(private readonly doc: Document = document) {
    const host = doc.createElement('div')
    host.setAttribute(KEEP_LIVE_ATTRIBUTE, '')
    // Through the style object: the page policy blocks a style attribute written as markup or setAttribute.
    host.style.cssText = HIDDEN_STYLE
    const root = host.attachShadow({ mode: 'closed' })
    this.regions = { status: this.region(root, 'status'), alert: this.region(root, 'alert') }
    doc.body.appendChild(host)
  }

  private region(root: ShadowRoot, role: Politeness): HTMLElement {
    const el = this.doc.createElement('div')
    el.setAttribute('role', role)
    el.setAttribute('aria-atomic', 'true')
    root.appendChild(el)
    return el
  }

  /** Says `text`; the same text twice is said twice, since each time it is a new node. */
  say(text: string, politeness: Politeness = 'status'): void {
    const message = text.trim()
    if (!message) return
    const line = this.doc.createElement('p')
    line.textContent = message
    this.regions[politeness].replaceChildren(line)
    // One message is heard at a time: the other region is emptied so it does not repeat an old one.
    this.regions[politeness === 'status' ? 'alert' : 'status'].replaceChildren()
  }

  /** The text each region holds now. */
  text(politeness: Politeness): string {
    return this.regions[politeness].textContent ?? ''
  }
}
