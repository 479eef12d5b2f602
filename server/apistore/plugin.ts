// The grammar content store: explanation classes and their entries, article classes, paged article lists and
// articles, read with GET and the store's key in the `Authorization` header.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import {
  ArticleClassListReply,
  ArticleDetailReply,
  ArticleListQuery,
  ArticlePageReply,
  ArticleQuery,
  ExplainQuery,
  ExplanationReply,
  GrammarClassListReply,
  NoQuery,
} from '../../contracts/apistore'
import { APISTORE_PATHS, ApiStoreCode } from '../../contracts/codes'
import type { Db } from '../db/database'
import { articleClasses, articleContent, articlePage, explanation, grammarClasses } from '../db/grammar'
import { ok, ServiceError } from '../replies'
import type { Settings } from '../settings'
import type { TypedApp } from '../typed'

export interface ApiStoreOptions {
  settings: Settings
  db: Db
}

export const UNAUTHORIZED = '无效的授权'

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest()
}

/** Compares digests, so neither the length nor the content of the key leaks through timing. */
export function keyMatches(presented: unknown, key: string): boolean {
  if (!key || typeof presented !== 'string') return false
  return timingSafeEqual(digest(presented), digest(key))
}

/**
 * Registered under the store's own prefix. Refusals and bad queries are `{code, msg, data: null}` with HTTP
 * 200, the form whose `msg` the app shows; the key is checked before anything about the request is answered.
 */
export async function apiStore(app: TypedApp, { settings, db }: ApiStoreOptions) {
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (!keyMatches(request.headers.authorization, settings.apiStoreKey)) {
      throw new ServiceError(ApiStoreCode.UNAUTHORIZED, UNAUTHORIZED, 200, 'Authorization')
    }
  })

  const replies = <T>(reply: T) => ({ 200: reply, '4xx': reply, '5xx': reply })

  app.get(
    APISTORE_PATHS.classlistYf,
    { schema: { querystring: NoQuery, response: replies(GrammarClassListReply) } },
    async () => ok({ list: await grammarClasses(db) }),
  )

  app.get(
    APISTORE_PATHS.explain,
    { schema: { querystring: ExplainQuery, response: replies(ExplanationReply) } },
    async (request) => {
      const found = await explanation(db, Number(request.query.classid))
      return ok({
        className: found?.className ?? '',
        contentJson: JSON.stringify((found?.entries ?? []).map(({ name, content }) => ({ name, content }))),
      })
    },
  )

  app.get(
    APISTORE_PATHS.articleclass,
    { schema: { querystring: NoQuery, response: replies(ArticleClassListReply) } },
    async () => ok({ list: await articleClasses(db) }),
  )

  app.get(
    APISTORE_PATHS.articlelist,
    { schema: { querystring: ArticleListQuery, response: replies(ArticlePageReply) } },
    async (request) => ok(await articlePage(db, Number(request.query.articleclassid), Number(request.query.page))),
  )

  app.get(
    APISTORE_PATHS.articledtl,
    { schema: { querystring: ArticleQuery, response: replies(ArticleDetailReply) } },
    async (request) => {
      const content = await articleContent(db, Number(request.query.articleid))
      return ok({ pageList: content === undefined ? [] : [{ content }] })
    },
  )
}
