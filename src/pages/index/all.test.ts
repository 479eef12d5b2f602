/*
 * Checks the all-courses screen from its opening query through chip choice, paging and navigation.
 * Each test opens the screen with scripted category and material answers, acts on it, and then
 * compares its state with the requests sent. Categories get ids from 100 and materials ids from 1,
 * so an expected id directly shows which index was chosen.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../platform/fake'
import { createAllScreen, chipLabel } from './all'
import { createAll1Screen } from './all1'
import { openScreen } from './screenTesting'

const CATEGORIES = '/qz-server/vornak/get_two_lists'
const MATERIALS = '/qz-server/vornak/get_material_lists_prod'

/**
 * Each name contains "初中" twice, so the label test can tell removing the first occurrence from
 * removing both.
 */
const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    class_name: `初中科目${i}初中`,
    class_image: i === 0 ? '/media/c0.png' : '',
  }))

/**
 * `from` is the first id, which lets a second page continue the numbering of the first. The two
 * counts add up to 500.
 */
const materials = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    material_name: `教材${from + i}`,
    tagsName: ['同步'],
    show: true,
    click_size: 300,
    click_number_look: 200,
  }))

/**
 * With the default total of 25, a first page of ten materials leaves more to load.
 */
const page = (dataList: unknown[], toalPage = 25): FakeAnswer => ({
  body: { status: 200, data: { dataList, toalPage } },
})

/**
 * The `first` answer stays registered for later material requests as well, unless a test puts a
 * one-time answer in front of it. `factory` allows the same script to run against the other
 * screen.
 */
function open(
  query: string,
  options: { categories?: number; first?: FakeAnswer; factory?: typeof createAllScreen } = {},
) {
  return openScreen(`/pages/index/all${query}`, options.factory ?? createAllScreen, {
    replies: (http) =>
      http
        .on(CATEGORIES, { body: { status: 200, data: categories(options.categories ?? 12) } })
        .on(MATERIALS, options.first ?? page(materials(10))),
  })
}

describe('all-courses screen on open', () => {
  // Text and fractions count as 0. Index 6 lies in the second row at 6 - 5 = 1, which sets the
  // first row's marker to -1. Index 40 is past the twelve categories and falls back to the first.
  it.each([
    ['', 0, 0, -1],
    ['?fromIndex=3', 3, 3, -1],
    ['?fromIndex=abc', 0, 0, -1],
    ['?fromIndex=2.5', 0, 0, -1],
    ['?fromIndex=6', 6, -1, 1],
    ['?fromIndex=40', 0, 0, -1],
  ])('query %j selects category %i (chips %i / %i)', async (query, category, tagIndex, tagIndex1) => {
    const s = await open(query)
    expect(s.http.to(CATEGORIES)[0].data).toEqual({ appKey: '00112233445566778899aabbccddeeff', pid: 15 })
    expect(s.screen.state.class_id).toBe(100 + category)
    expect(s.screen.state.showText).toBe(`初中科目${category}初中`)
    expect([s.screen.state.tagIndex, s.screen.state.tagIndex1]).toEqual([tagIndex, tagIndex1])
    expect(s.http.to(MATERIALS)[0].data).toMatchObject({ classId: 100 + category, pageNum: 1, pageSize: 10 })
    expect(s.entry.title).toBe('全部')
  })

  it('offers at most ten chips in two rows of five, each named without its first "初中"', async () => {
    const s = await open('')
    expect(s.screen.chipRow(0).map((c) => chipLabel(c.class_name))).toEqual([0, 1, 2, 3, 4].map((i) => `科目${i}初中`))
    // The second row takes indexes 5 to 9. With twelve categories, the last two get no chip.
    expect(s.screen.chipRow(1).map((c) => c.id)).toEqual([105, 106, 107, 108, 109])
  })

  it('all1 is the same screen', async () => {
    const s = await open('?fromIndex=1', { factory: createAll1Screen })
    expect(s.screen.state.class_id).toBe(101)
  })
})

