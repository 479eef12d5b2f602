// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flush } from '../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../shell/context'
import { createHarness } from '../../testing/harness'
import type {
  BookCollectionRecord,
  BookHistoryRecord,
  DaanCollectionRecord,
  DaanHistoryRecord,
  VideoCollectionRecord,
  VideoHistoryRecord,
  ZuowenCollectionRecord,
} from '../../../contracts/catalogue'
import type { FakeAnswer, FakeHttp } from '../../platform/fake'
import type { HttpRequest } from '../../platform/http'
import { ok, openScreen } from '../index/screenTesting'
import { createCollectionScreen, listFieldOf } from './myscList'
import MyscList from './myscList.vue'
import { decodeCollectionRecord } from '../../services/collections'
import { decodeHistoryRecord } from '../../services/history'
import { learnerCount, rowTarget, rowView, type ListRecord } from './myscList.rows'

/**
 * The first two paths answer list requests and the last two answer removals. A collection is
 * dropped through UNCOLLECT and a history record through FORGET, so the removal cases name the
 * path they expect for their tag.
 */
const COLLECTIONS = '/common/mycollectionVideo'
const HISTORY = '/common/browsinghistoryVideo'
const UNCOLLECT = '/common/deletcollection'
const FORGET = '/common/deletbrowsinghistory'

// Fixtures follow the wire shapes, so a change of the contract shows here.
const records: Record<string, Record<string, unknown>> = {
  c0: {
    id: 1,
    type: 0,
    sc_id: 12,
    material_id: 12,
    material_name: '七年级数学',
    material_image: '/media/m/12.png',
    click_size: 12000,
    click_number_look: 345,
  } satisfies VideoCollectionRecord,
  c1: {
    id: 2,
    type: 1,
    sc_id: 30,
    material_id: 30,
    material_name: '语文课本',
    material_image: '/media/b/30.png',
  } satisfies BookCollectionRecord,
  c2: { id: 3, type: 2, sc_id: 44, cover_url: '/media/d/44.png', title: '数学练习答案' } satisfies DaanCollectionRecord,
  c3: { id: 4, type: 3, sc_id: 55, zuowen_id: 55, title: '我的老师' } satisfies ZuowenCollectionRecord,
  h0: {
    id: 5,
    type: 0,
    look_id: 103,
    material_id: 12,
    video_id: 103,
    course_image: '/media/p/103.png',
    course_name: '第三课',
  } satisfies VideoHistoryRecord,
  h1: {
    id: 6,
    type: 1,
    look_id: 30,
    material_id: 30,
    material_name: '语文课本',
    material_image: '/media/b/30.png',
    see_pagenumbe: 2,
  } satisfies BookHistoryRecord,
  h2: {
    id: 7,
    type: 2,
    look_id: 44,
    cover_url: '/media/d/44.png',
    title: '数学练习答案',
    see_pagenumbe: 0,
  } satisfies DaanHistoryRecord,
  h3: { id: 8, look_id: 55, title: '我的老师' },
}

/** The service's lists, keyed by path and type; removal takes records out. */
function service(overrides: Partial<Record<string, FakeAnswer>> = {}) {
  // Each call builds new arrays, so a removal in one test cannot empty a list in another. The
  // record objects are shared, which works because removal replaces the arrays and does not edit
  // the records.
  const held: Record<string, Record<string, unknown>[]> = {}
  for (const [key, record] of Object.entries(records)) held[key] = [record]
  return (http: FakeHttp) => {
    const list = (prefix: string) => (req: HttpRequest) => {
      // The request body holds its arguments under a data field, beside the token, so the type
      // sits one level down.
      const type = (req.data as { data: { type: number } }).data.type
      // An override wins over the held records, and a key with nothing held answers with an empty
      // list instead of an error.
      return overrides[`${prefix}${type}`] ?? ok(held[`${prefix}${type}`] ?? [])
    }
    const remove = (prefix: string) => (req: HttpRequest) => {
      const id = (req.data as { data: { id: number } }).data.id
      // Removal stays within one prefix: id 1 under "c" is looked for in c0 to c3 and the history
      // lists are left alone. The fixture ids do not repeat, so one removal empties one list.
      for (const key of Object.keys(held)) if (key.startsWith(prefix)) held[key] = held[key].filter((r) => r.id !== id)
      // The record is gone from the held lists even when an override refuses the removal. A reload
      // after a refusal would therefore come back empty and show up in the test.
      return overrides[`remove-${prefix}`] ?? ok(null)
    }
    http.on(COLLECTIONS, list('c')).on(HISTORY, list('h')).on(UNCOLLECT, remove('c')).on(FORGET, remove('h'))
  }
}

