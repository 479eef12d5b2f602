/*
 * Drives an answer-key list over a scripted http service and checks both the state it holds and
 * the payloads it sends. The setUp helper finishes the class lists, the user read and the first
 * page before a case goes on, so the request log already holds a page 1 entry, and cases about a
 * later request read the newest one with at(-1). The late-search case builds its list by hand
 * instead, because it has to hold one reply open while another load finishes.
 */
import { describe, expect, it } from 'vitest'
import { STUDY_PATHS } from '../../../../contracts/codes'
import type { DaanItem } from '../../../../contracts/study'
import { deferred } from '../../../testing/vocabulary'
import { createDaanList } from './daan'
import { daanItem, range, refused, shelfHarness, type ShelfOptions } from './screenTesting'

/**
 * Waits for the list's own set-up, so the menus are filled before a case calls confirm, which
 * looks choices up in those menus.
 */
async function setUp(options: ShelfOptions = {}) {
  const h = await shelfHarness(options)
  const list = createDaanList(h.ctx)
  await list.setUp()
  return { ...h, list, state: list.state }
}

/**
 * Typed by shape, so ids takes either the setUp result or a bare list, as the late-search case
 * passes.
 */
const titles = (s: { state: { filterData: { title: string }[] } }) => s.state.filterData.map((m) => m.title)
const ids = (s: { state: { materialList: { id: number }[] } }) => s.state.materialList.map((k) => k.id)

describe('answer-key list set-up', () => {
  it('fills "学科" and "年级" from the class lists and loads the first page for the user', async () => {
    const s = await setUp({ keys: range(1, 12, (n) => daanItem(n)) })
    expect(s.state.filterData.map((m) => [m.title, m.submenu[0].title, m.submenu[0].options])).toEqual([
      [
        '学科',
        '学科',
        [
          { name: '数学', value: '2' },
          { name: '英语', value: '3' },
        ],
      ],
      [
        '年级',
        '年级',
        [
          { name: '七年级', value: '7' },
          { name: '八年级', value: '8' },
        ],
      ],
    ])
    // With nothing chosen, neither filter id is in the payload. The fake service treats an absent
    // id as "any"; an empty string would become 0 and match no key.
    expect(s.sent(STUDY_PATHS.daanList)).toEqual([{ userId: 7, page: 1, token: 'tok-1' }])
    expect(ids(s)).toEqual(range(1, 10, (n) => n))
    // toalPage holds the count of keys, 12, not of pages. A first page leaves ishaveNext true
    // whatever the total.
    expect(s.state).toMatchObject({ toalPage: 12, pageNum: 1, ishaveNext: true, userInfo: { id: 7 } })
  })

  // The two failures are caught separately: the menus stay empty, while the page is still
  // requested with an empty userId.
  it('a refused class list leaves the menus empty; a failed user read still lists the keys, unmarked', async () => {
    const s = await setUp({
      keys: [daanItem(1)],
      answers: { [STUDY_PATHS.daanClassList]: refused(), '/user/query': { networkError: 'offline' } },
    })
    expect(s.state.filterData.map((m) => m.submenu[0].options)).toEqual([[], []])
    expect(s.sent(STUDY_PATHS.daanList)).toEqual([{ userId: '', page: 1, token: 'tok-1' }])
    expect(ids(s)).toEqual([1])
  })
})

describe('answer-key paging and filter', () => {
  it('appends pages by the total, then asks for no more', async () => {
    // Page 2 brings 4 keys to the 10 held, and 10 + 4 reaches the total of 14, so ishaveNext turns
    // false and the second jiazai sends nothing.
    const s = await setUp({ keys: range(1, 14, (n) => daanItem(n)) })
    await s.list.jiazai()
    expect(ids(s)).toEqual(range(1, 14, (n) => n))
    expect(s.state).toMatchObject({ pageNum: 2, ishaveNext: false })
    await s.list.jiazai()
    expect(s.sent(STUDY_PATHS.daanList).map((d) => d.page)).toEqual([1, 2])
  })

  it.each([
    ['a subject', ['3', null], ['英语', '年级'], { subjectid: '3' }],
    ['a grade', [null, '8'], ['学科', '八年级'], { gradeid: '8' }],
    ['both', ['2', '7'], ['数学', '七年级'], { subjectid: '2', gradeid: '7' }],
    ['nothing', [null, null], ['学科', '年级'], {}],
  ])('choosing %s titles the menus %j and asks for page 1 with %j', async (_, choice, menus, sent) => {
    const s = await setUp()
    // Both filters are set first, so a null in the choice under test has to clear an earlier id
    // and restore the menu's default title.
    await s.list.confirm(['2', '7'])
    await s.list.confirm(choice)
    expect(titles(s)).toEqual(menus)
    expect(s.sent(STUDY_PATHS.daanList).at(-1)).toEqual({ ...sent, userId: 7, page: 1, token: 'tok-1' })
  })

  it('a new filter after several pages asks for page 1 again and allows further pages', async () => {
    // Ids 1 to 15 are grade 7 and 16 to 27 grade 8. Grade 7 ends after two pages, so the switch to
    // grade 8 must reset both pageNum and ishaveNext.
    const keys = [...range(1, 15, (n) => daanItem(n)), ...range(16, 12, (n) => daanItem(n, { gradeid: 8 }))]
    const s = await setUp({ keys })
    await s.list.confirm([null, '7'])
    await s.list.jiazai()
    expect(s.state.ishaveNext).toBe(false)
    await s.list.confirm([null, '8'])
    expect(s.state).toMatchObject({ pageNum: 1, ishaveNext: true, toalPage: 12 })
    await s.list.jiazai()
    expect(s.sent(STUDY_PATHS.daanList).at(-1)).toMatchObject({ gradeid: '8', page: 2 })
    expect(ids(s)).toEqual(range(16, 12, (n) => n))
  })

  it('a refused page leaves the list and ends the pull-down animation', async () => {
    const s = await setUp({ keys: range(1, 3, (n) => daanItem(n)) })
    const entry = s.platform.nav.stack.current()!
    // The flag is raised by hand to stand for a pull-down in progress; the list must lower it even
    // when the page fails.
    entry.refreshing = true
    s.http.once(STUDY_PATHS.daanList, refused())
    await s.list.shuaxin()
    expect(ids(s)).toEqual([1, 2, 3])
    expect(entry.refreshing).toBe(false)
  })
})

