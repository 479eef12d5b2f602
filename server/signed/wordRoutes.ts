/*
 * Registers the word-study operations, all behind the signed-in-user guard. Handlers that take a
 * user_id first pass it through ownUser, and only the id this returns reaches the queries; then
 * names or ids are resolved, and last comes the read or write. Input that names nothing is refused
 * through refuse, except book names, which act as a search and may find nothing. Study days are
 * whole day numbers derived from the clock and one configured offset, so lists, answers and the
 * overview agree on where a day begins.
 */
import type { FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import { ReplyCode, WORD_PATHS } from '../../contracts/codes'
import {
  AddBookData,
  DeleteBookData,
  FilterLists,
  LearnOverviewData,
  StudyOverview,
  StudyRecordData,
  UnitListData,
  UserBooks,
  UserBooksData,
  WordBookListData,
  WordBookPage,
  WordRecord,
  WordsListData,
  WordUnit,
  type WordUserId,
} from '../../contracts/words'
import { parseDayText, studyDay } from '../db/studyDays'
import {
  addUserWordBook,
  filterLists,
  findBookIdByNames,
  findUnitId,
  listUnits,
  listWords,
  pageWordBooks,
  recordAnswer,
  removeUserWordBook,
  studyOverview,
  userWordBooks,
  wordBookExists,
  wordExists,
} from '../db/words'
import { ok, ServiceError } from '../replies'
import type { TypedApp } from '../typed'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { noDataRoute, Nothing, signedRoute } from './schemas'

export const NOT_YOURS = '无权查看其他用户的学习记录'
const NO_BOOK = '课本不存在'
const NO_UNIT = '单元不存在'
const NO_WORD = '单词不存在'
const BAD_DATE = '日期不正确'
const BAD_RANGE = '开始日期不能晚于结束日期'
/** Longest overview range, in days: a bit more than a year keeps the reply small. */
export const MAX_OVERVIEW_DAYS = 400
const RANGE_TOO_LONG = `查询范围不能超过${MAX_OVERVIEW_DAYS}天`

/**
 * Builds the error without throwing it. Callers write throw themselves, and that lets TypeScript
 * narrow the value just tested, such as a unitId that is no longer undefined afterwards.
 */
const refuse = (msg: string, field?: string) => new ServiceError(ReplyCode.BAD_REQUEST, msg, 200, field)

/**
 * The signed-in user, when `user_id` names them. The screens carry the id in their queries, so any id can
 * arrive; the token decides whose records are read or written.
 */
function ownUser(request: FastifyRequest, userId: WordUserId): number {
  const user = currentUser(request)
  // The screens may send the id as text, so "12" has to equal 12. Ids of other users and ids of
  // nobody get the same refusal.
  if (Number(userId) !== user.id) throw refuse(NOT_YOURS, 'user_id')
  return user.id
}

/** The vocabulary service: word books, their units and words, and each user's study of them. */
export function wordRoutes(app: TypedApp, { db, now, settings }: SignedServiceOptions): void {
  const guarded = { preHandler: app.requireUser }
  // Minutes added to UTC to find the study day. It is read once here and shared by all handlers
  // below.
  const offset = settings.studyDayUtcOffsetMinutes

  app.post(
    WORD_PATHS.selectUnitList,
    { ...guarded, schema: signedRoute(UnitListData, Type.Array(WordUnit)) },
    async (request) => {
      // The rest pattern hands over everything but user_id, so a member added to the request
      // schema would reach findBookIdByNames too.
      const { user_id, ...names } = request.body.data
      const userId = ownUser(request, user_id)
      // The names are a query: names that match no book find no units.
      const bookId = await findBookIdByNames(db, names)
      return ok(bookId === undefined ? [] : await listUnits(db, userId, bookId))
    },
  )

  app.post(
    WORD_PATHS.wordsList,
    { ...guarded, schema: signedRoute(WordsListData, Type.Array(WordRecord)) },
    async (request) => {
      const { user_id, unitName, ...names } = request.body.data
      const userId = ownUser(request, user_id)
      const bookId = await findBookIdByNames(db, names)
      if (bookId === undefined) return ok([])
      // The unit list offers only the book's own units, so another name is a request gone wrong.
      const unitId = await findUnitId(db, bookId, unitName)
      if (unitId === undefined) throw refuse(NO_UNIT, 'unitName')
      return ok(await listWords(db, userId, unitId))
    },
  )

  app.post(WORD_PATHS.filterList, { ...guarded, schema: noDataRoute(FilterLists) }, async () =>
    ok(await filterLists(db)),
  )

  app.post(
    WORD_PATHS.wordBookList,
    { ...guarded, schema: signedRoute(WordBookListData, WordBookPage) },
    async (request) => {
      // What remains in filter is the set of chosen names; paging and user id must be taken out
      // first, or they would be passed on as filter values.
      const { user_id, pageSize, pageNum, ...filter } = request.body.data
      const userId = ownUser(request, user_id)
      return ok(await pageWordBooks(db, userId, filter, { pageSize, pageNum }, offset))
    },
  )

  app.post(WORD_PATHS.addBook, { ...guarded, schema: signedRoute(AddBookData, Nothing) }, async (request) => {
    const { user_id, word_bookid } = request.body.data
    const userId = ownUser(request, user_id)
    const bookId = Number(word_bookid)
    // Runs after ownUser, so a foreign user_id is refused before anything is said about the book.
    // The field differs from that of deletBook because the two requests name the id differently.
    if (!(await wordBookExists(db, bookId))) throw refuse(NO_BOOK, 'word_bookid')
    await addUserWordBook(db, userId, bookId, now())
    return ok(null)
  })

  app.post(
    WORD_PATHS.searchUserBookList,
    { ...guarded, schema: signedRoute(UserBooksData, UserBooks) },
    async (request) => {
      const userId = ownUser(request, request.body.data.user_id)
      return ok({ addBookList: await userWordBooks(db, userId, offset) })
    },
  )

  app.post(WORD_PATHS.deletBook, { ...guarded, schema: signedRoute(DeleteBookData, Nothing) }, async (request) => {
    const { user_id, book_id } = request.body.data
    const userId = ownUser(request, user_id)
    const bookId = Number(book_id)
    // Tests that the book exists, not that it is on the user's list, so removing it a second time
    // succeeds too.
    if (!(await wordBookExists(db, bookId))) throw refuse(NO_BOOK, 'book_id')
    // Only the book leaves the user's list; the answers stay (see removeUserWordBook).
    await removeUserWordBook(db, userId, bookId)
    return ok(null)
  })

  app.post(WORD_PATHS.studyRecord, { ...guarded, schema: signedRoute(StudyRecordData, Nothing) }, async (request) => {
    const { user_id, words_id, right_or } = request.body.data
    const userId = ownUser(request, user_id)
    const wordId = Number(words_id)
    // One reading of the clock serves both the instant and its day. Two readings around midnight
    // could store an answer under a day its own time does not belong to.
    const at = now()
    // The check and the write both use tx; a call on db in here would run outside the transaction.
    await db.transaction(async (tx) => {
      if (!(await wordExists(tx, wordId))) throw refuse(NO_WORD, 'words_id')
      // Both 1 and '1' count as right. With an offset of 480 minutes, an answer at 16:30 UTC on 29
      // February belongs to 1 March.
      await recordAnswer(tx, { userId, wordId, right: Number(right_or) === 1, at, day: studyDay(at, offset) })
    })
    return ok(null)
  })

  app.post(
    WORD_PATHS.learnOverview,
    { ...guarded, schema: signedRoute(LearnOverviewData, StudyOverview) },
    async (request) => {
      const { user_id, startTime, endTime } = request.body.data
      const userId = ownUser(request, user_id)
      // Gives a day number, or null for text that names no calendar day, such as 2023-02-29.
      const from = parseDayText(startTime)
      const to = parseDayText(endTime)
      // The null checks have to come before the comparisons, which need two numbers.
      if (from === null) throw refuse(BAD_DATE, 'startTime')
      if (to === null) throw refuse(BAD_DATE, 'endTime')
      if (from > to) throw refuse(BAD_RANGE, 'startTime')
      // Both ends count, hence the + 1: 2024-01-01 to 2025-02-03 is 366 + 34 = 400 days and
      // passes, one day more is refused.
      if (to - from + 1 > MAX_OVERVIEW_DAYS) throw refuse(RANGE_TOO_LONG, 'endTime')
      // Today is passed separately from the range, because today's count and the days in a row do
      // not depend on the dates asked for.
      return ok(await studyOverview(db, userId, studyDay(now(), offset), from, to))
    },
  )
}
