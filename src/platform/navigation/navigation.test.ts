/*
 * Checks the URL helpers directly, and the screen stack through the navigation object of a fake
 * platform. Every stack case builds a fresh platform with setup(), makes its moves and then
 * compares routes, live entries, titles, log lines or recorded lifecycle events. Screens record
 * nothing until attachAll() has given them hooks, so it has to run after a screen opens and before
 * the move whose events matter. Cases that watch a single move empty the event list just before
 * it.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fake'
import type { LoggerFactory, LogLevel } from '../log'
import type { PageRegistry, RegisteredPage } from '.'
import { buildUrl, queryJson } from './routes'
import { resolvePath, parseQuery } from './routes'

/** The routes these cases open, as the app registers them. */
const PAGES: Record<string, RegisteredPage> = {
  'pages/index/index': { title: '', tab: 0 },
  'pages/index/register': { title: '' },
  'pages/index/passwordLogin': { title: '' },
  'pages/tj/videoIndex': { title: '', tab: 1 },
  'pages/mine/index': { title: '', tab: 4 },
  'pages/mine/aboutus': { title: '关于我们' },
  'pages/mine/privacy': { title: '隐私政策' },
  'pages/mine/logoff': { title: '注销' },
  'pages/audit/shuyangList': { title: '' },
  'pages/webview/webview': { title: '' },
}
/**
 * An unlisted route yields undefined, which the stack takes as "not registered". An empty title
 * still counts as registered, because the stack compares the page itself with undefined.
 * StackNavigation pulls findPage out of the registry object, so it must work without `this`.
 */
const registry: PageRegistry = { findPage: (route) => PAGES[route], entryRoute: 'pages/index/index' }

/** Lines read "message :detail"; the level travels beside them. */
const plainLogger: LoggerFactory = (sink, source) => {
  // Binds the level first and returns the function that takes the message. An Error is reduced to
  // its message, and an undefined detail drops the " :" part as well.
  const write = (level: LogLevel) => (message: string, detail?: unknown) =>
    sink.write(
      level,
      detail === undefined ? message : `${message} :${detail instanceof Error ? detail.message : String(detail)}`,
      source,
    )
  return { d: write('DEBUG'), i: write('INFO'), e: write('ERROR') }
}

function setup() {
  // The hooks close over this one array, so a case must clear it with `length = 0`; a new array
  // would never receive their lines.
  const events: string[] = []
  const p = createFakePlatform({ registry, createLogger: plainLogger })
  const nav = p.nav
  // Record lifecycle through attached hooks, as a mounted screen would.
  const attachAll = () => {
    for (const entry of nav.stack.entries()) {
      // Attaching fires load again, so screens that already have hooks are skipped and repeated
      // calls only pick up newly opened ones.
      if (entry.hooks) continue
      const tag = entry.route.replace('pages/', '')
      // Load is recorded at once, and show follows only if the entry is visible at that moment; a
      // hidden tab root gets just its load line.
      nav.stack.attach(entry, {
        onLoad: (q) => events.push(`load ${tag} ${JSON.stringify(q)}`),
        onShow: () => events.push(`show ${tag}`),
        onHide: () => events.push(`hide ${tag}`),
        onUnload: () => events.push(`unload ${tag}`),
      })
    }
  }
  // Reads the stack alone. A tab root that is alive but no longer stacked is missing here and
  // shows up only in entries().
  const routes = () => nav.stack.state.stack.map((e) => e.route)
  return { p, nav, events, attachAll, routes }
}

