// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WordBook } from '../../../../contracts/words'
import { flush } from '../../../platform/fake'
import { queryJson } from '../../../platform/navigation'
import { createHarness } from '../../../testing/harness'
import {
  book,
  books,
  control,
  mountScreen,
  refused,
  sentTo,
  vocabularyService,
  type VocabularyOptions,
} from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { createErrorBookScreen, ERROR_BOOK_PAGE_SIZE, hasErrors } from './index'
import ErrorBook from './index.vue'

// Vitest hoists these calls above the imports, so the style entries are already empty modules when
// the component is loaded.
vi.mock('vant/es/dropdown-menu/style/index', () => ({}))
vi.mock('vant/es/dropdown-item/style/index', () => ({}))
vi.mock('vant/es/progress/style/index', () => ({}))

/**
 * Opens the screen logic without drawing it, as user 7. The helpers asked and drawnIds are
 * functions because requests and drawn books change during a test; each call reads the current
 * situation.
 */
async function open(options: VocabularyOptions = {}) {
  const service = vocabularyService(options)
  const s = await openScreen('/pages/words/errorBook/index?user_id=7', createErrorBookScreen, {
    replies: service.install,
  })
  const asked = () => sentTo(s.http, 'wordBookList')
  const drawnIds = () => s.screen.drawn.value.map((b) => b.id)
  return { ...s, state: s.screen.state, service, asked, drawnIds }
}

describe('the error book', () => {
  it.each([
    ['an added book with wrong words', { addTag: 1, error_number: 3 }, true],
    ['an added book without wrong words', { addTag: 1, error_number: 0 }, false],
    ['a book not added', { addTag: 0, error_number: 3 }, false],
    ['a book without addTag', { error_number: 3 }, false],
  ] as [string, Partial<WordBook>, boolean][])('%s is drawn: %s', (_, fields, drawn) => {
    // The comparison with 1 is strict, so an undefined addTag fails it just as 0 does, whatever
    // the error count.
    expect(hasErrors(book(1, fields))).toBe(drawn)
  })

  it('asks for 230 books a page and keeps every book it gets, drawing only those with wrong words', async () => {
    const s = await open({
      catalogue: [
        book(1, { addTag: 1, error_number: 3 }),
        book(2, { addTag: 1, error_number: 0 }),
        book(3, { addTag: 0, error_number: 5 }),
        book(4, { addTag: 1, error_number: 1 }),
      ],
    })
    expect(ERROR_BOOK_PAGE_SIZE).toBe(230)
    expect(s.asked()).toEqual([{ user_id: '7', pageSize: 230, pageNum: 1 }])
    // Books 2 and 3 fail the filter for different reasons, one for its count and one for its
    // addTag, yet both stay in wordsList. Filtering the stored list instead of the computed one
    // would break this line.
    expect(s.state.wordsList.map((b) => b.id)).toEqual([1, 2, 3, 4])
    expect(s.drawnIds()).toEqual([1, 4])
  })

  it('with fewer than 230 books one page fills the list; the bottom then asks for page 2, whose empty answer ends paging', async () => {
    const s = await open({ catalogue: books(1, 40, { addTag: 1, error_number: 2 }) })
    expect(s.state.wordsList).toHaveLength(40)
    // Forty books are far below the page size, but the first page does not end paging by itself.
    // The first call fetches the empty page 2, which clears ishaveNext; the second call must then
    // send nothing, so the requested pages stop at 1 and 2.
    await s.screen.onReachBottom()
    await s.screen.onReachBottom()
    expect(s.asked().map((d) => d.pageNum)).toEqual([1, 2])
    expect(s.state.ishaveNext).toBe(false)
    expect(s.state.wordsList).toHaveLength(40)
  })

  it('confirming the removal of a book takes it out of the user books and, after a reload, out of the list', async () => {
    const s = await open({
      catalogue: [book(1, { addTag: 1, error_number: 3 }), book(2, { addTag: 1, error_number: 1 })],
    })
    s.screen.askRemoval(s.screen.drawn.value[0])
    expect([s.state.moshow, s.state.updateContent]).toEqual([true, '确认移除书籍？'])
    await s.screen.confirmRemoval()
    expect(sentTo(s.http, 'deletBook')).toEqual([{ user_id: '7', book_id: 1 }])
    // The first 1 is the initial load, the second the reload that confirmRemoval starts after the
    // service accepted the deletion.
    expect(s.asked().map((d) => d.pageNum)).toEqual([1, 1])
    expect(s.drawnIds()).toEqual([2])
    expect(s.state.moshow).toBe(false)
  })

  it('a removal after the list reached its end reloads from page 1, so the other books stay', async () => {
    const s = await open({ catalogue: books(1, 3, { addTag: 1, error_number: 2 }) })
    // Moves the list to the empty page 2 first. Reloading that page in place would drop the books
    // of page 1, which is why confirmRemoval sets pageNum back to 1 before it loads.
    await s.screen.onReachBottom()
    expect(s.state.pageNum).toBe(2)
    s.screen.askRemoval(s.state.wordsList[0])
    await s.screen.confirmRemoval()
    expect(s.asked().at(-1)?.pageNum).toBe(1)
    expect(s.drawnIds()).toEqual([2, 3])
    // Paging had ended before the removal. That page 2 is asked for again shows that ishaveNext
    // was set back to true together with pageNum.
    await s.screen.onReachBottom()
    expect(s.asked().at(-1)?.pageNum).toBe(2)
  })

  it('a refused removal leaves the list as it was and loads nothing', async () => {
    const s = await open({
      catalogue: [book(1, { addTag: 1, error_number: 3 })],
      answers: { deletBook: refused('移除失败') },
    })
    s.screen.askRemoval(s.state.wordsList[0])
    await s.screen.confirmRemoval()
    // The single request is the one from opening. A refused deletion makes the chooser's
    // confirmRemoval return a falsy result, so the screen returns before it touches pageNum or
    // loads, and the user sees the service's message once.
    expect(s.asked()).toHaveLength(1)
    expect(s.drawnIds()).toEqual([1])
    expect(s.toasts()).toEqual(['移除失败'])
  })

  it('is not loaded again when shown again', async () => {
    const s = await open({ catalogue: [book(1, { addTag: 1, error_number: 3 })] })
    // Leaves the screen and comes back. The error book returns no onShow handler, so coming back
    // has nothing to run, and the flush gives a stray request time to appear before the count is
    // checked.
    await s.platform.nav.navigateTo('/pages/words/studyWords/index')
    await s.platform.nav.navigateBack()
    await flush()
    expect(s.asked()).toHaveLength(1)
  })

  it('"重学错题" opens the unit list with the book and the user', async () => {
    const s = await open({ catalogue: [book(6, { addTag: 1, error_number: 4 })] })
    await s.screen.study(s.screen.drawn.value[0])
    const top = s.platform.nav.stack.current()!
    expect(top.route).toBe('pages/words/studyWords/index')
    // The user id travels inside the book's JSON, not as a query field of its own, so the unit
    // list gets both from the one item parameter.
    expect(queryJson(top.query, 'item')).toEqual({ ...s.service.catalogue[0], user_id: '7' })
  })
})

