/*
 * Tests the e-book list of the study tab against a fake service that answers from the books a test
 * hands it. Most tests start from refreshed, which loads the tags, the user and the first page
 * once; setup alone gives a list not yet loaded. From there jiazai loads the next page, shuaxin
 * the first, and confirm and search replace the list. Book pages and search results share pageNum,
 * toalPage and ishaveNext, so many checks are about one action resetting what another left behind.
 */
import { describe, expect, it } from 'vitest'
import { STUDY_PATHS } from '../../../../contracts/codes'
import type { EBookPage } from '../../../services/studyShelf'
import { deferred } from '../../../testing/vocabulary'
import { createBookList, usersLine } from './book'
import { ebook, range, refused, shelfHarness, type ShelfOptions } from './screenTesting'

async function setup(options: ShelfOptions = {}) {
  const h = await shelfHarness(options)
  const list = createBookList(h.ctx)
  return { ...h, list, state: list.state }
}

/** Set up as the study tab does, 500 ms after it shows the list. */
async function refreshed(options: ShelfOptions = {}) {
  const s = await setup(options)
  await s.list.refreshMethod()
  return s
}

const titles = (s: { state: { filterData: { title: string }[] } }) => s.state.filterData.map((m) => m.title)
const ids = (s: { state: { materialList: { id: number }[] } }) => s.state.materialList.map((b) => b.id)

describe('e-book list refresh', () => {
  it('fills the menus from the tags, keeps the user and loads the first page for the user', async () => {
    // range takes a start and a count: twelve books, 1 to 12, of which the first page holds ten.
    // toalPage is then 12, the number of books and not of pages, and 10 of 12 leaves ishaveNext
    // true.
    const s = await refreshed({ books: range(1, 12, (n) => ebook(n)) })
    const [grades, presses] = s.state.filterData
    expect(grades.submenu[0].options).toEqual([
      { name: '七年级', value: '3' },
      { name: '八年级', value: '4' },
    ])
    expect(presses.submenu[0].options).toEqual([
      { name: '人教版', value: '9' },
      { name: '北师大版', value: '10' },
    ])
    expect(titles(s)).toEqual(['年级', '版本'])
    expect(s.state.userInfo).toMatchObject({ id: 7, identity: '初中生' })
    expect(s.sent(STUDY_PATHS.getBookList)).toEqual([{ class_id: 72, pageNum: 1, pageSize: 10, userId: 7 }])
    expect(ids(s)).toEqual(range(1, 10, (n) => n))
    expect(s.state).toMatchObject({ toalPage: 12, pageNum: 1, ishaveNext: true })
  })

  it.each([
    ['初中生', 72],
    ['高中生', 74],
    ['', 74],
  ])('a user of identity %j is shown the e-books of class %i', async (identity, classId) => {
    const s = await refreshed({ user: { identity } })
    expect(s.state.tuijianId).toBe(classId)
    expect(s.sent(STUDY_PATHS.getBookList)[0]).toMatchObject({ class_id: classId })
  })

  it('a refused tags request leaves the menus as they were; a refused page leaves the list', async () => {
    const s = await refreshed({ books: range(1, 3, (n) => ebook(n)) })
    s.http.once(STUDY_PATHS.getTags, refused())
    s.http.once(STUDY_PATHS.getBookList, refused())
    await s.list.refreshMethod()
    expect(s.state.filterData[0].submenu[0].options).toHaveLength(2)
    expect(ids(s)).toEqual([1, 2, 3])
  })
})

describe('e-book list paging', () => {
  it('appends pages until the list holds the total, then asks for no more', async () => {
    // Pages of ten give 10, 20 and then 23 books; page 3 reaches the total, so the third call to
    // jiazai sends no request.
    const s = await refreshed({ books: range(1, 23, (n) => ebook(n)) })
    await s.list.jiazai()
    expect(s.state).toMatchObject({ pageNum: 2, ishaveNext: true })
    await s.list.jiazai()
    expect(ids(s)).toEqual(range(1, 23, (n) => n))
    expect(s.state).toMatchObject({ pageNum: 3, ishaveNext: false, toalPage: 23 })
    await s.list.jiazai()
    expect(s.sent(STUDY_PATHS.getBookList).map((d) => d.pageNum)).toEqual([1, 2, 3])
  })

  it('shuaxin starts again from the first page', async () => {
    const s = await refreshed({ books: range(1, 15, (n) => ebook(n)) })
    // This brings in the last five of the fifteen, so shuaxin has to undo an ended paging as well
    // as cut the list back to ten.
    await s.list.jiazai()
    await s.list.shuaxin()
    expect(ids(s)).toEqual(range(1, 10, (n) => n))
    expect(s.state).toMatchObject({ pageNum: 1, ishaveNext: true })
  })

  it('a refused next page leaves the list as it was', async () => {
    const s = await refreshed({ books: range(1, 15, (n) => ebook(n)) })
    s.http.once(STUDY_PATHS.getBookList, refused())
    await s.list.jiazai()
    expect(ids(s)).toEqual(range(1, 10, (n) => n))
  })

  it('every reply of a page or a search ends the pull-down animation, a refused one too', async () => {
    const s = await refreshed()
    const entry = s.platform.nav.stack.current()!
    for (const run of [() => s.list.shuaxin(), () => s.list.search()]) {
      // Raised by hand in each round, since no pull-down takes place here; false afterwards shows
      // that the run itself lowered it on a refused reply.
      entry.refreshing = true
      s.http.once(STUDY_PATHS.getBookList, refused())
      s.http.once('/video/getSearch', refused())
      await run()
      expect(entry.refreshing).toBe(false)
    }
  })

  it('on its own screen, without a refresh, the bottom reads the user first and asks for page 2', async () => {
    const s = await setup({ books: range(1, 15, (n) => ebook(n)) })
    // pageNum starts at 1 with no page loaded, so the first jiazai asks for page 2 and the list
    // holds 11 to 15 alone. The user has to be read before that request, because both userId and
    // class_id depend on it.
    await s.list.jiazai()
    expect(s.sent(STUDY_PATHS.getTags)).toEqual([])
    expect(s.sent(STUDY_PATHS.getBookList)).toEqual([{ class_id: 72, pageNum: 2, pageSize: 10, userId: 7 }])
    expect(ids(s)).toEqual(range(11, 5, (n) => n))
  })
})

