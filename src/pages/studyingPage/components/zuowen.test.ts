// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ZuowenClass } from '../../../../contracts/study'
import { flush, type FakeAnswer } from '../../../platform/fake'
import type { HttpRequest } from '../../../platform/http'
import { APP_CONTEXT } from '../../../shell/context'
import { createHarness } from '../../../testing/harness'
import { ok, refused } from '../../../testing/vocabulary'
import { createZuowenList } from './zuowen'
import ZuowenView from './zuowen.vue'

// Vitest hoists this above the imports, so the view loads with an empty module in place of the
// search field's styles.
vi.mock('vant/es/search/style/index', () => ({}))

/**
 * The total also decides how many compositions listAnswer serves for the class.
 */
const klass = (classId: number, total: number): ZuowenClass => ({ classId, className: `类${classId}`, total })

/**
 * The totals are picked for paging: 12 needs two pages, 25 needs three, and 3 fits on one. The
 * empty gaozhong gives the case of a section without classes.
 */
const CLASSES = {
  xiaoxue: [klass(11, 12), klass(12, 3), klass(13, 25)],
  chuzhong: [klass(21, 4)],
  gaozhong: [],
  jieri: [klass(41, 2)],
  riji: [klass(51, 15), klass(52, 1)],
}

/** Ten compositions a page, numbered by class and position. */
function listAnswer(req: HttpRequest): FakeAnswer {
  // Ids are classid * 1000 plus the position, so an id tells its class and place. For class 11,
  // page 2, from is 10 and min(10, 12 - 10) leaves 2 rows, 11011 and 11012. A page past the end is
  // an empty list.
  const { classid, page } = req.data as { classid: number; page: number }
  // A class id that is not in CLASSES makes this throw, so a wrong id fails loudly rather than
  // returning an empty page.
  const total = Object.values(CLASSES)
    .flat()
    .find((c) => c.classId === classid)!.total
  const from = (page - 1) * 10
  const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
    id: classid * 1000 + from + i + 1,
    title: `作文${classid}-${from + i + 1}`,
  }))
  return ok({ total, list })
}

/**
 * Creates the list without loading it, so a case can look at the initial state or swap an answer
 * before calling setUp. The asked and ids helpers are functions because they must read the log and
 * the column at the moment of the check.
 */
function setup(classes: FakeAnswer = ok(CLASSES)) {
  const h = createHarness({ storage: { token: 'tok-1' } })
  const http = h.platform.http
  http.on('/zuowen/classlist', classes)
  http.on('/zuowen/list', listAnswer)
  http.on('/zuowen/search', ok({ list: [{ id: 900, title: '春天来了' }] }))
  const list = createZuowenList(h.ctx)
  const asked = () => http.to('/zuowen/list').map((r) => r.data)
  const ids = () => list.state.zuowenList.map((z) => z.id)
  return { ...h, http, list, state: list.state, asked, ids }
}

