// Test support for the vocabulary screens: a word book, its units and words as the services send them.
import type { WordBook } from '../../../contracts/words'
import { buildUrl } from '../../platform/navigation'

export const WORD_PATH = {
  userBooks: '/word/searchUserBookList',
  units: '/word/selectUnitProdList',
  words: '/word/wordsList',
  record: '/word/studyRecord',
  token: '/oauth/2.0/token',
  translate: '/rpc/2.0/mt/texttrans-with-dict/v1',
  evaluation: '/qz-server/shop/engvaluation',
} as const

/** A word book as the services send it. */
export const book = (fields: Partial<Record<keyof WordBook, unknown>> = {}) => ({
  id: 12,
  book_img: 'https://media.test/books/12.png',
  book_name: '',
  book_publish: '人教版',
  book_class: '七年级',
  book_updown: '上册',
  study_progress: 30,
  study_all_number: 120,
  error_number: 4,
  add_time: '2026-12-01',
  ...fields,
})

/** The three names a book's units and words are asked by. */
export const BOOK_NAMES = { publishName: '人教版', className: '七年级', updownName: '上册' }

export const unit = (unitName: string, errorNumber = 0, studyStatus = 0, totalNumber = 10) => ({
  unitName,
  errorNumber,
  studyStatus,
  totalNumber,
})

/** Word `n` of a unit: meaning "词n", right option in slot n mod 4. */
export const word = (n: number, fields: Record<string, unknown> = {}) => ({
  id: 100 + n,
  word_name: `word${n}`,
  symbol: `/wɜːd${n}/`,
  translate_name: `词${n}`,
  right_position: n % 4,
  ...fields,
})

export const words = (count: number) => Array.from({ length: count }, (_, n) => word(n))

export const urlWithItem = (route: string, item: unknown) => buildUrl(route, { item })

/** A seeded random source (mulberry32), so a draw is the same on every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A random source that answers the given values in turn, as fractions of the word count `n`. */
export function scripted(n: number, positions: number[]): () => number {
  let i = 0
  return () => {
    const p = positions[i++]
    if (p === undefined) throw new Error('random source ran out')
    return (p + 0.5) / n
  }
}