describe('e-book filter', () => {
  // Columns: the grade and publisher values picked, null for none; the menu titles; the filter
  // fields sent; the names kept for a search. An unpicked filter is left out of the request
  // instead of going as an empty text, which the exact comparison below would catch.
  it.each([
    ['a grade only', ['3', null], ['七年级', '出版社'], { subject_id: '3' }, ['七年级', '']],
    ['a publisher only', [null, '10'], ['年级', '北师大版'], { jc_id: '10' }, ['', '北师大版']],
    ['both', ['4', '9'], ['八年级', '人教版'], { subject_id: '4', jc_id: '9' }, ['八年级', '人教版']],
    ['nothing', [null, null], ['年级', '出版社'], {}, ['', '']],
  ])('choosing %s titles the menus %j and asks for the first page with %j', async (_, choice, menus, sent, names) => {
    const s = await refreshed()
    await s.list.confirm(choice)
    expect(titles(s)).toEqual(menus)
    expect([s.state.subject_name, s.state.jc_name]).toEqual(names)
    expect(s.sent(STUDY_PATHS.getBookList).at(-1)).toEqual({
      ...sent,
      class_id: 72,
      pageNum: 1,
      pageSize: 10,
      userId: 7,
    })
  })

  it('clearing the choices turns the titles back to "年级" and "出版社"', async () => {
    const s = await refreshed()
    await s.list.confirm(['3', '9'])
    expect(titles(s)).toEqual(['七年级', '人教版'])
    // null clears what was picked before; it does not mean keep it.
    await s.list.confirm([null, null])
    expect(titles(s)).toEqual(['年级', '出版社'])
    expect(s.state).toMatchObject({ subject_id: '', subject_name: '', jc_id: '', jc_name: '' })
  })

  it('after the last page, a new filter allows further pages again', async () => {
    // 27 books in all, the last 15 of grade 4. Without a filter three pages hold all 27 and end
    // paging; with grade 4 the total drops to 15, so page 1 brings 13 to 22, and page 2 brings 23
    // to 27 and ends it again.
    const books = [...range(1, 12, (n) => ebook(n)), ...range(13, 15, (n) => ebook(n, { grade: 4 }))]
    const s = await refreshed({ books })
    await s.list.jiazai()
    await s.list.jiazai()
    expect(s.state.ishaveNext).toBe(false)
    await s.list.confirm(['4', null])
    expect(s.state).toMatchObject({ ishaveNext: true, pageNum: 1, toalPage: 15 })
    await s.list.jiazai()
    expect(s.sent(STUDY_PATHS.getBookList).at(-1)).toMatchObject({ subject_id: '4', pageNum: 2 })
    expect(ids(s)).toEqual(range(13, 15, (n) => n))
    expect(s.state.ishaveNext).toBe(false)
  })
})

