/*
 * Drives the paged material list against scripted catalogue replies and checks what lands in the
 * screen's state. Each test queues pages or errors, calls the loader, then reads the shared
 * reactive state that the loader mutates in place. Order matters: the second page continues from
 * the page number and list the first one left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Material, MaterialPage } from '../../../contracts/catalogue'
import { decodeMaterial } from '../../services/videoCatalogue'
import { createMaterialPaging } from './materialPaging'

const material = (id: number): Material => decodeMaterial({ id, material_name: `m${id}` })!
/**
 * `toalPage` counts materials, not pages: `page(11, 5, 15)` holds ids 11 to 15 of 15.
 */
const page = (from: number, count: number, toalPage: number): MaterialPage => ({
  dataList: Array.from({ length: count }, (_, i) => material(from + i)),
  toalPage,
  total: toalPage,
  pageCount: 0,
  pageNum: 0,
  pageSize: 10,
})

/**
 * Replies are used up in call order, and a request beyond the script rejects with 'unscripted'.
 * The default rule ends a first page shorter than the page size of 10.
 */
function setup(replies: (MaterialPage | Error)[], firstPageEnds = (n: number) => n < 10) {
  const state = reactive({
    class_id: 7 as number | null,
    materialList: [] as { id: number }[],
    pageNum: 1,
    ishaveNext: true,
    toalPage: 0,
    loadingMaterials: false,
  })
  const materialPage = vi.fn(async () => {
    const reply = replies.shift()
    if (!reply || reply instanceof Error) throw reply ?? new Error('unscripted')
    return reply
  })
  const log = { d: vi.fn(), i: vi.fn(), e: vi.fn() }
  const paging = createMaterialPaging(state, { materialPage }, log, {
    pageSize: 10,
    toItem: (m) => ({ id: m.id }),
    firstPageEnds,
  })
  return { state, paging, materialPage, log }
}

describe('paged material list', () => {
  it('asks for the class id and page of the state, and ends with the screen rule or at toalPage', async () => {
    const t = setup([page(1, 10, 15), page(11, 5, 15)])
    await t.paging.firstPage()
    expect(t.materialPage).toHaveBeenLastCalledWith(7, 1, 10)
    // Ten materials are not fewer than 10, so the first page leaves more to load.
    expect(t.state.ishaveNext).toBe(true)
    t.state.class_id = null
    await t.paging.nextPage()
    // An empty category list sends a null class id.
    expect(t.materialPage).toHaveBeenLastCalledWith(null, 2, 10)
    expect(t.state.materialList.map((m) => m.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(t.state.toalPage).toBe(15)
    // 10 + 5 items reach the total of 15.
    expect(t.state.ishaveNext).toBe(false)
  })

  it('the indicator is on while a page is on its way, and a failure is logged under "materials"', async () => {
    const t = setup([new Error('offline')])
    // Not awaited yet, so the flag can be read while the request is pending.
    const loading = t.paging.firstPage()
    expect(t.state.loadingMaterials).toBe(true)
    await loading
    expect(t.state.loadingMaterials).toBe(false)
    expect(t.log.e).toHaveBeenLastCalledWith('materials failed', expect.any(Error))
  })
})
