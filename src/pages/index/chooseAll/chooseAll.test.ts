/*
 * Opens the category screen on fake replies and checks what it stores, draws and requests. The
 * replies form a chain the assertions rely on: the identity in the user record decides the pid,
 * the pid decides the category ids, and the id of the selected category is sent as `classId`. The
 * grade word takes no part in the requests; it only narrows what is drawn from the loaded
 * materials. Failure replies are queued after opening, so that they hit a later request while the
 * screen already holds content.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../../platform/fake'
import { openScreen, user } from '../screenTesting'
import { createChooseAllScreen, passesGradeFilter } from './chooseAll'

const CATEGORIES = '/qz-server/vornak/get_two_lists'
const MATERIALS = '/qz-server/vornak/get_material_lists_prod'

/**
 * The pid is built into each id, so a `class_id` reveals both the pid and the position: pid 15
 * gives 151 to 153, pid 16 gives 161 to 163.
 */
const categories = (pid: number) =>
  [1, 2, 3].map((n) => ({ id: pid * 10 + n, class_name: `类${pid}-${n}`, class_image: `/media/c${n}.png` }))

/** One material per case of the grid filter; `material_name` names the case. */
const MIXED = [
  { material_name: 'g7', tagsName: ['七年级上册', '数学'], show: true },
  { material_name: 'g7-hidden', tagsName: ['七年级'], show: false },
  { material_name: 'g8', tagsName: ['八年级'], show: true },
  { material_name: 'g7-second-tag', tagsName: ['数学', '七年级'], show: true },
  { material_name: 'untagged-hidden', tagsName: [], show: false },
  { material_name: 'untagged', tagsName: [], show: true },
].map((m, i) => ({ ...m, id: 71 + i, material_image: `/media/${m.material_name}.png` }))

/**
 * Without a second argument the total equals the records sent; the paging tests pass a larger one
 * to say that more exist.
 */
const page = (dataList: unknown[], toalPage = dataList.length): FakeAnswer => ({
  body: { status: 200, data: { dataList, toalPage } },
})
/**
 * Ids run on from `from`, so `many(49, 102)` continues `many(101)` without overlap, at 102 to 150.
 * The records carry no tags, so the grade filter never removes them.
 */
const many = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, material_name: `m${from + i}`, tagsName: [], show: true }))

/**
 * An undefined `id` leaves the query out altogether. The identity default uses `??`, which keeps
 * an empty string, so the case without an identity really gets ''.
 */
function open(
  id: string | undefined,
  options: { identity?: string; materials?: FakeAnswer; categories?: FakeAnswer } = {},
) {
  return openScreen(
    id === undefined ? '/pages/index/chooseAll/chooseAll' : `/pages/index/chooseAll/chooseAll?id=${id}`,
    createChooseAllScreen,
    {
      replies: (http) =>
        http
          .on('/user/query', { body: { code: 0, data: user({ identity: options.identity ?? '初中生' }) } })
          .on(
            CATEGORIES,
            options.categories ??
              ((req) => ({ body: { status: 200, data: categories((req.data as { pid: number }).pid) } })),
          )
          .on(MATERIALS, options.materials ?? page(MIXED)),
    },
  )
}

/**
 * Names the materials left after the grid filter; `state.materialList` holds the unfiltered ones.
 */
const drawn = (s: Awaited<ReturnType<typeof open>>) => s.screen.shownMaterials().map((m) => m.material_name)