// The drawn cases attach to the document body and query the whole document, so leftover rows would
// be counted in the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('composition list', () => {
  it('on creation shows "小学" with its first class highlighted and that class\'s first page', async () => {
    const s = setup()
    expect(s.state.list).toEqual(['小学', '初中', '高中', '节日', '日记'])
    await s.list.setUp()
    expect(s.http.to('/zuowen/classlist')[0]).toMatchObject({ method: 'POST', data: {} })
    // toalPage is the class's number of compositions, 12, not its number of pages.
    expect(s.state).toMatchObject({ curNow: 0, chooseLeft: 0, classId: 11, pageNum: 1, toalPage: 12 })
    expect(s.state.chooseList).toEqual(CLASSES.xiaoxue)
    expect(s.asked()).toEqual([{ classid: 11, page: 1 }])
    expect(s.state.zuowenList).toHaveLength(10)
    expect(s.state.ishaveNext).toBe(true)
  })

  it('pages on at the bottom and stops once the class total is held', async () => {
    const s = setup()
    await s.list.setUp()
    await s.list.jiazai()
    // 10 + 2 reaches the class total of 12, so the next jiazai must not send a request.
    expect(s.state.zuowenList).toHaveLength(12)
    expect(s.state.ishaveNext).toBe(false)
    await s.list.jiazai()
    expect(s.asked()).toEqual([
      { classid: 11, page: 1 },
      { classid: 11, page: 2 },
    ])
  })

  it('choosing "日记" after the third class of another section highlights its first class from page 1', async () => {
    const s = setup()
    await s.list.setUp()
    // Moves highlight, class and page number off their starting values, so that the section change
    // has something to reset.
    await s.list.chooseClass(2)
    await s.list.jiazai()
    expect(s.state).toMatchObject({ chooseLeft: 2, classId: 13, pageNum: 2 })
    s.state.searchKey = '春'
    await s.list.chooseSection(4)
    expect(s.state).toMatchObject({ curNow: 4, chooseLeft: 0, classId: 51, pageNum: 1, searchKey: '' })
    expect(s.state.chooseList).toEqual(CLASSES.riji)
    expect(s.ids().slice(0, 2)).toEqual([51001, 51002])
    expect(s.asked().at(-1)).toEqual({ classid: 51, page: 1 })
  })

  it('a section without classes shows an empty column and asks for nothing', async () => {
    const s = setup()
    await s.list.setUp()
    // Counted before the switch, since set-up has already asked for class 11; neither choosing the
    // empty section nor jiazai may add to it.
    const before = s.asked().length
    await s.list.chooseSection(2)
    expect(s.state).toMatchObject({ classId: null, zuowenList: [], ishaveNext: false })
    await s.list.jiazai()
    expect(s.asked()).toHaveLength(before)
  })

  it('a search replaces the column; the bottom then appends further pages of the highlighted class', async () => {
    const s = setup()
    await s.list.setUp()
    s.state.searchKey = '春天'
    await s.list.search()
    expect(s.http.to('/zuowen/search')[0]).toMatchObject({ method: 'GET', data: { keyword: '春天' } })
    expect(s.ids()).toEqual([900])
    expect(s.state).toMatchObject({ chooseLeft: 0, classId: 11 })
    await s.list.jiazai()
    // The search leaves the page number at 1, so the bottom asks for page 2 of class 11 and its
    // two rows follow the found one.
    expect(s.asked().at(-1)).toEqual({ classid: 11, page: 2 })
    expect(s.ids()).toEqual([900, 11011, 11012])
  })

  it('a search answered after another class was chosen does not replace that class', async () => {
    const s = setup()
    await s.list.setUp()
    let answer!: (found: { id: number; title: string }[]) => void
    // Replaced after the list was created, so this takes effect only while the list looks the
    // method up at the time of the search. The resolver is kept so that the answer can arrive
    // after class 12 has loaded.
    s.ctx.studyPages.zuowenSearch = () => new Promise((r) => (answer = r))
    const searching = s.list.search()
    await s.list.chooseClass(1)
    answer([{ id: 900, title: '春天来了' }])
    await searching
    expect(s.ids()).toEqual([12001, 12002, 12003])
  })

  it('shuaxin empties the search field and loads page 1 again', async () => {
    const s = setup()
    await s.list.setUp()
    await s.list.jiazai()
    s.state.searchKey = '春天'
    await s.list.shuaxin()
    expect(s.state).toMatchObject({ searchKey: '', pageNum: 1 })
    // Twelve rows were held before, so 10 shows that page 1 replaced the column instead of being
    // appended.
    expect(s.state.zuowenList).toHaveLength(10)
    expect(s.asked().at(-1)).toEqual({ classid: 11, page: 1 })
  })

  // The second answer succeeds but carries a string where the sections should be; it must end in
  // the same empty state as a refusal.
  it.each([
    ['refused', refused()],
    ['without its sections', ok('none')],
  ])('class list %s: nothing is shown and no compositions asked for', async (_, answer) => {
    const s = setup(answer)
    await s.list.setUp()
    expect(s.state).toMatchObject({ classAllData: {}, chooseList: [], classId: null, zuowenList: [] })
    expect(s.asked()).toEqual([])
  })

  it('a refused page keeps the column as it was', async () => {
    const s = setup()
    await s.list.setUp()
    s.http.once('/zuowen/list', refused())
    // The refused page leaves the column empty, yet the choice of class 12 stands: the following
    // shuaxin loads that class and not class 11.
    await s.list.chooseClass(1)
    expect(s.state.zuowenList).toEqual([])
    await s.list.shuaxin()
    expect(s.ids()).toEqual([12001, 12002, 12003])
  })

  it('a row opens the composition viewer', async () => {
    const s = setup()
    await s.list.setUp()
    // Puts a page on the stack first, for the viewer to be opened from.
    await s.platform.nav.reLaunch('/pages/index/index')
    await s.list.open(s.state.zuowenList[1])
    expect(s.platform.nav.currentRoute()).toBe('pages/zuowen_top_teacher/detail/detail')
    expect(s.platform.nav.stack.current()!.query).toEqual({ id: '11002' })
  })
})

describe('composition list, drawn', () => {
  // The view gets just the context and builds its own list from it, so s.list and s.state are not
  // what is drawn here.
  async function draw() {
    const s = setup()
    const wrapper = mount(ZuowenView, {
      attachTo: document.body,
      global: { provide: { [APP_CONTEXT as symbol]: s.ctx } },
    })
    // Lets the requests started by mounting settle before the document is queried.
    await flush()
    return { ...s, wrapper }
  }

  it('draws the sections as tabs, the classes with their icon and count, and numbered rows', async () => {
    await draw()
    const tabs = [...document.querySelectorAll('[role="tab"]')]
    expect(tabs.map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['小学', 'true'],
      ['初中', 'false'],
      ['高中', 'false'],
      ['节日', 'false'],
      ['日记', 'false'],
    ])
    const classes = [...document.querySelectorAll<HTMLButtonElement>('.class')]
    // The count comes from the class total, 12, although 10 rows are drawn so far.
    expect(classes[0].querySelector('.class-total')?.textContent).toBe('(共12篇)')
    const icons = classes.map((c) => c.querySelector('img')!)
    expect(icons.map((i) => i.getAttribute('src'))).toEqual([
      'https://media.test/study/zuowen-class-on.png',
      'https://media.test/study/zuowen-class.png',
      'https://media.test/study/zuowen-class.png',
    ])
    // An empty alt marks the icons as decoration, so a screen reader passes over them; the
    // highlighted class is announced through aria-current.
    expect(icons.every((i) => i.getAttribute('alt') === '')).toBe(true)
    expect(classes[0].getAttribute('aria-current')).toBe('true')
    const rows = [...document.querySelectorAll('.row')].map((r) => r.textContent?.trim())
    expect(rows[0]).toBe('1、作文11-1')
    expect(rows).toHaveLength(10)
  })

  it('shows the placeholder while the column is empty, and exposes shuaxin and jiazai', async () => {
    const d = await draw()
    const exposed = d.wrapper.vm as unknown as { shuaxin(): Promise<void>; jiazai(): Promise<void> }
    await exposed.jiazai()
    expect(document.querySelectorAll('.row')).toHaveLength(12)
    // The third tab is the section without classes, so the 12 rows must give way to the
    // placeholder.
    document.querySelectorAll<HTMLButtonElement>('[role="tab"]')[2].click()
    await flush()
    expect(document.querySelector('.row')).toBeNull()
    expect(document.querySelector('.empty-list')?.textContent).toContain('暂无数据')
  })
})
