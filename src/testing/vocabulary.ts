// Test support for the vocabulary screens: word book fixtures and a scripted vocabulary service.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { WORD_PATHS } from '../../contracts/codes'
import type { StudyOverview, WordBook } from '../../contracts/words'
import { flush, type FakeAnswer, type FakeHttp } from '../platform/fake'
import type { HttpRequest } from '../platform/http'
import { APP_CONTEXT, SCREEN_ENTRY } from '../shell/context'
import type { Harness } from './harness'

export const ok = (data: unknown = null): FakeAnswer => ({ body: { code: 0, msg: 'ok', data } })
export const refused = (msg = '操作失败'): FakeAnswer => ({ body: { code: 20001, msg, data: null } })

/** A word book as the service sends it. */
export function book(id: number, fields: Partial<WordBook> = {}): WordBook {
  return {
    id,
    book_img: `/media/books/${id}.png`,
    book_name: `课本${id}`,
    book_publish: '人教版',
    book_class: '七年级',
    book_updown: '上册',
    study_progress: 0,
    study_all_number: 100,
    error_number: 0,
    add_time: '2026-12-01',
    ...fields,
  }
}

export const books = (from: number, count: number, fields: Partial<WordBook> = {}) =>
  Array.from({ length: count }, (_, i) => book(from + i, fields))

export const FILTERS = {
  publishList: ['人教版', '外研版'],
  gradeList: ['七年级', '八年级'],
  updownList: ['上册', '下册'],
}

export const overview = (fields: Partial<StudyOverview> = {}): StudyOverview => ({
  todayNumber: 12,
  cumulativeNumber: 340,
  continuousNumber: 3,
  cumulativeDayNumber: 21,
  dateLists: [
    { dayDate: '2026-12-02', studyNumber: 20 },
    { dayDate: '2026-12-23', studyNumber: 12 },
  ],
  ...fields,
})

type Payload = Record<string, unknown>

export interface VocabularyOptions {
  /** Every word book of the service, with `addTag` for this user; filtered and paged as asked. */
  catalogue?: WordBook[]
  filters?: typeof FILTERS
  overview?: StudyOverview
  /** Answers that replace the service's own for a path of `WORD_PATHS`, for every request. */
  answers?: Partial<Record<keyof typeof WORD_PATHS, FakeAnswer>>
}

/**
 * The vocabulary service over the fake http: the user's books are the catalogue's books with `addTag`
 * 1, adding and removing change it, and the book list pages through the catalogue by the filter sent.
 */
export function vocabularyService(options: VocabularyOptions = {}) {
  const catalogue = (options.catalogue ?? []).map((b) => ({ ...b }))
  const payload = (req: HttpRequest) => ((req.data as { data?: Payload }).data ?? {}) as Payload
  const answer = (name: keyof typeof WORD_PATHS, own: (data: Payload) => FakeAnswer) => (req: HttpRequest) =>
    options.answers?.[name] ?? own(payload(req))
  const setTag = (id: unknown, addTag: 0 | 1) => {
    for (const b of catalogue) if (b.id === Number(id)) b.addTag = addTag
    return ok(null)
  }

  const install = (http: FakeHttp) => {
    http
      .on(
        WORD_PATHS.filterList,
        answer('filterList', () => ok(options.filters ?? FILTERS)),
      )
      .on(
        WORD_PATHS.wordBookList,
        answer('wordBookList', (data) => {
          const matching = catalogue.filter(
            (b) =>
              (!data.publishName || b.book_publish === data.publishName) &&
              (!data.className || b.book_class === data.className) &&
              (!data.updownName || b.book_updown === data.updownName),
          )
          const size = Number(data.pageSize)
          const from = (Number(data.pageNum) - 1) * size
          return ok({ dataList: matching.slice(from, from + size), toalPage: matching.length })
        }),
      )
      .on(
        WORD_PATHS.searchUserBookList,
        answer('searchUserBookList', () => ok({ addBookList: catalogue.filter((b) => b.addTag === 1) })),
      )
      .on(
        WORD_PATHS.addBook,
        answer('addBook', (data) => setTag(data.word_bookid, 1)),
      )
      .on(
        WORD_PATHS.deletBook,
        answer('deletBook', (data) => setTag(data.book_id, 0)),
      )
      .on(
        WORD_PATHS.learnOverview,
        answer('learnOverview', () => ok(options.overview ?? overview())),
      )
  }
  return { install, catalogue }
}

/** Payloads of the requests sent to one vocabulary path. */
export function sentTo(http: FakeHttp, name: keyof typeof WORD_PATHS): Payload[] {
  return http.to(WORD_PATHS[name]).map((r) => (r.data as { data?: Payload }).data ?? {})
}

/** A promise and the hands that settle it, for replies that arrive in an order the test picks. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The controls under `root` with this role (buttons by tag or role) whose accessible name, from
 * `aria-label` or else the text not hidden from screen readers, matches `name`.
 */
export function controls(root: ParentNode, role: string, name: string | RegExp): HTMLElement[] {
  const selector = role === 'button' ? 'button:not([role]), [role="button"]' : `[role="${role}"]`
  return [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => {
    const label = accessibleName(el)
    return typeof name === 'string' ? label === name : name.test(label)
  })
}

/** The one control with this role and name; fails when there is none or more than one. */
export function control(root: ParentNode, role: string, name: string | RegExp): HTMLElement {
  const found = controls(root, role, name)
  if (found.length !== 1) throw new Error(`${found.length} ${role} controls named ${String(name)}`)
  return found[0]
}

export function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label !== null) return label.trim()
  const visible = (node: Node): string => {
    if (node.nodeType === 3) return node.textContent ?? ''
    if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return ''
    return [...node.childNodes].map(visible).join(' ')
  }
  return visible(el).replace(/\s+/g, ' ').trim()
}

/** Opens `url` over the home tab and mounts its view as the screen frame does, on the document. */
export async function mountScreen(view: Component, h: Harness, url: string) {
  const { nav } = h.platform
  await nav.reLaunch('/pages/index/index')
  await nav.navigateTo(url)
  const entry = nav.stack.current()!
  const wrapper = mount(view, {
    attachTo: document.body,
    global: { provide: { [APP_CONTEXT as symbol]: h.ctx, [SCREEN_ENTRY as symbol]: entry } },
  })
  await flush()
  return { wrapper, entry, root: document.body }
}
