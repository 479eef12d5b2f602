// Wire shapes of the grammar content store (explanation classes and their entries, article classes, paged
// article lists, articles), shared by the app's grammar client and the reference service. Every request is a
// GET with its members in the query, and every reply `{code, msg, data}`.
import { Type, type Static } from 'typebox'
import { Reply } from './signed'

const strict = { additionalProperties: false } as const

/** An id as the query carries it: digits, small enough for every database's integers. */
const IdText = Type.String({ pattern: '^[0-9]{1,9}$', maxLength: 9 })
/** A page number from 1. */
const PageText = Type.String({ pattern: '^[1-9][0-9]{0,5}$', maxLength: 6 })

export const NoQuery = Type.Object({}, strict)
export type NoQuery = Static<typeof NoQuery>

export const ExplainQuery = Type.Object({ classid: IdText }, strict)
export type ExplainQuery = Static<typeof ExplainQuery>

export const ArticleListQuery = Type.Object({ articleclassid: IdText, page: PageText }, strict)
export type ArticleListQuery = Static<typeof ArticleListQuery>

export const ArticleQuery = Type.Object({ articleid: IdText }, strict)
export type ArticleQuery = Static<typeof ArticleQuery>

/** An explanation class. */
export const GrammarClass = Type.Object({ id: Type.Integer(), name: Type.String() })
export type GrammarClass = Static<typeof GrammarClass>

export const GrammarClassList = Type.Object({ list: Type.Array(GrammarClass) })
export type GrammarClassList = Static<typeof GrammarClassList>

/** One entry of an explanation: its title and its text as HTML. */
export const GrammarEntry = Type.Object({ name: Type.String(), content: Type.String() })
export type GrammarEntry = Static<typeof GrammarEntry>

/** An explanation: `contentJson` is the JSON text of a list of `GrammarEntry`. */
export const Explanation = Type.Object({ className: Type.String(), contentJson: Type.String() })
export type Explanation = Static<typeof Explanation>

/** An article class; `articleNum` and `classId` (the linked explanation class) may be missing. */
export const ArticleClass = Type.Object({
  articleClassId: Type.Integer(),
  articleClassName: Type.String(),
  articleNum: Type.Optional(Type.Integer()),
  classId: Type.Optional(Type.Integer()),
})
export type ArticleClass = Static<typeof ArticleClass>

export const ArticleClassList = Type.Object({ list: Type.Array(ArticleClass) })
export type ArticleClassList = Static<typeof ArticleClassList>

export const ArticleSummary = Type.Object({ articleId: Type.Integer(), articleTitle: Type.String() })
export type ArticleSummary = Static<typeof ArticleSummary>

/** A page of an article class: `total` counts every article of the class. */
export const ArticlePage = Type.Object({ list: Type.Array(ArticleSummary), total: Type.Integer() })
export type ArticlePage = Static<typeof ArticlePage>

/** An article: the first page's `content` is the whole article as HTML; no pages for an unknown article. */
export const ArticleDetail = Type.Object({ pageList: Type.Array(Type.Object({ content: Type.String() })) })
export type ArticleDetail = Static<typeof ArticleDetail>

export const GrammarClassListReply = Reply(GrammarClassList)
export const ExplanationReply = Reply(Explanation)
export const ArticleClassListReply = Reply(ArticleClassList)
export const ArticlePageReply = Reply(ArticlePage)
export const ArticleDetailReply = Reply(ArticleDetail)
