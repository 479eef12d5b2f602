/*
 * Registers POST operations that run only after the guard has found the signed-in user. A handler
 * takes its input from request.body.data, converts ids to numbers, passes them with the database
 * to one query function and wraps the result with ok. Where a query depends on a user, the id
 * comes from the token's user. An id in the body can at most be compared with it, and a mismatch
 * ends the request before any query.
 */
import { ReplyCode } from '../../contracts/codes'
import {
  EBookPage,
  GetBookListData,
  GetScStatusData,
  GetStudyingData,
  GetTagsData,
  ScStatus,
  STUDY_PATHS,
  StudyingPage,
  TagPage,
} from '../../contracts/study'
import { optionalId } from '../collector'
import { isCollected, pageBookTags, pageEBooks, studyPosition } from '../db/study'
import { ok, ServiceError } from '../replies'
import type { TypedApp } from '../typed'
import { contentTypeOf } from './contentTypes'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { signedRoute } from './schemas'

const NOT_YOURS = '无权查看其他用户的收藏'

/** The e-book list and its tags, and a user's study record and collected state of one item. */
export function studyRoutes(app: TypedApp, { db }: SignedServiceOptions): void {
  const guarded = { preHandler: app.requireUser }

  app.post(STUDY_PATHS.getTags, { ...guarded, schema: signedRoute(GetTagsData, TagPage) }, async (request) => {
    const { pageNum, pageSize } = request.body.data
    return ok(await pageBookTags(db, { pageNum, pageSize }))
  })

  app.post(
    STUDY_PATHS.getBookList,
    { ...guarded, schema: signedRoute(GetBookListData, EBookPage) },
    async (request) => {
      const { subject_id, jc_id, class_id, pageNum, pageSize, userId } = request.body.data
      // The list marks the collection of the user it names: only the token's own.
      const user = currentUser(request)
      // Number() lets the text "12" match user id 12; text that is no number becomes NaN, which
      // equals nothing and is refused as well.
      if (Number(userId) !== user.id) throw new ServiceError(ReplyCode.BAD_REQUEST, NOT_YOURS, 200, 'userId')
      // Grade and press pass through optionalId, while the class id is converted outright. userId
      // comes from the token's user, though the check above has made both equal.
      const filter = {
        classId: Number(class_id),
        gradeTagId: optionalId(subject_id),
        pressTagId: optionalId(jc_id),
        userId: user.id,
      }
      return ok(await pageEBooks(db, filter, { pageNum, pageSize }))
    },
  )

  app.post(
    STUDY_PATHS.getStudying,
    { ...guarded, schema: signedRoute(GetStudyingData, StudyingPage) },
    async (request) => {
      const { type, id } = request.body.data
      return ok(await studyPosition(db, currentUser(request).id, contentTypeOf(type), Number(id)))
    },
  )

  // Two slashes in the path, exactly as the app sends it.
  app.post(STUDY_PATHS.getScStatus, { ...guarded, schema: signedRoute(GetScStatusData, ScStatus) }, async (request) => {
    const { type, id } = request.body.data
    return ok(await isCollected(db, currentUser(request).id, contentTypeOf(type), Number(id)))
  })
}
