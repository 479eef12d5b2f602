import { reactive } from 'vue'
import { parseQuery, splitUrl, type Query } from './routes'

/** What a screen does at each moment of its life; every handler may return its promise. */
export interface ScreenHooks {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
}

export interface ScreenEntry {
  id: number
  route: string
  query: Query
  /** Route and query string as opened. */
  url: string
  tab?: number
  visible: boolean
  title: string
  refreshing: boolean
  hooks?: ScreenHooks
}

export type LifecycleEvent = 'load' | 'show' | 'hide' | 'unload'
export type OpenKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface StackOptions {
  /** Route table lookups. */
  isRegistered(route: string): boolean
  tabIndex(route: string): number | undefined
  initialTitle(route: string): string
  /** A query value that could not be decoded. */
  onBadQuery(route: string, key: string): void
  /** After each change, for history sync and tests. */
  onChange?(kind: OpenKind, top: ScreenEntry, closed: number): void
  onLifecycle?(event: LifecycleEvent, entry: ScreenEntry): void
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

/**
 * The screen stack: non-tab screens stacked over the current root, tab roots kept alive once opened.
 * The five ways of opening a screen are its public operations.
 */
export class ScreenStack {
  readonly state = reactive({
    stack: [] as ScreenEntry[],
    /** Tab roots opened so far, kept alive while hidden. */
    tabs: [] as ScreenEntry[],
  })
  private nextId = 1

  constructor(private readonly options: StackOptions) {}

  current(): ScreenEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Every live screen: hidden tab roots and the stack. */
  entries(): ScreenEntry[] {
    const inStack = new Set(this.state.stack.map((e) => e.id))
    return [...this.state.tabs.filter((t) => !inStack.has(t.id)), ...this.state.stack]
  }

  navigateTo(url: string): void {
    const target = this.target(url, 'navigateTo')
    const previous = this.current()
    const entry = this.create(target)
    this.state.stack.push(entry)
    if (previous) this.hide(previous)
    this.show(entry)
    this.changed('navigateTo', 0)
  }

  redirectTo(url: string): void {
    const target = this.target(url, 'redirectTo')
    const previous = this.current()
    const entry = this.create(target)
    if (previous) {
      this.state.stack.pop()
      this.hide(previous)
      // A tab root leaves the stack but stays alive.
      if (previous.tab === undefined) this.unload(previous)
    }
    this.state.stack.push(entry)
    this.show(entry)
    this.changed('redirectTo', previous ? 1 : 0)
  }

  switchTab(url: string): void {
    const target = this.target(url, 'switchTab')
    const previous = this.current()
    let tab = this.state.tabs.find((t) => t.route === target.route)
    const closing = this.state.stack.filter((e) => e.tab === undefined)
    if (previous && previous !== tab) this.hide(previous)
    for (const entry of closing.reverse()) this.unload(entry)
    if (!tab) {
      tab = this.create(target)
      this.state.tabs.push(tab)
    }
    this.state.stack.splice(0, this.state.stack.length, tab)
    if (!tab.visible) this.show(tab)
    this.changed('switchTab', closing.length)
  }

  reLaunch(url: string): void {
    const target = this.target(url, 'reLaunch')
    const closing = this.entries()
    const top = this.current()
    if (top) this.hide(top)
    for (const entry of [...closing].reverse()) this.unload(entry)
    this.state.tabs.splice(0)
    const entry = this.create(target)
    if (entry.tab !== undefined) this.state.tabs.push(entry)
    this.state.stack.splice(0, this.state.stack.length, entry)
    this.show(entry)
    this.changed('reLaunch', closing.length)
  }

  /** Closes up to `delta` screens; the root stays (the back key on a root leaves the app instead). */
  navigateBack(delta = 1): number {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.state.stack.length - 1)
    if (count <= 0) return 0
    const top = this.current()!
    this.hide(top)
    const closed = this.state.stack.splice(this.state.stack.length - count, count)
    for (const entry of closed.reverse()) this.unload(entry)
    this.show(this.current()!)
    this.changed('navigateBack', count)
    return count
  }

  /** The app went to the background: the screen on top is hidden (it stays on top). */
  appHidden(): void {
    const top = this.current()
    if (top) this.hide(top)
  }

  /** The app is in front again: the screen on top is shown again, unless it never went away. */
  appShown(): void {
    const top = this.current()
    if (top && !top.visible) this.show(top)
  }

  setTitle(title: string): void {
    const top = this.current()
    if (top) top.title = title
  }

  /** Connects a screen's handlers: it loads now, and shows now when it is the visible one. */
  attach(entry: ScreenEntry, hooks: ScreenHooks): void {
    entry.hooks = hooks
    this.emit('load', entry)
    if (entry.visible) this.emit('show', entry)
  }

  async pullDownRefresh(entry: ScreenEntry): Promise<void> {
    entry.refreshing = true
    try {
      await entry.hooks?.onPullDownRefresh?.()
    } finally {
      entry.refreshing = false
    }
  }

  stopPullDownRefresh(): void {
    const top = this.current()
    if (top) top.refreshing = false
  }

  reachBottom(entry: ScreenEntry): void {
    void entry.hooks?.onReachBottom?.()
  }

  private target(url: string, kind: OpenKind): { route: string; search: string; url: string } {
    const { route, search } = splitUrl(this.current()?.route, url)
    if (!this.options.isRegistered(route)) throw new NavigationError(`${kind}: no page at "${route}"`)
    const isTab = this.options.tabIndex(route) !== undefined
    if (kind === 'switchTab') {
      if (!isTab) throw new NavigationError(`switchTab: "${route}" is not a tab`)
      if (search) throw new NavigationError('switchTab: a tab opens without a query string')
    } else if (isTab && kind !== 'reLaunch') {
      throw new NavigationError(`${kind}: "${route}" is a tab; switch to it instead`)
    }
    return { route, search, url: search ? `${route}?${search}` : route }
  }

  private create(target: { route: string; search: string; url: string }): ScreenEntry {
    const query = parseQuery(target.search, (key) => this.options.onBadQuery(target.route, key))
    return reactive({
      id: this.nextId++,
      route: target.route,
      query,
      url: target.url,
      tab: this.options.tabIndex(target.route),
      visible: false,
      title: this.options.initialTitle(target.route),
      refreshing: false,
    }) as ScreenEntry
  }

  private show(entry: ScreenEntry): void {
    entry.visible = true
    this.emit('show', entry)
  }

  private hide(entry: ScreenEntry): void {
    if (!entry.visible) return
    entry.visible = false
    this.emit('hide', entry)
  }

  private unload(entry: ScreenEntry): void {
    this.emit('unload', entry)
    entry.hooks = undefined
  }

  private emit(event: LifecycleEvent, entry: ScreenEntry): void {
    this.options.onLifecycle?.(event, entry)
    const hooks = entry.hooks
    if (!hooks) return
    const handler = { load: hooks.onLoad, show: hooks.onShow, hide: hooks.onHide, unload: hooks.onUnload }[event]
    if (!handler) return
    const result = event === 'load' ? handler.call(hooks, entry.query) : (handler as () => unknown).call(hooks)
    // Handlers report their own failures; an unhandled rejection must not escape.
    if (result instanceof Promise) result.catch(() => {})
  }

  private changed(kind: OpenKind, closed: number): void {
    this.options.onChange?.(kind, this.current()!, closed)
  }
}