describe('answer-key search', () => {
  it.each([
    ['subject and grade', ['2', '8'], '练习', '数学八年级练习'],
    ['a grade', [null, '7'], '练习', '七年级练习'],
    ['nothing chosen', [null, null], '练习', '练习'],
  ])('with %s sends the names and the text run together', async (_, choice, typed, keyword) => {
    const s = await setUp()
    await s.list.confirm(choice)
    s.state.searchKey = typed
    await s.list.search()
    expect(s.sent(STUDY_PATHS.daanSearch)).toEqual([{ keyword }])
    expect(s.http.to(STUDY_PATHS.daanSearch)[0].method).toBe('GET')
  })

  it('replaces the list, keeps the page number; the bottom appends the list request with the filters', async () => {
    // Two pages leave pageNum at 2, and the search does not touch it. The next jiazai therefore
    // asks for page 3, keys 21 to 25, and appends them to the two found.
    const s = await setUp({ keys: range(1, 25, (n) => daanItem(n)), found: [daanItem(90), daanItem(91)] })
    await s.list.confirm(['2', null])
    await s.list.jiazai()
    s.state.searchKey = '数学'
    await s.list.search()
    expect(ids(s)).toEqual([90, 91])
    expect(s.state.pageNum).toBe(2)
    await s.list.jiazai()
    expect(s.sent(STUDY_PATHS.daanList).at(-1)).toEqual({ subjectid: '2', userId: 7, page: 3, token: 'tok-1' })
    expect(ids(s)).toEqual([90, 91, ...range(21, 5, (n) => n)])
  })

  it('a refused search leaves the list', async () => {
    const s = await setUp({ keys: range(1, 2, (n) => daanItem(n)) })
    s.http.once(STUDY_PATHS.daanSearch, refused())
    await s.list.search()
    expect(ids(s)).toEqual([1, 2])
  })

  it('a search answered after a new first page is dropped', async () => {
    const h = await shelfHarness({ keys: range(1, 3, (n) => daanItem(n)) })
    const late = deferred<DaanItem[]>()
    // Only daanSearch is replaced, with a promise the case resolves itself. The shuaxin call moves
    // the list's era on while the search waits, so the late result no longer matches and is
    // discarded.
    const list = createDaanList({ ...h.ctx, studyShelf: { ...h.ctx.studyShelf, daanSearch: () => late.promise } })
    const searching = list.search()
    await list.shuaxin()
    late.resolve([daanItem(90)])
    await searching
    expect(ids(list)).toEqual([1, 2, 3])
  })
})

describe('answer-key collect and open', () => {
  it('collects with type 2 once, then says "已经收藏" without a request', async () => {
    const s = await setUp({ keys: [daanItem(5)] })
    await s.list.collect(s.state.materialList[0])
    // The first call set isSc to 1 on the held item, which is what stops this one before any
    // request.
    await s.list.collect(s.state.materialList[0])
    expect(s.sent('/common/addcollection')).toEqual([{ type: 2, sc_id: 5 }])
    expect(s.state.materialList[0].isSc).toBe(1)
    expect(s.platform.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['收藏成功', 1000],
      ['已经收藏', 500],
    ])
  })

  it('a refused collect keeps "收藏" and says the service words', async () => {
    const s = await setUp({ keys: [daanItem(5)], answers: { '/common/addcollection': refused('请先登录') } })
    await s.list.collect(s.state.materialList[0])
    // isSc changes only on an accepted collect, so the item can be tried again.
    expect(s.state.materialList[0].isSc).toBe(0)
    expect(s.toasts()).toEqual(['请先登录'])
  })

  it('a card opens the answer-key viewer with its id', async () => {
    const s = await setUp({ keys: [daanItem(5)] })
    await s.list.open(s.state.materialList[0])
    // The id was a number on the item but comes back as text, having travelled in the url.
    expect(s.platform.nav.stack.current()).toMatchObject({ route: 'pages/daan/detail/detail', query: { id: '5' } })
  })
})
