// How a word book and its units are drawn on the unit list: title, study share, badges and controls.
import type { WordRecord, WordUnit } from '../../../../contracts/words'

/** A unit as listed: `open` 1 while its words are shown. */
export type UnitRow = WordUnit & { open: 0 | 1 }

export interface UnitBadge {
  text: string
  /** 'warn' for wrong words and units not studied, 'calm' for studied ones. */
  tone: 'warn' | 'calm'
}

export function unitBadge(unit: WordUnit): UnitBadge {
  if (unit.errorNumber > 0) return { text: `错题${unit.errorNumber}词`, tone: 'warn' }
  if (unit.studyStatus > 0) return { text: '已学习', tone: 'calm' }
  return { text: '未学习', tone: 'warn' }
}

/** Which start controls a unit offers: "去学习 GO" for a unit never studied, "重学" for one studied through. */
export function unitStarts(unit: WordUnit): { start: boolean; restart: boolean } {
  const clean = unit.errorNumber === 0
  return { start: clean && unit.studyStatus === 0, restart: clean && unit.studyStatus === unit.totalNumber }
}

/** A word whose last answer was wrong is offered for re-study. */
export const isWrong = (word: Pick<WordRecord, 'right_or'>): boolean => word.right_or === 0
