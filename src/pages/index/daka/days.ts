// Calendar days of the check-in screens as "YYYY-MM-DD" texts, on the device's local calendar.
import { dayText } from '../../../behaviour/wordBooks'

/** The local calendar day of an instant. */
export function localDayText(ms: number): string {
  const date = new Date(ms)
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate())
}

function parts(text: string): [number, number, number] {
  const [year, month, day] = text.split('-').map(Number)
  return [year, month, day]
}

/** The day `delta` days after `text` (before it when negative), across month and year ends. */
export function addDays(text: string, delta: number): string {
  const [year, month, day] = parts(text)
  const date = new Date(year, month - 1, day + delta)
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate())
}

/** 0 = Sunday. */
export function weekdayOf(text: string): number {
  const [year, month, day] = parts(text)
  return new Date(year, month - 1, day).getDay()
}
