/*
 * Checks how the paged list moves its page number, end flag and records as answers arrive, fail or
 * overtake each other. Two kinds of fetch feed it: `answering` plays a fixed script in order,
 * while `scripted` leaves each request open until the test settles it, for cases about overlapping
 * requests. `setup` joins the fetch to a reactive state, a log and hook spies, using an end rule
 * under which a first page of fewer than 10 records is also the last.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPagedList, endAtTotal, field, type Page, type PagedListOptions } from './pagedList'

type Row = { id: number; shown?: boolean }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (list: Row[]) => list.map((r) => r.id)

/** A fetch whose answers the test releases one by one, in any order. */
function scripted() {
  // Requests are kept in the order they were made, so `calls[1]` is the second request whatever
  // page it asked for.
  const calls: { pageNum: number; resolve(p: Page<Row>): void; reject(e: Error): void }[] = []
  const fetch = vi.fn(
    (pageNum: number) => new Promise<Page<Row>>((resolve, reject) => calls.push({ pageNum, resolve, reject })),
  )
  return { calls, fetch }
}

/**
 * `options` is spread last, so a test can replace the defaults, such as the end rule or a hook,
 * one at a time.
 */
function setup(fetch: (pageNum: number) => Promise<Page<Row>>, options: Partial<PagedListOptions<Row>> = {}) {
  const state = reactive({ list: [] as Row[], pageNum: 1, ishaveNext: true, toalPage: 0, busy: false })
  const log = { d: vi.fn(), i: vi.fn(), e: vi.fn() }
  const hooks = { settled: vi.fn(), arrived: vi.fn(), applied: vi.fn() }
  const paged = createPagedList<Row>({
    state,
    list: field(state, 'list'),
    fetch,
    end: endAtTotal((n) => n < 10),
    pending: (on) => (state.busy = on),
    log,
    what: 'rows',
    ...hooks,
    ...options,
  })
  return { state, paged, log, ...hooks }
}

const answering = (...pages: (Page<Row> | Error)[]) =>
  vi.fn(async () => {
    const next = pages.shift()
    // A throw in this async function is a rejection, which `load` catches and logs. A request
    // beyond the script therefore looks like a failed page and shows up in the call counts or the
    // state, not as a thrown error.
    if (!next || next instanceof Error) throw next ?? new Error('unscripted')
    return next
  })