async function open(tag: string | undefined, overrides: Partial<Record<string, FakeAnswer>> = {}) {
  // An undefined tag leaves the query out altogether, which is a separate case from a tag whose
  // text cannot be read as a number.
  const url = tag === undefined ? '/pages/mine/myscList' : `/pages/mine/myscList?tag=${tag}`
  const s = await openScreen(url, createCollectionScreen, { replies: service(overrides) })
  // Turns the recorded list requests into fixture keys in the order they were sent: type 1 on the
  // history path reads "h1". The removal paths do not match the pattern, so they are not counted.
  const asked = () =>
    s.http.requests
      .filter((r) => /mycollectionVideo|browsinghistoryVideo/.test(r.url))
      .map((r) => `${r.url.includes('mycollection') ? 'c' : 'h'}${(r.data as { data: { type: number } }).data.type}`)
  return { ...s, state: s.screen.state, asked }
}

/** A fixture as its list's client decodes it: `c` collections, `h` history, then the type. */
const record = (key: string): ListRecord => {
  // The key carries both choices: "h2" gives type 2 and the history decoder. Decoding first
  // matters because the row functions take decoded records and not the wire shapes.
  const type = Number(key[1]) as 0 | 1 | 2 | 3
  const decode = key[0] === 'c' ? decodeCollectionRecord : decodeHistoryRecord
  return decode(records[key], type)!
}

