import { CLAUSES } from './explanations-clauses'
import {
  MODALS,
  PASSIVE,
  PRESENT_CONTINUOUS,
  PRESENT_PERFECT,
  SIMPLE_FUTURE,
  SIMPLE_PAST,
  SIMPLE_PRESENT,
} from './explanations-verbs'
import { ADJECTIVES, ARTICLES, NOUNS, PREPOSITIONS, PRONOUNS } from './explanations-words'
import type { DemoGrammarClass } from './types'

/** The explanation classes in the order the grammar screen lists them. */
export const GRAMMAR_CLASSES: readonly DemoGrammarClass[] = [
  NOUNS,
  ARTICLES,
  PRONOUNS,
  ADJECTIVES,
  SIMPLE_PRESENT,
  PRESENT_CONTINUOUS,
  SIMPLE_PAST,
  SIMPLE_FUTURE,
  PRESENT_PERFECT,
  MODALS,
  PREPOSITIONS,
  CLAUSES,
  PASSIVE,
]
