/*
 * Registers the HTTP routes that serve answer keys and compositions from the database. Each route
 * ties a path to schemas for its input and reply, passes the accepted values to a query function
 * and wraps the result with ok. Ids and pages may arrive as text, so they become numbers here
 * before they reach a query. A lookup by id that finds nothing throws a refusal, while a list or
 * search without matches is an ordinary success. No state is kept between requests.
 */
import type { TSchema } from 'typebox'
import { ReplyCode } from '../../contracts/codes'
import { Failure, NoData, Reply } from '../../contracts/signed'
import {
  DAAN_PAGE_SIZE,
  DaanClasses,
  DaanContent,
  DaanContentQuery,
  DaanListData,
  DaanPage,
  DaanSearchQuery,
  DaanSearchResult,
  STUDY_PATHS,
  ZUOWEN_PAGE_SIZE,
  ZuowenClasses,
  ZuowenContentQuery,
  ZuowenDetail,
  ZuowenListData,
  ZuowenPage,
  ZuowenSearchQuery,
  ZuowenSearchResult,
} from '../../contracts/study'
import { collectorOf, optionalId } from '../collector'
import type { Db } from '../db/database'
import {
  answerKeyClasses,
  answerKeyContent,
  compositionClasses,
  findComposition,
  pageAnswerKeys,
  pageCompositions,
  searchAnswerKeys,
  searchCompositions,
} from '../db/study'
import { ok, ServiceError } from '../replies'
import type { TypedApp } from '../typed'

export interface StudyServiceOptions {
  db: Db
  /**
   * Called anew for each answer-key list request, so a token's expiry is judged at that moment and
   * not when the routes were registered.
   */
  now: () => number
}

// Answered like the signed service ({code, msg, data}, refusals with HTTP 200), but reached without an
// envelope or a token: the app calls these in the content helper's plain mode.
const replies = <R extends TSchema>(data: R) => ({ 200: Reply(data), 400: Failure })
const post = <B extends TSchema, R extends TSchema>(body: B, data: R) => ({ schema: { body, response: replies(data) } })
const get = <Q extends TSchema, R extends TSchema>(querystring: Q, data: R) => ({
  schema: { querystring, response: replies(data) },
})

/**
 * The field names the query member at fault. It reaches the rejection log, while the client sees
 * only the code, the message and null data.
 */
const refuse = (msg: string, field: string) => new ServiceError(ReplyCode.BAD_REQUEST, msg, 200, field)

/** The answer keys (/daan/*) and compositions (/zuowen/*). */
export async function studyService(app: TypedApp, { db, now }: StudyServiceOptions) {
  app.post(STUDY_PATHS.daanClassList, post(NoData, DaanClasses), async () => ok(await answerKeyClasses(db)))

  app.post(STUDY_PATHS.daanList, post(DaanListData, DaanPage), async (request) => {
    const { gradeid, subjectid, userId, page, token } = request.body
    // The body names a user but comes without an envelope: the flags are that user's only with their live token.
    const filter = {
      subjectId: optionalId(subjectid),
      gradeId: optionalId(gradeid),
      collector: await collectorOf(db, userId, token, now()),
    }
    // Pages count from 1, and 2 and '2' mean the same page: with ten rows to a page, both ask for
    // rows 11 to 20.
    return ok(await pageAnswerKeys(db, filter, { pageNum: Number(page), pageSize: DAAN_PAGE_SIZE }))
  })

  app.get(STUDY_PATHS.daanSearch, get(DaanSearchQuery, DaanSearchResult), async (request) => {
    return ok({ list: await searchAnswerKeys(db, request.query.keyword) })
  })

  app.get(STUDY_PATHS.daanContent, get(DaanContentQuery, DaanContent), async (request) => {
    const content = await answerKeyContent(db, Number(request.query.id))
    if (!content) throw refuse('答案不存在', 'id')
    return ok(content)
  })

  app.post(STUDY_PATHS.zuowenClassList, post(NoData, ZuowenClasses), async () => ok(await compositionClasses(db)))

  app.post(STUDY_PATHS.zuowenList, post(ZuowenListData, ZuowenPage), async (request) => {
    const { classid, page } = request.body
    // An unknown class is not refused: it gives an empty list with total 0, just like a class
    // without compositions.
    return ok(await pageCompositions(db, Number(classid), { pageNum: Number(page), pageSize: ZUOWEN_PAGE_SIZE }))
  })

  app.get(STUDY_PATHS.zuowenSearch, get(ZuowenSearchQuery, ZuowenSearchResult), async (request) => {
    return ok({ list: await searchCompositions(db, request.query.keyword) })
  })

  app.get(STUDY_PATHS.zuowenContent, get(ZuowenContentQuery, ZuowenDetail), async (request) => {
    const detail = await findComposition(db, Number(request.query.id))
    if (!detail) throw refuse('作文不存在', 'id')
    return ok(detail)
  })
}
