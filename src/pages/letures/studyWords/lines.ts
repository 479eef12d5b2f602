// A lesson's timed lines and how the player shows times.

/** One timed line: its start as minutes ":" seconds, the English text and the Chinese text. */
export interface TimedLine {
  time: string
  enName: string
  chName: string
}

// A field ends at a run of exactly three spaces; shorter or longer runs belong to the text.
const FIELD_BREAK = /(?<! ) {3}(?! )/

/** The lines of `content`, one per line feed, in content order; missing fields are empty. */
export function parseLines(content: string): TimedLine[] {
  if (content === '') return []
  return content.split('\n').map((line) => {
    const [time = '', enName = '', chName = ''] = line.replace(/\r$/, '').split(FIELD_BREAK)
    return { time, enName, chName }
  })
}

/** The second a line starts at: 60 × the minutes + the seconds; null for a time that is not m:s. */
export function startSecond(time: string): number | null {
  const match = /^\s*(\d+):(\d+)/.exec(time)
  return match ? 60 * Number(match[1]) + Number(match[2]) : null
}

/** A line is drawn when it has a text in either language. */
export const isShown = (line: TimedLine): boolean => line.enName !== '' || line.chName !== ''

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds as minutes ":" seconds, each at least two digits, after rounding to whole seconds. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

/** The speeds offered, as the sheet shows them. */
export const SPEEDS = ['0.5', '0.8', '1.0', '1.25', '1.5', '2.0'] as const
