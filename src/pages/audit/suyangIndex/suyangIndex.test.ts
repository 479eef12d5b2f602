// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import '../../../testing/happyDomNodeName'
import type { FakeAnswer, FakeHttp } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import type { HttpRequest } from '../../../platform/http'
import { createHarness } from '../../../testing/harness'
import { control, controls, deferred, mountScreen } from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { withMediaHead } from '../../../services/media'
import { createLiteracyIndexScreen } from './suyangIndex'
import LiteracyIndex from './suyangIndex.vue'

// Vitest hoists this call above the imports, so the empty module is in place before the view pulls
// in the icon style.
vi.mock('vant/es/icon/style/index', () => ({}))

const CATEGORIES = '/qz-server/shop/getFlList'
const MATERIALS = '/qz-server/shop/getMaterialList'
const HEAD = 'https://media.test/'

/**
 * The status here is the one inside the reply body. An HTTP error needs a FakeAnswer of its own
 * with an outer status, as in the 502 case below.
 */
const catalogue = (data: unknown, status = 200): FakeAnswer => ({ body: { status, data } })

/**
 * class_status is text while material_status is a number, and the helpers keep that difference.
 * The default pictures are relative paths, so a completed address in the state proves that the
 * base was added.
 */
const category = (id: number, class_status = '1', class_image = `covers/class-${id}.png`) => ({
  id,
  pid: 3,
  class_name: `分类${id}`,
  class_image,
  class_status,
  sort: id,
})

const material = (id: number, material_status = 1, material_image = `covers/material-${id}.jpg`) => ({
  id,
  material_id: id,
  material_name: `素材${id}`,
  material_image,
  material_status,
  tagsName: [],
  show: true,
})

/** Materials `from`..`to` of a category holding `total`. */
const materialPage = (from: number, to: number, total: number, status = 1): FakeAnswer =>
  catalogue({
    dataList: Array.from({ length: to - from + 1 }, (_, i) => material(from + i, status)),
    toalPage: total,
  })

const bodyOf = (r: HttpRequest) => r.data as Record<string, unknown>

/**
 * Opens the screen through the screen stack but swaps in a wrapped onLoad that keeps its promise.
 * Awaiting that promise means the categories and the first page of materials have been handled
 * before a test goes on. The other members of the model pass through unchanged.
 */
async function open(replies: (http: FakeHttp) => void) {
  let opened: Promise<void> = Promise.resolve()
  const factory: typeof createLiteracyIndexScreen = (ctx) => {
    const model = createLiteracyIndexScreen(ctx)
    return { ...model, onLoad: () => (opened = model.onLoad()) }
  }
  const s = await openScreen('/pages/audit/suyangIndex/suyangIndex', factory, { replies })
  await opened
  const pagesAsked = () => s.http.to(MATERIALS).map((r) => bodyOf(r))
  return { ...s, state: s.screen.state, pagesAsked }
}

