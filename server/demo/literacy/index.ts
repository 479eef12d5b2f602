import { CHARACTERS } from './characters'
import { HISTORY } from './history'
import { IDIOMS } from './idioms'
import type { LiteracyData } from './types'

/** The demo's literacy corner: read-only reference content, kept in memory. */
export const LITERACY: LiteracyData = { characters: CHARACTERS, history: HISTORY, idioms: IDIOMS }