describe('which list is loaded', () => {
  it.each([
    [0, 0, 'scVideoList', 'c0'],
    [0, 1, 'bookList', 'c1'],
    [0, 2, 'daanList', 'c2'],
    [0, 3, 'zuowenList', 'c3'],
    [1, 0, 'lookVideoList', 'h0'],
    [1, 1, 'lookBookList', 'h1'],
    [1, 2, 'lookDaanList', 'h2'],
    [1, 3, 'lookZuowenList', 'h3'],
  ] as const)('tag %i, section %i fills %s from its request', async (tag, section, field, key) => {
    // Opening already loads type 0 of the tag, so the section 0 cases ask for the same list twice.
    // That is why the checks below look at the last request.
    const s = await open(String(tag))
    await s.screen.sectionChange(section)
    expect(listFieldOf(tag, section)).toBe(field)
    expect(s.state[field].map((r) => r.id)).toEqual([records[key].id])
    // The key names the fixture and, in the same notation, the request that should have fetched
    // it.
    expect(s.asked().at(-1)).toBe(key)
    const req = s.http.requests.at(-1)!
    expect(req.method).toBe('POST')
    expect(req.data).toMatchObject({ token: 'tok-1', data: { type: section } })
    // Loading shows while each list request runs.
    expect(s.platform.feedback.loading).toBeNull()
    // Two showings are expected here, one for the load on opening and one for the section change.
    expect(s.platform.feedback.loadingShown).toBe(s.asked().length)
  })

  it.each([
    [undefined, 0, ['c0']],
    ['0', 0, ['c0']],
    ['1', 1, ['h0']],
    ['2', 2, []],
    ['abc', -1, []],
  ])('opened with tag %s: tag %i, loads %j', async (tag, expected, asked) => {
    // A missing tag becomes 0 and "abc" becomes -1. Tag 2 is kept as the selected tab but has no
    // list field, so 2 and -1 both end without a request.
    const s = await open(tag)
    expect(s.state.tag).toBe(expected)
    expect(s.state.curNow).toBe(0)
    expect(s.asked()).toEqual(asked)
  })

  it('on "我的收藏" with section "课本", switching to "最近学习" loads the book history and empties the video lists', async () => {
    const s = await open('0')
    await s.screen.sectionChange(1)
    await s.screen.changeItem(1)
    // The section survives the header switch: curNow is still 1, so the new tag asks for type 1
    // and not for type 0.
    expect(s.asked()).toEqual(['c0', 'c1', 'h1'])
    expect(s.state.lookBookList.map((r) => r.id)).toEqual([6])
    // changeItem empties the two video lists alone, so bookList still holds record 2 although its
    // tab is no longer selected.
    expect(s.state.scVideoList).toEqual([])
    expect(s.state.bookList.map((r) => r.id)).toEqual([2])
  })

  it('"我的下载" loads nothing, whatever the section', async () => {
    const s = await open('1')
    await s.screen.changeItem(2)
    await s.screen.sectionChange(3)
    // The one request comes from opening with tag 1. After the switch listFieldOf returns null for
    // section 0 and for section 3, so neither call reaches a loader.
    expect(s.asked()).toEqual(['h0'])
  })

  it.each([
    ['an error code', { body: { code: 20001, msg: '失败', data: [] } }],
    ['data that is not a list', ok({ rows: [] })],
    ['text instead of JSON', { body: 'oops' }],
    ['HTTP 500', { status: 500, body: { message: '服务错误' } }],
    ['a network failure', { networkError: 'request:fail' }],
  ] as [string, FakeAnswer][])('%s leaves the list as it was, without an uncaught failure', async (_, answer) => {
    const s = await open('0')
    // The failing answer is registered after opening has filled the list, so it meets the reload,
    // when there is a record that could be lost.
    s.http.once(COLLECTIONS, answer)
    // The returned promise has to resolve even though the request failed, because the failure is
    // dealt with inside the list loader.
    await expect(s.screen.sectionChange(0)).resolves.toBeUndefined()
    expect(s.state.scVideoList.map((r) => r.id)).toEqual([1])
    expect(s.platform.feedback.loading).toBeNull()
  })

  it('drops records without an id and media addresses that are not http(s) or same-origin', async () => {
    // Three entries go in and one comes out: the first has no id, the last is null, and the middle
    // one stays with its image address blanked.
    const s = await open('0', { c0: ok([{ material_id: 1 }, { id: 9, material_image: 'javascript:alert(1)' }, null]) })
    expect(s.state.scVideoList).toEqual([expect.objectContaining({ id: 9, material_image: '' })])
  })
})

describe('removal', () => {
  it.each([
    [0, 0, UNCOLLECT, 'scVideoList', 'c0'],
    [0, 3, UNCOLLECT, 'zuowenList', 'c3'],
    [1, 0, FORGET, 'lookVideoList', 'h0'],
    [1, 2, FORGET, 'lookDaanList', 'h2'],
  ] as const)(
    'tag %i, type %i: removes by id, shows "移除成功" and reloads the same list, which is then empty',
    async (tag, type, path, field, key) => {
      const s = await open(String(tag))
      await s.screen.sectionChange(type)
      // The record is taken from the screen's state and not from the fixture, so it is the same
      // decoded object a row would pass.
      await s.screen.remove(tag, type, s.state[field][0])
      // The body carries the record's own id and not the id of the material: for c0 that is 1, not
      // 12.
      expect(s.sent(path)).toEqual([{ id: records[key].id }])
      expect(s.platform.feedback.toasts.at(-1)).toMatchObject({ title: '移除成功', duration: 3000 })
      expect(s.asked().at(-1)).toBe(key)
      // The service took the record out before answering, so the reload is what empties the list;
      // the screen does not delete the row itself.
      expect(s.state[field]).toEqual([])
    },
  )

  it('a refused removal changes nothing and reloads nothing', async () => {
    const s = await open('0', { 'remove-c': { body: { code: 20001, msg: '失败', data: null } } })
    // Taken after the load on opening, so any reload that follows the refused removal would raise
    // the count.
    const before = s.asked().length
    await s.screen.remove(0, 0, s.state.scVideoList[0])
    expect(s.toasts()).toEqual([])
    expect(s.asked()).toHaveLength(before)
    expect(s.state.scVideoList).toHaveLength(1)
  })
})

