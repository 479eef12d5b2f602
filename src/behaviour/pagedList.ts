// A paged list as the screens share it: each screen keeps its own field names and its own end rule.
import type { Logger } from '../services/logger'

/** 0 starts again at the current page number (replacing the list), 1 appends the page. */
export type LoadMode = 0 | 1

/** A decoded page: its records and the list's total number of records. */
export interface Page<T> {
  items: T[]
  total: number
}

/**
 * What a page comes to: 'more' pages on, 'last' ends the list with this page, 'beyond' ends it
 * without the page, because the list already held everything.
 */
export type PageEnd = 'more' | 'last' | 'beyond'

/** The paging fields, under the screens' own names. */
export interface PagedCounters {
  pageNum: number
  ishaveNext: boolean
  toalPage: number
}

/** One field of a screen's state, read and written. */
export interface Field<T> {
  get(): T
  set(value: T): void
}

export function field<S, K extends keyof S>(state: S, key: K): Field<S[K]> {
  return {
    get: () => state[key],
    set: (value) => {
      state[key] = value
    },
  }
}

export interface PagedListOptions<T> {
  state: PagedCounters
  list: Field<T[]>
  /** Fetches and decodes page `pageNum`; any failure counts as a page not seen. */
  fetch(pageNum: number): Promise<Page<T>>
  /** The screen's end rule, given the page, the records held before it and how it was asked for. */
  end(page: Page<T>, held: readonly T[], mode: LoadMode): PageEnd
  /**
   * Whether the next bottom event asks again for a next page that failed (the default), or goes on to
   * the page after it.
   */
  retryFailed?: boolean
  /** The records the list keeps; the others are dropped after each page. */
  keep?(item: T): boolean
  /** Whether a page is on its way; overlapping requests keep it on until the last one settles. */
  pending?(on: boolean): void
  /** Runs once a request settles, answered or failed. */
  settled?(): void
  /** Runs once a page has arrived whole, before it is applied (also when it is then dropped as stale). */
  arrived?(): void
  /** Runs after a page has been applied. */
  applied?(): void
  log: Logger
  /** Names the list in log lines. */
  what: string
}

/**
 * `load(0)` starts the list again: replies to anything asked before it are dropped. `next()` asks for the
 * following page while there is one; a page that failed is asked for again at the next bottom event.
 */
export function createPagedList<T>(options: PagedListOptions<T>) {
  const { state, list, log, what } = options
  let generation = 0
  let pendingPages = 0

  function setPending(delta: number) {
    pendingPages += delta
    options.pending?.(pendingPages > 0)
  }

  async function load(mode: LoadMode): Promise<void> {
    if (mode === 0) generation++
    const mine = generation
    const pageNum = state.pageNum
    let page: Page<T>
    setPending(1)
    try {
      page = await options.fetch(pageNum)
    } catch (err) {
      log.e(`${what} failed`, err)
      // The page was not seen, so the next bottom event asks for it again.
      const retry = options.retryFailed ?? true
      if (retry && mode === 1 && mine === generation && state.pageNum === pageNum) state.pageNum = pageNum - 1
      return
    } finally {
      setPending(-1)
      options.settled?.()
    }
    options.arrived?.()
    if (mine !== generation) return
    const held = mode === 0 ? [] : list.get()
    const end = options.end(page, held, mode)
    state.toalPage = page.total
    state.ishaveNext = end === 'more'
    const next = end === 'beyond' ? held : [...held, ...page.items]
    list.set(options.keep ? next.filter(options.keep) : next)
    options.applied?.()
  }

  return {
    load,

    /** Page 1 again, replacing the list. */
    first(): Promise<void> {
      state.pageNum = 1
      state.ishaveNext = true
      return load(0)
    },

    /** Bottom of the list: the next page while there is one. */
    next(): Promise<void> {
      if (!state.ishaveNext) return Promise.resolve()
      state.pageNum += 1
      return load(1)
    },
  }
}

/** The common end rule: a next page ends the list once it holds the total; `firstEnds` rules the first page. */
export function endAtTotal<T>(firstEnds: (count: number) => boolean) {
  return (page: Page<T>, held: readonly T[], mode: LoadMode): PageEnd => {
    if (mode === 0) return firstEnds(page.items.length) ? 'last' : 'more'
    return held.length + page.items.length >= page.total ? 'last' : 'more'
  }
}
