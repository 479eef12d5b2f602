/*
 * Drives the search screen through a fake service, storage and navigation, and checks what each
 * action sends, stores and shows. The helper open builds a fresh platform with one standing search
 * reply and waits for the opening search, so a test starts with its first request already
 * answered. Tests then call the screen's methods as the page would, and queue a one-time reply
 * where a single request has to differ.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import type { StoredValue } from '../../../platform/storage'
import { openScreen } from '../../index/screenTesting'
import { historyChips, rememberSearch } from './history'
import { createSearchScreen } from './index'

const SEARCH = '/video/getSearch'

/**
 * Ids count up from the second argument: results(2, 900) yields 900 and 901, so a test can tell
 * which reply its rows came from.
 */
const results = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    material_name: `结果${from + i}`,
    material_image: `/media/covers/${from + i}.png`,
    tagsName: ['七年级', '数学'],
    click_number_look: 500,
  }))

/**
 * totalPage counts results, not pages: the default of 250 with 100 rows a page means paging ends
 * on the third page.
 */
const page = (dataList: unknown[], totalPage = 250): FakeAnswer => ({
  body: { code: 0, msg: 'ok', data: { totalPage, dataList } },
})

/**
 * A history left out leaves searchKey unset in storage. The standing reply gives the same rows
 * whatever page or text is asked for, three out of three unless a test brings its own.
 */
function open(key: string | undefined, options: { history?: StoredValue; reply?: FakeAnswer } = {}) {
  const storage: Record<string, StoredValue> = { token: 'tok-1' }
  if (options.history !== undefined) storage.searchKey = options.history
  // The key is encoded because tests pass commas, spaces and ideographic spaces, which must reach
  // onLoad unchanged for its trim to be what removes them.
  const url =
    key === undefined ? '/pages/search/index/index' : `/pages/search/index/index?key=${encodeURIComponent(key)}`
  return openScreen(url, createSearchScreen, {
    storage,
    replies: (http) => http.on(SEARCH, options.reply ?? page(results(3), 3)),
  })
}

/**
 * Bodies in the order sent, so index 0 is the opening search and at(-1) the latest. App-wide
 * fields such as token do not appear in them, which is why whole bodies can be compared.
 */
const searched = (s: Awaited<ReturnType<typeof open>>) => s.sent(SEARCH) as Array<Record<string, unknown>>

describe('search history', () => {
  // Columns: history before, opening text, history after, chips. With no history the first row
  // stores a lone comma, because rememberSearch handles an empty store before it looks at the key.
  // A text holding a comma makes one chip when first stored but two on the next opening, since the
  // stored text is split at each comma.
  it.each([
    ['an empty key and no history', undefined, '', ',', []],
    ['a new text and no history', undefined, '函数', '函数,', ['函数']],
    ['a text already remembered', '函数,英语,', '英语', '函数,英语,', ['函数', '英语']],
    ['a new text after others', '函数,', '英语', '函数,英语,', ['函数', '英语']],
    ['an empty key with history', '函数,', '', '函数,', ['函数']],
    ['a text with a comma, first time', undefined, '七年级,数学', '七年级,数学,', ['七年级,数学']],
    ['a text with a comma, again', '七年级,数学,', '七年级,数学', '七年级,数学,', ['七年级', '数学']],
    ['a stored text without its closing comma', '函数', '英语', '函数,英语,', ['函数', '英语']],
  ] as const)('%s', async (_, history, key, stored, chips) => {
    const s = await open(key, { history })
    expect(s.platform.storage.get('searchKey')).toBe(stored)
    expect(s.screen.chips()).toEqual(chips)
    expect(s.screen.state.searchKey).toBe(key)
  })

  // trim also strips the ideographic space U+3000 and the tab, so a padded 函数 matches the
  // remembered one. A text of spaces becomes empty and then follows the empty-key rows above:
  // history stays as it was, or a lone comma is stored when there is none.
  it.each([
    ['spaces around a new text', undefined, ' 函数  ', '函数,', ['函数']],
    ['spaces around a remembered text', '函数,', '\u3000函数\t', '函数,', ['函数']],
    ['only spaces, with history', '函数,', '   ', '函数,', ['函数']],
    ['only spaces, no history', undefined, ' \u3000 ', ',', []],
  ] as const)('opened with %s: the trimmed text is searched and remembered', async (_, history, key, stored, chips) => {
    const s = await open(key, { history })
    expect(searched(s)[0]).toMatchObject({ key: key.trim() })
    expect(s.platform.storage.get('searchKey')).toBe(stored)
    expect(s.screen.chips()).toEqual(chips)
  })

  it('opened twice with the same text keeps it once, and only the opening text is remembered', async () => {
    const first = await open('函数')
    await first.screen.confirm()
    first.screen.state.searchKey = '几何'
    await first.screen.confirm()
    // Only onLoad calls rememberSearch; confirm searches without storing, so 几何 must be missing
    // from the text here.
    const stored = first.platform.storage.get('searchKey')
    expect(stored).toBe('函数,')
    const again = await open('函数', { history: stored })
    expect(again.platform.storage.get('searchKey')).toBe('函数,')
    expect(again.screen.chips()).toEqual(['函数'])
  })

  it('the history text splits into the entries plus an empty last entry, which is never a chip', () => {
    const { searchList } = rememberSearch('a,b,', 'a')
    expect(searchList).toEqual(['a', 'b', ''])
    expect(historyChips(searchList)).toEqual(['a', 'b'])
  })
})

