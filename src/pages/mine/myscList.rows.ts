// What the rows of the collection screen draw and where they lead.
import type { CollectionRecord, HistoryRecord } from '../../../contracts/catalogue'
import { buildUrl } from '../../platform/navigation'
import { getLookNumber } from '../../services/display'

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

/** A record of one of the eight lists. */
export type ListRecord = CollectionRecord | HistoryRecord

/** Every field the kinds of record have; each kind has some of them. */
interface AnyFields {
  material_id?: number
  sc_id?: number
  look_id?: number
  video_id?: number
  zuowen_id?: number
  material_name?: string
  material_image?: string
  click_size?: number
  click_number_look?: number
  cover_url?: string
  title?: string
  course_name?: string
  course_image?: string
}

/** A record read by field name; a field its kind lacks reads as absent. */
const fields = (r: ListRecord): AnyFields => r as AnyFields

/** What a row draws. */
export interface RowView {
  cover: string | null
  name: string
  count: string | null
  /** A composition title is drawn in a box, without a cover. */
  boxed: boolean
  button: string
}

/** "… 人正在学习" from the two counts of a collected video material. */
export function learnerCount(record: { click_size: number; click_number_look: number }): string {
  return `${getLookNumber(record.click_size + record.click_number_look)}人正在学习`
}

/** The row of a record, or null where the list draws no rows (composition history). */
export function rowView(tag: 0 | 1, type: ContentType, record: ListRecord): RowView | null {
  const f = fields(record)
  const r = {
    material_image: f.material_image ?? '',
    material_name: f.material_name ?? '',
    click_size: f.click_size ?? 0,
    click_number_look: f.click_number_look ?? 0,
    cover_url: f.cover_url ?? '',
    title: f.title ?? '',
    course_image: f.course_image ?? '',
    course_name: f.course_name ?? '',
  }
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
export function rowTarget(tag: 0 | 1, type: ContentType, record: ListRecord): string | null {
  const r = fields(record)
  // An id of 0 (or none) names nothing.
  const open = (path: string, target: number | undefined, extra: Record<string, number> = {}) =>
    target ? buildUrl(path, { id: target, ...extra }) : null
  if (type === 0) {
    if (tag === 1 && r.video_id) return open('/pages/audit/shuyangList', r.material_id, { video_id: r.video_id })
    return open('/pages/audit/shuyangList', r.material_id)
  }
  if (type === 1) return open('/pages/book/detail/detail', r.material_id)
  if (type === 2) return open('/pages/daan/detail/detail', tag === 0 ? r.sc_id : r.look_id)
  return tag === 0 ? open('/pages/zuowen_top_teacher/detail/detail', r.zuowen_id) : null
}