describe('the error book as drawn', () => {
  // Empties the shared document after each test, so that elements left by one mounted screen
  // cannot be found by the next.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Mounts the real component over the same kind of service, so these tests work through elements
  // and clicks. The rows are looked up again on each call because a removal redraws them.
  async function drawn(options: VocabularyOptions = {}) {
    const h = createHarness({ storage: { token: 'tok-1' } })
    const service = vocabularyService(options)
    service.install(h.platform.http)
    const m = await mountScreen(ErrorBook, h, '/pages/words/errorBook/index?user_id=7')
    return { ...h, ...m, rows: () => m.wrapper.findAll('.book') }
  }

  it.each([
    ['an empty list shows the placeholder', [], true],
    [
      'a list without books to draw shows nothing at all',
      [book(1, { addTag: 1 }), book(2, { error_number: 4 })],
      false,
    ],
  ])('%s', async (_, catalogue, placeholder) => {
    const d = await drawn({ catalogue })
    // The placeholder depends on the list received, not on the rows drawn. In the second case two
    // books arrive, one without wrong words and one not added, so there are no rows and no
    // placeholder either.
    expect(d.wrapper.find('.empty-list').exists()).toBe(placeholder)
    expect(d.rows()).toHaveLength(0)
  })

  it('a row shows its wrong words in red and "重学错题"; the count asks "确认移除书籍？", and confirming removes the row', async () => {
    const d = await drawn({
      catalogue: [
        book(1, { addTag: 1, error_number: 3, study_progress: 10, book_name: '英语七上' }),
        book(2, { addTag: 1, error_number: 6 }),
      ],
    })
    expect(d.rows()[0].text()).toContain('已学习 10词')
    expect(d.rows()[0].find('.errors').text()).toBe('错题3词')
    expect(control(d.rows()[0].element, 'button', /重学错题/)).toBeTruthy()

    // The button is found by its accessible name, which adds the removal to the visible text 错题3词
    // checked above.
    control(d.root, 'button', '错题3词，移除课本').click()
    await flush()
    const panel = d.root.querySelector('[role="alertdialog"]')!
    expect(panel.textContent).toContain('确认移除书籍？')
    control(panel, 'button', '确定').click()
    await flush()
    // Only the second book is left after the click, the deletion and the reload, and it shows the
    // title 课本2.
    expect(d.rows().map((r) => r.find('.title').text())).toEqual(['课本2'])
  })
})
