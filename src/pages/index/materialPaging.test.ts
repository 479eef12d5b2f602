import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMaterialPaging, type MaterialPagingRules } from './materialPaging'

type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

function setup(replies: unknown[], rules: Partial<MaterialPagingRules<Row>> = {}) {
  const state = reactive({
    class_id: 7 as number | null,
    materialList: [] as Row[],
    pageNum: 1,
    ishaveNext: true,
    toalPage: 0,
    loadingMaterials: false,
  })
  const getMaterialList = vi.fn(async () => {
    const reply = replies.shift()
    if (reply instanceof Error) throw reply
    return reply
  })
  const log = { d: vi.fn(), i: vi.fn(), e: vi.fn() }
  const settled = vi.fn()
  const arrived = vi.fn()
  const paging = createMaterialPaging(state, { getMaterialList }, log, {
    pageSize: 10,
    parse: (data) => data as { dataList: Row[]; toalPage: number } | null,
    firstPageEnds: (count) => count < 10,
    settled,
    arrived,
    ...rules,
  })
  return { state, paging, getMaterialList, log, settled, arrived }
}

describe('paged material list', () => {
  it.each([
    ['a short first page ends the list', '<', 9, false],
    ['a full first page leaves more to load', '<', 10, true],
    ['the category rule ends the list on a full page too', '<=', 10, false],
  ] as const)('%s', async (_, rule, count, more) => {
    const t = setup([{ dataList: rows(1, count), toalPage: 30 }], {
      firstPageEnds: rule === '<' ? (n) => n < 10 : (n) => n <= 10,
    })
    t.state.pageNum = 4
    t.state.ishaveNext = false
    await t.paging.firstPage()
    expect(t.getMaterialList).toHaveBeenCalledWith(7, 1, 10)
    expect(t.state.materialList).toHaveLength(count)
    expect(t.state.toalPage).toBe(30)
    expect(t.state.ishaveNext).toBe(more)
  })

  it('next pages append and end once the list holds toalPage materials; then no request is made', async () => {
    const t = setup([
      { dataList: rows(1, 10), toalPage: 15 },
      { dataList: rows(11, 5), toalPage: 15 },
    ])
    await t.paging.firstPage()
    await t.paging.nextPage()
    expect(t.getMaterialList).toHaveBeenLastCalledWith(7, 2, 10)
    expect(t.state.materialList.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id))
    expect(t.state.ishaveNext).toBe(false)
    await t.paging.nextPage()
    expect(t.getMaterialList).toHaveBeenCalledTimes(2)
    expect(t.state.pageNum).toBe(2)
  })

  it.each([
    ['a failed request', new Error('offline'), 'materials failed'],
    ['a malformed reply', null, 'materials malformed'],
  ])('%s leaves the list as it was and clears the indicator', async (_, reply, line) => {
    const t = setup([{ dataList: rows(1, 10), toalPage: 20 }, reply])
    await t.paging.firstPage()
    await t.paging.nextPage()
    expect(t.state.materialList).toHaveLength(10)
    expect(t.state.loadingMaterials).toBe(false)
    expect(t.log.e).toHaveBeenLastCalledWith(line, expect.anything())
    expect(t.settled).toHaveBeenCalledTimes(2)
    expect(t.arrived).toHaveBeenCalledTimes(1)
  })

  it('the indicator stays on until the last of two overlapping requests settles', async () => {
    let release!: (value: unknown) => void
    const t = setup([])
    t.getMaterialList.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    t.getMaterialList.mockImplementationOnce(async () => ({ dataList: rows(1, 3), toalPage: 3 }))
    const first = t.paging.firstPage()
    await t.paging.firstPage()
    expect(t.state.loadingMaterials).toBe(true)
    release({ dataList: rows(1, 2), toalPage: 2 })
    await first
    expect(t.state.loadingMaterials).toBe(false)
    // The reply that arrives last wins, here the first request's.
    expect(t.state.materialList).toHaveLength(2)
  })
})