describe('routes', () => {
  // The last segment of the starting route is dropped like a file name. From pages/index/daka/daka
  // the base is pages/index/daka, two ".." leave pages, and mine/index is added to that.
  it.each([
    ['pages/index/register', './index', 'pages/index/index'],
    ['pages/index/register', './passwordLogin', 'pages/index/passwordLogin'],
    ['pages/index/register', '../mine/userrule', 'pages/mine/userrule'],
    ['pages/index/daka/daka', '../../mine/index', 'pages/mine/index'],
    ['pages/index/daka/daka', 'dakarecord', 'pages/index/daka/dakarecord'],
    ['pages/words/studyWords/index', '/pages/words/index/index', 'pages/words/index/index'],
    [undefined, '/pages/index/index', 'pages/index/index'],
  ])('from %s, %s is %s', (from, path, route) => {
    expect(resolvePath(from, path)).toBe(route)
  })

  it('decodes query values as text and drops a value with bad percent-encoding', () => {
    const bad: string[] = []
    // "%E4%" stops in the middle of an escape, so decoding throws and x is reported. Both `key=`
    // and the bare `flag` are valid and give empty text.
    const q = parseQuery('id=12&key=&name=%E4%B8%83%E5%B9%B4%E7%BA%A7&x=%E4%&flag', (k) => bad.push(k))
    expect(q).toEqual({ id: '12', key: '', name: '七年级', flag: '' })
    expect(bad).toEqual(['x'])
  })

  it('round-trips a record passed as JSON text in item, and treats bad JSON as absent', () => {
    const record = { id: 3, material_name: '初一 数学 & 几何?', tags: ['七年级'] }
    // The name holds a space, "&" and "?", which must be encoded for the splits on "?" and "&" to
    // leave the record whole. The number 2 comes back as text.
    const url = buildUrl('/pages/tj/detail', { item: record, n: 2 })
    const query = parseQuery(url.split('?')[1], () => {})
    expect(query.n).toBe('2')
    expect(queryJson(query, 'item')).toEqual(record)
    const bad: string[] = []
    expect(queryJson({ item: '{oops' }, 'item', (k) => bad.push(k))).toBeUndefined()
    expect(bad).toEqual(['item'])
  })
})

