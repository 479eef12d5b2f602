// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../../platform/fake'
import { queryJson } from '../../../platform/navigation'
import { createHarness } from '../../../testing/harness'
import {
  book,
  books,
  control,
  controls,
  mountScreen,
  refused,
  sentTo,
  vocabularyService,
  type VocabularyOptions,
} from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { ADDED_TOAST_MS, createBookChooserScreen } from './index'
import BookChooser from './index.vue'

// Vitest hoists these calls above the imports, so the component already finds empty modules where
// it would load the stylesheets.
vi.mock('vant/es/dropdown-menu/style/index', () => ({}))
vi.mock('vant/es/dropdown-item/style/index', () => ({}))
vi.mock('vant/es/progress/style/index', () => ({}))

/**
 * Opens the chooser as user 7 without drawing it. `pages()` counts the list requests sent so far,
 * which is how the tests below prove that a change was made without a reload.
 */
async function open(options: VocabularyOptions = {}) {
  const service = vocabularyService(options)
  const s = await openScreen('/pages/words/addBook/index?user_id=7', createBookChooserScreen, {
    replies: service.install,
  })
  return { ...s, state: s.screen.state, service, pages: () => sentTo(s.http, 'wordBookList').length }
}

describe('the textbook chooser', () => {
  it('on open asks for the filter options and the first ten books', async () => {
    // Twelve books against a page size of ten: a full first page, with two books left that must
    // not be in the list yet.
    const s = await open({ catalogue: books(1, 12) })
    expect(sentTo(s.http, 'filterList')).toHaveLength(1)
    expect(sentTo(s.http, 'wordBookList')).toEqual([{ user_id: '7', pageSize: 10, pageNum: 1 }])
    expect(s.state.wordsList).toHaveLength(10)
  })

  it('the screen stack drives it: a pull-down refresh loads page 1 again and stops its indicator', async () => {
    const s = await open({ catalogue: books(1, 25) })
    // Reaching the bottom is not awaited, so the flush lets page 2 arrive and the list grow from
    // 10 to 20 rows. The refresh must then replace those rows instead of appending to them, which
    // brings the count back to 10.
    s.platform.nav.stack.reachBottom(s.entry)
    await flush()
    expect(s.state.wordsList).toHaveLength(20)
    await s.platform.nav.stack.pullDownRefresh(s.entry)
    expect(sentTo(s.http, 'wordBookList').map((d) => d.pageNum)).toEqual([1, 2, 1])
    expect(s.state.wordsList).toHaveLength(10)
    expect(s.entry.refreshing).toBe(false)
  })

  it('adding a book shows "添加学习成功" for a second and turns its row into the added form, without a reload', async () => {
    const s = await open({ catalogue: books(1, 3, { addTag: 0 }) })
    await s.screen.add(s.state.wordsList[1])
    expect(sentTo(s.http, 'addBook')).toEqual([{ user_id: '7', word_bookid: 2 }])
    expect(s.platform.feedback.toasts).toEqual([{ title: '添加学习成功', icon: 'success', duration: ADDED_TOAST_MS }])
    expect(ADDED_TOAST_MS).toBe(1000)
    // Ids start at 1, so row index 1 is book 2, the id sent above. Its neighbours keep tag 0,
    // which shows that the row is matched by id.
    expect(s.state.wordsList.map((b) => b.addTag)).toEqual([0, 1, 0])
    expect(s.pages()).toBe(1)
  })

  it('removing after the confirmation turns the row back, without a reload', async () => {
    const s = await open({ catalogue: books(1, 2, { addTag: 1 }) })
    // Removal takes two calls: this one remembers the book and shows the dialog, and
    // `confirmRemoval` sends the request without being given the book again.
    s.screen.askRemoval(s.state.wordsList[0])
    expect(s.state.moshow).toBe(true)
    await s.screen.confirmRemoval()
    expect(sentTo(s.http, 'deletBook')).toEqual([{ user_id: '7', book_id: 1 }])
    expect(s.state.wordsList.map((b) => b.addTag)).toEqual([0, 1])
    expect(s.state.moshow).toBe(false)
    expect(s.pages()).toBe(1)
  })

  it.each([
    ['add', 'addBook', 0],
    ['remove', 'deletBook', 1],
  ] as const)('a refused %s leaves the row as it was and shows only the service message', async (action, path, tag) => {
    // The computed key makes just the tested endpoint refuse, so the list itself still loads. The
    // starting tag is the opposite of what success would write, 0 for add and 1 for remove, so an
    // unchanged tag proves that no row was marked.
    const s = await open({ catalogue: [book(1, { addTag: tag })], answers: { [path]: refused('服务繁忙') } })
    if (action === 'add') await s.screen.add(s.state.wordsList[0])
    else {
      s.screen.askRemoval(s.state.wordsList[0])
      await s.screen.confirmRemoval()
    }
    expect(sentTo(s.http, path)).toHaveLength(1)
    expect(s.state.wordsList[0].addTag).toBe(tag)
    // The exact list matters: the screen logs the failure and returns before its own success
    // toast, leaving the service's message alone.
    expect(s.toasts()).toEqual(['服务繁忙'])
  })

  it('an add answered after the list was reloaded marks the reloaded row', async () => {
    const s = await open({ catalogue: books(1, 2, { addTag: 0 }) })
    // This row object goes stale when the refresh below replaces the list. Adding through it still
    // works because the screen passes on `book.id` and not the object; writing to the object
    // itself would change a row that is no longer displayed.
    const row = s.state.wordsList[1]
    await s.screen.onPullDownRefresh()
    await s.screen.add(row)
    expect(s.state.wordsList[1]).not.toBe(row)
    expect(s.state.wordsList[1].addTag).toBe(1)
  })

  it('studying a book opens its unit list with the book and the user', async () => {
    const s = await open({ catalogue: [book(3, { addTag: 1, study_progress: 5 })] })
    await s.screen.study(s.state.wordsList[0])
    const top = s.platform.nav.stack.current()!
    expect(top.route).toBe('pages/words/studyWords/index')
    // The next page receives the whole book as JSON in `item`, with the user id merged in.
    expect(queryJson(top.query, 'item')).toEqual({ ...s.service.catalogue[0], user_id: '7' })
  })
})

