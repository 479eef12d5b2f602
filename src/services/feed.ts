// The recommended-videos feed and the lessons of a material, as the feed and detail screens use them.
import type { CoursePage, CourseRow, RecommendedVideo, RecommendedVideoPage, WireId } from '../../contracts/catalogue'
import type { RecommendedClient } from './catalogue'
import { decodeCataloguePage, isRecord, linkId, MalformedReply, text, withId } from './decode'
import { safeMediaUrl } from './media'
import { flag, lessonFields } from './lessons'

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

/** The feed pages on its total, so one it cannot read makes the page malformed. */
export function requiredTotal(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
  if (value === null || typeof value === 'boolean' || !Number.isFinite(n)) throw new MalformedReply('page total')
  return n
}

export function createFeedClient(recommended: RecommendedClient) {
  return {
    /** A feed page; the feed pages on its total, so a page without a readable one is malformed. */
    async page(pid: WireId, pageNum: number, pageSize: number, userId: WireId | null): Promise<RecommendedVideoPage> {
      const data = await recommended.getVideoList(pid, pageNum, pageSize, userId)
      return decodeCataloguePage(data, decodeRecommendedVideo, requiredTotal)
    },

    /** Every lesson of a material, unpublished ones included. */
    async courseList(materialId: WireId, pageNum = 1, pageSize = 100): Promise<CoursePage> {
      return decodeCataloguePage(await recommended.getCourseList(materialId, pageNum, pageSize), decodeCourseRow)
    },
  }
}

export type FeedClient = ReturnType<typeof createFeedClient>
