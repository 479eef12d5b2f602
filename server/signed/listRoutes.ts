/*
 * Serves a signed-in user's saved and viewed records: two routes list the records of one type, and
 * two remove a record by its id. requireUser runs before each handler, so currentUser has a user
 * to return, and that user's id goes into each database call next to the requested type or record
 * id. Results are wrapped by ok(), while a removal that reports no match is thrown as a
 * ServiceError.
 */
import {
  CollectionListData,
  HistoryListData,
  RecordListData,
  RemovedRecord,
  RemoveRecordData,
} from '../../contracts/catalogue'
import { ReplyCode } from '../../contracts/codes'
import {
  listCollectionRecords,
  listHistoryRecords,
  removeCollectionRecord,
  removeHistoryRecord,
} from '../db/collections'
import { ok, ServiceError } from '../replies'
import type { TypedApp } from '../typed'
import { contentTypeOf } from './contentTypes'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { signedRoute } from './schemas'

// Same answer for a record of another user and for none at all, so ids of others cannot be probed.
const NO_SUCH_RECORD = '记录不存在或已移除'

/** The collection screen's lists and removals by record id, each limited to the user's own records. */
export function listRoutes(app: TypedApp, { db }: SignedServiceOptions): void {
  const guarded = { preHandler: app.requireUser }

  app.post(
    '/common/mycollectionVideo',
    { ...guarded, schema: signedRoute(RecordListData, CollectionListData) },
    async (request) =>
      ok(await listCollectionRecords(db, currentUser(request).id, contentTypeOf(request.body.data.type))),
  )

  app.post(
    '/common/browsinghistoryVideo',
    { ...guarded, schema: signedRoute(RecordListData, HistoryListData) },
    async (request) => ok(await listHistoryRecords(db, currentUser(request).id, contentTypeOf(request.body.data.type))),
  )

  app.post(
    '/common/deletcollection',
    { ...guarded, schema: signedRoute(RemoveRecordData, RemovedRecord) },
    async (request) => {
      // The id may arrive as text: "12" is removed as 12 and the reply holds the number 12.
      const id = Number(request.body.data.id)
      if (!(await removeCollectionRecord(db, currentUser(request).id, id)))
        throw new ServiceError(ReplyCode.BAD_REQUEST, NO_SUCH_RECORD)
      return ok({ id })
    },
  )

  app.post(
    '/common/deletbrowsinghistory',
    { ...guarded, schema: signedRoute(RemoveRecordData, RemovedRecord) },
    async (request) => {
      const id = Number(request.body.data.id)
      // History follows the collection rule: a falsy result means this user had no such record,
      // and success is never reported for it.
      if (!(await removeHistoryRecord(db, currentUser(request).id, id)))
        throw new ServiceError(ReplyCode.BAD_REQUEST, NO_SUCH_RECORD)
      return ok({ id })
    },
  )
}
