/*
 * Sets up the catalogue endpoints on the app it is given. A request passes its route schema, the
 * /vornak handlers check the app key, ids become numbers, and one query of the database layer
 * supplies the data for an OK reply. Refusals are thrown, not returned, and the error style gives
 * them the same envelope with null data. The check-in routes join the same app at the end.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import type { TSchema } from 'typebox'
import {
  CatalogueRefusal,
  CatalogueReply,
  CourseListRequest,
  CoursePage,
  FlListData,
  FlListRequest,
  MaterialListRequest,
  MaterialListsRequest,
  MaterialPage,
  RecommendedVideoListRequest,
  RecommendedVideoPage,
  TwoListsData,
  TwoListsRequest,
  VideoItemData,
  VideoItemRequest,
  VideoListsData,
  VideoListsRequest,
  type WireId,
} from '../../contracts/catalogue'
import { CatalogueStatus } from '../../contracts/codes'
import {
  findLessonDetails,
  listCategories,
  listLessons,
  pageCategories,
  pageCourses,
  pageMaterials,
  pageRecommended,
} from '../db/catalogue'
import type { Db } from '../db/database'
import { collectorOf, optionalId } from '../collector'
import { checkinRoutes } from './checkinRoutes'
import { errorHandler, notFoundHandler, ServiceError, type ErrorStyle } from '../replies'
import type { Settings } from '../settings'
import type { TypedApp } from '../typed'

export interface CatalogueOptions {
  settings: Settings
  db: Db
  now: () => number
}

/** A refusal with its HTTP status; answered with status 0 so that every client's success test fails. */
const refused = (msg: string, httpStatus: number) => new ServiceError(CatalogueStatus.REFUSED, msg, httpStatus)

function ok<T>(data: T): CatalogueReply<T> {
  return { status: CatalogueStatus.OK, data }
}

function refusal(msg: string): CatalogueRefusal {
  return { status: CatalogueStatus.REFUSED, data: null, msg }
}

// The catalogue answers every error as a refusal, with an HTTP status that says which.
const catalogueStyle: ErrorStyle = { body: (_code, msg) => refusal(msg), schemaStatus: 400, failureStatus: 500 }

/** Route schema of a catalogue endpoint: its body, its reply and its refusals. */
const route = <B extends TSchema, D extends TSchema>(body: B, data: D) => ({
  body,
  response: { 200: CatalogueReply(data), '4xx': CatalogueRefusal, '5xx': CatalogueRefusal },
})

/**
 * For ids that must be present: 7 and '7' both give 7. Ids that may be left out go through
 * optionalId, because Number turns null and '' into 0, which would look like an id.
 */
const id = (value: WireId) => Number(value)

/**
 * SHA-256 gives 32 bytes for any text. keyMatches depends on that, since timingSafeEqual throws
 * when its buffers differ in length.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest()
}

/** Compares digests, so neither the length nor the content of the key leaks through timing. */
export function keyMatches(presented: string, expected: string): boolean {
  // With no key configured nothing matches; without this line an empty presented key would equal
  // an empty expected one.
  if (!expected) return false
  return timingSafeEqual(digest(presented), digest(expected))
}

/** The catalogue service, mounted under /qz-server: plain JSON bodies, catalogue replies. */
export async function catalogueService(app: TypedApp, { settings, db, now }: CatalogueOptions) {
  app.setErrorHandler(errorHandler(catalogueStyle))
  app.setNotFoundHandler(notFoundHandler(catalogueStyle))

  // Throws instead of returning a result, so a handler that calls it first runs nothing further on
  // a wrong key.
  function checkKey(appKey: string) {
    if (!keyMatches(appKey, settings.catalogueKey)) throw refused('应用密钥无效', 403)
  }

  // Gives the user whose collection flags the reply carries, or null. Naming user 7 with a token
  // of user 8 gives null: the request is still answered, but with nobody's flags.
  const collector = (userId: WireId | null | undefined, token: string | undefined) =>
    collectorOf(db, userId, token, now())

  app.post('/vornak/get_two_lists', { schema: route(TwoListsRequest, TwoListsData) }, async (request) => {
    checkKey(request.body.appKey)
    return ok(await listCategories(db, id(request.body.pid)))
  })

  app.post(
    '/vornak/get_material_lists_prod',
    { schema: route(MaterialListsRequest, MaterialPage) },
    async (request) => {
      const { appKey, classId, pageNum, pageSize } = request.body
      checkKey(appKey)
      // A null classId stays null here, so the query can tell "no category" from a category id.
      return ok(await pageMaterials(db, optionalId(classId), { pageNum, pageSize }))
    },
  )

  app.post('/vornak/get_video_lists', { schema: route(VideoListsRequest, VideoListsData) }, async (request) => {
    checkKey(request.body.appKey)
    return ok(await listLessons(db, id(request.body.materialId)))
  })

  app.post('/vornak/get_video_item', { schema: route(VideoItemRequest, VideoItemData) }, async (request) => {
    const { appKey, id: lessonId, userId, token } = request.body
    checkKey(appKey)
    // Runs after the key check, so a wrong key costs no session lookup. A token that does not fit
    // the user is no refusal here; only a missing lesson is, with the 404 below.
    const details = await findLessonDetails(db, id(lessonId), await collector(userId, token))
    if (!details) throw refused('课程不存在', 404)
    return ok(details)
  })

  app.post(
    '/shop/getRecommendedVideoList',
    { schema: route(RecommendedVideoListRequest, RecommendedVideoPage) },
    async (request) => {
      const { pageNum, pageSize, pid, userId, token } = request.body
      return ok(await pageRecommended(db, id(pid), await collector(userId, token), { pageNum, pageSize }))
    },
  )

  app.post('/shop/getCourseList', { schema: route(CourseListRequest, CoursePage) }, async (request) => {
    const { material_id, pageNum, pageSize } = request.body
    return ok(await pageCourses(db, id(material_id), { pageNum, pageSize }))
  })

  app.post('/shop/getFlList', { schema: route(FlListRequest, FlListData) }, async (request) => {
    const { pid, pageNum, pageSize } = request.body
    return ok(await pageCategories(db, id(pid), { pageNum, pageSize }))
  })

  app.post('/shop/getMaterialList', { schema: route(MaterialListRequest, MaterialPage) }, async (request) => {
    const { class_id, pageNum, pageSize } = request.body
    // The same query as /vornak/get_material_lists_prod, reached with another field name for the
    // category, so a change to pageMaterials shows in both endpoints.
    return ok(await pageMaterials(db, optionalId(class_id), { pageNum, pageSize }))
  })

  // Uses this same app instance, so errors thrown by the check-in routes pass through the handlers
  // set above.
  checkinRoutes(app, { settings, db, now })
}
