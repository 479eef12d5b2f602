import type { FastifyInstance } from 'fastify'
import type {
  AddCollectionData,
  AddHistoryData,
  ContentTypeCode,
  RemoveCollectionData,
} from '../../contracts/catalogue'
import { ContentType } from '../../contracts/catalogue'
import { ReplyCode } from '../../contracts/signed'
import { findLesson, findMaterial } from '../db/catalogue'
import { addCollection, addHistory, removeCollection } from '../db/collections'
import { ok, ServiceError } from '../replies'
import { wireId } from '../catalogue/schemas'
import type { Envelope } from './envelope'
import { envelopeSchema } from './envelope'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'

const contentType = { enum: [0, 1, 2, 3, '0', '1', '2', '3'] } as const
const pagePosition = {
  oneOf: [
    { type: 'integer', minimum: 0, maximum: 100_000 },
    { type: 'string', pattern: '^(0|[1-9][0-9]{0,4})$' },
  ],
} as const

const addCollectionBody = envelopeSchema({
  type: 'object',
  additionalProperties: false,
  required: ['type', 'sc_id'],
  properties: { type: contentType, sc_id: wireId },
})

const removeCollectionBody = envelopeSchema({
  type: 'object',
  additionalProperties: false,
  required: ['sc_id'],
  properties: { type: contentType, sc_id: wireId },
})

const addHistoryBody = envelopeSchema({
  type: 'object',
  additionalProperties: false,
  required: ['type', 'look_id'],
  properties: { type: contentType, look_id: wireId, see_pagenumbe: pagePosition },
})

const typeOf = (value: number | string | undefined): ContentTypeCode =>
  Number(value ?? ContentType.VIDEO) as ContentTypeCode

/** Collections and browsing history, reached through the content helper's mode-2 envelope. */
export function collectionRoutes(app: FastifyInstance, { db, now }: SignedServiceOptions): void {
  const guarded = { preHandler: app.requireUser }

  app.post<{ Body: Envelope<AddCollectionData> }>(
    '/common/addcollection',
    { ...guarded, schema: { body: addCollectionBody } },
    async (request) => {
      const { type, sc_id } = request.body.data!
      const kind = typeOf(type)
      const itemId = Number(sc_id)
      // Only video materials live in this service so far; the other types are checked by their own lists.
      if (kind === ContentType.VIDEO && !findMaterial(db, itemId)) {
        throw new ServiceError(ReplyCode.BAD_REQUEST, '要收藏的课程不存在')
      }
      return ok(addCollection(db, currentUser(request).id, kind, itemId, now()))
    },
  )

  app.post<{ Body: Envelope<RemoveCollectionData> }>(
    '/common/deletshouchangMore',
    { ...guarded, schema: { body: removeCollectionBody } },
    async (request) => {
      const { type, sc_id } = request.body.data!
      return ok(removeCollection(db, currentUser(request).id, typeOf(type), Number(sc_id)))
    },
  )

  app.post<{ Body: Envelope<AddHistoryData> }>(
    '/common/addbrowsinghistory',
    { ...guarded, schema: { body: addHistoryBody } },
    async (request) => {
      const { type, look_id, see_pagenumbe } = request.body.data!
      const kind = typeOf(type)
      const itemId = Number(look_id)
      let materialId: number | null = null
      if (kind === ContentType.VIDEO) {
        const lesson = findLesson(db, itemId)
        if (!lesson) throw new ServiceError(ReplyCode.BAD_REQUEST, '要记录的课程不存在')
        materialId = lesson.material_id
      }
      const page = see_pagenumbe === undefined ? null : Number(see_pagenumbe)
      return ok(addHistory(db, currentUser(request).id, { type: kind, itemId, materialId, page }, now()))
    },
  )
}