describe('paged list', () => {
  it.each([
    ['a short first page ends the list', (n: number) => n < 10, 9, false],
    ['a full first page leaves more to load', (n: number) => n < 10, 10, true],
    ['a rule that ends on a full page too', (n: number) => n <= 10, 10, false],
  ])('%s', async (_, firstEnds, count, more) => {
    const t = setup(answering({ items: rows(1, count), total: 30 }), { end: endAtTotal(firstEnds) })
    // Leftovers of an earlier scroll: `first` must put the page number back to 1 and must not be
    // stopped by a flag saying the list has ended.
    t.state.pageNum = 4
    t.state.ishaveNext = false
    await t.paged.first()
    expect(t.state.pageNum).toBe(1)
    expect(t.state.list).toHaveLength(count)
    expect(t.state.toalPage).toBe(30)
    expect(t.state.ishaveNext).toBe(more)
  })

  it('next pages append and end once the list holds the total; then no request is made', async () => {
    const fetch = answering({ items: rows(1, 10), total: 15 }, { items: rows(11, 5), total: 15 })
    const t = setup(fetch)
    await t.paged.first()
    await t.paged.next()
    expect(fetch.mock.calls).toEqual([[1], [2]])
    expect(ids(t.state.list)).toEqual(ids(rows(1, 15)))
    // 10 held plus 5 new reach the total of 15, so the end rule answers 'last'. The next call
    // returns before raising the page number, which is why it is still 2 below.
    expect(t.state.ishaveNext).toBe(false)
    await t.paged.next()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(t.state.pageNum).toBe(2)
    expect(t.applied).toHaveBeenCalledTimes(2)
  })

  it('a failed next page leaves the list as it was and is asked for again at the next bottom event', async () => {
    const fetch = answering({ items: rows(1, 10), total: 30 }, new Error('offline'), { items: rows(11, 10), total: 30 })
    const t = setup(fetch)
    await t.paged.first()
    await expect(t.paged.next()).resolves.toBeUndefined()
    expect(ids(t.state.list)).toEqual(ids(rows(1, 10)))
    expect(t.state.busy).toBe(false)
    expect(t.state.ishaveNext).toBe(true)
    expect(t.log.e).toHaveBeenLastCalledWith('rows failed', expect.any(Error))
    expect(t.settled).toHaveBeenCalledTimes(2)
    expect(t.arrived).toHaveBeenCalledTimes(1)
    await t.paged.next()
    // `next` raised the number to 2, the failure put it back to 1, and the following `next` raised
    // it to 2 again, so page 2 is asked for twice.
    expect(fetch.mock.calls).toEqual([[1], [2], [2]])
    expect(ids(t.state.list)).toEqual(ids(rows(1, 20)))
  })

  it('a list that does not retry goes on to the page after a failed one', async () => {
    const fetch = answering({ items: rows(1, 10), total: 30 }, new Error('offline'), { items: rows(21, 10), total: 30 })
    const t = setup(fetch, { retryFailed: false })
    await t.paged.first()
    await t.paged.next()
    // Without the step back the number stays at 2, so the next call asks for page 3 and records 11
    // to 20 never enter the list.
    expect(t.state.pageNum).toBe(2)
    await t.paged.next()
    expect(fetch.mock.calls).toEqual([[1], [2], [3]])
    expect(ids(t.state.list)).toEqual([...ids(rows(1, 10)), ...ids(rows(21, 10))])
  })

  it('a failed first page keeps page 1 and the list held', async () => {
    const t = setup(answering({ items: rows(1, 10), total: 30 }, new Error('offline')))
    await t.paged.first()
    await t.paged.first()
    // Only a failed append steps the number back; a failed start-again leaves it at 1, as going
    // back would give page 0.
    expect(t.state.pageNum).toBe(1)
    expect(t.state.list).toHaveLength(10)
  })

  it('the pending flag stays on until the last of overlapping requests settles', async () => {
    const s = scripted()
    const t = setup(s.fetch)
    const first = t.paged.first()
    const second = t.paged.first()
    s.calls[1].resolve({ items: rows(1, 3), total: 3 })
    await second
    // Pending is a count, not a switch: two requests make it 2, the first to settle leaves 1, and
    // the flag goes off only at 0.
    expect(t.state.busy).toBe(true)
    s.calls[0].reject(new Error('late failure'))
    await first
    expect(t.state.busy).toBe(false)
  })

  it('a reply to a request made before the latest start-again is dropped, in whatever order they arrive', async () => {
    const s = scripted()
    const t = setup(s.fetch)
    const old = t.paged.first()
    const fresh = t.paged.first()
    s.calls[1].resolve({ items: rows(100, 3), total: 3 })
    await fresh
    // The older request carries generation 1 while the list is at 2, so its page is dropped before
    // the records or the total are touched.
    s.calls[0].resolve({ items: rows(1, 2), total: 2 })
    await old
    expect(ids(t.state.list)).toEqual([100, 101, 102])
    expect(t.state.toalPage).toBe(3)
  })

  it('a next page asked for before a start-again neither mixes in nor moves the page number back when it fails', async () => {
    const s = scripted()
    const t = setup(s.fetch)
    const opening = t.paged.first()
    s.calls[0].resolve({ items: rows(1, 10), total: 30 })
    await opening
    const late = t.paged.next()
    const restart = t.paged.first()
    s.calls[2].resolve({ items: rows(50, 10), total: 30 })
    await restart
    // `calls[1]` is the page 2 request from before the restart. Its failure is still logged, but
    // being of an older generation it may not lower the page number, which has to stay at 1.
    s.calls[1].reject(new Error('offline'))
    await late
    expect(ids(t.state.list)).toEqual(ids(rows(50, 10)))
    expect(t.state.pageNum).toBe(1)
  })

  it('"beyond" ends the list without the page; kept records are filtered after each page', async () => {
    const fetch = answering(
      { items: [{ id: 1 }, { id: 2, shown: false }, { id: 3 }], total: 3 },
      { items: rows(4, 2), total: 3 },
    )
    const t = setup(fetch, {
      // This rule looks only at the records held before the page, so it can find that the list was
      // already complete and discard what has just come.
      end: (page, held) => (held.length >= page.total ? 'beyond' : 'more'),
      keep: (row) => row.shown !== false,
    })
    // Loads in append mode without going through `next`, so the number stays at 1. Nothing is held
    // yet, and 0 of 3 means 'more'; record 2 is then filtered out.
    await t.paged.load(1)
    expect(ids(t.state.list)).toEqual([1, 3])
    expect(t.state.ishaveNext).toBe(true)
    // Filtering left 2 records, short of the total. The extra one makes 3 of 3, so the coming page
    // is 'beyond' and records 4 and 5 are not added.
    t.state.list = [...t.state.list, { id: 9 }]
    await t.paged.next()
    expect(ids(t.state.list)).toEqual([1, 3, 9])
    expect(t.state.ishaveNext).toBe(false)
  })
})