describe('e-book search', () => {
  // The search request has no filter fields, so the picked names go in front of the typed text,
  // grade first: 八年级, 北师大版 and 英语 make 八年级北师大版英语. With nothing picked or typed the request is
  // still sent, with an empty key.
  it.each([
    ['grade only', ['3', null], '数学', '七年级数学'],
    ['publisher only', [null, '9'], '数学', '人教版数学'],
    ['both', ['4', '10'], '英语', '八年级北师大版英语'],
    ['no filter', [null, null], '英语', '英语'],
    ['no filter and no text', [null, null], '', ''],
  ])('with %s sends the names and the text run together', async (_, choice, typed, key) => {
    const s = await refreshed()
    await s.list.confirm(choice)
    s.state.searchKey = typed
    await s.list.search()
    expect(s.sent('/video/getSearch')).toEqual([{ key, listIds: '69', pageNum: 1, pageSize: 10 }])
  })

  it('replaces the list with the results; the bottom then appends book pages, not search pages', async () => {
    const s = await refreshed({
      books: range(1, 25, (n) => ebook(n)),
      found: [ebook(90), ebook(91)],
    })
    // Moves to page 2 first, so the pageNum of 1 after the search is a reset. Both results are
    // then held, 2 of 2, yet ishaveNext is true: the first load of a search does not end paging,
    // which lets the next jiazai ask for book page 2.
    await s.list.jiazai()
    s.state.searchKey = '数学'
    await s.list.search()
    expect(ids(s)).toEqual([90, 91])
    expect(s.state).toMatchObject({ pageNum: 1, ishaveNext: true, toalPage: 2 })
    await s.list.jiazai()
    expect(s.sent('/video/getSearch')).toHaveLength(1)
    expect(s.sent(STUDY_PATHS.getBookList).at(-1)).toMatchObject({ pageNum: 2 })
    expect(ids(s)).toEqual([90, 91, ...range(11, 10, (n) => n)])
  })

  it('a refused search leaves the list', async () => {
    const s = await refreshed({ books: range(1, 3, (n) => ebook(n)) })
    s.http.once('/video/getSearch', refused())
    await s.list.search()
    expect(ids(s)).toEqual([1, 2, 3])
  })

  it('a book page asked for before a search does not land on its results', async () => {
    const h = await shelfHarness({ found: [ebook(90)] })
    const late = deferred<EBookPage>()
    // Only getBookList is replaced, by a reply the test settles itself; the list must be built on
    // this altered context, so setup cannot be used. The search finishes while book 50 is still
    // held back, and dropping that page keeps the list at 90 alone.
    const list = createBookList({ ...h.ctx, studyShelf: { ...h.ctx.studyShelf, getBookList: () => late.promise } })
    const page = list.jiazai()
    await list.search()
    late.resolve({ dataList: [ebook(50)], totalPage: 25 })
    await page
    expect(ids(list)).toEqual([90])
  })
})

describe('e-book collect', () => {
  it('collects an e-book once: "收藏成功" for 1 s, then "已经收藏" for 0.5 s without a request', async () => {
    const s = await refreshed({ books: [ebook(1), ebook(2)] })
    const book = s.state.materialList[0]
    await s.list.collect(book)
    expect(s.sent('/common/addcollection')).toEqual([{ type: 1, sc_id: 1 }])
    expect(s.state.materialList[0].isSc).toBe(1)
    // isSc is now 1, so this call is answered without the service, as for a book that arrives
    // already collected.
    await s.list.collect(s.state.materialList[0])
    expect(s.sent('/common/addcollection')).toHaveLength(1)
    expect(s.platform.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['收藏成功', 1000],
      ['已经收藏', 500],
    ])
  })

  it('an e-book already marked collected sends nothing and says "已经收藏"', async () => {
    const s = await refreshed({ books: [ebook(1, { isSc: 1 })] })
    await s.list.collect(s.state.materialList[0])
    expect(s.sent('/common/addcollection')).toEqual([])
    expect(s.toasts()).toEqual(['已经收藏'])
  })

  it.each([
    ['its words', '已达收藏上限', '已达收藏上限'],
    ['"收藏失败" when it has none', '', '收藏失败'],
  ])('a refused collect keeps "收藏" and says %s', async (_, msg, toast) => {
    const s = await refreshed({ books: [ebook(1)], answers: { '/common/addcollection': refused(msg) } })
    await s.list.collect(s.state.materialList[0])
    expect(s.state.materialList[0].isSc).toBe(0)
    expect(s.toasts()).toEqual([toast])
  })

  it('a second tap while the request is on its way sends nothing more', async () => {
    const s = await refreshed({ books: [ebook(1)] })
    const book = s.state.materialList[0]
    // Both calls start before a reply can arrive, so the second meets a request still under way,
    // not a finished collect.
    await Promise.all([s.list.collect(book), s.list.collect(book)])
    expect(s.sent('/common/addcollection')).toHaveLength(1)
  })

  it('a card opens the e-book viewer with its id', async () => {
    const s = await refreshed({ books: [ebook(12)] })
    await s.list.open(s.state.materialList[0])
    expect(s.platform.nav.stack.current()).toMatchObject({ route: 'pages/book/detail/detail', query: { id: '12' } })
  })
})

describe('users line', () => {
  // The 万 form starts above 10000, not at it: 23456 / 10000 is 2.3456, shown as 2.35, and 10001
  // already reads 1.00万. Smaller counts keep two decimals too, 0 included.
  it.each([
    [23456, '2.35万人正在使用'],
    [10001, '1.00万人正在使用'],
    [10000, '10000.00人正在使用'],
    [523, '523.00人正在使用'],
    [0, '0.00人正在使用'],
  ])('%i users read %j', (count, line) => {
    expect(usersLine({ click_number_look: count })).toBe(line)
  })
})
