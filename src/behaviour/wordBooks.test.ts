/*
 * Covers the texts and numbers shown for a word book, the month ranges, and the chooser that
 * lists, filters and removes books. The first two parts are tables over pure functions. The
 * chooser tests start from `open`, which wires a fake vocabulary service to a real chooser and
 * waits for its first load. They then send page events and compare the chooser's state with the
 * requests the service received, so both the order and the number of requests matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WORD_PATHS } from '../../contracts/codes'
import { FakeClock } from '../platform/fake'
import { parseQuery, splitUrl } from '../platform/navigation/routes'
import { createLogger } from '../services/logger'
import { createHarness } from '../testing/harness'
import { book, books, refused, sentTo, vocabularyService, type VocabularyOptions } from '../testing/vocabulary'
import {
  bookTitle,
  createBookChooser,
  currentMonthRange,
  errorBadge,
  errorTotal,
  monthRange,
  parseDay,
  progressText,
  shiftMonth,
  studyButtonText,
  studyCountText,
  studyPercent,
  studyWordsUrl,
} from './wordBooks'

describe('a book as shown', () => {
  it.each([
    ['its name when it has one', { book_name: '新目标英语' }, '新目标英语'],
    ['publisher, grade and volume run together without a name', { book_name: '' }, '人教版七年级上册'],
  ])('the title is %s', (_, fields, title) => {
    expect(bookTitle(book(1, fields))).toBe(title)
  })

  // 30 of 120 is 25%. A book with no words gives 0 instead of a division by zero, and progress
  // beyond the total stops at 100 so the bar cannot overflow.
  it.each([
    [30, 120, 25],
    [0, 100, 0],
    [0, 0, 0],
    [5, 0, 0],
    [150, 100, 100],
  ])('%i of %i words studied fill %i%% of the bar', (study_progress, study_all_number, percent) => {
    expect(studyPercent({ study_progress, study_all_number })).toBe(percent)
  })

  it.each([
    [0, '还未开始学习', '开始学习', '0/80'],
    [1, '已学习 1词', '继续学习', '1/80'],
    [47, '已学习 47词', '继续学习', '47/80'],
  ])('progress %i reads "%s", its control "%s" with "%s"', (study_progress, text, control, count) => {
    const b = book(1, { study_progress, study_all_number: 80 })
    expect([progressText(b), studyButtonText(b), studyCountText(b)]).toEqual([text, control, count])
  })

  // 99 is the last total shown exactly.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('an error total of %i shows "%s"', (total, badge) => {
    expect(errorBadge(total)).toBe(badge)
  })

  it('the error total adds up the books of one list', () => {
    // The third book sets no error count and adds nothing: 60 + 40 = 100.
    expect(errorTotal([book(1, { error_number: 60 }), book(2, { error_number: 40 }), book(3)])).toBe(100)
    expect(errorTotal([])).toBe(0)
  })

  it('the unit list gets the whole book with the user it is studied for, as JSON text in "item"', () => {
    // The "&" and the spaces in the name would cut the query short if the JSON were not encoded.
    // Splitting and parsing the address again proves that the book survives the trip.
    const b = book(9, { book_name: '英语 & 阅读', study_progress: 3 })
    const { route, search } = splitUrl(undefined, studyWordsUrl(b, '42'))
    expect(route).toBe('pages/words/studyWords/index')
    expect(JSON.parse(parseQuery(search, () => {}).item)).toEqual({ ...b, user_id: '42' })
  })
})

describe('month ranges', () => {
  // February covers leap and common years. Months outside 1 to 12 roll into the neighbouring year,
  // so month 13 of 2026 is January 2027 and month 0 is December 2025; stepping by a month relies
  // on this.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [2026, 1, '2026-01-01', '2026-01-31'],
    [2026, 4, '2026-04-01', '2026-04-30'],
    [2026, 12, '2026-12-01', '2026-12-31'],
    [2026, 13, '2027-01-01', '2027-01-31'],
    [2026, 0, '2025-12-01', '2025-12-31'],
  ])('%i-%i runs from %s to %s', (year, month, startDate, endDate) => {
    expect(monthRange(year, month)).toEqual({ startDate, endDate })
  })

  describe('on the local calendar', () => {
    const zone = process.env.TZ
    // The zone belongs to the whole process, so changes made by these cases must not reach other
    // tests.
    afterEach(() => {
      process.env.TZ = zone
    })

    // The first and last rows use the same instant. It falls in February in Shanghai and in
    // January in UTC, so a range worked out from UTC fields would fail the first row.
    it.each([
      // 20:00 UTC on 31 January is already 1 February in Beijing.
      ['Asia/Shanghai', Date.UTC(2024, 0, 31, 20), '2024-02-01', '2024-02-29'],
      // 01:00 UTC on 1 March is still 29 February in New York.
      ['America/New_York', Date.UTC(2024, 2, 1, 1), '2024-02-01', '2024-02-29'],
      ['UTC', Date.UTC(2024, 0, 31, 20), '2024-01-01', '2024-01-31'],
    ])('in %s the clock at %i is in the month %s to %s', (tz, at, startDate, endDate) => {
      // Must come before the range is computed, because local date fields follow the zone set at
      // that moment.
      process.env.TZ = tz
      expect(currentMonthRange(new FakeClock(at))).toEqual({ startDate, endDate })
    })
  })

  // Only the year and month of the starting day count: the 15th also leads to a range beginning on
  // the 1st. Months and days may be written with one digit, while the result is always padded.
  it.each([
    ['2024-01-01', 1, '2024-02-01', '2024-02-29'],
    ['2024-12-01', 1, '2025-01-01', '2025-01-31'],
    ['2024-01-15', -1, '2023-12-01', '2023-12-31'],
    ['2024-3-1', -1, '2024-02-01', '2024-02-29'],
  ])('a month step from %s by %i shows %s to %s', (from, delta, startDate, endDate) => {
    expect(shiftMonth(from, delta)).toEqual({ startDate, endDate })
  })

  // `2024-13-01` and `2024-02-30` have the right shape but name no real day. They must give null
  // and not roll over as month arithmetic does, and `shiftMonth` passes that null on.
  it.each(['', '2024', '2024-13-01', '2024-02-30', '24-02-01', 'today'])('"%s" is no day', (text) => {
    expect(parseDay(text)).toBeNull()
    expect(shiftMonth(text, 1)).toBeNull()
  })
})

describe('the book list of the chooser', () => {
  // Builds a chooser and waits for `onLoad`, so the filter options and, when there is a user, page
  // 1 have already been requested when it returns. Request counts in the tests therefore include
  // that first page. Passing `query: {}` opens it without a user.
  async function open(options: VocabularyOptions & { query?: Record<string, string>; pageSize?: number } = {}) {
    const h = createHarness({ storage: { token: 'tok-1' } })
    const service = vocabularyService(options)
    service.install(h.platform.http)
    const nav = { stopPullDownRefresh: vi.fn() }
    const chooser = createBookChooser(
      { vocabularyApi: h.ctx.vocabularyApi, nav, log: createLogger(h.platform.log, 'test') },
      { pageSize: options.pageSize ?? 10, what: 'books' },
    )
    await chooser.onLoad(options.query ?? { user_id: '7' })
    const http = h.platform.http
    return {
      ...h,
      http,
      nav,
      chooser,
      state: chooser.state,
      service,
      // These are functions so that each call reads the current requests and state; values taken
      // here would stay frozen at the first load.
      asked: () => sentTo(http, 'wordBookList'),
      ids: () => chooser.state.wordsList.map((b) => b.id),
      titles: () => chooser.state.filterData.map((m) => m.title),
    }
  }

  it('pages through 25 books ten at a time, then asks for nothing more', async () => {
    const c = await open({ catalogue: books(1, 25) })
    expect(c.asked()).toEqual([{ user_id: '7', pageSize: 10, pageNum: 1 }])
    expect(c.state.wordsList).toHaveLength(10)
    // This total counts books, not pages: 25 books at ten a page make three pages.
    expect(c.state.toalPage).toBe(25)

    await c.chooser.onReachBottom()
    expect(c.state.wordsList).toHaveLength(20)
    expect(c.state.ishaveNext).toBe(true)

    await c.chooser.onReachBottom()
    expect(c.ids()).toEqual(books(1, 25).map((b) => b.id))
    // The third page brings 5 books, the list reaches the total of 25 and paging ends. The two
    // bottom events that follow must send nothing.
    expect(c.state.ishaveNext).toBe(false)

    await c.chooser.onReachBottom()
    await c.chooser.onReachBottom()
    expect(c.asked().map((d) => d.pageNum)).toEqual([1, 2, 3])
  })

  // Four books against a page size of 230 would already look complete, yet the flag stays true
  // after page 1. Only the empty page 2 turns it off, at the cost of one extra request.
  it('a first page never ends paging: a short list ends when the next page comes back empty', async () => {
    const c = await open({ catalogue: books(1, 4), pageSize: 230 })
    expect(c.state.wordsList).toHaveLength(4)
    expect(c.state.ishaveNext).toBe(true)
    await c.chooser.onReachBottom()
    expect(c.asked().map((d) => [d.pageNum, d.pageSize])).toEqual([
      [1, 230],
      [2, 230],
    ])
    expect(c.state.wordsList).toHaveLength(4)
    expect(c.state.ishaveNext).toBe(false)
    await c.chooser.onReachBottom()
    expect(c.asked()).toHaveLength(2)
  })

  it('an empty appended page ends paging even when the total says more', async () => {
    const c = await open({ catalogue: books(1, 10), answers: {} })
    // Queued after `open`, so it answers page 2 and not the first load. The empty list has to win
    // over the total of 99, or every further bottom event would ask again.
    c.http.once(WORD_PATHS.wordBookList, { body: { code: 0, data: { dataList: [], toalPage: 99 } } })
    await c.chooser.onReachBottom()
    expect(c.state.ishaveNext).toBe(false)
    await c.chooser.onReachBottom()
    expect(c.asked()).toHaveLength(2)
  })

  it('fills the three menus from the filter lists, each option named and valued by its text', async () => {
    const c = await open({
      filters: { publishList: ['人教版', '外研版'], gradeList: ['七年级'], updownList: ['上册', '下册'] },
    })
    expect(sentTo(c.http, 'filterList')).toEqual([{}])
    expect(c.state.filterData).toEqual([
      {
        title: '出版社',
        submenu: [
          {
            title: '版本',
            options: [
              { name: '人教版', value: '人教版' },
              { name: '外研版', value: '外研版' },
            ],
          },
        ],
      },
      { title: '年级', submenu: [{ title: '年级', options: [{ name: '七年级', value: '七年级' }] }] },
      {
        title: '上下册',
        submenu: [
          {
            title: '版本',
            options: [
              { name: '上册', value: '上册' },
              { name: '下册', value: '下册' },
            ],
          },
        ],
      },
    ])
  })

  // The choices come in the order publisher, grade, volume. Null, an empty string, undefined and a
  // missing entry all mean that nothing was chosen, and that menu keeps its default title.
  it.each([
    [['外研版', null, null], { publishName: '外研版' }, ['外研版', '年级', '上下册']],
    [[null, '八年级', '下册'], { className: '八年级', updownName: '下册' }, ['出版社', '八年级', '下册']],
    [['', undefined], {}, ['出版社', '年级', '上下册']],
  ])(
    'the filter %j sends %j and titles the menus %j; a menu without a choice sends no field',
    async (choice, fields, titles) => {
      const c = await open({ catalogue: books(1, 3) })
      await c.chooser.filterConfirm(choice)
      // The strict comparison matters: `toEqual` would accept a field that is present but
      // undefined, while here the field must be absent.
      expect(c.asked().at(-1)).toStrictEqual({ ...fields, user_id: '7', pageSize: 10, pageNum: 1 })
      expect(c.titles()).toEqual(titles)
    },
  )

  it('taking a choice back returns its menu to the default title and stops sending its field', async () => {
    const c = await open({ catalogue: books(1, 3) })
    await c.chooser.filterConfirm(['外研版', '七年级', null])
    await c.chooser.filterConfirm([null, '七年级', null])
    expect(c.titles()).toEqual(['出版社', '七年级', '上下册'])
    expect(c.asked().at(-1)).toStrictEqual({ className: '七年级', user_id: '7', pageSize: 10, pageNum: 1 })
    expect([c.state.cbsName, c.state.njName, c.state.sxcName]).toEqual([null, '七年级', null])
  })

  it('a new filter starts at page 1 and pages again, even after the whole list was held', async () => {
    // Books 1 to 12 carry the filtered publisher and 13 to 25 do not, so the filtered list takes
    // two pages: ten books, then two.
    const catalogue = [...books(1, 12, { book_publish: '外研版' }), ...books(13, 13)]
    const c = await open({ catalogue })
    await c.chooser.onReachBottom()
    await c.chooser.onReachBottom()
    expect(c.state.ishaveNext).toBe(false)

    // The flag is already false here. The filter has to reset both the page number and that flag,
    // or the bottom event after it would ask for nothing.
    await c.chooser.filterConfirm(['外研版', null, null])
    expect(c.ids()).toEqual(books(1, 10).map((b) => b.id))
    await c.chooser.onReachBottom()
    expect(c.ids()).toEqual(books(1, 12).map((b) => b.id))
    expect(c.asked().map((d) => [d.publishName ?? '-', d.pageNum])).toEqual([
      ['-', 1],
      ['-', 2],
      ['-', 3],
      ['外研版', 1],
      ['外研版', 2],
    ])
  })

  it('a pull-down refresh asks for page 1 again and replaces the list; the indicator stops when it arrives', async () => {
    const c = await open({ catalogue: books(1, 25) })
    await c.chooser.onReachBottom()
    await c.chooser.onReachBottom()
    // Taking the first book out of the catalogue makes the refreshed page differ from the old one:
    // ids 2 to 11 show that the list was replaced, not kept or appended to.
    c.service.catalogue.splice(0, 1)
    // Forgets calls made by the earlier loads, so the count below belongs to the refresh alone.
    c.nav.stopPullDownRefresh.mockClear()

    await c.chooser.onPullDownRefresh()
    expect(c.asked().at(-1)?.pageNum).toBe(1)
    expect(c.ids()).toEqual(books(2, 10).map((b) => b.id))
    expect(c.state.ishaveNext).toBe(true)
    expect(c.nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  // A reply without `dataList` is treated as a failure and not as an empty page. Read as empty, it
  // would clear the list on refresh or end paging on the next page.
  it.each([
    ['a refusal', refused('服务繁忙')],
    ['a network failure', { networkError: 'request:fail' }],
    ['a page without dataList', { body: { code: 0, data: { rows: [] } } }],
  ] as const)('%s leaves the list and the pull-down indicator as they were', async (_, answer) => {
    const c = await open({ catalogue: books(1, 25) })
    c.nav.stopPullDownRefresh.mockClear()
    c.http.once(WORD_PATHS.wordBookList, answer)
    await c.chooser.onPullDownRefresh()
    expect(c.nav.stopPullDownRefresh).not.toHaveBeenCalled()
    expect(c.state.wordsList).toHaveLength(10)

    // A failed next page is asked for again at the next bottom event.
    c.http.once(WORD_PATHS.wordBookList, answer)
    await c.chooser.onReachBottom()
    expect(c.state.wordsList).toHaveLength(10)
    await c.chooser.onReachBottom()
    // In order: the first load, the failed refresh, the failed page 2 and page 2 again. The page
    // number may advance only on success; otherwise the retry would skip ten books.
    expect(c.asked().map((d) => d.pageNum)).toEqual([1, 1, 2, 2])
    expect(c.state.wordsList).toHaveLength(20)
    expect(c.state.loading).toBe(false)
  })

  // The filter options need no user, so they are still requested once. Loading, paging, refreshing
  // and filtering must each hold back the book request.
  it('without a user it asks for the filter options but for no books', async () => {
    const c = await open({ catalogue: books(1, 5), query: {} })
    await c.chooser.onReachBottom()
    await c.chooser.onPullDownRefresh()
    await c.chooser.filterConfirm(['人教版', null, null])
    expect(sentTo(c.http, 'filterList')).toHaveLength(1)
    expect(c.asked()).toEqual([])
    expect(c.state.user_id).toBeNull()
  })

  describe('removal confirmation', () => {
    it('keeps the book and shows the panel; dismissing hides it and sends nothing', async () => {
      const c = await open({ catalogue: books(1, 2, { addTag: 1 }) })
      const target = c.state.wordsList[1]
      c.chooser.askRemoval(target)
      expect([c.state.moshow, c.state.ycData?.id, c.state.updateContent]).toEqual([true, 2, '确认移除书籍？'])
      c.chooser.dismissRemoval()
      expect([c.state.moshow, c.state.ycData]).toEqual([false, null])
      // Dismissing also forgets the book, so a late confirmation has nothing to remove and answers
      // null without a request.
      expect(await c.chooser.confirmRemoval()).toBeNull()
      expect(sentTo(c.http, 'deletBook')).toEqual([])
    })

    // Both rows send the same request and close the panel. Only the answer differs: the removed
    // book on success, null on refusal, so a caller can tell whether the removal took place.
    it.each([
      ['removes the book and answers with it', undefined, 2],
      ['answers nothing when the service refuses', refused('移除失败'), null],
    ])('confirming %s', async (_, answer, removed) => {
      const c = await open({ catalogue: books(1, 2, { addTag: 1 }), answers: answer ? { deletBook: answer } : {} })
      c.chooser.askRemoval(c.state.wordsList[1])
      const result = await c.chooser.confirmRemoval()
      expect(result?.id ?? null).toBe(removed)
      expect(sentTo(c.http, 'deletBook')).toEqual([{ user_id: '7', book_id: 2 }])
      expect(c.state.moshow).toBe(false)
    })
  })
})
