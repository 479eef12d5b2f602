/*
 * Checks the materials library from its category request to the opening of a collection. The
 * scripted service gives each category a number of collections and names them by category and
 * position, so a name such as 资料892-1 shows which tab and place a row came from. Most checks
 * compare the page numbers asked for with the rows held, because paging, tab changes and searching
 * all act on the same list state.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../index/screenTesting'
import { activeTab, createLibraryScreen } from './index'
import { bodies, CATEGORIES, serveLibrary } from './screenTesting'

/**
 * `sizes` maps a category id to its number of collections, and an id left out counts as none.
 * Without `categories` the two standard ones are served.
 */
async function open(sizes: Record<number, number>, categories?: unknown[]) {
  const s = await openScreen('/pages/information/index', createLibraryScreen, {
    replies: (http) => serveLibrary(http, sizes, categories),
  })
  const { state } = s.screen
  return {
    ...s,
    state,
    names: () => state.materialList.map((m) => m.material_name),
    asked: () => bodies(s.http, '/shop/getMaterialList'),
  }
}

describe('materials library', () => {
  it('opens on the first category of parent 89, its tabs named after the categories', async () => {
    const s = await open({ 891: 25, 892: 30 })
    expect(bodies(s.http, '/shop/getFlList')).toEqual([{ pageNum: 1, pageSize: 100, pid: 89 }])
    expect(s.state.list1).toEqual([{ name: '期中试卷' }, { name: '期末复习' }])
    expect(s.state.class_id).toBe(891)
    expect(s.asked()).toEqual([{ class_id: 891, pageNum: 1, pageSize: 10 }])
    expect(s.state).toMatchObject({ pageNum: 1, toalPage: 25, ishaveNext: true })
    expect(s.names()[0]).toBe('资料891-1')
    expect(activeTab(s.state)).toBe(0)
  })

  // A full first page cannot end the list, so exactly 10 collections cost one more request, for
  // page 2, which comes back empty. Nine or none end it with page 1.
  it.each([
    ['10 collections of 25', 25, true, [1, 2]],
    ['exactly 10 collections', 10, true, [1, 2]],
    ['9 collections', 9, false, [1]],
    ['no collections', 0, false, [1]],
  ])('a first page of %s: more allowed = %s', async (_, total, more, pagesAsked) => {
    const s = await open({ 891: total })
    expect(s.state.ishaveNext).toBe(more)
    await s.screen.onReachBottom()
    expect(s.asked().map((b) => b.pageNum)).toEqual(pagesAsked)
  })

  it('appends pages until the list holds toalPage collections, then asks for nothing more', async () => {
    // Page 2 brings the list to 20 of 25, so more is allowed; page 3 brings it to 25 and ends it.
    const s = await open({ 891: 25 })
    await s.screen.onReachBottom()
    expect(s.state).toMatchObject({ pageNum: 2, ishaveNext: true })
    await s.screen.onReachBottom()
    expect(s.names()).toHaveLength(25)
    expect(s.names()[24]).toBe('资料891-25')
    expect(s.state.ishaveNext).toBe(false)
    await s.screen.onReachBottom()
    expect(s.asked().map((b) => b.pageNum)).toEqual([1, 2, 3])
  })

  it('after page 3 of a category, another tab loads its page 1 and allows more again', async () => {
    const s = await open({ 891: 25, 892: 30 })
    await s.screen.onReachBottom()
    await s.screen.onReachBottom()
    expect(s.state.ishaveNext).toBe(false)
    // The list was just exhausted, so this change has to reset the page number and ishaveNext as
    // well as the rows.
    await s.screen.tabChange(1)
    expect(s.asked().at(-1)).toEqual({ class_id: 892, pageNum: 1, pageSize: 10 })
    expect(s.state).toMatchObject({ class_id: 892, pageNum: 1, ishaveNext: true, toalPage: 30 })
    expect(s.names()).toEqual(Array.from({ length: 10 }, (_, i) => `资料892-${i + 1}`))
    expect(activeTab(s.state)).toBe(1)
    await s.screen.onReachBottom()
    expect(s.asked().at(-1)).toEqual({ class_id: 892, pageNum: 2, pageSize: 10 })
  })

  it('a late page of the tab left behind does not land in the new tab', async () => {
    const s = await open({ 891: 25, 892: 30 })
    // Deliberately not awaited: page 2 of category 891 is still under way when the tab changes.
    // Awaiting it afterwards gives its answer the chance to land before the names are checked.
    const late = s.screen.onReachBottom()
    await s.screen.tabChange(1)
    await late
    expect(s.names().every((n) => n.startsWith('资料892-'))).toBe(true)
    expect(s.names()).toHaveLength(10)
  })

  // The typed text has no effect on the request. The exact comparison of the body would fail on an
  // extra search field, and the text itself must stay in the state.
  it.each(['', '期中', '   '])(
    'submitting the search field with %j shows page 1 of the category again',
    async (text) => {
      const s = await open({ 891: 25, 892: 30 })
      await s.screen.tabChange(1)
      await s.screen.onReachBottom()
      s.state.searchKey = text
      await s.screen.search()
      expect(s.asked().at(-1)).toEqual({ class_id: 892, pageNum: 1, pageSize: 10 })
      expect(s.names()).toHaveLength(10)
      expect(s.state).toMatchObject({ pageNum: 1, ishaveNext: true, searchKey: text })
    },
  )

  it('a failed next page keeps the list and is asked for again at the next bottom', async () => {
    const s = await open({ 891: 25 })
    // Only one request fails. The page number must not move on with it, or the next scroll would
    // ask for page 3 and leave a gap, hence 1, 2, 2.
    s.http.once('/shop/getMaterialList', { networkError: 'offline' })
    await s.screen.onReachBottom()
    expect(s.names()).toHaveLength(10)
    await s.screen.onReachBottom()
    expect(s.asked().map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(s.names()).toHaveLength(20)
  })

  // The two cases stop at different points: a failed request ends onLoad early, while an empty
  // list leaves class_id empty, and the fetch then answers without a request.
  it.each([
    ['fail', { status: 0, data: null }],
    ['carry no categories', { status: 200, data: { dataList: [], toalPage: 0 } }],
  ])('when the categories %s, no tabs and an empty list, and no collections are asked for', async (_, body) => {
    const s = await openScreen('/pages/information/index', createLibraryScreen, {
      replies: (http) => http.on('/shop/getFlList', { body }),
    })
    expect(s.screen.state.list1).toEqual([])
    expect(s.screen.state.materialList).toEqual([])
    expect(s.http.to('/shop/getMaterialList')).toHaveLength(0)
  })

  it('a card opens the file list with the collection id and name', async () => {
    const s = await open({ 891: 3 })
    // Unencoded, the & and ? in this name would break up the query. The id goes in as a number and
    // comes back as text.
    await s.screen.open({ id: 891002, material_name: '期中 & 复习?', class_name: '' })
    expect(s.route()).toBe('pages/information/dataDown')
    expect(s.platform.nav.stack.current()!.query).toEqual({ materialId: '891002', name: '期中 & 复习?' })
  })

  it('tabs keep the order the service gives', async () => {
    // Reversing the categories shows that the opening tab is the first one served, 892, not the
    // lowest id.
    const s = await open({}, [CATEGORIES[1], CATEGORIES[0]])
    expect(s.state.list1.map((t) => t.name)).toEqual(['期末复习', '期中试卷'])
    expect(s.state.class_id).toBe(892)
  })
})