describe('screen stack', () => {
  it('navigate to pushes, back closes, and each move hides and shows', async () => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    s.attachAll()
    await s.nav.navigateTo('/pages/mine/aboutus?from=home')
    // The first screen already has hooks and is skipped. It was hidden during navigateTo, which is
    // why its hide line comes before the load of the new screen.
    s.attachAll()
    expect(s.routes()).toEqual(['pages/index/index', 'pages/mine/aboutus'])
    await s.nav.navigateBack()
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(s.events).toEqual([
      'load index/index {}',
      'show index/index',
      'hide index/index',
      'load mine/aboutus {"from":"home"}',
      'show mine/aboutus',
      'hide mine/aboutus',
      'unload mine/aboutus',
      'show index/index',
    ])
  })

  it('replace closes the current screen; on a tab root the tab stays alive', async () => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    await s.nav.redirectTo('/pages/index/register')
    expect(s.routes()).toEqual(['pages/index/register'])
    // The tab root was taken off the stack but not unloaded. entries() puts such hidden roots
    // ahead of the stacked screens.
    expect(s.nav.stack.entries().map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/register'])
    await s.nav.redirectTo('./passwordLogin')
    expect(s.routes()).toEqual(['pages/index/passwordLogin'])
  })

  it('switch to tab closes the non-tab screens and keeps tab roots alive with their state', async () => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    // Kept to compare by identity later: a tab root created anew would have the same route but
    // would have lost its state.
    const home = s.nav.stack.current()!
    await s.nav.switchTab('/pages/mine/index')
    await s.nav.navigateTo('/pages/mine/aboutus')
    await s.nav.navigateTo('/pages/mine/privacy')
    s.attachAll()
    s.events.length = 0
    await s.nav.switchTab('/pages/index/index')
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(s.nav.stack.current()).toBe(home)
    // Only the top screen gets a hide line, since aboutus was already hidden when privacy opened
    // over it. Unloading runs from the top down, and the tab is shown last.
    expect(s.events).toEqual(['hide mine/privacy', 'unload mine/privacy', 'unload mine/aboutus', 'show index/index'])
    expect(
      s.nav.stack
        .entries()
        .map((e) => e.route)
        .sort(),
    ).toEqual(['pages/index/index', 'pages/mine/index'])
  })

  it('relaunch closes every screen, tab roots too, and opens the given one', async () => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    await s.nav.switchTab('/pages/mine/index')
    await s.nav.navigateTo('/pages/mine/aboutus')
    s.attachAll()
    s.events.length = 0
    await s.nav.reLaunch('/pages/index/index')
    expect(s.nav.stack.entries().map((e) => e.route)).toEqual(['pages/index/index'])
    // The three are aboutus, the mine root below it and the hidden index root. The new index
    // screen has no hooks yet, so it adds no lines.
    expect(s.events.filter((e) => e.startsWith('unload'))).toHaveLength(3)
  })

  it('back on a root closes nothing', async () => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    await s.nav.navigateBack()
    expect(s.routes()).toEqual(['pages/index/index'])
    await s.nav.navigateTo('/pages/mine/aboutus')
    await s.nav.navigateTo('/pages/mine/privacy')
    // With three screens stacked, the 5 is capped at 2, the number above the root.
    await s.nav.navigateBack(5)
    expect(s.routes()).toEqual(['pages/index/index'])
  })

  // The last row lacks the leading slash, so it resolves inside the current folder to
  // pages/index/pages/index/index, which is not registered.
  it.each([
    ['switchTab', '/pages/mine/aboutus', 'is not a tab'],
    ['switchTab', '/pages/mine/index?x=1', 'without a query string'],
    ['navigateTo', '/pages/mine/index', 'is a tab'],
    ['redirectTo', '/pages/tj/videoIndex', 'is a tab'],
    ['navigateTo', '/pages/nowhere', 'no page'],
    ['navigateTo', 'pages/index/index', 'no page'],
  ] as const)('%s %s is refused (%s) and changes nothing', async (kind, url, message) => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    // The stack throws before it touches any state, and the navigation wrapper logs the error and
    // turns it into a rejected promise.
    await expect(s.nav[kind](url)).rejects.toThrow(message)
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(s.p.log.lines.some((l) => l.level === 'ERROR' && l.line.startsWith('navigation failed'))).toBe(true)
  })

  it('opens a screen whose query is malformed, with the value absent, and logs at ERROR', async () => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    // "%zz" is not a valid escape, so id is dropped while video_id survives and the screen still
    // opens.
    await s.nav.navigateTo('/pages/audit/shuyangList?id=%zz&video_id=4')
    expect(s.nav.stack.current()!.query).toEqual({ video_id: '4' })
    expect(s.p.log.lines).toContainEqual({
      level: 'ERROR',
      line: 'bad query value :pages/audit/shuyangList id',
      source: 'navigation',
    })
  })

  it('a run-time title starts empty until the screen sets it; the registry title otherwise', async () => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    await s.nav.navigateTo('/pages/webview/webview')
    expect(s.nav.stack.current()!.title).toBe('')
    // Changes the top entry only; the screen opened next takes its own title from the registry.
    s.nav.setTitle('用户协议')
    expect(s.nav.stack.current()!.title).toBe('用户协议')
    await s.nav.navigateTo('/pages/mine/logoff')
    expect(s.nav.stack.current()!.title).toBe('注销')
  })

  it('the app in the background hides the top screen and pauses every player; back in front it is shown again', async () => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    await s.nav.navigateTo('/pages/mine/aboutus')
    s.attachAll()
    const player = s.p.media.createAudioPlayer()
    player.load('a.mp3')
    await player.play()
    s.events.length = 0
    s.p.setAppVisible(false)
    // The repeat must add no second hide line, because hiding an entry that is already hidden does
    // nothing.
    s.p.setAppVisible(false)
    expect(s.events).toEqual(['hide mine/aboutus'])
    expect(player.paused).toBe(true)
    expect(s.routes()).toEqual(['pages/index/index', 'pages/mine/aboutus'])
    s.p.setAppVisible(true)
    s.p.setAppVisible(true)
    expect(s.events).toEqual(['hide mine/aboutus', 'show mine/aboutus'])
    expect(s.nav.stack.current()!.visible).toBe(true)
  })

  it('a screen opened while the app is in the background is shown once, not again on return', async () => {
    const s = setup()
    await s.nav.reLaunch('/pages/index/index')
    s.attachAll()
    s.p.setAppVisible(false)
    // The index screen is already hidden, so this move adds no hide line for it. The new entry is
    // marked visible straight away, and the return to the front therefore finds nothing to show.
    await s.nav.navigateTo('/pages/mine/aboutus')
    s.attachAll()
    s.p.setAppVisible(true)
    await s.nav.navigateBack()
    expect(s.events).toEqual([
      'load index/index {}',
      'show index/index',
      'hide index/index',
      'load mine/aboutus {}',
      'show mine/aboutus',
      'hide mine/aboutus',
      'unload mine/aboutus',
      'show index/index',
    ])
  })

  it('hides and shows the tab bar and single tab items', () => {
    const s = setup()
    // The hidden list goes from [3] to [2, 3] and then to [2]. No screen needs to be open, as this
    // state is separate from the stack.
    s.nav.setTabItemVisible(3, false)
    s.nav.setTabItemVisible(2, false)
    s.nav.setTabItemVisible(3, true)
    s.nav.setTabBarVisible(false)
    expect(s.nav.chrome).toEqual({ tabBarVisible: false, hiddenTabItems: [2] })
  })
})
