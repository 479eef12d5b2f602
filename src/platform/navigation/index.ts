import { reactive } from 'vue'
import type { Logger } from '../log'
import { splitUrl } from './routes'
import { ScreenStack, type LifecycleEvent, type OpenKind, type ScreenEntry } from './stack'

export { buildUrl, queryJson, type Query } from './routes'
export { NavigationError, ScreenStack, type ScreenEntry, type ScreenHooks } from './stack'

/** Opening and closing screens, the title bar and the tab bar, as screens use them. */
export interface Navigation {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  currentRoute(): string | undefined
  /** Run-time title of the current screen's standard bar. */
  setTitle(title: string): void
  /** The whole tab bar, with the system's slide animation. */
  setTabBarVisible(visible: boolean): void
  setTabItemVisible(index: number, visible: boolean): void
  stopPullDownRefresh(): void
  /** The address that opens `url` from outside the app, as a link to copy; relative where the app has none. */
  addressOf(url: string): string
}

/** What the shell draws around the screens. */
export interface Chrome {
  tabBarVisible: boolean
  hiddenTabItems: number[]
}

/** What the stack needs to know of a registered route. */
export interface RegisteredPage {
  /** Title of the standard bar when the screen opens. */
  title: string
  /** Tab index when the route is a tab root. */
  tab?: number
}

/** The app's page registry, handed in: the routes that exist and the one the app opens at. */
export interface PageRegistry {
  findPage(route: string): RegisteredPage | undefined
  entryRoute: string
}

export interface StackNavigationOptions {
  registry: PageRegistry
  log: Logger
  onChange?(kind: OpenKind, top: ScreenEntry, closed: number): void
  onLifecycle?(event: LifecycleEvent, entry: ScreenEntry): void
}

/** Navigation over the screen stack, shared by the browser and the fake platform. */
export class StackNavigation implements Navigation {
  readonly stack: ScreenStack
  readonly chrome: Chrome = reactive({ tabBarVisible: true, hiddenTabItems: [] as number[] })
  protected readonly log: Logger

  protected readonly registry: PageRegistry

  constructor(options: StackNavigationOptions) {
    this.log = options.log
    this.registry = options.registry
    const { findPage } = options.registry
    this.stack = new ScreenStack({
      isRegistered: (route) => findPage(route) !== undefined,
      tabIndex: (route) => findPage(route)?.tab,
      initialTitle: (route) => findPage(route)?.title ?? '',
      onBadQuery: (route, key) => this.log.e('bad query value', `${route} ${key}`),
      onChange: options.onChange,
      onLifecycle: options.onLifecycle,
    })
  }

  navigateTo(url: string): Promise<void> {
    return this.run(() => this.stack.navigateTo(url))
  }
  redirectTo(url: string): Promise<void> {
    return this.run(() => this.stack.redirectTo(url))
  }
  switchTab(url: string): Promise<void> {
    return this.run(() => this.stack.switchTab(url))
  }
  reLaunch(url: string): Promise<void> {
    return this.run(() => this.stack.reLaunch(url))
  }
  navigateBack(delta = 1): Promise<void> {
    return this.run(() => void this.stack.navigateBack(delta))
  }
  currentRoute(): string | undefined {
    return this.stack.current()?.route
  }
  setTitle(title: string): void {
    this.stack.setTitle(title)
  }
  setTabBarVisible(visible: boolean): void {
    this.chrome.tabBarVisible = visible
  }
  setTabItemVisible(index: number, visible: boolean): void {
    const hidden = this.chrome.hiddenTabItems.filter((i) => i !== index)
    if (!visible) hidden.push(index)
    this.chrome.hiddenTabItems = hidden.sort()
  }
  stopPullDownRefresh(): void {
    this.stack.stopPullDownRefresh()
  }
  addressOf(url: string): string {
    const { route, search } = splitUrl(this.stack.current()?.route, url)
    return `${this.appAddress()}#/${search ? `${route}?${search}` : route}`
  }

  /** Where the app itself is served; a phone app has no address. */
  protected appAddress(): string {
    return ''
  }

  private run(open: () => void): Promise<void> {
    try {
      open()
      return Promise.resolve()
    } catch (err) {
      this.log.e('navigation failed', err)
      return Promise.reject(err)
    }
  }
}
