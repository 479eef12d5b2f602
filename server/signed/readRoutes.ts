import { ReplyCode, READ_ALONG_PATHS } from '../../contracts/codes'
import {
  ReadBookList,
  ReadBookListData,
  ReadLessonList,
  ReadLessonListData,
  ReadPageList,
  ReadPageListData,
} from '../../contracts/readAlong'
import { readBooks, readLessons, readPages } from '../db/readAlong'
import { ok, ServiceError } from '../replies'
import type { TypedApp } from '../typed'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { signedRoute } from './schemas'
import { NOT_YOURS } from './wordRoutes'

/**
 * Textbook read-along: the shelf's books, a book's lessons and a lesson's pages, each in book order. An id
 * that names nothing finds nothing.
 */
export function readRoutes(app: TypedApp, { db }: SignedServiceOptions): void {
  const guarded = { preHandler: app.requireUser }

  app.post(
    READ_ALONG_PATHS.bookList,
    { ...guarded, schema: signedRoute(ReadBookListData, ReadBookList) },
    async (request) => {
      // The shelf sends the id it was given; the token decides whose shelf it is.
      if (Number(request.body.data.userId) !== currentUser(request).id)
        throw new ServiceError(ReplyCode.BAD_REQUEST, NOT_YOURS, 200, 'userId')
      return ok({ bookList: await readBooks(db) })
    },
  )

  app.post(
    READ_ALONG_PATHS.lessonList,
    { ...guarded, schema: signedRoute(ReadLessonListData, ReadLessonList) },
    async (request) => ok({ lessList: await readLessons(db, request.body.data.bookId) }),
  )

  app.post(
    READ_ALONG_PATHS.pageList,
    { ...guarded, schema: signedRoute(ReadPageListData, ReadPageList) },
    async (request) => ok({ pageList: await readPages(db, request.body.data.lessonId) }),
  )
}
