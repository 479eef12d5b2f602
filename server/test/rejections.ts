// Replies name no members, so tests read which member a refusal was about from the server log.
import type { LogOptions } from '../app'

export const REFUSED_INPUT = '请求有误，请稍后再试'

/** Any ASCII letter in a reply's `msg` is a member name (or other developer words) shown to the user. */
export const ASCII_LETTER = /[A-Za-z]/

export function rejectionLog() {
  const lines: string[] = []
  const logger: LogOptions = { level: 'info', stream: { write: (line) => void lines.push(line) } }
  const entries = () =>
    lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((e) => e.msg === 'request rejected by schema' || e.msg === 'request rejected')
  return {
    logger,
    /** Every log line written so far. */
    text: () => lines.join(''),
    /** The members named by the refusals so far, oldest first; refusals of no member are left out. */
    fields: () => entries().flatMap((e) => (typeof e.field === 'string' ? [e.field] : [])),
    /** The schema refusals so far, as logged. */
    schemaRejections: () => entries().filter((e) => e.msg === 'request rejected by schema'),
    clear: () => void lines.splice(0),
  }
}
