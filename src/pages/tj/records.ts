// Feed and lesson records as the recommended-videos screens rely on them; unusable entries are dropped here.
import { safeMediaUrl } from '../../services/media'
import { isRecord, text } from '../records'

export type RecordId = number | string

/** One video of the recommended feed. */
export interface FeedVideo {
  material_id: RecordId
  material_name: string
  course_name: string
  course_video: string
  course_image: string
  course_status: string
  issc: number
}

/** One lesson of the material detail screen. */
export interface CourseLesson {
  id: RecordId | null
  material_name: string
  course_name: string
  course_video: string
  material_image: string
  course_status: string
}

export interface FeedPage {
  dataList: FeedVideo[]
  toalPage: number
}

export function isId(value: unknown): value is RecordId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/** "1" and 1 alike. */
export function isPublished(status: unknown): boolean {
  return text(status).trim() === '1'
}

export function toFeedVideo(raw: unknown): FeedVideo | null {
  if (!isRecord(raw) || !isId(raw.material_id)) return null
  return {
    material_id: raw.material_id,
    material_name: text(raw.material_name),
    course_name: text(raw.course_name),
    course_video: safeMediaUrl(raw.course_video),
    course_image: safeMediaUrl(raw.course_image),
    course_status: text(raw.course_status),
    issc: Number(raw.issc) === 1 ? 1 : 0,
  }
}

/** A feed page: null unless `dataList` is a list and `toalPage` a number. */
export function feedPage(data: unknown): FeedPage | null {
  if (!isRecord(data) || !Array.isArray(data.dataList)) return null
  const total = Number(data.toalPage)
  if (data.toalPage === null || data.toalPage === '' || !Number.isFinite(total)) return null
  return {
    dataList: data.dataList.map(toFeedVideo).filter((v): v is FeedVideo => v !== null),
    toalPage: total,
  }
}

/** A media path that is not absolute is placed under the storage base. */
export function withStorageBase(value: unknown, base: string): string {
  const path = text(value).trim()
  if (path === '') return ''
  if (path.startsWith('http')) return safeMediaUrl(path)
  const joined = base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path
  return safeMediaUrl(joined)
}

/** The lessons of a material detail reply (`data.dataList`), published ones only, media made absolute. */
export function courseLessons(data: unknown, storageBase: string): CourseLesson[] | null {
  if (!isRecord(data) || !Array.isArray(data.dataList)) return null
  const lessons: CourseLesson[] = []
  for (const raw of data.dataList) {
    if (!isRecord(raw) || !isPublished(raw.course_status)) continue
    lessons.push({
      id: isId(raw.id) ? raw.id : null,
      material_name: text(raw.material_name),
      course_name: text(raw.course_name),
      course_video: withStorageBase(raw.course_video, storageBase),
      material_image: withStorageBase(raw.material_image, storageBase),
      course_status: text(raw.course_status),
    })
  }
  return lessons
}
