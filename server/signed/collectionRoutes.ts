/*
 * Registers the routes that add or remove a collection record and note a look in the browsing
 * history. Each request passes the schema and the requireUser hook, then has its type and id
 * converted before the database is called. The two adding routes first check that the target
 * exists and throw a ServiceError if not, so a refused request stores nothing. The owner of a
 * record is taken from currentUser and never from the body.
 */
import {
  AddCollectionData,
  AddHistoryData,
  CollectionState,
  ContentType,
  type ContentTypeCode,
  HistoryState,
  RemoveCollectionData,
} from '../../contracts/catalogue'
import { ReplyCode } from '../../contracts/codes'
import { findLesson, findMaterial } from '../db/catalogue'
import { addCollection, addHistory, removeCollection } from '../db/collections'
import type { Executor } from '../db/database'
import { answerKeyExists, compositionExists, isEBook } from '../db/study'
import { ok, ServiceError } from '../replies'
import type { TypedApp } from '../typed'
import { contentTypeOf } from './contentTypes'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { signedRoute } from './schemas'

// What a collection or history record may point at, by type, and the words when it is not there.
const COLLECTABLE: Record<ContentTypeCode, { exists: (db: Executor, id: number) => Promise<boolean>; gone: string }> = {
  [ContentType.VIDEO]: {
    // findMaterial returns the record itself, so it is turned into a boolean here to fit the
    // table. Only undefined counts as missing.
    exists: async (db, id) => (await findMaterial(db, id)) !== undefined,
    gone: '要收藏的课程不存在',
  },
  [ContentType.BOOK]: { exists: isEBook, gone: '要收藏的电子书不存在' },
  [ContentType.DAAN]: { exists: answerKeyExists, gone: '要收藏的答案不存在' },
  [ContentType.ZUOWEN]: { exists: compositionExists, gone: '要收藏的作文不存在' },
}

// Video history names a lesson, checked on its own; the other types name the item itself.
const RECORDABLE: Record<
  Exclude<ContentTypeCode, 0>,
  { exists: (db: Executor, id: number) => Promise<boolean>; gone: string }
> = {
  [ContentType.BOOK]: { exists: isEBook, gone: '要记录的电子书不存在' },
  [ContentType.DAAN]: { exists: answerKeyExists, gone: '要记录的答案不存在' },
  [ContentType.ZUOWEN]: { exists: compositionExists, gone: '要记录的作文不存在' },
}

/** Collections and browsing history, reached through the content helper's mode-2 envelope. */
export function collectionRoutes(app: TypedApp, { db, now }: SignedServiceOptions): void {
  // Spread into every route below, since the handlers rely on currentUser. A preHandler runs after
  // schema validation, so malformed input is refused before the user is looked at.
  const guarded = { preHandler: app.requireUser }

  app.post(
    '/common/addcollection',
    { ...guarded, schema: signedRoute(AddCollectionData, CollectionState) },
    async (request) => {
      const { type, sc_id } = request.body.data
      // Accepts 1 and '1' alike and gives video when type is left out.
      const kind = contentTypeOf(type)
      const itemId = Number(sc_id)
      // The table is typed over every content type code, so this lookup finds an entry for
      // whatever kind contentTypeOf returns.
      const { exists, gone } = COLLECTABLE[kind]
      if (!(await exists(db, itemId))) throw new ServiceError(ReplyCode.BAD_REQUEST, gone)
      return ok(await addCollection(db, currentUser(request).id, kind, itemId, now()))
    },
  )

  app.post(
    '/common/deletshouchangMore',
    { ...guarded, schema: signedRoute(RemoveCollectionData, CollectionState) },
    async (request) => {
      const { type, sc_id } = request.body.data
      // There is no existence check, so a record can still be removed after its item has left the
      // catalogue. Removing something that was not collected is answered with issc 0 and id null.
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
      // Stays null for everything but video, whose record also keeps the material the lesson
      // belongs to.
      let materialId: number | null = null
      if (kind === ContentType.VIDEO) {
        // One lookup serves both purposes: it proves the lesson exists and supplies its material
        // id.
        const lesson = await findLesson(db, itemId)
        if (!lesson) throw new ServiceError(ReplyCode.BAD_REQUEST, '要记录的课程不存在')
        materialId = lesson.material_id
      } else {
        // Video was handled above, so kind is narrowed here to the codes RECORDABLE has entries
        // for.
        const { exists, gone } = RECORDABLE[kind]
        if (!(await exists(db, itemId))) throw new ServiceError(ReplyCode.BAD_REQUEST, gone)
      }
      // Compared with undefined rather than tested for truth, so a page of 0 would not be taken
      // for a missing one. With null, a page stored earlier is kept.
      const page = see_pagenumbe === undefined ? null : Number(see_pagenumbe)
      return ok(await addHistory(db, currentUser(request).id, { type: kind, itemId, materialId, page }, now()))
    },
  )
}