describe('search request and results', () => {
  it('opening searches the query text in mode 2 with the fixed list ids, 100 per page, under the loading indicator', async () => {
    const s = await open('方程')
    const [request] = s.http.to(SEARCH)
    expect(request.method).toBe('POST')
    expect(request.url).toBe('https://api.test/video/getSearch')
    expect(request.data).toMatchObject({ appId: '0123456789ABCDEF', token: 'tok-1', baoName: 'com.zelbora.test' })
    expect(searched(s)).toEqual([{ key: '方程', listIds: '20,21,22,23,24,25,26,27,28,29', pageNum: 1, pageSize: 100 }])
    expect(s.platform.feedback.loadingShown).toBe(1)
    expect(s.platform.feedback.loading).toBeNull()
    expect(s.screen.state.materialList.map((r) => r.id)).toEqual([1, 2, 3])
    expect(s.screen.state.toalPage).toBe(3)
  })

  it('opened with no key searches the empty text', async () => {
    const s = await open(undefined)
    expect(searched(s)[0]).toMatchObject({ key: '' })
  })

  it('a first page never ends paging, however short; a later page ends it once totalPage results are held', async () => {
    // Two of three results are held after the opening; the queued second page adds id 3, making
    // three of three, so the next reach of the bottom sends nothing and the count stays at 2.
    const s = await open('方程', { reply: page(results(2), 3) })
    expect(s.screen.state.ishaveNext).toBe(true)
    s.http.once(SEARCH, page(results(1, 3), 3))
    await s.screen.onReachBottom()
    expect(searched(s).map((b) => b.pageNum)).toEqual([1, 2])
    expect(s.screen.state.materialList.map((r) => r.id)).toEqual([1, 2, 3])
    expect(s.screen.state.ishaveNext).toBe(false)
    await s.screen.onReachBottom()
    expect(s.http.to(SEARCH)).toHaveLength(2)
  })

  it('a chip after paging to page 3 restarts at page 1 with its text and can page again', async () => {
    // Each page brings the same 100 rows, so 300 are held after two more pages, past the total of
    // 250, and paging has ended. The chip has to clear that state as well as the page number, or
    // the last onReachBottom would send nothing.
    const s = await open('方程', { history: '函数,', reply: page(results(100), 250) })
    await s.screen.onReachBottom()
    await s.screen.onReachBottom()
    expect(s.screen.state.pageNum).toBe(3)
    expect(s.screen.state.materialList).toHaveLength(300)
    await s.screen.chooseHistory('函数')
    expect(s.screen.state.searchKey).toBe('函数')
    expect(s.screen.state.pageNum).toBe(1)
    expect(s.screen.state.ishaveNext).toBe(true)
    expect(s.screen.state.materialList).toHaveLength(100)
    await s.screen.onReachBottom()
    expect(searched(s).map((b) => [b.key, b.pageNum])).toEqual([
      ['方程', 1],
      ['方程', 2],
      ['方程', 3],
      ['函数', 1],
      ['函数', 2],
    ])
    // A chip is a search inside the screen: the history is unchanged.
    expect(s.platform.storage.get('searchKey')).toBe('函数,方程,')
  })

  it.each([
    [
      'the field',
      (s: Awaited<ReturnType<typeof open>>) => ((s.screen.state.searchKey = '  几何 '), s.screen.confirm()),
    ],
    ['a chip', (s: Awaited<ReturnType<typeof open>>) => s.screen.chooseHistory(' 几何\u3000')],
  ])('%s searches its text without the spaces around it', async (_, search) => {
    const s = await open('方程')
    await search(s)
    expect(searched(s).at(-1)).toMatchObject({ key: '几何', pageNum: 1 })
    expect(s.screen.state.searchKey).toBe('几何')
  })

  it('confirming the field searches its current text from page 1', async () => {
    const s = await open('方程', { reply: page(results(100), 250) })
    await s.screen.onReachBottom()
    s.screen.state.searchKey = '几何'
    await s.screen.confirm()
    expect(searched(s).at(-1)).toMatchObject({ key: '几何', pageNum: 1 })
    expect(s.screen.state.materialList).toHaveLength(100)
  })

  it.each([
    ['a code other than 0', { body: { code: 20001, msg: '参数错误', data: null } }],
    ['a reply without data', { body: { code: 0, msg: 'ok' } }],
    ['a data list that is not a list', { body: { code: 0, data: { totalPage: 9, dataList: 'x' } } }],
    ['a reply that is not JSON', { body: '<html>oops</html>' }],
    ['HTTP 500', { status: 500, body: { message: '服务异常' } }],
    ['a network failure', { networkError: 'request:fail' }],
  ] as const)('%s leaves the results and paging as they were', async (_, answer) => {
    const s = await open('方程', { reply: page(results(100), 250) })
    const before = { list: s.screen.state.materialList.length, toalPage: s.screen.state.toalPage }
    // Only the second page fails; the opening search has filled 100 rows, so a cleared or
    // overwritten list would show.
    s.http.once(SEARCH, answer as FakeAnswer)
    await expect(s.screen.onReachBottom()).resolves.toBeUndefined()
    expect(s.screen.state.materialList).toHaveLength(before.list)
    expect(s.screen.state.toalPage).toBe(before.toalPage)
    expect(s.screen.state.ishaveNext).toBe(true)
    expect(s.screen.state.searching).toBe(false)
    expect(s.platform.feedback.loading).toBeNull()
  })

  it('a network failure is told by the request helper', async () => {
    const s = await open('方程', { reply: { networkError: 'request:fail' } })
    expect(s.toasts()).toEqual(['网络不给力，请稍后再试~'])
    expect(s.screen.state.materialList).toEqual([])
  })

  it('a late page of an earlier search does not land in the results of a new one', async () => {
    const s = await open('方程', { reply: page(results(100), 250) })
    // Holds back the next reply until the new search has been answered.
    const request = s.http.request.bind(s.http)
    let release = () => {}
    // The first call puts the real method back, so later requests pass straight through. The held
    // request is not handed on until release runs, so the reply queued next goes to the new
    // search; the late page then gets the standing 100 rows, none of which may appear.
    s.http.request = (req) => {
      s.http.request = request
      return new Promise((resolve) => (release = () => resolve(request(req))))
    }
    const late = s.screen.onReachBottom()
    s.http.once(SEARCH, page(results(2, 900), 2))
    await s.screen.chooseHistory('方程')
    release()
    await late
    expect(s.screen.state.materialList.map((r) => r.id)).toEqual([900, 901])
  })

  // Counts above 10000 are divided by 10000 and marked 万: 123456 gives 12.3456, rounded to 12.35.
  // Exactly 10000 is still written out in full.
  it.each([
    [500, '500.00人正在使用'],
    [10000, '10000.00人正在使用'],
    [123456, '12.35万人正在使用'],
  ])('a count of %i reads %j', async (look, text) => {
    const s = await open('方程')
    expect(s.screen.countText({ click_number_look: look })).toBe(text)
  })

  it('result records without an id are dropped and service addresses that are not web addresses are not loaded', async () => {
    const s = await open('方程', {
      reply: page(
        [
          { material_name: '无编号' },
          { id: 5, material_name: '好', material_image: 'javascript:alert(1)', tagsName: ['a', 3] },
        ],
        2,
      ),
    })
    // Fields the record does not carry get defaults: counts become 0, class_name the empty text,
    // and material_id takes the id. The number 3 among the tags is left out, as tags must be text.
    expect(s.screen.state.materialList).toEqual([
      {
        id: 5,
        material_id: 5,
        material_name: '好',
        material_image: '',
        tagsName: ['a'],
        show: false,
        material_status: 0,
        click_size: 0,
        click_number_look: 0,
        class_id: 0,
        class_name: '',
        course_count: 0,
      },
    ])
  })
})

describe('search navigation', () => {
  it('a result opens the course player with its id', async () => {
    const s = await open('方程')
    await s.screen.goMaterial(s.screen.state.materialList[1])
    expect(s.route()).toBe('pages/audit/shuyangList')
    expect(s.platform.nav.stack.current()?.query).toEqual({ id: '2' })
  })

  it('the back arrow returns to the previous screen', async () => {
    const s = await open('方程')
    // openScreen puts the home page beneath the screen, so the stack holds two pages and fanhui
    // goes back instead of switching tabs.
    await s.screen.fanhui()
    expect(s.stackRoutes()).toEqual(['pages/index/index'])
  })

  it('with nothing behind it, back shows the home tab', async () => {
    const s = await open('方程')
    // reLaunch empties the stack down to one page, so fanhui takes its switchTab branch; the
    // screen object of the first opening still serves because it uses the same nav.
    await s.platform.nav.reLaunch('/pages/search/index/index?key=x')
    await flush()
    await s.screen.fanhui()
    expect(s.route()).toBe('pages/index/index')
  })
})
