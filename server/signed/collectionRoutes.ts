import {
  AddCollectionData,
  AddHistoryData,
  CollectionState,
  ContentType,
  HistoryState,
  RemoveCollectionData,
} from '../../contracts/catalogue'
import { ReplyCode } from '../../contracts/codes'
import { findLesson, findMaterial } from '../db/catalogue'
import { addCollection, addHistory, removeCollection } from '../db/collections'
import { ok, ServiceError } from '../replies'
import type { TypedApp } from '../typed'
import { contentTypeOf } from './contentTypes'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { signedRoute } from './schemas'

/** Collections and browsing history, reached through the content helper's mode-2 envelope. */
export function collectionRoutes(app: TypedApp, { db, now }: SignedServiceOptions): void {
  const guarded = { preHandler: app.requireUser }

  app.post(
    '/common/addcollection',
    { ...guarded, schema: signedRoute(AddCollectionData, CollectionState) },
    async (request) => {
      const { type, sc_id } = request.body.data
      const kind = contentTypeOf(type)
      const itemId = Number(sc_id)
      // Only video materials live in this service so far; the other types are checked by their own lists.
      if (kind === ContentType.VIDEO && !(await findMaterial(db, itemId))) {
        throw new ServiceError(ReplyCode.BAD_REQUEST, '要收藏的课程不存在')
      }
      return ok(await addCollection(db, currentUser(request).id, kind, itemId, now()))
    },
  )

  app.post(
    '/common/deletshouchangMore',
    { ...guarded, schema: signedRoute(RemoveCollectionData, CollectionState) },
    async (request) => {
      const { type, sc_id } = request.body.data
      return ok(await removeCollection(db, currentUser(request).id, contentTypeOf(type), Number(sc_id)))
    },
  )

  app.post(
    '/common/addbrowsinghistory',
    { ...guarded, schema: signedRoute(AddHistoryData, HistoryState) },
    async (request) => {
      const { type, look_id, see_pagenumbe } = request.body.data
      const kind = contentTypeOf(type)
      const itemId = Number(look_id)
      let materialId: number | null = null
      if (kind === ContentType.VIDEO) {
        const lesson = await findLesson(db, itemId)
        if (!lesson) throw new ServiceError(ReplyCode.BAD_REQUEST, '要记录的课程不存在')
        materialId = lesson.material_id
      }
      const page = see_pagenumbe === undefined ? null : Number(see_pagenumbe)
      return ok(await addHistory(db, currentUser(request).id, { type: kind, itemId, materialId, page }, now()))
    },
  )
}
