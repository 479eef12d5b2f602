import {
  COMPARISON_ARTICLES,
  MODAL_ARTICLES,
  NOUN_ARTICLES,
  PERFECT_ARTICLES,
  PITFALL_ARTICLES,
} from './articles-topics'
import { MODALS, PRESENT_PERFECT } from './explanations-verbs'
import { ADJECTIVES, NOUNS, PREPOSITIONS } from './explanations-words'
import { READING_ARTICLES } from './reading'
import type { DemoArticleClass } from './types'

/** Reading passages: more than two pages of ten, and no one explanation to offer beside them. */
export const READING_CLASS_ID = 26

/** The article classes in the order the grammar screen lists them. */
export const ARTICLE_CLASSES: readonly DemoArticleClass[] = [
  { id: 21, name: '名词和冠词', classId: NOUNS.id, showCount: true, articles: NOUN_ARTICLES },
  { id: 22, name: '比较级与最高级', classId: ADJECTIVES.id, showCount: true, articles: COMPARISON_ARTICLES },
  { id: 23, name: '现在完成时专练', classId: PRESENT_PERFECT.id, showCount: true, articles: PERFECT_ARTICLES },
  { id: 24, name: '情态动词用法', classId: MODALS.id, showCount: true, articles: MODAL_ARTICLES },
  // Listed without its number: the app shows its own figure.
  { id: 25, name: '易错点辨析', classId: PREPOSITIONS.id, showCount: false, articles: PITFALL_ARTICLES },
  { id: READING_CLASS_ID, name: '课外阅读', showCount: true, articles: READING_ARTICLES },
]

/** An article's id: its class id × 100 + its place in the class from 1. */
export const articleIdOf = (articleClassId: number, index: number) => articleClassId * 100 + index + 1
