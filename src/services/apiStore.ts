// The grammar content store client: GET requests with the store's key, replies `{code, msg, data}`.
// Each payload is decoded once here, leniently, so the grammar screens get whole records.
import { SHORT_TOAST_MS, type Feedback } from '../platform/feedback'
import { withQuery, type Http } from '../platform/http'
import { count, isRecord, listOf, MalformedReply, readId, text } from './decode'
import type { Logger } from './logger'

export const APISTORE_PATHS = {
  classlist: '/yygrammar/classlist',
  explain: '/yygrammar/explain',
  articleclass: '/yygrammar/articleclass',
  articlelist: '/yygrammar/articlelist',
  articledtl: '/yygrammar/articledtl',
} as const

export const NO_NETWORK_TOAST = '网络错误，请检查您的网络'

/** An explanation class of the grammar topics. */
export interface ExplanationClass {
  id: number
  name: string
}

/** One explanation entry: a title and its HTML. */
export interface ExplanationEntry {
  name: string
  content: string
}

export interface Explanation {
  className: string
  /** The entries of `contentJson`, or null when its text is not a JSON list (not parseable). */
  contentJson: ExplanationEntry[] | null
}

export interface ArticleClass {
  articleClassId: number
  articleClassName: string
  /** 0 when the store sends none. */
  articleNum: number
  /** The linked explanation class, or null when there is none. */
  classId: number | null
}

export interface Article {
  articleId: number
  articleTitle: string
}

export interface ArticlePage {
  list: Article[]
  /** Number of articles in the class. */
  total: number
}

export interface ArticleDetail {
  /** The article's pages; the first one's `content` is the article as HTML. */
  pageList: { content: string }[]
}

/** A reply that came but refused the request: an HTTP status other than 200, or a `code` other than 0. */
export class ApiStoreError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ApiStoreError'
  }
}

export interface CallHooks {
  /** Runs when no answer comes (after the toast); the result then stays pending for good. */
  noAnswer?(): void
}

export interface ApiStoreDeps {
  http: Http
  feedback: Feedback
  log: Logger
  /** Base of every request, without a trailing "/". */
  baseUrl: string
  /** Sent unchanged as `Authorization`; never written to a log. */
  key: string
}

/** The store's base address: the setting, or else the service base address followed by "/apistore". */
export function apiStoreBase(setting: string, serviceBase: string): string {
  const base = setting.trim() || `${serviceBase}/apistore`
  return base.replace(/\/+$/, '')
}

const decodeExplanationClass = (raw: unknown): ExplanationClass | null => {
  if (!isRecord(raw)) return null
  const id = readId(raw.id)
  return id === null ? null : { id, name: text(raw.name) }
}

const decodeArticleClass = (raw: unknown): ArticleClass | null => {
  if (!isRecord(raw)) return null
  const articleClassId = readId(raw.articleClassId)
  if (articleClassId === null) return null
  const classId = readId(raw.classId)
  return {
    articleClassId,
    articleClassName: text(raw.articleClassName),
    articleNum: count(raw.articleNum),
    // 0 names no class, as elsewhere in the services.
    classId: classId === null || classId === 0 ? null : classId,
  }
}

const decodeArticle = (raw: unknown): Article | null => {
  if (!isRecord(raw)) return null
  const articleId = readId(raw.articleId)
  return articleId === null ? null : { articleId, articleTitle: text(raw.articleTitle) }
}

/**
 * `contentJson`: JSON text of a list of entries (a list already decoded is taken as it is). Entries that
 * are not records stay as empty entries, so every position still names the entry the store counts.
 */
export function parseEntries(value: unknown): ExplanationEntry[] | null {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list)) return null
  return list.map((raw) =>
    isRecord(raw) ? { name: text(raw.name), content: text(raw.content) } : { name: '', content: '' },
  )
}

function listIn<T>(data: unknown, item: (raw: unknown) => T | null): T[] {
  const list = isRecord(data) ? listOf(data.list, item) : null
  if (!list) throw new MalformedReply('list')
  return list
}

// The result of a request that got no answer: it never settles, and holds nothing but its own callbacks.
const never = <T>() => new Promise<T>(() => {})

export function createApiStore({ http, feedback, log, baseUrl, key }: ApiStoreDeps) {
  async function call(path: string, fields: Record<string, string | number> = {}, hooks: CallHooks = {}) {
    let answer
    try {
      answer = await http.request({
        url: withQuery(baseUrl + path, fields),
        method: 'GET',
        headers: { Authorization: key },
      })
    } catch (err) {
      log.e('grammar store unreachable', `${path} ${err instanceof Error ? err.message : String(err)}`)
      feedback.toast({ title: NO_NETWORK_TOAST, icon: 'none', duration: SHORT_TOAST_MS })
      hooks.noAnswer?.()
      return never<unknown>()
    }
    if (answer.status !== 200) {
      log.e('grammar store refused', `${path} HTTP ${answer.status}`)
      throw new ApiStoreError(`http status code:${answer.status}`)
    }
    const body = answer.data
    if (!isRecord(body)) throw new MalformedReply(path)
    if (body.code !== 0 && body.code !== '0') {
      const msg = text(body.msg)
      log.e('grammar store refused', `${path} code ${text(body.code)} ${msg}`)
      if (msg) feedback.toast({ title: msg, icon: 'none', duration: SHORT_TOAST_MS })
      throw new ApiStoreError(msg || `code ${text(body.code)}`)
    }
    return body.data
  }

  return {
    /** The explanation classes. */
    async classlistYf(): Promise<ExplanationClass[]> {
      return listIn(await call(APISTORE_PATHS.classlist), decodeExplanationClass)
    },

    /** One explanation class: its name and entries. */
    async explain(classid: string | number): Promise<Explanation> {
      const data = await call(APISTORE_PATHS.explain, { classid })
      if (!isRecord(data)) throw new MalformedReply('explanation')
      return { className: text(data.className), contentJson: parseEntries(data.contentJson) }
    },

    /** The article classes. */
    async articleclass(): Promise<ArticleClass[]> {
      return listIn(await call(APISTORE_PATHS.articleclass), decodeArticleClass)
    },

    /** Page `page` (from 1) of the articles of a class. */
    async articlelist(articleclassid: string | number, page: number, hooks?: CallHooks): Promise<ArticlePage> {
      const data = await call(APISTORE_PATHS.articlelist, { articleclassid, page }, hooks)
      return { list: listIn(data, decodeArticle), total: count(isRecord(data) ? data.total : undefined) }
    },

    /** One article. */
    async articledtl(articleid: string | number): Promise<ArticleDetail> {
      const data = await call(APISTORE_PATHS.articledtl, { articleid })
      const pages = isRecord(data)
        ? listOf(data.pageList, (raw) => (isRecord(raw) ? { content: text(raw.content) } : null))
        : null
      if (!pages) throw new MalformedReply('article')
      return { pageList: pages }
    },
  }
}

export type ApiStore = ReturnType<typeof createApiStore>
