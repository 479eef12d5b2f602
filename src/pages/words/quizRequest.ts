// The records the vocabulary screens hand one another as JSON text in the query key `item`: the word
// book (unit list) and the quiz request (word quiz).
import { buildUrl, type Query } from '../../platform/navigation'

export const QUIZ_ROUTE = '/pages/words/ekeystoExercises/index'
export const DETAILS_ROUTE = '/pages/words/wordsParsing/index'

/** The word book as handed on: the book's own members as sent, and `user_id`. */
export interface BookItem {
  id?: unknown
  book_img?: unknown
  book_name?: unknown
  book_publish?: unknown
  book_class?: unknown
  book_updown?: unknown
  user_id?: unknown
  [member: string]: unknown
}

export interface QuizRequest {
  user_id: string
  /** Position of the unit in the sorted unit list. */
  unitPosition: number
  /** Position of the first word to ask: 0 for a whole unit. */
  position: number
  item: BookItem
  unit_name: string
}

/** A query's `item` as a record, or a reason it is not one. */
export function itemRecord(query: Query): { record: Record<string, unknown> } | { problem: string } {
  const raw = query.item
  if (raw === undefined || raw.trim() === '') return { problem: 'missing' }
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return { problem: 'not JSON' }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { problem: 'not a record' }
  return { record: value as Record<string, unknown> }
}

/** A member read as text: numbers as written, anything else (absent, null, records) as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Ids compared loosely, as the services send them: 12 and "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim()
  const y = textOf(b).trim()
  if (x === '' || y === '') return false
  const nx = Number(x)
  const ny = Number(y)
  return Number.isFinite(nx) && Number.isFinite(ny) ? nx === ny : x === y
}

/** The book's three names, which pick its units and words. */
export function bookNames(book: BookItem) {
  return {
    publishName: textOf(book.book_publish),
    className: textOf(book.book_class),
    updownName: textOf(book.book_updown),
  }
}

export function quizUrl(request: QuizRequest): string {
  return buildUrl(QUIZ_ROUTE, { item: request })
}

export function detailsUrl(access_token: string, wordName: string): string {
  return buildUrl(DETAILS_ROUTE, { item: { access_token, wordName } })
}
