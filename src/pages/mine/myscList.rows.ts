// Collection and history records as the list screen shows them; records without an id cannot be removed and are dropped.
import { safeMediaUrl } from '../../services/media'
import { buildUrl } from '../../platform/navigation'
import { getLookNumber } from '../../services/display'
import { count, isRecord, text } from '../records'

export type RecordId = number | string

/** Header tabs: collection, history, downloads. */
export type Tag = 0 | 1 | 2
/** Content types: videos, e-books, answer keys, compositions. */
export type ContentType = 0 | 1 | 2 | 3

export const HEADER_TABS: readonly { tag: Tag; text: string }[] = [
  { tag: 0, text: '我的收藏' },
  { tag: 1, text: '最近学习' },
  { tag: 2, text: '我的下载' },
]
export const SECTIONS: readonly { type: ContentType; text: string }[] = [
  { type: 0, text: '视频' },
  { type: 1, text: '课本' },
  { type: 2, text: '答案' },
  { type: 3, text: '作文' },
]

/** The eight lists, by tag and then by type. */
export const LIST_FIELDS = [
  ['scVideoList', 'bookList', 'daanList', 'zuowenList'],
  ['lookVideoList', 'lookBookList', 'lookDaanList', 'lookZuowenList'],
] as const

export type ListField = (typeof LIST_FIELDS)[number][number]

export interface ListRecord {
  id: RecordId
  material_id: RecordId | ''
  material_name: string
  material_image: string
  click_size: number
  click_number_look: number
  cover_url: string
  title: string
  sc_id: RecordId | ''
  zuowen_id: RecordId | ''
  look_id: RecordId | ''
  video_id: RecordId | ''
  course_image: string
  course_name: string
}

/** What a row draws. */
export interface RowView {
  cover: string | null
  name: string
  count: string | null
  /** A composition title is drawn in a box, without a cover. */
  boxed: boolean
  button: string
}

function id(value: unknown): RecordId | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return ''
}

export function toListRecord(raw: unknown): ListRecord | null {
  if (!isRecord(raw)) return null
  const own = id(raw.id)
  if (own === '') return null
  return {
    id: own,
    material_id: id(raw.material_id),
    material_name: text(raw.material_name),
    material_image: safeMediaUrl(raw.material_image),
    click_size: count(raw.click_size),
    click_number_look: count(raw.click_number_look),
    cover_url: safeMediaUrl(raw.cover_url),
    title: text(raw.title),
    sc_id: id(raw.sc_id),
    zuowen_id: id(raw.zuowen_id),
    look_id: id(raw.look_id),
    video_id: id(raw.video_id),
    course_image: safeMediaUrl(raw.course_image),
    course_name: text(raw.course_name),
  }
}

/** A list reply's `data`: null when it is not a list. */
export function listRecords(data: unknown): ListRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.map(toListRecord).filter((r): r is ListRecord => r !== null)
}

/** "… 人正在学习" from the two counts of a collected video material. */
export function learnerCount(record: Pick<ListRecord, 'click_size' | 'click_number_look'>): string {
  return `${getLookNumber(record.click_size + record.click_number_look)}人正在学习`
}

/** The row of a record, or null where the list draws no rows (composition history). */
export function rowView(tag: 0 | 1, type: ContentType, r: ListRecord): RowView | null {
  if (tag === 0) {
    const button = '移除收藏'
    if (type === 0)
      return { cover: r.material_image, name: r.material_name, count: learnerCount(r), boxed: false, button }
    if (type === 1) return { cover: r.material_image, name: r.material_name, count: null, boxed: false, button }
    if (type === 2) return { cover: r.cover_url, name: r.title, count: null, boxed: false, button }
    return { cover: null, name: r.title, count: null, boxed: true, button }
  }
  // Every history button removes a history record, so each says so.
  const button = '移除记录'
  if (type === 0) return { cover: r.course_image, name: r.course_name, count: null, boxed: false, button }
  if (type === 1) return { cover: r.material_image, name: r.material_name, count: null, boxed: false, button }
  if (type === 2) return { cover: r.cover_url, name: r.title, count: null, boxed: false, button }
  return null
}

/** Where a row leads, or null when it names nothing to open. */
export function rowTarget(tag: 0 | 1, type: ContentType, r: ListRecord): string | null {
  const open = (path: string, target: RecordId | '', extra: Record<string, RecordId> = {}) =>
    target === '' ? null : buildUrl(path, { id: target, ...extra })
  if (type === 0) {
    if (tag === 1 && r.video_id !== '') return open('/pages/audit/shuyangList', r.material_id, { video_id: r.video_id })
    return open('/pages/audit/shuyangList', r.material_id)
  }
  if (type === 1) return open('/pages/book/detail/detail', r.material_id)
  if (type === 2) return open('/pages/daan/detail/detail', tag === 0 ? r.sc_id : r.look_id)
  return tag === 0 ? open('/pages/zuowen_top_teacher/detail/detail', r.zuowen_id) : null
}
