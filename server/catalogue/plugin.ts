import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash, timingSafeEqual } from 'node:crypto'
import {
  CatalogueStatus,
  type CatalogueReply,
  type CourseListRequest,
  type FlListRequest,
  type MaterialListRequest,
  type MaterialListsRequest,
  type RecommendedVideoListRequest,
  type TwoListsRequest,
  type VideoItemRequest,
  type VideoListsRequest,
  type WireId,
} from '../../contracts/catalogue'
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
import { validationMessage } from '../replies'
import type { Settings } from '../settings'
import {
  courseListBody,
  flListBody,
  materialListBody,
  materialListsBody,
  recommendedBody,
  twoListsBody,
  videoItemBody,
  videoListsBody,
} from './schemas'

export interface CatalogueOptions {
  settings: Settings
  db: Db
  now: () => number
}

/** A refusal; answered with status 0 so that every client's success test fails. */
export class CatalogueError extends Error {
  constructor(
    message: string,
    readonly httpStatus: number,
  ) {
    super(message)
    this.name = 'CatalogueError'
  }
}

function ok<T>(data: T): CatalogueReply<T> {
  return { status: CatalogueStatus.OK, data }
}

function refusal(msg: string): CatalogueReply<null> {
  return { status: CatalogueStatus.REFUSED, data: null, msg }
}

const id = (value: WireId) => Number(value)
const optionalId = (value: WireId | null | undefined) =>
  value === null || value === undefined || value === '' ? null : Number(value)

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest()
}

/** Compares digests, so neither the length nor the content of the key leaks through timing. */
export function keyMatches(presented: string, expected: string): boolean {
  if (!expected) return false
  return timingSafeEqual(digest(presented), digest(expected))
}

function handleCatalogueError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof CatalogueError) {
    request.log.info({ httpStatus: error.httpStatus }, 'catalogue request refused')
    return reply.code(error.httpStatus).send(refusal(error.message))
  }
  if (error.validation) {
    request.log.info('catalogue request rejected by schema')
    return reply.code(400).send(refusal(validationMessage(error.validation)))
  }
  const status = error.statusCode ?? 500
  if (status < 500) {
    request.log.info({ errorCode: error.code }, 'unreadable catalogue request body')
    return reply
      .code(400)
      .send(refusal(error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? '请求内容过大' : '请求格式不正确'))
  }
  request.log.error(
    { error: { name: error.name, message: error.message, stack: error.stack } },
    'catalogue request failed',
  )
  return reply.code(500).send(refusal('服务暂时不可用，请稍后再试'))
}

/** The catalogue service, mounted under /qz-server: plain JSON bodies, catalogue replies. */
export async function catalogueService(app: FastifyInstance, { settings, db }: CatalogueOptions) {
  app.setErrorHandler(handleCatalogueError)
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('接口不存在')))

  function checkKey(appKey: string) {
    if (!keyMatches(appKey, settings.catalogueKey)) throw new CatalogueError('应用密钥无效', 403)
  }

  app.post<{ Body: TwoListsRequest }>('/vornak/get_two_lists', { schema: { body: twoListsBody } }, async (request) => {
    checkKey(request.body.appKey)
    return ok(listCategories(db, id(request.body.pid)))
  })

  app.post<{ Body: MaterialListsRequest }>(
    '/vornak/get_material_lists_prod',
    { schema: { body: materialListsBody } },
    async (request) => {
      const { appKey, classId, pageNum, pageSize } = request.body
      checkKey(appKey)
      return ok(pageMaterials(db, optionalId(classId), { pageNum, pageSize }))
    },
  )

  app.post<{ Body: VideoListsRequest }>(
    '/vornak/get_video_lists',
    { schema: { body: videoListsBody } },
    async (request) => {
      checkKey(request.body.appKey)
      return ok(listLessons(db, id(request.body.materialId)))
    },
  )

  app.post<{ Body: VideoItemRequest }>(
    '/vornak/get_video_item',
    { schema: { body: videoItemBody } },
    async (request) => {
      const { appKey, id: lessonId, userId } = request.body
      checkKey(appKey)
      const details = findLessonDetails(db, id(lessonId), optionalId(userId))
      if (!details) throw new CatalogueError('课程不存在', 404)
      return ok(details)
    },
  )

  app.post<{ Body: RecommendedVideoListRequest }>(
    '/shop/getRecommendedVideoList',
    { schema: { body: recommendedBody } },
    async (request) => {
      const { pageNum, pageSize, pid, userId } = request.body
      return ok(pageRecommended(db, id(pid), optionalId(userId), { pageNum, pageSize }))
    },
  )

  app.post<{ Body: CourseListRequest }>(
    '/shop/getCourseList',
    { schema: { body: courseListBody } },
    async (request) => {
      const { material_id, pageNum, pageSize } = request.body
      return ok(pageCourses(db, id(material_id), { pageNum, pageSize }))
    },
  )

  app.post<{ Body: FlListRequest }>('/shop/getFlList', { schema: { body: flListBody } }, async (request) => {
    const { pid, pageNum, pageSize } = request.body
    return ok(pageCategories(db, id(pid), { pageNum, pageSize }))
  })

  app.post<{ Body: MaterialListRequest }>(
    '/shop/getMaterialList',
    { schema: { body: materialListBody } },
    async (request) => {
      const { class_id, pageNum, pageSize } = request.body
      return ok(pageMaterials(db, optionalId(class_id), { pageNum, pageSize }))
    },
  )
}
