// Test support for the library screens: a catalogue that pages its collections and files from counts.
import type { FakeAnswer, FakeHttp } from '../../platform/fake'
import type { HttpRequest } from '../../platform/http'

export const CATEGORIES = [
  { id: 891, class_name: '期中试卷' },
  { id: 892, class_name: '期末复习' },
]

export const catalogued = (data: unknown): FakeAnswer => ({ body: { status: 200, data } })

const body = (req: HttpRequest) => req.data as Record<string, number | string>

/** Page `pageNum` of a list of `total` records made by `make`, `pageSize` at a time. */
function pageOf<T>(total: number, pageNum: number, pageSize: number, make: (n: number) => T) {
  const from = (pageNum - 1) * pageSize + 1
  const count = Math.max(0, Math.min(pageSize, total - from + 1))
  const dataList = Array.from({ length: count }, (_, i) => make(from + i))
  return { dataList, toalPage: total, total, pageCount: Math.ceil(total / pageSize), pageNum, pageSize }
}

/** Scripts the library's categories and, per category id, how many collections it holds. */
export function serveLibrary(http: FakeHttp, sizes: Record<number, number>, categories: unknown[] = CATEGORIES) {
  http.on('/shop/getFlList', catalogued({ dataList: categories, toalPage: categories.length }))
  http.on('/shop/getMaterialList', (req) => {
    const { class_id, pageNum, pageSize } = body(req)
    const total = sizes[Number(class_id)] ?? 0
    return catalogued(
      pageOf(total, Number(pageNum), Number(pageSize), (n) => ({
        id: Number(class_id) * 1000 + n,
        material_name: `资料${class_id}-${n}`,
        class_name: `分类${class_id}`,
      })),
    )
  })
}

/** Scripts the files of collections: `total` files, with paths made by `path`. */
export function serveFiles(http: FakeHttp, total: number, path = (n: number) => `/media/library/file-${n}.pdf`) {
  http.on('/shop/getCourseList', (req) => {
    const { material_id, pageNum, pageSize } = body(req)
    return catalogued(
      pageOf(total, Number(pageNum), Number(pageSize), (n) => ({
        id: Number(material_id) * 100 + n,
        course_name: `文件${n}`,
        course_video: path(n),
        class_name: '期中试卷',
      })),
    )
  })
}

/** The bodies of the requests sent to `path`. */
export const bodies = (http: FakeHttp, path: string) => http.to(path).map(body)