describe('the chooser as drawn', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Mounts the real component, so these tests act through buttons and menus instead of calling the
  // screen. The service is installed before mounting because the page sends its first requests as
  // it opens.
  async function drawn(options: VocabularyOptions = {}) {
    const h = createHarness({ storage: { token: 'tok-1' } })
    const service = vocabularyService(options)
    service.install(h.platform.http)
    const m = await mountScreen(BookChooser, h, '/pages/words/addBook/index?user_id=7')
    const rows = () => m.wrapper.findAll('.book')
    return { ...h, ...m, service, rows }
  }

  it('the three filter menus are buttons titled by their choice; a choice reloads the list', async () => {
    // Books 1 to 3 keep the default publisher and books 4 and 5 get another one, so filtering by
    // it must leave exactly the last two.
    const d = await drawn({ catalogue: [...books(1, 3), ...books(4, 2, { book_publish: '外研版' })] })
    expect(controls(d.root, 'button', /^(出版社|年级|上下册)$/).map((b) => b.textContent)).toEqual([
      '出版社',
      '年级',
      '上下册',
    ])
    control(d.root, 'button', '出版社').click()
    await flush()
    const option = control(d.root, 'menuitemradio', '外研版')
    expect(option.getAttribute('aria-checked')).toBe('false')
    option.click()
    await flush()
    // Strict equality also rejects keys whose value is `undefined`, so the grade and volume
    // filters that were not chosen must be absent from the request.
    expect(sentTo(d.platform.http, 'wordBookList').at(-1)).toStrictEqual({
      publishName: '外研版',
      user_id: '7',
      pageSize: 10,
      pageNum: 1,
    })
    expect(d.rows().map((r) => r.find('.title').text())).toEqual(['课本4', '课本5'])
    expect(controls(d.root, 'button', /^(外研版|年级|上下册)$/)).toHaveLength(3)

    // The chosen option again takes the choice back.
    control(d.root, 'button', '外研版').click()
    await flush()
    expect(control(d.root, 'menuitemradio', '外研版').getAttribute('aria-checked')).toBe('true')
    control(d.root, 'menuitemradio', '外研版').click()
    await flush()
    expect(control(d.root, 'button', '出版社')).toBeTruthy()
    expect(d.rows()).toHaveLength(5)
  })

  it('an open menu closes on a tap on the dimmed page and on Escape, choosing nothing', async () => {
    const d = await drawn({ catalogue: books(1, 2) })
    const open = () => d.root.querySelector<HTMLElement>('.van-dropdown-item .van-popup')
    // The popup may be missing from the document or present but hidden by its style, so both count
    // as closed.
    const shown = () => open() !== null && open()!.style.display !== 'none'
    control(d.root, 'button', '年级').click()
    await flush()
    expect(shown()).toBe(true)
    d.root.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(shown()).toBe(false)

    const title = control(d.root, 'button', '年级')
    title.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flush()
    expect(shown()).toBe(true)
    control(d.root, 'menuitemradio', '七年级').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    )
    await flush()
    expect(shown()).toBe(false)
    // The single request is the one from opening the page; a choice made by accident would have
    // added a second.
    expect(sentTo(d.platform.http, 'wordBookList')).toHaveLength(1)
  })

  it('a row is added, then removed after "确认移除书籍？" is confirmed', async () => {
    const d = await drawn({ catalogue: [book(1, { book_name: '英语七上' })] })
    expect(d.rows()[0].text()).toContain('还未学习此书，赶紧添加去学习吧')
    control(d.root, 'button', '添加到学习').click()
    await flush()
    expect(d.rows()[0].text()).toContain('还未开始学习')
    expect(control(d.root, 'button', '开始学习').getAttribute('aria-describedby')).toBeTruthy()

    control(d.root, 'button', '移除课本').click()
    await flush()
    const panel = d.root.querySelector('[role="alertdialog"]')!
    expect(panel.textContent).toContain('温馨提示')
    expect(panel.textContent).toContain('确认移除书籍？')
    // The search is limited to the panel, so a button of the same name elsewhere on the page
    // cannot be hit.
    control(panel, 'button', '确定').click()
    await flush()
    expect(d.root.querySelector('[role="alertdialog"]')).toBeNull()
    expect(controls(d.root, 'button', '添加到学习')).toHaveLength(1)
  })

  it('an empty list shows the placeholder', async () => {
    const d = await drawn({ catalogue: [] })
    expect(d.wrapper.find('.empty-list').exists()).toBe(true)
    expect(d.rows()).toHaveLength(0)
  })
})