describe('rows', () => {
  it.each([
    [0, 0, 'c0', '/pages/audit/shuyangList?id=12'],
    [0, 1, 'c1', '/pages/book/detail/detail?id=30'],
    [0, 2, 'c2', '/pages/daan/detail/detail?id=44'],
    [0, 3, 'c3', '/pages/zuowen_top_teacher/detail/detail?id=55'],
    [1, 0, 'h0', '/pages/audit/shuyangList?id=12&video_id=103'],
    [1, 1, 'h1', '/pages/book/detail/detail?id=30'],
    [1, 2, 'h2', '/pages/daan/detail/detail?id=44'],
  ] as const)('tag %i, type %i opens %s at %s', (tag, type, key, url) => {
    // The id in the address depends on the list: c2 uses sc_id and h2 uses look_id, both 44, while
    // their record ids 3 and 7 do not appear. Only the video history adds a second parameter.
    expect(rowTarget(tag, type, record(key))).toBe(url)
  })

  it('a history video row reopens the course player at the recorded lesson', async () => {
    const s = await open('1')
    await s.screen.open(1, 0, s.state.lookVideoList[0])
    expect(s.route()).toBe('pages/audit/shuyangList')
    // Query values are text once they are read back from the address, hence '12' and '103' instead
    // of numbers.
    expect(s.platform.nav.stack.current()?.query).toEqual({ id: '12', video_id: '103' })
  })

  it.each([
    [0, 0, 'c0', { cover: '/media/m/12.png', name: '七年级数学', count: '1.23万人正在学习', button: '移除收藏' }],
    [0, 1, 'c1', { cover: '/media/b/30.png', name: '语文课本', count: null, button: '移除收藏' }],
    [0, 2, 'c2', { cover: '/media/d/44.png', name: '数学练习答案', button: '移除收藏' }],
    [0, 3, 'c3', { cover: null, name: '我的老师', boxed: true, button: '移除收藏' }],
    [1, 0, 'h0', { cover: '/media/p/103.png', name: '第三课', button: '移除记录' }],
    [1, 1, 'h1', { cover: '/media/b/30.png', name: '语文课本', button: '移除记录' }],
    [1, 2, 'h2', { cover: '/media/d/44.png', name: '数学练习答案', button: '移除记录' }],
  ] as const)('tag %i, type %i row of %s draws %j', (tag, type, key, view) => {
    // Only the listed fields are compared, so a case that omits count or boxed leaves it
    // unchecked. For c0 the count is 12000 + 345 = 12345, shown as 1.23万.
    expect(rowView(tag, type, record(key))).toMatchObject(view)
  })

  it('the composition history draws no rows', () => {
    // The fixture does decode to a record, so the null comes from the choice of tag 1 and type 3
    // and not from missing data.
    expect(rowView(1, 3, record('h3'))).toBeNull()
    expect(rowTarget(1, 3, record('h3'))).toBeNull()
  })

  it.each([
    [12000, 345, '1.23万人正在学习'],
    [500, 0, '500.00人正在学习'],
    [10000, 0, '10000.00人正在学习'],
    [10000, 1, '1.00万人正在学习'],
  ])('counts %i + %i read %s', (click_size, click_number_look, text) => {
    // The unit changes above 10000 and not at it: a sum of 10000 is written out in full with two
    // decimals, while 10001 already reads 1.00万.
    expect(learnerCount({ click_size, click_number_look })).toBe(text)
  })
})

