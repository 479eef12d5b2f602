// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type FakeAnswer } from '../../../platform/fake'
import { createHarness } from '../../../testing/harness'
import { mountScreen, ok } from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { createBookViewerScreen } from './detail'
import BookViewer from './detail.vue'

// Each style entry is replaced by an empty module, so mounting the viewer loads no stylesheet.
// Vitest lifts these calls above the imports, so they hold before the component is loaded.
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

/**
 * Builds n page records with ids from 100. Even indexes get a path with a leading slash and odd
 * ones a path without: index 0 gives `/book/7/1.jpg`, index 1 gives `book/7/2.jpg`.
 */
const pages = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    material_id: 7,
    course_name: `第${i + 1}单元`,
    // Paths from the store's root and relative ones both land under the media base.
    course_video: i % 2 ? `book/7/${i + 1}.jpg` : `/book/7/${i + 1}.jpg`,
  }))

/**
 * The status sits in the body, where the page list carries its own verdict. `toalPage` is set to
 * the number of records, so the one answer is the complete list.
 */
const catalogue = (status: number, dataList: unknown[]): FakeAnswer => ({
  body: { status, data: { dataList, toalPage: dataList.length } },
})

/**
 * Registers the answers to three requests: the page list and the study record, which are asked for
 * on opening, and the history entry sent on leaving. The last one is the same for each test.
 */
function script(http: ReturnType<typeof createHarness>['platform']['http'], list: FakeAnswer, studying: FakeAnswer) {
  http.on('/shop/getCourseList', list)
  http.on('/common/getStudying', studying)
  http.on('/common/addbrowsinghistory', ok(null))
}

/**
 * By default the book has 120 pages and the study record is 0, the index of the first page. A test
 * passes only the answer it wants to vary.
 */
const open = (list = catalogue(200, pages(120)), studying = ok(0)) =>
  openScreen('/pages/book/detail/detail?id=7', createBookViewerScreen, {
    replies: (http) => script(http, list, studying),
  })

// The drawn tests search the whole document, so nodes left by an earlier mount would be found by
// the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('e-book page viewer', () => {
  it('asks for every page of the e-book and its study record, and draws each page from the media store', async () => {
    const s = await open()
    const [list] = s.http.to('/shop/getCourseList')
    expect(list.url).toBe('https://api.test/qz-server/shop/getCourseList')
    // The id stays the string taken from the query. A single request for up to 300 records covers
    // the 120 pages, so no second one is expected. The strict comparison also rejects extra keys
    // whose value is undefined.
    expect(list.data).toStrictEqual({ material_id: '7', pageNum: 1, pageSize: 300 })
    expect(s.sent('/common/getStudying')).toEqual([{ type: 1, id: '7' }])
    // Two entries are enough to cover both path forms made by `pages`; they must come out under
    // the same base with exactly one slash.
    expect(s.screen.state.list1.slice(0, 2)).toEqual([
      'https://media.test/book/7/1.jpg',
      'https://media.test/book/7/2.jpg',
    ])
    expect(s.screen.counter.value).toBe('1/120')
    expect(s.screen.rows.value[0].text).toBe('1丶第1单元')
    expect(s.platform.feedback.loadingShown).toBe(2)
  })

  it('a page list answered with another status than 200 leaves the strip empty: 1/0', async () => {
    // The answer carries three records on purpose: they must be ignored because of the status, not
    // because the list is empty. The position in the counter still starts at 1, hence 1/0.
    const s = await open(catalogue(201, pages(3)))
    expect(s.screen.state.dataList).toEqual([])
    expect(s.screen.counter.value).toBe('1/0')
  })

  it('records the page reached as an e-book when left by the back arrow', async () => {
    const s = await open()
    // Positions count from 0, so 5 is the sixth page. The same 5 is sent on leaving, on the scale
    // that the study record uses when it is read back.
    s.screen.swipeTo(5)
    await s.screen.fanhui()
    await flush()
    // Comparing the whole list of sent bodies also proves that leaving writes the record only
    // once.
    expect(s.sent('/common/addbrowsinghistory')).toEqual([{ type: 1, look_id: '7', see_pagenumbe: 5 }])
  })
})

describe('e-book page viewer, drawn', () => {
  // Mounts the real component over a three-page book. `counter` and `button` query the document at
  // each call, so they show the state after the latest redraw and also reach panels drawn outside
  // the component's own root.
  async function draw(studying = ok(0)) {
    const h = createHarness({ storage: { token: 'tok-1' } })
    script(h.platform.http, catalogue(200, pages(3)), studying)
    const m = await mountScreen(BookViewer, h, '/pages/book/detail/detail?id=7')
    const counter = () => document.querySelector('.counter')?.textContent?.trim()
    // Matches a button by its `aria-label`, or by its trimmed text when it has none, much as a
    // screen reader would name it.
    const button = (name: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
      )
    return { ...h, ...m, counter, button }
  }

  it('names its controls: back arrow, contents, and each page as a button to the large picture', async () => {
    const d = await draw()
    expect(d.button('返回')).toBeDefined()
    expect(d.button('目录')?.getAttribute('aria-haspopup')).toBe('dialog')
    expect(d.button('第1页，查看大图')).toBeDefined()
    expect(d.counter()).toBe('1/3')
  })

  it('the resume dialog is a named dialog; "是的" shows the recorded page', async () => {
    // The record holds an index from 0, so 2 stands for the third page: the dialog speaks of page
    // 3 and the counter ends at 3/3.
    const d = await draw(ok(2))
    const dialog = document.querySelector<HTMLElement>('.page-resume')!
    expect(dialog.getAttribute('role')).toBe('dialog')
    // Following `aria-labelledby` to the element proves that the id exists in the document, which
    // checking the attribute alone would not.
    const label = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(label?.textContent).toBe('您上次学习到第3页是否切回到学习记录')
    d.button('是的')!.click()
    // Vue redraws asynchronously, so the document is read only after the pending work has run.
    await flush()
    expect(document.querySelector('.page-resume')).toBeNull()
    expect(d.counter()).toBe('3/3')
  })

  it('the contents panel lists the pages with the one shown marked, and a row turns to its page', async () => {
    const d = await draw()
    d.button('目录')!.click()
    await flush()
    const rows = [...document.querySelectorAll<HTMLButtonElement>('.contents .row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['1丶第1单元', '2丶第2单元', '3丶第3单元'])
    // Rows that are not shown must lack the attribute altogether; `getAttribute` then gives null.
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual(['page', null, null])
    expect(document.querySelector('.contents-title')?.textContent).toBe('目录')
    // The second row has index 1 and turns to page 2. Choosing a row must also close the panel,
    // which is why its node is expected to be gone.
    rows[1].click()
    await flush()
    expect(document.querySelector('.contents')).toBeNull()
    expect(d.counter()).toBe('2/3')
  })
})
