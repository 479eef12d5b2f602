// Test support for the study tab's lists: a scripted e-book and answer-key service over the fake http.
import { STUDY_PATHS } from '../../../../contracts/codes'
import type { UserInfo } from '../../../../contracts/signed'
import type { DaanItem, EBook } from '../../../../contracts/study'
import { flush, type FakeAnswer, type FakeHttp } from '../../../platform/fake'
import type { HttpRequest } from '../../../platform/http'
import { createHarness } from '../../../testing/harness'

export const ok = (data: unknown = null): FakeAnswer => ({ body: { code: 0, msg: 'ok', data } })
export const refused = (msg = '操作失败'): FakeAnswer => ({ body: { code: 20001, msg, data: null } })

export const TAGS = [
  { id: 3, attribute: 'mid-grade', tagsname: '七年级' },
  { id: 9, attribute: 'press', tagsname: '人教版' },
  { id: 4, attribute: 'mid-grade', tagsname: '八年级' },
  { id: 10, attribute: 'press', tagsname: '北师大版' },
  { id: 11, attribute: 'subject', tagsname: '数学' },
]

export const SUBJECTS = [
  { id: 2, name: '数学' },
  { id: 3, name: '英语' },
]
export const GRADES = [
  { id: 7, name: '七年级' },
  { id: 8, name: '八年级' },
]

/** An e-book as the service sends it, of grade tag 3 and publisher tag 9 unless told. */
export function ebook(id: number, fields: Partial<EBook> & { grade?: number; press?: number } = {}) {
  return {
    id,
    material_id: id,
    material_name: `电子书${id}`,
    material_image: `/media/covers/${id}.png`,
    tagsName: ['七年级', '人教版'],
    show: true,
    material_status: 1,
    click_size: 0,
    click_number_look: 100 + id,
    class_id: 72,
    class_name: '初中电子书',
    course_count: 10,
    isSc: 0 as 0 | 1,
    grade: 3,
    press: 9,
    ...fields,
  }
}

export function daanItem(id: number, fields: Partial<DaanItem> & { gradeid?: number; subjectid?: number } = {}) {
  return {
    id,
    coverUrl: `https://media.test/daan/${id}.png`,
    title: `练习答案${id}`,
    grade: '七年级',
    subject: '数学',
    isSc: 0 as 0 | 1,
    gradeid: 7,
    subjectid: 2,
    ...fields,
  }
}

export const range = <T>(from: number, count: number, make: (n: number) => T) =>
  Array.from({ length: count }, (_, i) => make(from + i))

type Payload = Record<string, unknown>
/** The payload of a request: the envelope's `data` in mode 2, the body itself in mode 3. */
export const payload = (req: HttpRequest): Payload => {
  const body = (req.data ?? {}) as Payload
  return (typeof body.data === 'object' && body.data !== null ? body.data : body) as Payload
}

export interface ShelfOptions {
  /** Every e-book of class 72 and 74 alike; filtered by the tags sent and paged ten at a time. */
  books?: ReturnType<typeof ebook>[]
  /** Answer keys, filtered by the ids sent and paged ten at a time. */
  keys?: ReturnType<typeof daanItem>[]
  /** Search results, whatever the text. */
  found?: unknown[]
  user?: Partial<UserInfo>
  /** Answers that replace the service's own for a path, for every request. */
  answers?: Partial<Record<string, FakeAnswer>>
}

const page = <T>(all: T[], n: number, size = 10) => all.slice((n - 1) * size, n * size)
const strip = <T extends object>(rows: T[], drop: string[]) =>
  rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !drop.includes(k))))

/** Scripts the shelf's service: tags, pages, searches, class lists and collecting (which marks `isSc`). */
export function serveShelf(http: FakeHttp, options: ShelfOptions = {}) {
  const books = (options.books ?? []).map((b) => ({ ...b }))
  const keys = (options.keys ?? []).map((k) => ({ ...k }))
  const answer = (path: string, own: (data: Payload) => FakeAnswer) => (req: HttpRequest) =>
    options.answers?.[path] ?? own(payload(req))
  const chosen = (value: unknown, of: number) => value === undefined || Number(value) === of

  http
    .on(
      '/user/query',
      answer('/user/query', () =>
        ok({
          id: 7,
          identity: '初中生',
          telephone: '',
          userName: '小明',
          profile: '',
          headImgUrl: '',
          ...options.user,
        }),
      ),
    )
    .on(
      STUDY_PATHS.getTags,
      answer(STUDY_PATHS.getTags, () => ok({ dataList: TAGS, total: TAGS.length })),
    )
    .on(
      STUDY_PATHS.getBookList,
      answer(STUDY_PATHS.getBookList, (data) => {
        const matching = books.filter((b) => chosen(data.subject_id, b.grade) && chosen(data.jc_id, b.press))
        return ok({
          dataList: strip(page(matching, Number(data.pageNum)), ['grade', 'press']),
          totalPage: matching.length,
          total: matching.length,
          pageCount: Math.ceil(matching.length / 10),
          pageNum: data.pageNum,
          pageSize: 10,
        })
      }),
    )
    .on(
      '/video/getSearch',
      answer('/video/getSearch', () => {
        const found = options.found ?? []
        return ok({
          dataList: found,
          totalPage: found.length,
          total: found.length,
          pageCount: 1,
          pageNum: 1,
          pageSize: 10,
        })
      }),
    )
    .on(
      '/common/addcollection',
      answer('/common/addcollection', (data) => {
        const rows = Number(data.type) === 1 ? books : keys
        for (const r of rows) if (r.id === Number(data.sc_id)) r.isSc = 1
        return ok(null)
      }),
    )
    .on(
      STUDY_PATHS.daanClassList,
      answer(STUDY_PATHS.daanClassList, () =>
        ok({ subjectList: SUBJECTS, gradeList: { chuzhong: GRADES, gaozhong: [] } }),
      ),
    )
    .on(
      STUDY_PATHS.daanList,
      answer(STUDY_PATHS.daanList, (data) => {
        const matching = keys.filter((k) => chosen(data.gradeid, k.gradeid) && chosen(data.subjectid, k.subjectid))
        return ok({ total: matching.length, list: strip(page(matching, Number(data.page)), ['gradeid', 'subjectid']) })
      }),
    )
    .on(
      STUDY_PATHS.daanSearch,
      answer(STUDY_PATHS.daanSearch, () => ok({ total: (options.found ?? []).length, list: options.found ?? [] })),
    )
  return { books, keys }
}

/** The payloads sent to `path`, in order. */
export const sentTo = (http: FakeHttp, path: string) => http.to(path).map(payload)

/** A harness signed in, over the home tab, with the shelf's service scripted. */
export async function shelfHarness(options: ShelfOptions = {}, storage: Record<string, string | number> = {}) {
  const h = createHarness({ storage: { token: 'tok-1', ...storage } })
  const served = serveShelf(h.platform.http, options)
  await h.platform.nav.reLaunch('/pages/index/index')
  await flush()
  const http = h.platform.http
  return {
    ...h,
    ...served,
    http,
    toasts: () => h.platform.feedback.toastTitles(),
    sent: (path: string) => sentTo(http, path),
  }
}
