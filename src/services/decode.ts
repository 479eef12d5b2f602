// Lenient decoders of service records: each reply is read once here, so the screens get whole, typed
// records. Missing or mistyped fields take an empty value; records without their own id are dropped.
import type {
  BookCollectionRecord,
  BookHistoryRecord,
  CataloguePage,
  Category,
  CollectionRecord,
  ContentTypeCode,
  CourseRow,
  DaanCollectionRecord,
  DaanHistoryRecord,
  HistoryRecord,
  Lesson,
  LessonDetails,
  Material,
  RecommendedVideo,
  SearchPage,
  VideoCollectionRecord,
  VideoHistoryRecord,
  ZuowenCollectionRecord,
  ZuowenHistoryRecord,
} from '../../contracts/catalogue'
import { safeMediaUrl } from './media'

/** A reply that lacks what the app cannot do without (a list, a total, a token). */
export class MalformedReply extends Error {
  constructor(what: string) {
    super(`服务返回数据有误: ${what}`)
    this.name = 'MalformedReply'
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A text field; missing or null is the empty text, anything else its text form. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)

/** A count field; anything that is not a finite number counts as 0. */
export function count(value: unknown): number {
  if (value === null || value === '' || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A tag list: its text entries, or none when it is not a list. */
export function toTags(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : []
}

/** A record id: a whole number, also written as text ("12"); anything else is no id. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value)
  return null
}

/** A secondary id (the record's link to another one); none reads as 0, which names nothing. */
const linkId = (value: unknown): number => readId(value) ?? 0

/** 1 and "1" are set; anything else is 0. */
const flag = (value: unknown): 0 | 1 => (text(value).trim() === '1' ? 1 : 0)

/** A list of records: null when `value` is no list; entries that do not decode are dropped. */
export function listOf<T>(value: unknown, item: (raw: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null
  return value.map(item).filter((r): r is T => r !== null)
}

function withId(raw: unknown, key = 'id'): [Record<string, unknown>, number] | null {
  if (!isRecord(raw)) return null
  const id = readId(raw[key])
  return id === null ? null : [raw, id]
}

export function decodeCategory(value: unknown): Category | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  return {
    id,
    pid: linkId(raw.pid),
    class_name: text(raw.class_name),
    class_image: safeMediaUrl(raw.class_image),
    class_status: text(raw.class_status),
    sort: count(raw.sort),
  }
}

export function decodeMaterial(value: unknown): Material | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  return {
    id,
    material_id: readId(raw.material_id) ?? id,
    material_name: text(raw.material_name),
    material_image: safeMediaUrl(raw.material_image),
    tagsName: toTags(raw.tagsName),
    show: raw.show === true,
    material_status: count(raw.material_status),
    click_size: count(raw.click_size),
    click_number_look: count(raw.click_number_look),
    class_id: linkId(raw.class_id),
    class_name: text(raw.class_name),
    course_count: count(raw.course_count),
  }
}

function lessonFields(raw: Record<string, unknown>, id: number): Lesson {
  return {
    id,
    material_id: linkId(raw.material_id),
    course_name: text(raw.course_name),
    course_video: safeMediaUrl(raw.course_video),
    course_image: safeMediaUrl(raw.course_image),
    durition: text(raw.durition),
    course_status: text(raw.course_status),
    sort: count(raw.sort),
  }
}

export function decodeLesson(value: unknown): Lesson | null {
  const found = withId(value)
  return found ? lessonFields(...found) : null
}

export function decodeLessonDetails(value: unknown): LessonDetails | null {
  if (!isRecord(value)) return null
  return {
    ...lessonFields(value, linkId(value.id)),
    material_name: text(value.material_name),
    material_image: safeMediaUrl(value.material_image),
    issc: flag(value.issc),
  }
}

/**
 * A lesson row with its material (course list, feed). `course_video` and `material_image` keep their
 * text here: the material detail screen places relative paths under the storage base itself.
 */
function courseRowFields(raw: Record<string, unknown>): CourseRow {
  return {
    ...lessonFields(raw, linkId(raw.id)),
    course_video: text(raw.course_video),
    material_name: text(raw.material_name),
    material_image: text(raw.material_image),
    class_name: text(raw.class_name),
  }
}

export function decodeCourseRow(value: unknown): CourseRow | null {
  return isRecord(value) ? courseRowFields(value) : null
}

/** A feed row belongs to its material: one without a material id is dropped. */
export function decodeRecommendedVideo(value: unknown): RecommendedVideo | null {
  const found = withId(value, 'material_id')
  if (!found) return null
  const [raw, materialId] = found
  return {
    ...courseRowFields(raw),
    material_id: materialId,
    course_video: safeMediaUrl(raw.course_video),
    material_image: safeMediaUrl(raw.material_image),
    issc: flag(raw.issc),
  }
}

/** How strictly a page reads its total: the feed cannot page on a total it cannot read. */
export type TotalRule = 'lenient' | 'required'

function total(value: unknown, rule: TotalRule, what: string): number {
  if (rule === 'lenient') return count(value)
  const n = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
  if (value === null || typeof value === 'boolean' || !Number.isFinite(n)) throw new MalformedReply(`${what} total`)
  return n
}

/** A catalogue page; `dataList` must be a list. `toalPage` is the number of items, as sent. */
export function decodeCataloguePage<T>(
  value: unknown,
  item: (raw: unknown) => T | null,
  rule: TotalRule = 'lenient',
): CataloguePage<T> {
  const dataList = isRecord(value) ? listOf(value.dataList, item) : null
  if (!isRecord(value) || !dataList) throw new MalformedReply('page')
  const toalPage = total(value.toalPage, rule, 'page')
  return {
    dataList,
    toalPage,
    total: value.total === undefined ? toalPage : count(value.total),
    pageCount: count(value.pageCount),
    pageNum: count(value.pageNum),
    pageSize: count(value.pageSize),
  }
}

/** A search page: as a catalogue page, with its total under `totalPage`. */
export function decodeSearchPage(value: unknown): SearchPage {
  const dataList = isRecord(value) ? listOf(value.dataList, decodeMaterial) : null
  if (!isRecord(value) || !dataList) throw new MalformedReply('search page')
  const totalPage = count(value.totalPage)
  return {
    dataList,
    totalPage,
    total: value.total === undefined ? totalPage : count(value.total),
    pageCount: count(value.pageCount),
    pageNum: count(value.pageNum),
    pageSize: count(value.pageSize),
  }
}

/** A collection record of the list of `type`. */
export function decodeCollectionRecord(value: unknown, type: ContentTypeCode): CollectionRecord | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  const sc_id = linkId(raw.sc_id)
  switch (type) {
    case 0:
      return {
        id,
        type,
        sc_id,
        material_id: linkId(raw.material_id),
        material_name: text(raw.material_name),
        material_image: safeMediaUrl(raw.material_image),
        click_size: count(raw.click_size),
        click_number_look: count(raw.click_number_look),
      } satisfies VideoCollectionRecord
    case 1:
      return {
        id,
        type,
        sc_id,
        material_id: linkId(raw.material_id),
        material_name: text(raw.material_name),
        material_image: safeMediaUrl(raw.material_image),
      } satisfies BookCollectionRecord
    case 2:
      return {
        id,
        type,
        sc_id,
        cover_url: safeMediaUrl(raw.cover_url),
        title: text(raw.title),
      } satisfies DaanCollectionRecord
    case 3:
      return {
        id,
        type,
        sc_id,
        zuowen_id: linkId(raw.zuowen_id),
        title: text(raw.title),
      } satisfies ZuowenCollectionRecord
  }
}

/** A history record of the list of `type`. */
export function decodeHistoryRecord(value: unknown, type: ContentTypeCode): HistoryRecord | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  const look_id = linkId(raw.look_id)
  switch (type) {
    case 0:
      return {
        id,
        type,
        look_id,
        material_id: linkId(raw.material_id),
        video_id: linkId(raw.video_id),
        course_name: text(raw.course_name),
        course_image: safeMediaUrl(raw.course_image),
      } satisfies VideoHistoryRecord
    case 1:
      return {
        id,
        type,
        look_id,
        material_id: linkId(raw.material_id),
        material_name: text(raw.material_name),
        material_image: safeMediaUrl(raw.material_image),
        see_pagenumbe: count(raw.see_pagenumbe),
      } satisfies BookHistoryRecord
    case 2:
      return {
        id,
        type,
        look_id,
        cover_url: safeMediaUrl(raw.cover_url),
        title: text(raw.title),
        see_pagenumbe: count(raw.see_pagenumbe),
      } satisfies DaanHistoryRecord
    case 3:
      return { id, type, look_id, title: text(raw.title) } satisfies ZuowenHistoryRecord
  }
}