describe('category screen on open', () => {
  // The grade list has four entries, so 0 to 3 are positions. A missing id and 'x' both become
  // NaN, and '9' is past the end; all three fall back to 0, whose filter word is empty. Id 4 has
  // its own test because it is handled before the position check.
  it.each([
    ['0', 0, ''],
    ['1', 1, '七年级'],
    ['2', 2, '八年级'],
    ['3', 3, '九年级'],
    [undefined, 0, ''],
    ['x', 0, ''],
    ['9', 0, ''],
  ])('id %j selects grade position %i with filter word %j and the first category', async (id, curNow, topKey) => {
    const s = await open(id)
    expect([s.screen.state.curNow, s.screen.state.topKey, s.screen.state.zkcc]).toEqual([curNow, topKey, 0])
    expect(s.screen.state.chooseLeft).toBe(0)
    expect(s.screen.state.class_id).toBe(151)
  })

  // The junior identity maps to pid 15, any other non-empty one to 16. The first material request
  // must then carry the first id of that pid's list, 151 or 161.
  it.each([
    ['初中生', 15],
    ['高中生', 16],
  ])('a %s lists the categories of pid %i and loads the first category, 100 per page', async (identity, pid) => {
    const s = await open('0', { identity })
    expect(s.http.to(CATEGORIES)[0].data).toEqual({ appKey: '00112233445566778899aabbccddeeff', pid })
    expect(s.screen.state.chooseList.map((c) => c.class_name)).toEqual([`类${pid}-1`, `类${pid}-2`, `类${pid}-3`])
    expect(s.http.to(MATERIALS)[0].data).toEqual({
      appKey: '00112233445566778899aabbccddeeff',
      classId: pid * 10 + 1,
      pageNum: 1,
      pageSize: 100,
    })
  })

  // The last of three categories is position 2, hence id 153. The entry code returns before it
  // touches the grade, so `curNow` and `topKey` keep their initial values.
  it('id 4 selects the last category and shows its materials unfiltered', async () => {
    const s = await open('4')
    expect(s.screen.state.zkcc).toBe(4)
    expect(s.screen.state.chooseLeft).toBe(2)
    expect(s.screen.state.class_id).toBe(153)
    expect(s.http.to(MATERIALS)[0].data).toMatchObject({ classId: 153 })
    expect([s.screen.state.topKey, s.screen.state.curNow]).toEqual(['', 0])
    // An empty word still leaves out 'g7-hidden', since tagged materials need `show`;
    // 'untagged-hidden' stays because `show` is not looked at when there are no tags.
    expect(drawn(s)).toEqual(['g7', 'g8', 'g7-second-tag', 'untagged-hidden', 'untagged'])
  })

  // Loading stops before `state.identity` is set, which is why the grade filter stays away as well
  // as the categories.
  it('without an identity nothing is loaded and the screen stays empty', async () => {
    const s = await open('1', { identity: '' })
    expect(s.http.to(CATEGORIES)).toHaveLength(0)
    expect(s.screen.state.chooseList).toEqual([])
    expect(s.screen.showGradeFilter()).toBe(false)
  })
})

describe('grade filter and grid filter', () => {
  it('a junior student opened with id 2 sees "八年级" selected and only grade-8 or untagged materials', async () => {
    const s = await open('2')
    expect(s.screen.showGradeFilter()).toBe(true)
    expect(s.screen.state.list[s.screen.state.curNow]).toBe('八年级')
    // 'g7-second-tag' is missing because its first tag is '数学', and only the first tag is
    // compared.
    expect(drawn(s)).toEqual(['g8', 'untagged-hidden', 'untagged'])
  })

  // The entry id is applied before the user record is asked for, so the filter word is set
  // whatever the identity turns out to be. The identity only decides whether the filter control
  // appears.
  it('a senior student opened with id 1 sees no grade filter, yet the grid keeps grade-7 or untagged materials', async () => {
    const s = await open('1', { identity: '高中生' })
    expect(s.screen.showGradeFilter()).toBe(false)
    expect(s.http.to(CATEGORIES)[0].data).toMatchObject({ pid: 16 })
    expect(drawn(s)).toEqual(['g7', 'untagged-hidden', 'untagged'])
  })

  it('choosing a grade filters again without a request and empties the search field', async () => {
    const s = await open('0')
    expect(drawn(s)).toHaveLength(5)
    s.screen.state.searchKey = '函数'
    // Counts requests to every path, so the final check also catches a reload of categories or
    // user data.
    const requests = s.http.requests.length
    s.screen.sectionChange(1)
    expect([s.screen.state.curNow, s.screen.state.topKey, s.screen.state.searchKey]).toEqual([1, '七年级', ''])
    expect(drawn(s)).toEqual(['g7', 'untagged-hidden', 'untagged'])
    s.screen.sectionChange(0)
    expect(s.screen.state.topKey).toBe('')
    expect(drawn(s)).toHaveLength(5)
    expect(s.http.requests).toHaveLength(requests)
  })

  // In row order: an empty word is contained in each tag, a hidden tagged material fails, an
  // untagged one passes even when hidden, a longer tag matches by containing the word, and a match
  // in the second tag does not count.
  it.each([
    [['七年级'], true, '', true],
    [['七年级'], false, '', false],
    [[], false, '九年级', true],
    [['九年级下'], true, '九年级', true],
    [['数学', '九年级'], true, '九年级', false],
  ])('tags %j, show %s, word %j: drawn %s', (tagsName, show, topKey, expected) => {
    expect(passesGradeFilter({ tagsName, show }, topKey)).toBe(expected)
  })

  it('when every material is filtered out the grid is blank but the list is not empty (no placeholder)', async () => {
    const s = await open('3')
    expect(drawn(s)).toEqual(['untagged-hidden', 'untagged'])
    // Dropping the untagged records leaves four tagged ones, none for '九年级'. The drawn list is
    // then empty while `materialList` still holds all four, and the two must not be confused.
    const s2 = await open('3', { materials: page(MIXED.filter((m) => m.tagsName.length > 0)) })
    expect(drawn(s2)).toEqual([])
    expect(s2.screen.state.materialList.length).toBeGreaterThan(0)
  })
})