describe('picture addresses completed with the media store base', () => {
  it.each([
    ['a path', 'covers/a.png', 'https://media.test/covers/a.png'],
    ['a root path', '/covers/a.png', 'https://media.test/covers/a.png'],
    ['an address of the store', 'https://media.test/covers/a.png', 'https://media.test/covers/a.png'],
    ['a full address elsewhere', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['no picture', '', ''],
  ])('%s: "%s" becomes "%s"', (_, address, expected) => {
    expect(withMediaHead(address, HEAD)).toBe(expected)
  })

  // The base can also be a plain path. An address that already begins with it is left alone,
  // otherwise '/media/covers/class-101.png' would get the prefix twice.
  it('with the store on the same origin, its served paths stay as they are', () => {
    expect(withMediaHead('/media/covers/class-101.png', '/media/')).toBe('/media/covers/class-101.png')
    expect(withMediaHead('covers/class-101.png', '/media/')).toBe('/media/covers/class-101.png')
  })
})

describe('literacy index: categories', () => {
  // Of the four categories only those with class_status '1' stay, so 31 with '0' and 34 with '2'
  // drop out. The first one left, 32, is chosen at once and its first page is requested without a
  // tap.
  it('asks for the literacy categories and keeps the published ones, pictures completed', async () => {
    const s = await open((http) =>
      http
        .on(
          CATEGORIES,
          catalogue({
            dataList: [
              category(31, '0'),
              category(32),
              category(33, '1', 'https://media.test/covers/class-33.png'),
              category(34, '2'),
            ],
          }),
        )
        .on(MATERIALS, materialPage(1, 2, 2)),
    )
    const [asked] = s.http.to(CATEGORIES)
    expect(asked.method).toBe('POST')
    expect(asked.url).toBe('https://api.test/qz-server/shop/getFlList')
    expect(bodyOf(asked)).toEqual({ pid: 3, pageNum: 1, pageSize: 20 })
    expect(s.platform.feedback.loadingShown).toBeGreaterThan(0)
    expect(s.state.fenleiList.map((c) => [c.id, c.class_image])).toEqual([
      [32, 'https://media.test/covers/class-32.png'],
      [33, 'https://media.test/covers/class-33.png'],
    ])
    expect(s.state).toMatchObject({ class_id_this: 32, thisTagName: '分类32' })
    expect(s.pagesAsked()).toEqual([{ class_id: 32, pageNum: 1, pageSize: 18 }])
  })

  // In each case there is no category to choose, so class_id_this stays null and a materials
  // request would have no class to name. The last row is a successful reply whose only entry is
  // filtered out.
  it.each([
    ['a refusal status', catalogue(null, 500)],
    ['an HTTP error', { status: 502, body: { status: 502, message: '网关错误' } } as FakeAnswer],
    ['a network failure', { networkError: 'offline' } as FakeAnswer],
    ['only unpublished categories', catalogue({ dataList: [category(31, '0')] })],
  ])('%s leaves the screen empty and asks for no materials', async (_, answer) => {
    const s = await open((http) => http.on(CATEGORIES, answer))
    expect(s.state).toMatchObject({ fenleiList: [], class_id_this: null, thisTagName: '', list: [] })
    expect(s.http.to(MATERIALS)).toHaveLength(0)
  })

  it('choosing a category starts its list again at page 1', async () => {
    const s = await open((http) =>
      http
        .on(CATEGORIES, catalogue({ dataList: [category(32), category(33)] }))
        .on(MATERIALS, (req) => (bodyOf(req).class_id === 32 ? materialPage(1, 18, 40) : materialPage(101, 102, 2))),
    )
    // The first page brought 18 of 40 materials, so the page number already points at page 2. The
    // number moves on only while more remain, which is why category 33, with 2 of 2, stays at page
    // 1 and is finished.
    expect(s.state).toMatchObject({ page: 2, finished: false })
    await s.screen.changeTag(s.state.fenleiList[1])
    expect(s.state).toMatchObject({ class_id_this: 33, thisTagName: '分类33', page: 1, finished: true })
    expect(s.state.list.map((m) => m.id)).toEqual([101, 102])
    expect(s.pagesAsked().at(-1)).toEqual({ class_id: 33, pageNum: 1, pageSize: 18 })
  })

  // Reproduces a late reply: page 2 of category 32 is requested, the user changes to 33, and only
  // then does the old page arrive. If it were added, the grid of 33 would show materials of 32 and
  // its page state would be wrong.
  it('a page of the category left behind is not added to the one chosen', async () => {
    const slow = deferred<void>()
    const s = await open((http) =>
      http.on(CATEGORIES, catalogue({ dataList: [category(32), category(33)] })).on(MATERIALS, (req) => {
        const id = bodyOf(req).class_id
        return id === 32 ? materialPage(1, 18, 40) : materialPage(101, 101, 1)
      }),
    )
    // The real method is kept, bound to its object, before it is replaced. The replacement goes in
    // after the open, so the first page is not held back.
    const answer = s.http.request.bind(s.http)
    s.http.request = async (req) => {
      // The fake receives the request right away and only the delivery of its reply waits.
      // Requests for category 33 are not delayed, so they finish first.
      const reply = answer(req)
      if (bodyOf(req).class_id === 32) await slow.promise
      return reply
    }
    const bottom = s.screen.onReachBottom()
    await s.screen.changeTag(s.state.fenleiList[1])
    slow.resolve()
    await bottom
    expect(s.state.list.map((m) => m.id)).toEqual([101])
    expect(s.state).toMatchObject({ class_id_this: 33, page: 1, finished: true })
  })
})

describe('literacy index: materials', () => {
  // Three kinds of address are covered: a relative path gets the base, one that already has it is
  // kept, and a full address on another host is not touched.
  it('material pictures are completed only when they lack the store base', async () => {
    const s = await open((http) =>
      http.on(CATEGORIES, catalogue({ dataList: [category(32)] })).on(
        MATERIALS,
        catalogue({
          dataList: [
            material(1),
            material(2, 1, 'https://media.test/covers/material-2.jpg'),
            material(3, 1, 'https://cdn.test/m3.jpg'),
          ],
          toalPage: 3,
        }),
      ),
    )
    expect(s.state.list.map((m) => m.material_image)).toEqual([
      'https://media.test/covers/material-1.jpg',
      'https://media.test/covers/material-2.jpg',
      'https://cdn.test/m3.jpg',
    ])
  })

  it('draws only published materials; a category of hidden ones draws an empty grid', async () => {
    const s = await open((http) =>
      http
        .on(CATEGORIES, catalogue({ dataList: [category(32), category(33)] }))
        .on(MATERIALS, (req) =>
          bodyOf(req).class_id === 32
            ? catalogue({ dataList: [material(1), material(2, 0), material(3)], toalPage: 3 })
            : materialPage(11, 14, 4, 0),
        ),
    )
    expect(s.screen.shownList.value.map((m) => m.id)).toEqual([1, 3])
    await s.screen.changeTag(s.state.fenleiList[1])
    // Hidden materials stay in state.list and are left out only in shownList. The four loaded
    // entries therefore match the total of 4 and end the paging, although nothing is drawn.
    expect(s.state.list).toHaveLength(4)
    expect(s.screen.shownList.value).toEqual([])
    expect(s.state.finished).toBe(true)
  })

  // With 18 per page, 40 materials take 18 + 18 + 4 and the page number rests at 3. Exactly 36
  // must end after page 2 without asking for an empty third page, and a total of 0 ends after the
  // first reply.
  it.each([
    // [total in the category, pages the service answers, pages asked for, page after, finished]
    [40, [materialPage(1, 18, 40), materialPage(19, 36, 40), materialPage(37, 40, 40)], [1, 2, 3], 3, true],
    [36, [materialPage(1, 18, 36), materialPage(19, 36, 36)], [1, 2], 2, true],
    [18, [materialPage(1, 18, 18)], [1], 1, true],
    [0, [catalogue({ dataList: [], toalPage: 0 })], [1], 1, true],
  ])('a category of %i materials pages through %j', async (total, pages, asked, page, finished) => {
    const s = await open((http) => {
      http.on(CATEGORIES, catalogue({ dataList: [category(32)] }))
      // Page numbers start at 1 and the array at 0. A request past the last prepared page is
      // answered with status 500, and it would also appear in the list of pages asked.
      http.on(MATERIALS, (req) => pages[(bodyOf(req).pageNum as number) - 1] ?? catalogue(null, 500))
    })
    // More bottom events than pages: the ones after the end ask for nothing.
    for (let i = 0; i < 4; i++) await s.screen.onReachBottom()
    expect(s.pagesAsked().map((b) => b.pageNum)).toEqual(asked)
    expect(s.state.list.map((m) => m.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1))
    expect(s.state).toMatchObject({ page, finished })
  })

  it('a bottom event while a page is on its way does not ask for it twice', async () => {
    const s = await open((http) =>
      http.on(CATEGORIES, catalogue({ dataList: [category(32)] })).on(MATERIALS, (req) => {
        const n = bodyOf(req).pageNum as number
        // Page n holds materials (n - 1) * 18 + 1 to n * 18, so page 2 is 19 to 36. A total of 54
        // leaves a third page open, so the second call is not stopped by the end of the list.
        return materialPage((n - 1) * 18 + 1, n * 18, 54)
      }),
    )
    // Both calls start before either reply is in. The second must see that a page is on its way,
    // otherwise page 2 would be requested and added twice.
    await Promise.all([s.screen.onReachBottom(), s.screen.onReachBottom()])
    expect(s.pagesAsked().map((b) => b.pageNum)).toEqual([1, 2])
    expect(s.state.list).toHaveLength(36)
  })

  // The reply with status 201 carries a material, and it still must not be added, because only 200
  // counts as success. The page number stays at 2, so the retry asks for the page that failed and
  // no materials are skipped.
  it.each([
    ['a refusal status', catalogue(null, 500)],
    ['a status other than 200', catalogue({ dataList: [material(99)], toalPage: 40 }, 201)],
    ['a network failure', { networkError: 'offline' } as FakeAnswer],
  ])('%s on the next page changes nothing, and the next bottom event asks again', async (_, answer) => {
    const s = await open((http) =>
      http
        .on(CATEGORIES, catalogue({ dataList: [category(32)] }))
        .on(MATERIALS, materialPage(19, 36, 40))
        // Answered in the order they are asked, each once: the first page, then the failure.
        .once(MATERIALS, answer)
        .once(MATERIALS, materialPage(1, 18, 40)),
    )
    await s.screen.onReachBottom()
    expect(s.state.list.map((m) => m.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1))
    expect(s.state).toMatchObject({ page: 2, finished: false })
    await s.screen.onReachBottom()
    // Page 2 appears twice: the failed request and its repeat. The repeat gets the standing reply
    // with materials 19 to 36, since both single replies are used up.
    expect(s.pagesAsked().map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(s.state.list.map((m) => m.id)).toEqual(Array.from({ length: 36 }, (_, i) => i + 1))
  })

  it('a material opens the course player at it', async () => {
    const s = await open((http) =>
      http.on(CATEGORIES, catalogue({ dataList: [category(32)] })).on(MATERIALS, materialPage(7, 7, 1)),
    )
    await s.screen.goMaterial(s.state.list[0])
    // The course player reads the material from the id in its query and, as no video_id is passed,
    // starts at the first lesson.
    expect(s.platform.navigations.at(-1)?.url).toBe('pages/audit/shuyangList?id=7')
  })
})

describe('literacy index view', () => {
  // Mounts the real view and finds its parts by role and accessible name, so the test depends on
  // what assistive technology is told and not on class names.
  it('categories are tabs with the chosen one selected, materials are buttons named by their names', async () => {
    const h = createHarness({ storage: { token: 'tok-1' } })
    h.platform.http
      .on(CATEGORIES, catalogue({ dataList: [category(32), category(33)] }))
      .on(MATERIALS, (req) =>
        bodyOf(req).class_id === 32
          ? catalogue({ dataList: [material(1), material(2, 0)], toalPage: 2 })
          : materialPage(11, 12, 2),
      )
    const { root, wrapper } = await mountScreen(LiteracyIndex, h, '/pages/audit/suyangIndex/suyangIndex')
    await flush()
    control(root, 'tablist', '素养分类')
    const tabs = controls(root, 'tab', /^分类/)
    expect(tabs.map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['分类32', 'true'],
      ['分类33', 'false'],
    ])
    expect(root.querySelector('[role="tabpanel"] h2')?.textContent).toBe('分类32')
    // Material 2 has status 0 and gets no button, which shows that the view draws the filtered
    // list and not the loaded one.
    expect(controls(root, 'button', /^素材/).map((b) => b.textContent?.trim())).toEqual(['素材1'])

    tabs[1].click()
    // The click starts a request whose result reaches the page only after pending promises and the
    // render have run. The tab, the heading and the new buttons are checked after that.
    await flush()
    expect(control(root, 'tab', '分类33').getAttribute('aria-selected')).toBe('true')
    expect(root.querySelector('[role="tabpanel"] h2')?.textContent).toBe('分类33')
    control(root, 'button', '素材12').click()
    await flush()
    expect(h.platform.navigations.at(-1)?.url).toBe('pages/audit/shuyangList?id=12')
    wrapper.unmount()
  })
})
