// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Logger } from '../log'
import type { PageRegistry } from '../navigation'
import { BrowserNavigation } from './navigation'

const silent: Logger = { d() {}, i() {}, e() {} }

const TABS: Record<string, number> = { 'pages/index/index': 0, 'pages/mine/index': 4 }
const SCREENS = ['pages/mine/aboutus', 'pages/mine/privacy', 'pages/mine/logoff', 'pages/mine/feedback']
const registry: PageRegistry = {
  // The index tab has number 0, which is falsy, so whoever reads `tab` must compare it with
  // undefined, as `initialUrl` does. A screen gets no `tab` at all, and an unknown route gives
  // undefined.
  findPage: (route) =>
    route in TABS ? { title: '', tab: TABS[route] } : SCREENS.includes(route) ? { title: '' } : undefined,
  entryRoute: 'pages/index/index',
}

/** Lets history.go's popstate arrive. */
const settle = () => new Promise((r) => setTimeout(r, 30))

/**
 * Instances are remembered because each one listens for popstate on the shared window. One left
 * undisposed would answer the history moves of later tests.
 */
const opened: BrowserNavigation[] = []
function open() {
  const nav = new BrowserNavigation({ registry, log: silent })
  opened.push(nav)
  return nav
}

function routes(nav: BrowserNavigation) {
  return nav.stack.state.stack.map((e) => e.route)
}

describe('browser history in step with the screen stack', () => {
  beforeEach(() => {
    // Writing a null state removes the mark from the current entry. The constructor takes its
    // starting depth from such a mark, so a leftover would shift the depths of the next test.
    history.replaceState(null, '', '/')
  })
  afterEach(() => {
    for (const nav of opened.splice(0)) nav.dispose()
  })

  it('the browser back button closes the top screen; the app back moves history too', async () => {
    const nav = open()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/mine/aboutus')
    await nav.navigateTo('/pages/mine/privacy?x=1')
    expect(location.hash).toBe('#/pages/mine/privacy?x=1')
    // The entries carry depths 1, 2 and 3. Going back delivers depth 2, so `onPop` finds target 2
    // - 1 = 1 below top index 2 and closes one screen, without moving history a second time.
    history.back()
    await settle()
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/mine/aboutus'])
    expect(location.hash).toBe('#/pages/mine/aboutus')
    await nav.navigateBack()
    await settle()
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('a screen opened right after an app back lands on its own history entry', async () => {
    const nav = open()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/mine/aboutus')
    await nav.navigateBack()
    // The `history.go(-1)` of the app back is still under way here, so this push is queued until
    // its popstate arrives. Pushed at once, the entry would sit above the screen being left, and
    // the later back would not reach the root.
    await nav.navigateTo('/pages/mine/logoff')
    await settle()
    expect(location.hash).toBe('#/pages/mine/logoff')
    history.back()
    await settle()
    expect(routes(nav)).toEqual(['pages/index/index'])
  })

  it('switching tabs makes the tab the new root of history', async () => {
    const nav = open()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/mine/aboutus')
    // The tab replaces the entry at depth 2 and `baseDepth` becomes 2. Feedback is then pushed at
    // depth 3, and going back delivers depth 2, which counts as stack index 0: the tab.
    await nav.switchTab('/pages/mine/index')
    expect(location.hash).toBe('#/pages/mine/index')
    await nav.navigateTo('/pages/mine/feedback')
    history.back()
    await settle()
    expect(routes(nav)).toEqual(['pages/mine/index'])
  })

  it.each([
    ['opened from a fresh link', null],
    ['reloaded where an earlier visit had stacked screens', { zelbora: true, depth: 3 }],
  ])('a screen the address names, opened over the home tab, goes back to home (%s)', async (_, state) => {
    history.replaceState(state, '', '/#/pages/mine/aboutus?from=link')
    const nav = open()
    // The address has to be read before `reLaunch`, which overwrites the hash with the home tab.
    // With the marked state, counting starts at 3: home keeps depth 3 and the named screen gets 4,
    // so one step back is still index 0.
    const named = nav.initialUrl()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo(named)
    expect(location.hash).toBe('#/pages/mine/aboutus?from=link')
    history.back()
    await settle()
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
    await nav.navigateTo('/pages/mine/privacy')
    await nav.navigateBack()
    await settle()
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('a link to a screen is the page address with the screen in the hash', async () => {
    // The `?utm=x` query must not reach the link, since the address is built from origin and path
    // alone. The relative `./privacy` resolves against the folder of the screen on top.
    history.replaceState(null, '', '/app/?utm=x#/pages/mine/aboutus')
    const nav = open()
    await nav.reLaunch('/pages/mine/index')
    await nav.navigateTo('/pages/mine/aboutus')
    expect(nav.addressOf('./privacy?id=3')).toBe(`${location.origin}/app/#/pages/mine/privacy?id=3`)
  })

  it.each([
    ['#/pages/mine/aboutus?from=link', '/pages/mine/aboutus?from=link'],
    ['#/pages/mine/index', '/pages/mine/index'],
    ['#/pages/nowhere', '/pages/index/index'],
    ['', '/pages/index/index'],
  ])('opens at the address %j as %s', (hash, url) => {
    history.replaceState(null, '', `/${hash}`)
    expect(open().initialUrl()).toBe(url)
  })
})
