import { StackNavigation, type StackNavigationOptions } from '../navigation'
import type { OpenKind, ScreenEntry } from '../navigation/stack'

interface HistoryMark {
  zelbora: true
  depth: number
}

function isMark(state: unknown): state is HistoryMark {
  return !!state && typeof state === 'object' && (state as HistoryMark).zelbora === true
}

/**
 * The screen stack kept in step with the browser's history: each stacked screen is one history
 * entry above the root's, so the browser's back button closes screens one by one.
 */
export class BrowserNavigation extends StackNavigation {
  private depth = 1
  private baseDepth = 1
  /** A history.go of ours is under way; later history writes wait for it. */
  private going = false
  private queued: (() => void)[] = []
  private closingFromBrowser = false

  constructor(options: Pick<StackNavigationOptions, 'registry' | 'log'>) {
    super({ ...options, onChange: (kind, top, closed) => this.later(() => this.sync(kind, top, closed)) })
    if (isMark(history.state)) this.depth = this.baseDepth = history.state.depth
    window.addEventListener('popstate', this.onPopEvent)
  }

  /** Stops following the browser's history. */
  dispose(): void {
    window.removeEventListener('popstate', this.onPopEvent)
  }

  private readonly onPopEvent = (event: PopStateEvent) => this.onPop(event.state)

  /** The route the address bar names, when it is a registered non-tab screen; else the entry route. */
  initialUrl(): string {
    const hash = decodeSafe(location.hash.replace(/^#\/?/, ''))
    const route = hash.split('?')[0]
    const page = this.registry.findPage(route)
    if (!page) return `/${this.registry.entryRoute}`
    return page.tab !== undefined ? `/${route}` : `/${hash}`
  }

  /** The page's origin and path: a link to a screen is this with the screen in the hash. */
  protected override appAddress(): string {
    return `${location.origin}${location.pathname}`
  }

  private sync(kind: OpenKind, top: ScreenEntry, closed: number): void {
    const url = `#/${top.url}`
    if (kind === 'navigateTo') {
      this.depth++
      history.pushState(this.mark(), '', url)
    } else if (kind === 'navigateBack') {
      // Each stacked screen is the history entry above the previous one, so the entry
      // we land on already names the screen now on top.
      if (this.closingFromBrowser) return
      this.depth -= closed
      this.go(-closed)
    } else {
      if (kind !== 'redirectTo') this.baseDepth = this.depth
      history.replaceState(this.mark(), '', url)
    }
  }

  private onPop(state: unknown): void {
    if (this.going) {
      this.settle()
      return
    }
    if (!isMark(state)) {
      history.replaceState(this.mark(), '', `#/${this.stack.current()?.url ?? this.registry.entryRoute}`)
      return
    }
    const target = state.depth - this.baseDepth
    const top = this.stack.state.stack.length - 1
    if (target < 0) {
      // Back from a root leaves the app.
      this.go(-state.depth)
    } else if (target > top) {
      // Screens closed earlier cannot come forward again.
      this.go(top - target)
    } else if (target < top) {
      this.depth = state.depth
      this.closingFromBrowser = true
      try {
        this.stack.navigateBack(top - target)
      } finally {
        this.closingFromBrowser = false
      }
    }
  }

  private go(delta: number): void {
    if (delta === 0) return
    this.going = true
    history.go(delta)
    // history.go past the first entry does nothing and reports nothing.
    window.setTimeout(() => this.settle(), 1000)
  }

  private settle(): void {
    if (!this.going) return
    this.going = false
    for (const write of this.queued.splice(0)) this.later(write)
  }

  private later(write: () => void): void {
    if (this.going) this.queued.push(write)
    else write()
  }

  private mark(): HistoryMark {
    return { zelbora: true, depth: this.depth }
  }
}

function decodeSafe(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}
