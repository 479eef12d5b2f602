import type { GrammarEntry } from '../../../contracts/apistore'

/** An explanation class of the demo: its entries in the order the app numbers them (from 0). */
export interface DemoGrammarClass {
  id: number
  name: string
  entries: readonly GrammarEntry[]
}

export interface DemoArticle {
  title: string
  /** HTML. */
  content: string
}

/** An article class of the demo; its articles get the ids class id × 100 + n (n from 1). */
export interface DemoArticleClass {
  id: number
  name: string
  /** The explanation class the article screen offers beside the articles. */
  classId?: number
  /** false: listed without its number of articles (the app then shows its own figure). */
  showCount: boolean
  articles: readonly DemoArticle[]
}