describe('all-courses chips and paging', () => {
  it('a chip of the second row selects it there, clears the first row and loads its first page', async () => {
    const s = await open('?fromIndex=1')
    // Moves the paging past page 1 first; otherwise the check that a chip starts again at page 1
    // would prove nothing.
    await s.screen.onReachBottom()
    // Row 1, index 2 is category 1 * 5 + 2 = 7, so its id is 107.
    await s.screen.chooseChip(1, 2)
    expect([
      s.screen.state.tagIndex,
      s.screen.state.tagIndex1,
      s.screen.state.class_id,
      s.screen.state.showText,
    ]).toEqual([-1, 2, 107, '初中科目7初中'])
    expect(s.http.to(MATERIALS).at(-1)?.data).toMatchObject({ classId: 107, pageNum: 1 })
    await s.screen.chooseChip(0, 4)
    expect([s.screen.state.tagIndex, s.screen.state.tagIndex1, s.screen.state.class_id]).toEqual([4, -1, 104])
  })

  it('a chip past the categories does nothing', async () => {
    // With seven categories the second row holds only two chips. Row 1, index 3 points at index 8,
    // where there is none, so no request may go out.
    const s = await open('', { categories: 7 })
    const sent = s.http.requests.length
    await s.screen.chooseChip(1, 3)
    expect(s.http.requests).toHaveLength(sent)
  })

  // The total is 25 in both cases, so it is the length of the first page that decides: 9 is below
  // the page size of 10 and ends the paging.
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %i materials leaves more pages: %s', async (count, more) => {
    const s = await open('', { first: page(materials(count)) })
    expect(s.screen.state.ishaveNext).toBe(more)
  })

  it('later pages end paging once toalPage materials are held; pull-down starts again at page 1', async () => {
    const s = await open('', { first: page(materials(10), 15) })
    // Answers only the next request, with ids 11 to 15. That brings the list to 10 + 5 = 15, equal
    // to the total, so the following bottom event must send nothing.
    s.http.once(MATERIALS, page(materials(5, 11), 15))
    await s.screen.onReachBottom()
    expect(s.screen.state.materialList).toHaveLength(15)
    expect(s.screen.state.ishaveNext).toBe(false)
    await s.screen.onReachBottom()
    expect(s.http.to(MATERIALS)).toHaveLength(2)
    await s.screen.onPullDownRefresh()
    expect(s.http.to(MATERIALS).at(-1)?.data).toMatchObject({ pageNum: 1 })
    // The refresh gets the ten-item answer again. A length of 10 shows that the list was replaced,
    // not extended to 25.
    expect(s.screen.state.materialList).toHaveLength(10)
    expect(s.screen.state.ishaveNext).toBe(true)
  })

  it('a failed page leaves the list as it was and stops the pull-down indicator', async () => {
    const s = await open('')
    // Sets the indicator by hand, as a pull would, so the test can see it being stopped even
    // though the answer is a failure.
    s.entry.refreshing = true
    s.http.once(MATERIALS, { body: { status: 0 } })
    await s.screen.onPullDownRefresh()
    expect(s.screen.state.materialList).toHaveLength(10)
    expect(s.entry.refreshing).toBe(false)
  })

  // The counts are added before formatting: 300 + 200 gives 500.00, and 10000 + 1 = 10001 is shown
  // in units of 万 as 1.00.
  it.each([
    [{ click_size: 300, click_number_look: 200 }, '500.00人正在学习'],
    [{ click_size: 10000, click_number_look: 1 }, '1.00万人正在学习'],
  ])('count text of %j is %j', async (counts, text) => {
    const s = await open('')
    expect(s.screen.countText(counts)).toBe(text)
  })
})

describe('all-courses navigation', () => {
  // `as const` keeps the method names as literal types, so `s.screen[action]` type-checks as a
  // call.
  it.each([
    ['goCollections', '0'],
    ['goHistory', '1'],
  ] as const)('%s opens the collection screen with tag %s', async (action, tag) => {
    const s = await open('')
    await s.screen[action]()
    expect(s.route()).toBe('pages/mine/myscList')
    // The screen passes the tag as a number, but it comes back from the address as a string.
    expect(s.platform.nav.stack.current()?.query).toEqual({ tag })
  })

  it('a material row opens the course player with its id', async () => {
    const s = await open('')
    // Ids start at 1, so the row at index 2 has id 3.
    await s.screen.goMaterial(s.screen.state.materialList[2])
    expect(s.route()).toBe('pages/audit/shuyangList')
    expect(s.platform.nav.stack.current()?.query).toEqual({ id: '3' })
  })
})
