// Today in history: real events for every day of the year, 29 February included, written one a
// line per month in history/01.ts … 12.ts as "day year text" (year negative before the common era).
import { DAYS as JAN } from './history/01'
import { DAYS as FEB } from './history/02'
import { DAYS as MAR } from './history/03'
import { DAYS as APR } from './history/04'
import { DAYS as MAY } from './history/05'
import { DAYS as JUN } from './history/06'
import { DAYS as JUL } from './history/07'
import { DAYS as AUG } from './history/08'
import { DAYS as SEP } from './history/09'
import { DAYS as OCT } from './history/10'
import { DAYS as NOV } from './history/11'
import { DAYS as DEC } from './history/12'
import type { HistoryDay } from './types'

const LINE = /^(\d{1,2}) (-?\d{1,4}) (\S.*)$/

/** Groups a month's lines by day, in the order written; a malformed line throws. */
export function parseMonth(month: number, text: string): HistoryDay[] {
  const days: HistoryDay[] = []
  for (const raw of text.split('\n')) {
    const line = raw.trim()
    if (line === '') continue
    const match = LINE.exec(line)
    if (!match) throw new Error(`malformed history line (month ${month}): ${line}`)
    const day = Number(match[1])
    const event = { year: Number(match[2]), text: match[3] }
    const last = days.at(-1)
    if (last?.day === day) last.events.push(event)
    else days.push({ month, day, events: [event] })
  }
  return days
}

export const HISTORY: HistoryDay[] = [JAN, FEB, MAR, APR, MAY, JUN, JUL, AUG, SEP, OCT, NOV, DEC].flatMap(
  (text, index) => parseMonth(index + 1, text),
)