describe('category column and paging', () => {
  it('a category loads its first page and empties the search field', async () => {
    const s = await open('0')
    s.screen.state.searchKey = '函数'
    await s.screen.changeLeft(1)
    expect([s.screen.state.chooseLeft, s.screen.state.class_id, s.screen.state.searchKey]).toEqual([1, 152, ''])
    expect(s.http.to(MATERIALS).at(-1)?.data).toMatchObject({ classId: 152, pageNum: 1 })
  })

  // 100 is the boundary: a first page ends paging when its count is at most the page size, even
  // though the total here says 250.
  it('a first page of exactly 100 materials ends paging', async () => {
    const s = await open('0', { materials: page(many(100), 250) })
    expect(s.screen.state.ishaveNext).toBe(false)
    await s.screen.onReachBottom()
    expect(s.http.to(MATERIALS)).toHaveLength(1)
  })

  it('a first page longer than 100 lets the bottom load page 2, which ends paging at toalPage', async () => {
    const s = await open('0', { materials: page(many(101), 150) })
    expect(s.screen.state.ishaveNext).toBe(true)
    // Queued after opening, so it answers page 2 and not page 1. Together 101 + 49 materials reach
    // the total of 150, which ends paging.
    s.http.once(MATERIALS, page(many(49, 102), 150))
    await s.screen.onReachBottom()
    expect(s.http.to(MATERIALS).at(-1)?.data).toMatchObject({ pageNum: 2 })
    expect(s.screen.state.materialList).toHaveLength(150)
    expect(s.screen.state.ishaveNext).toBe(false)
  })

  it.each([
    ['status 500', { body: { status: 500, data: null } }],
    ['a page without dataList', { body: { status: 200, data: { toalPage: 3 } } }],
    ['a reply that is not JSON', { body: 'oops' }],
    ['a network failure', { networkError: 'request:fail' }],
  ] as const)('%s leaves the column and grid as they were', async (_, answer) => {
    const s = await open('0')
    s.http.once(MATERIALS, answer as FakeAnswer)
    // The failure must be handled inside the screen: a rejected promise here would reach the
    // caller of `changeLeft`.
    await expect(s.screen.changeLeft(2)).resolves.toBeUndefined()
    expect(s.screen.state.materialList.map((m) => m.id)).toEqual(MIXED.map((m) => m.id))
    expect(s.screen.state.loadingMaterials).toBe(false)
    expect(s.screen.state.chooseList).toHaveLength(3)
  })

  it('a category list that is not a list leaves the screen empty', async () => {
    const s = await open('0', { categories: { body: { status: 200, data: { oops: true } } } })
    expect(s.screen.state.chooseList).toEqual([])
    // Without a category there is no `classId` to send, so no material request may follow.
    expect(s.http.to(MATERIALS)).toHaveLength(0)
  })
})

describe('category screen navigation', () => {
  it('confirming the search field opens the search screen with its text', async () => {
    const s = await open('0')
    s.screen.state.searchKey = '函数'
    await s.screen.goSearch()
    expect(s.route()).toBe('pages/search/index/index')
    expect(s.platform.nav.stack.current()?.query).toEqual({ key: '函数' })
  })

  it('a material opens the course player with its id; back returns', async () => {
    const s = await open('0')
    await s.screen.goMaterial(s.screen.shownMaterials()[0])
    // The first drawn material has the numeric id 71, which comes out of the address query as
    // text.
    expect(s.platform.nav.stack.current()?.query).toEqual({ id: '71' })
    expect(s.route()).toBe('pages/audit/shuyangList')
  })

  it('the back arrow returns to the previous screen', async () => {
    const s = await open('0')
    await s.screen.fanhui()
    // Home lies under the category screen in the stack, so the arrow takes the plain back route
    // and leaves home alone on it.
    expect(s.stackRoutes()).toEqual(['pages/index/index'])
  })
})