describe('the screen as drawn', () => {
  // Mounts the component itself over the same fixtures, where the tests above call the screen's
  // methods directly. This covers the wiring of tabs, rows and buttons.
  async function drawn(tag: string) {
    const h = createHarness({ storage: { token: 'tok-1' } })
    service()(h.platform.http)
    const { nav } = h.platform
    // A first page goes below and the collection screen is pushed on top, so current() gives this
    // screen's entry when the component is mounted.
    await nav.reLaunch('/pages/mine/index')
    await nav.navigateTo(`/pages/mine/myscList?tag=${tag}`)
    const wrapper = mount(MyscList, {
      global: {
        provide: {
          [APP_CONTEXT as symbol]: h.ctx,
          [SCREEN_ENTRY as symbol]: nav.stack.current()!,
        },
      },
    })
    // The first list request is still on its way after mounting; the rows can be read only once
    // its reply has been handled.
    await flush()
    // Header tabs and section tabs share the same role, so the lookup goes by exact text, which is
    // different for each of the seven tabs.
    const tab = (name: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
    return {
      ...h,
      wrapper,
      tab,
      // Gives one header tab and one section tab in document order, which is why the expected
      // arrays have two names.
      selected: () => wrapper.findAll('[role="tab"][aria-selected="true"]').map((t) => t.text()),
    }
  }

  it('opened with tag 1 shows "最近学习" and "视频" selected and the video history row', async () => {
    const d = await drawn('1')
    expect(d.selected()).toEqual(['最近学习', '视频'])
    expect(d.wrapper.find('.rows').text()).toContain('第三课')
    expect(d.wrapper.find('.remove').text()).toBe('移除记录')
  })

  it('removing the last record of a list shows the empty-list placeholder after the reload', async () => {
    const d = await drawn('0')
    expect(d.wrapper.find('.rows').text()).toContain('1.23万人正在学习')
    await d.wrapper.find('.remove').trigger('click')
    // One click sets off two requests in turn, the removal and then the reload, and both must
    // finish before the placeholder can appear.
    await flush()
    expect(d.wrapper.find('.rows').exists()).toBe(false)
    expect(d.wrapper.find('.empty-list').text()).toBe('暂无数据')
  })

  it('"我的下载" shows only the header and the section control', async () => {
    const d = await drawn('2')
    expect(d.selected()).toEqual(['我的下载', '视频'])
    expect(d.wrapper.find('.rows').exists()).toBe(false)
    // Having no list differs from having an empty one: under tag 2 the placeholder is missing too.
    expect(d.wrapper.find('.empty-list').exists()).toBe(false)
  })

  it.each([
    ['0', '我的收藏', '课本', '/media/b/30.png', '语文课本', 'pages/book/detail/detail', '30'],
    ['0', '我的收藏', '答案', '/media/d/44.png', '数学练习答案', 'pages/daan/detail/detail', '44'],
    ['0', '我的收藏', '作文', null, '我的老师', 'pages/zuowen_top_teacher/detail/detail', '55'],
    ['1', '最近学习', '课本', '/media/b/30.png', '语文课本', 'pages/book/detail/detail', '30'],
    ['1', '最近学习', '答案', '/media/d/44.png', '数学练习答案', 'pages/daan/detail/detail', '44'],
  ] as const)(
    'on %s (%s), the %s row draws its record and opens its viewer',
    async (tag, _tab, section, cover, name, route, id) => {
      const d = await drawn(tag)
      await d.tab(section).trigger('click')
      await flush()
      const row = d.wrapper.find('.rows .open')
      expect(row.find('.name').text()).toBe(name)
      // A composition row has no image element, so its absence is mapped to null to match the
      // table entry.
      expect(row.find('img.cover').exists() ? row.find('img.cover').attributes('src') : null).toBe(cover)
      await row.trigger('click')
      await flush()
      expect(d.platform.nav.currentRoute()).toBe(route)
      // The whole query is compared, so an extra parameter such as video_id on one of these rows
      // would fail the case.
      expect(d.platform.nav.stack.current()?.query).toEqual({ id })
    },
  )

  it('a section tab loads and draws its list', async () => {
    const d = await drawn('0')
    await d.tab('作文').trigger('click')
    await flush()
    // Choosing a section leaves the header tab as it was.
    expect(d.selected()).toEqual(['我的收藏', '作文'])
    expect(d.wrapper.find('.rows .boxed').text()).toBe('我的老师')
  })
})
