// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STUDY_PATHS } from '../../../contracts/codes'
import { flush } from '../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../shell/context'
import { TEST_SETTINGS } from '../../testing/harness'
import BookIndex from '../book/index/index.vue'
import DaanIndex from '../daan/index/index.vue'
import { daanItem, ebook, range, shelfHarness, type ShelfOptions } from './components/screenTesting'
import StudyingPage from './studyingPage.vue'

// Vitest hoists vi.mock above the imports, so these empty modules are in place before the views
// pull in Vant's styles. The tests read markup and text, which need no CSS.
vi.mock('vant/es/style/base.css', () => ({}))
vi.mock('vant/es/cell/index.css', () => ({}))
vi.mock('vant/es/field/index.css', () => ({}))
vi.mock('vant/es/search/index.css', () => ({}))
vi.mock('vant/es/dropdown-menu/style/index', () => ({}))
vi.mock('vant/es/dropdown-item/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))

// Wrappers are attached to document.body, so without unmounting, one test's elements and listeners
// would still be there in the next.
enableAutoUnmount(afterEach)

/** Mounts a view on `url` as the screen frame does, its model attached through useScreen. */
async function mountView(
  view: Parameters<typeof mount>[0],
  url: string,
  options: ShelfOptions = {},
  storage: Record<string, number> = {},
) {
  const h = await shelfHarness(options, storage)
  const { nav } = h.platform
  // A tab page is reached with switchTab and any other page with navigateTo, as the platform
  // requires. Either way the page must be on the stack before mounting, since its entry is
  // provided to the view.
  if (url.includes('studyingPage')) await nav.switchTab(url)
  else await nav.navigateTo(url)
  const entry = nav.stack.current()!
  const wrapper = mount(view, {
    attachTo: document.body,
    global: { provide: { [APP_CONTEXT as symbol]: h.ctx, [SCREEN_ENTRY as symbol]: entry } },
  })
  // Lets the requests sent on mounting settle, so tests start from the drawn result.
  await flush()
  return { ...h, wrapper, entry, nav }
}

const cardTitles = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.card .title').map((t) => t.text())

describe('study tab view', () => {
  it('draws the strip as tabs and mounts only the current list', async () => {
    const t = await mountView(StudyingPage, '/pages/studyingPage/studyingPage', {
      books: range(1, 2, (n) => ebook(n)),
      keys: [daanItem(5)],
    })
    expect(t.wrapper.find('[role="tablist"]').exists()).toBe(true)
    expect(t.wrapper.findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['电子书', 'true'],
      ['练习答案', 'false'],
      ['作文赏析', 'false'],
    ])
    // The e-book cards come from the delayed refresh, so the clock has to pass 500 ms before any
    // title can be expected.
    await t.platform.clock.advance(500)
    expect(cardTitles(t.wrapper)).toEqual(['电子书1', '电子书2'])
    // A single shelf shows that the other lists are absent from the page and not merely hidden.
    expect(t.wrapper.findAll('.shelf')).toHaveLength(1)

    // The answer keys load as soon as their list is mounted, so a flush is enough here and the
    // clock stays where it is.
    await t.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flush()
    expect(t.sent(STUDY_PATHS.daanClassList)).toHaveLength(1)
    expect(cardTitles(t.wrapper)).toEqual(['练习答案5'])
    expect(t.wrapper.findAll('.shelf')).toHaveLength(1)

    // The tab's own pull-down goes to the answer-key list through its template ref.
    await t.nav.stack.pullDownRefresh(t.entry)
    // One request comes from the list's set-up and the second from the pull-down.
    expect(t.sent(STUDY_PATHS.daanList)).toHaveLength(2)
  })

  // With the e-books hidden, index 0 is the answer keys and index 1 the compositions. Going to 1
  // unmounts the answer-key list and going back creates a new one, hence two class requests. No
  // tags are requested, as the e-book list never comes into view.
  it('choosing the answer keys again sets their list up anew', async () => {
    const t = await mountView(StudyingPage, '/pages/studyingPage/studyingPage', { keys: [daanItem(5)] }, { book: 1 })
    expect(t.sent(STUDY_PATHS.daanClassList)).toHaveLength(1)
    await t.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flush()
    await t.wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flush()
    expect(t.sent(STUDY_PATHS.daanClassList)).toHaveLength(2)
    expect(t.sent(STUDY_PATHS.getTags)).toHaveLength(0)
  })
})

