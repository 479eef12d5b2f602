import type { FastifyInstance } from 'fastify'
import type { ContentTypeCode, RecordListData, RemoveRecordData } from '../../contracts/catalogue'
import { ReplyCode } from '../../contracts/signed'
import {
  listCollectionRecords,
  listHistoryRecords,
  removeCollectionRecord,
  removeHistoryRecord,
} from '../db/collections'
import { ok, ServiceError } from '../replies'
import { wireId } from '../catalogue/schemas'
import type { Envelope } from './envelope'
import { envelopeSchema } from './envelope'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'

const listBody = envelopeSchema({
  type: 'object',
  additionalProperties: false,
  required: ['type'],
  properties: { type: { enum: [0, 1, 2, 3, '0', '1', '2', '3'] } },
})

const removeBody = envelopeSchema({
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: wireId },
})

// Same answer for a record of another user and for none at all, so ids of others cannot be probed.
const NO_SUCH_RECORD = '记录不存在或已移除'

/** The collection screen's lists and removals by record id, each limited to the user's own records. */
export function listRoutes(app: FastifyInstance, { db }: SignedServiceOptions): void {
  const guarded = { preHandler: app.requireUser }

  app.post<{ Body: Envelope<RecordListData> }>(
    '/common/mycollectionVideo',
    { ...guarded, schema: { body: listBody } },
    async (request) =>
      ok(listCollectionRecords(db, currentUser(request).id, Number(request.body.data!.type) as ContentTypeCode)),
  )

  app.post<{ Body: Envelope<RecordListData> }>(
    '/common/browsinghistoryVideo',
    { ...guarded, schema: { body: listBody } },
    async (request) =>
      ok(listHistoryRecords(db, currentUser(request).id, Number(request.body.data!.type) as ContentTypeCode)),
  )

  app.post<{ Body: Envelope<RemoveRecordData> }>(
    '/common/deletcollection',
    { ...guarded, schema: { body: removeBody } },
    async (request) => {
      const id = Number(request.body.data!.id)
      if (!removeCollectionRecord(db, currentUser(request).id, id))
        throw new ServiceError(ReplyCode.BAD_REQUEST, NO_SUCH_RECORD)
      return ok({ id })
    },
  )

  app.post<{ Body: Envelope<RemoveRecordData> }>(
    '/common/deletbrowsinghistory',
    { ...guarded, schema: { body: removeBody } },
    async (request) => {
      const id = Number(request.body.data!.id)
      if (!removeHistoryRecord(db, currentUser(request).id, id))
        throw new ServiceError(ReplyCode.BAD_REQUEST, NO_SUCH_RECORD)
      return ok({ id })
    },
  )
}
