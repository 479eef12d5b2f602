// The recommended-videos feed and the lessons of a material, as the feed and detail screens use them.
import type { CoursePage, RecommendedVideoPage, WireId } from '../../contracts/catalogue'
import type { RecommendedClient } from './catalogue'
import { decodeCataloguePage, decodeCourseRow, decodeRecommendedVideo } from './decode'

export function createFeedClient(recommended: RecommendedClient) {
  return {
    /** A feed page; the feed pages on its total, so a page without a readable one is malformed. */
    async page(pid: WireId, pageNum: number, pageSize: number, userId: WireId | null): Promise<RecommendedVideoPage> {
      const data = await recommended.getVideoList(pid, pageNum, pageSize, userId)
      return decodeCataloguePage(data, decodeRecommendedVideo, 'required')
    },

    /** Every lesson of a material, unpublished ones included. */
    async courseList(materialId: WireId, pageNum = 1, pageSize = 100): Promise<CoursePage> {
      return decodeCataloguePage(await recommended.getCourseList(materialId, pageNum, pageSize), decodeCourseRow)
    },
  }
}

export type FeedClient = ReturnType<typeof createFeedClient>