describe('e-book list view', () => {
  it('on its own screen stays empty until a search, then shows the cards found', async () => {
    const t = await mountView(BookIndex, '/pages/book/index/index', {
      found: [ebook(1, { click_number_look: 23456, material_image: '' }), ebook(2, { isSc: 1, tagsName: [] })],
    })
    expect(t.wrapper.text()).toContain('暂无数据')
    // Opened on its own, the list sends nothing by itself; the delayed refresh belongs to the
    // study tab.
    expect(t.http.requests).toHaveLength(0)
    const search = t.wrapper.find('input[type="search"]')
    await search.setValue('数学')
    // Vant's search field emits its search event on a keypress with key code 13, the Enter key, so
    // typing alone sends nothing.
    await search.trigger('keypress', { keyCode: 13 })
    await flush()
    expect(t.sent('/video/getSearch')).toEqual([{ key: '数学', listIds: '69', pageNum: 1, pageSize: 10 }])
    const cards = t.wrapper.findAll('.card')
    // The count 23456 is divided by 10000 and kept to two decimals, giving 2.35万, while 102 stays
    // undivided and still gets two decimals. An empty tagsName draws no tag, and isSc of 1 turns
    // the button to 已收藏.
    expect(
      cards.map((c) => [
        c.find('.title').text(),
        c.findAll('.tag').map((g) => g.text()),
        c.find('.meta').text(),
        c.find('button.collect').text(),
      ]),
    ).toEqual([
      ['电子书1', ['七年级', '人教版'], '2.35万人正在使用', '收藏'],
      ['电子书2', [], '102.00人正在使用', '已收藏'],
    ])
  })

  it('a cover that is missing or fails to load shows the default cover', async () => {
    const t = await mountView(BookIndex, '/pages/book/index/index', {
      found: [ebook(1, { material_image: '' }), ebook(2)],
    })
    // Nothing is typed here: Enter on the empty field still runs the search and brings the cards.
    const search = t.wrapper.find('input[type="search"]')
    await search.trigger('keypress', { keyCode: 13 })
    await flush()
    const covers = () => t.wrapper.findAll('img.cover').map((img) => img.attributes('src'))
    expect(covers()).toEqual([TEST_SETTINGS.defaultCoverUrl, '/media/covers/2.png'])
    // The first cover was replaced for having no address; the second has one, so its failure is
    // raised by hand to reach the other way to the default.
    await t.wrapper.findAll('img.cover')[1].trigger('error')
    expect(covers()).toEqual([TEST_SETTINGS.defaultCoverUrl, TEST_SETTINGS.defaultCoverUrl])
  })

  it('the collect button collects without opening the card; the card opens the viewer', async () => {
    const t = await mountView(BookIndex, '/pages/book/index/index', { found: [ebook(3)] })
    await t.wrapper.find('input[type="search"]').trigger('keypress', { keyCode: 13 })
    await flush()
    await t.wrapper.find('button.collect').trigger('click')
    await flush()
    expect(t.wrapper.find('button.collect').text()).toBe('已收藏')
    // The route is unchanged after the tap on collect, so that tap did not also count as opening
    // the card. The id arrives later as the text '3', since it travels in the page's address.
    expect(t.nav.currentRoute()).toBe('pages/book/index/index')
    await t.wrapper.find('button.open').trigger('click')
    expect(t.nav.stack.current()).toMatchObject({ route: 'pages/book/detail/detail', query: { id: '3' } })
  })

  it('its own bottom event asks for the next page', async () => {
    const t = await mountView(BookIndex, '/pages/book/index/index', { books: range(1, 15, (n) => ebook(n)) })
    t.nav.stack.reachBottom(t.entry)
    await flush()
    // The page number starts at 1 although nothing was loaded on opening, so the first bottom
    // event asks for page 2. Of 15 books at ten a page, that leaves numbers 11 to 15. Matching
    // against a one-element array also proves that no other list request was sent.
    expect(t.sent(STUDY_PATHS.getBookList)).toMatchObject([{ pageNum: 2 }])
    expect(cardTitles(t.wrapper)).toEqual(range(11, 5, (n) => `电子书${n}`))
  })
})

describe('answer-key list view', () => {
  // An empty grade must give no tag at all, not an empty one. The second key sets no subject, so
  // its 数学 comes from daanItem's default.
  it('draws a grade label only when the key has a grade; collect stays on the list, the card opens the viewer', async () => {
    const t = await mountView(DaanIndex, '/pages/daan/index/index', {
      keys: [daanItem(5, { grade: '八年级', subject: '英语' }), daanItem(6, { grade: '' })],
    })
    const cards = t.wrapper.findAll('.card')
    expect(
      cards.map((c) => [c.find('.title').text(), c.findAll('.tag').map((g) => g.text()), c.find('.meta').text()]),
    ).toEqual([
      ['练习答案5', ['八年级'], '英语'],
      ['练习答案6', [], '数学'],
    ])
    // Collecting on the second card and opening the first keeps the two actions apart: the route
    // is checked in between, before any card has been opened.
    await cards[1].find('button.collect').trigger('click')
    await flush()
    expect(cards[1].find('button.collect').text()).toBe('已收藏')
    expect(t.nav.currentRoute()).toBe('pages/daan/index/index')
    await cards[0].find('button.open').trigger('click')
    expect(t.nav.stack.current()).toMatchObject({ route: 'pages/daan/detail/detail', query: { id: '5' } })
  })
})

describe('answer-key screen of its own', () => {
  it('sets up on open; its pull-down reloads page 1 and its bottom asks for the next page', async () => {
    const t = await mountView(DaanIndex, '/pages/daan/index/index', { keys: range(1, 14, (n) => daanItem(n)) })
    expect(t.sent(STUDY_PATHS.daanClassList)).toHaveLength(1)
    t.nav.stack.reachBottom(t.entry)
    await flush()
    await t.nav.stack.pullDownRefresh(t.entry)
    // Set-up asks for page 1, the bottom for page 2 and the pull-down for page 1 again.
    expect(t.sent(STUDY_PATHS.daanList).map((d) => d.page)).toEqual([1, 2, 1])
    // After the bottom event the list could hold all 14 keys. Ten titles show that the refresh
    // replaced them and did not append.
    expect(cardTitles(t.wrapper)).toHaveLength(10)
    // The pull-down animation has to be ended once the reload is done, or the entry would stay in
    // its refreshing state.
    expect(t.entry.refreshing).toBe(false)
  })

  it('the back arrow goes back to the screen below', async () => {
    const t = await mountView(DaanIndex, '/pages/daan/index/index')
    // The arrow is found by its accessible label, so changing that label breaks this test. The
    // harness has the index page below the opened one, which is where going back leads.
    await t.wrapper.find('button[aria-label="返回"]').trigger('click')
    await flush()
    expect(t.nav.currentRoute()).toBe('pages/index/index')
  })
})
