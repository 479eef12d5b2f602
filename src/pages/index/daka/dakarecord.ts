import { reactive } from 'vue'
import type { CheckinHistory } from '../../../../contracts/checkin'
import { dayText, daysInMonth } from '../../../behaviour/wordBooks'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

export const WEEKS = ['天', '一', '二', '三', '四', '五', '六'] as const

/** A day's place in a streak: its count (the streak's first day is 1), or "^" for a day outside it. */
export type StreakValue = number | '^'

/** A cell of the month grid; cells outside the month have an empty `date` and no `isCheckin`. */
export interface Cell {
  date: string
  isCheckin?: 0 | 1
  bage: string
}

const ROWS = 5
const COLUMNS = 7

/**
 * Counts the current streak down from its latest day: each record's day before gets one less. A record the
 * countdown has not reached (or has run out at) does not continue a later one: "^".
 */
export function buildDakaMap({ dakaNum, list }: CheckinHistory): Map<string, StreakValue> {
  const map = new Map<string, StreakValue>()
  list.forEach(({ dakaDate, preDate }, i) => {
    const value = i === 0 ? dakaNum : map.get(dakaDate)
    if (typeof value === 'number' && value > 0) {
      map.set(dakaDate, value)
      map.set(preDate, value - 1)
    } else {
      map.set(dakaDate, '^')
    }
  })
  return map
}

/** The badge of a check-in day: "+" before a count below 10. */
const badge = (value: StreakValue) => (typeof value === 'number' && value < 10 ? `+${value}` : String(value))

/** Five rows of seven days, Sunday first; a month that needs a sixth row shows the days that fit. */
export function buildItemList(year: number, month: number, dakaMap: Map<string, StreakValue>): Cell[][] {
  const first = new Date(year, month - 1, 1).getDay()
  const days = daysInMonth(year, month)
  return Array.from({ length: ROWS }, (_, row) =>
    Array.from({ length: COLUMNS }, (_, column): Cell => {
      const day = row * COLUMNS + column - first + 1
      if (day < 1 || day > days) return { date: '', bage: '' }
      const value = dakaMap.get(dayText(year, month, day))
      if (value === undefined || value === 0) return { date: String(day), isCheckin: 0, bage: '' }
      return { date: String(day), isCheckin: 1, bage: badge(value) }
    }),
  )
}

/** The check-in record: a month of days, each check-in day with its place in the streak. */
export function createDakaRecordScreen(ctx: ScreenContext) {
  const { checkin, clock } = ctx
  const log = createLogger(ctx.log, 'pages/index/daka/dakarecord')
  const opened = new Date(clock.now())

  const state = reactive({
    /** The month shown: a time within it (ms). */
    now: opened.getTime(),
    year: opened.getFullYear(),
    month: opened.getMonth() + 1,
    weeks: [...WEEKS],
    dakaMap: new Map<string, StreakValue>(),
    itemList: [] as Cell[][],
    /** The grid is drawn once the history arrived, or a month was changed after it failed. */
    showGrid: false,
  })

  function build() {
    state.itemList = buildItemList(state.year, state.month, state.dakaMap)
    state.showGrid = true
  }

  /** Moves to the first day of the month `delta` away, so that the 31st never skips a short month. */
  function changeMonth(delta: number) {
    const next = new Date(state.year, state.month - 1 + delta, 1)
    state.now = next.getTime()
    state.year = next.getFullYear()
    state.month = next.getMonth() + 1
    build()
  }

  return {
    state,
    async onLoad(): Promise<void> {
      try {
        state.dakaMap = buildDakaMap(await checkin.history())
      } catch (err) {
        log.e('check-in history failed', err)
        return
      }
      build()
    },
    prevMonth: () => changeMonth(-1),
    nextMonth: () => changeMonth(1),
  }
}
