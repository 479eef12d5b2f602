// Every handout of the materials library.
import { JUNIOR_MATH_FORMULAS } from './formulas'
import { GRADE7_MATH_MIDTERM } from './midterm'
import { GRADE8_PHYSICS_REVIEW } from './physics'
import { JUNIOR_PHYSICS_FORMULAS } from './physicsFormulas'
import { GRADE8_CHINESE_READING } from './reading'
import type { Handout } from './types'
import { GRADE7A_STARTER_WORDS, GRADE7A_UNIT_WORDS } from './wordLists'

/**
 * Array order is the order a consumer walks the handouts in. The two word lists are computed while
 * their module loads, so importing this array fails if a word-book unit is missing.
 */
export const HANDOUTS: Handout[] = [
  GRADE7_MATH_MIDTERM,
  GRADE8_CHINESE_READING,
  GRADE8_PHYSICS_REVIEW,
  GRADE7A_STARTER_WORDS,
  GRADE7A_UNIT_WORDS,
  JUNIOR_MATH_FORMULAS,
  JUNIOR_PHYSICS_FORMULAS,
]
