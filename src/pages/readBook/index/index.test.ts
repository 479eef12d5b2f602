// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { READ_ALONG_PATHS } from '../../../../contracts/codes'
import type { ReadBook } from '../../../../contracts/readAlong'
import { flush } from '../../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { createHarness } from '../../../testing/harness'
import { control, controls, ok } from '../../../testing/vocabulary'
import { user } from '../../index/screenTesting'
import { createBookIndexScreen } from '../bookIndex/bookIndex'
import { createReadAlongTabScreen } from './index'
import ReadAlongTab from './index.vue'

vi.mock('vant/es/dropdown-menu/style/index', () => ({}))
vi.mock('vant/es/dropdown-item/style/index', () => ({}))

/**
 * Pads to 32 hex digits, the length of the book ids used elsewhere.
 */
const hex = (n: number) => n.toString(16).padStart(32, '0')
/**
 * The books differ in publisher and grade, so a filter on either one can tell them apart.
 */
const BOOKS: ReadBook[] = [
  { book_id: hex(1), book_name: '英语七上', fetch_cover_url: '', publish_id: 'PEP', grade_id: 13, subject_id: 'EN' },
  { book_id: hex(2), book_name: '英语七下', fetch_cover_url: '', publish_id: 'YL', grade_id: 14, subject_id: 'EN' },
]

function harness() {
  const h = createHarness({ storage: { token: 'tok-1' } })
  h.platform.http.on('/user/query', ok(user()))
  // The answer is the same two books whatever the request asks for, so a shorter list on screen
  // comes from filtering on the client.
  h.platform.http.on(READ_ALONG_PATHS.bookList, ok({ bookList: BOOKS }))
  // Counts the list requests since the harness was made, the first load included.
  const reloads = () => h.platform.http.to(READ_ALONG_PATHS.bookList).length
  return { ...h, nav: h.platform.nav, reloads }
}

/** Out to the page player of the first book listed, and back. */
async function roundTrip(
  h: ReturnType<typeof harness>,
  shelf: { goListClick(b: ReadBook): Promise<void>; state: { materialList: ReadBook[] } },
) {
  // Takes the first book of the list as currently filtered, so the shelf must have loaded before
  // this is called.
  await shelf.goListClick(shelf.state.materialList[0])
  expect(h.nav.currentRoute()).toBe('pages/readBook/detail/detail')
  await h.nav.navigateBack()
  await flush()
}

describe('the read-along tab', () => {
  async function openTab() {
    const h = harness()
    await h.nav.reLaunch('/pages/index/index')
    await h.nav.switchTab('/pages/readBook/index/index')
    const entry = h.nav.stack.current()!
    const screen = createReadAlongTabScreen(h.ctx)
    // Attaching the screen to its stack entry lets later navigation reach it; the flush then lets
    // the first load finish before a test counts requests.
    h.nav.stack.attach(entry, screen)
    await flush()
    return { ...h, screen, entry }
  }

  it('opens with the one tab "课本点读" chosen and loads the shelf once', async () => {
    const t = await openTab()
    expect(t.screen.state.list).toEqual(['课本点读'])
    expect(t.screen.state.current).toBe(0)
    expect(t.reloads()).toBe(1)
    expect(t.screen.shelf.state.materialList).toHaveLength(2)
  })

  // The count goes 1 on opening, 2 after `confirm` and 3 after the return. The publisher must
  // survive that last reload, which leaves just the second book.
  it('coming back from the page player reloads the shelf with the filters it has', async () => {
    const t = await openTab()
    await t.screen.shelf.confirm([null, 'YL'])
    expect(t.reloads()).toBe(2)
    await roundTrip(t, t.screen.shelf)
    expect(t.reloads()).toBe(3)
    expect(t.screen.shelf.state.jc_id).toBe('YL')
    expect(t.screen.shelf.state.materialList.map((b) => b.book_id)).toEqual([hex(2)])
  })

  // No page is pushed or popped here, so this covers a return by tab switch, apart from the return
  // by `navigateBack` above.
  it('switching away to another tab and back reloads it too', async () => {
    const t = await openTab()
    await t.nav.switchTab('/pages/mine/index')
    await t.nav.switchTab('/pages/readBook/index/index')
    await flush()
    expect(t.reloads()).toBe(2)
  })
})

describe('the shelf screen of its own', () => {
  // Unlike the tab, this screen is pushed onto the stack, and a return to it sends no new request:
  // the count stays at 1 and both books remain.
  it('loads on open and keeps its list when shown again', async () => {
    const h = harness()
    await h.nav.reLaunch('/pages/index/index')
    await h.nav.navigateTo('/pages/readBook/bookIndex/bookIndex')
    const screen = createBookIndexScreen(h.ctx)
    h.nav.stack.attach(h.nav.stack.current()!, screen)
    await flush()
    expect(h.reloads()).toBe(1)
    await roundTrip(h, screen.shelf)
    expect(h.nav.currentRoute()).toBe('pages/readBook/bookIndex/bookIndex')
    expect(h.reloads()).toBe(1)
    expect(screen.shelf.state.materialList).toHaveLength(2)
  })
})

describe('the read-along tab as drawn', () => {
  // The mounted tab is attached to the body and not unmounted by the test, so its elements are
  // cleared here.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('draws its header as a tab strip of one selected tab over the shelf', async () => {
    const h = harness()
    await h.nav.reLaunch('/pages/readBook/index/index')
    const entry = h.nav.stack.current()!
    mount(ReadAlongTab, {
      attachTo: document.body,
      global: { provide: { [APP_CONTEXT as symbol]: h.ctx, [SCREEN_ENTRY as symbol]: entry } },
    })
    await flush()
    const tab = control(document.body, 'tab', '课本点读')
    expect(tab.getAttribute('aria-selected')).toBe('true')
    expect(control(document.body, 'tablist', '点读').contains(tab)).toBe(true)
    // Follows `aria-controls` to the panel, which proves that the id on the tab points to a real
    // element; the searches below then stay inside that panel.
    const panel = document.getElementById(tab.getAttribute('aria-controls')!)!
    expect(panel.getAttribute('role')).toBe('tabpanel')
    // One "点读" button for each of the two books.
    expect(controls(panel, 'button', '点读')).toHaveLength(2)
    control(panel, 'button', '英语七下').click()
    await flush()
    // The second book is clicked, so the id must come from the row itself and not from the head of
    // the list. The stack keeps the url without its leading slash.
    expect(h.nav.stack.current()!.url).toBe(`pages/readBook/detail/detail?id=${hex(2)}&subject_id=EN`)
  })
})
