// Study days: calendar days in the service's study time zone, kept as day numbers (days since 1970-01-01), so
// that ranges and runs of days are plain integer arithmetic on both databases.

export const DAY_MS = 86_400_000

/** The day number of an instant, in a time zone `offsetMinutes` east of UTC. */
export function studyDay(ms: number, offsetMinutes: number): number {
  return Math.floor((ms + offsetMinutes * 60_000) / DAY_MS)
}

/** "YYYY-MM-DD" of a day number. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10)
}

/** The day number of a "YYYY-MM-DD" text, or null when it names no calendar day (2023-02-29, 2024-13-01). */
export function parseDayText(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(0)
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are.
  date.setUTCFullYear(year, month - 1, day)
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return Math.round(date.getTime() / DAY_MS)
}
