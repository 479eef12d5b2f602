// The listening textbook as it is remembered on the device, and the routes of the listening screens.
import type { WordBook } from '../../../contracts/words'
import type { KeyValueStorage } from '../../platform/storage'
import { decodeWordBook } from '../../services/vocabulary'

export const LETURES_BOOK_KEY = 'leturesBook'
export const LESSON_LIST_ROUTE = '/pages/letures/index/index'
export const CHOOSER_ROUTE = '/pages/letures/addBook/index'
export const LESSON_PLAYER_ROUTE = '/pages/letures/studyWords/index'

/** The stored textbook, or null when there is none or the stored text is not a word book. */
export function readChosenBook(storage: KeyValueStorage): WordBook | null {
  const raw = storage.get(LETURES_BOOK_KEY)
  if (typeof raw !== 'string' || raw.trim() === '') return null
  try {
    return decodeWordBook(JSON.parse(raw))
  } catch {
    return null
  }
}

export function storeChosenBook(storage: KeyValueStorage, book: WordBook): void {
  storage.set(LETURES_BOOK_KEY, JSON.stringify(book))
}

/** The three names of a textbook, which pick its units and lessons. */
export function textbookNames(book: Pick<WordBook, 'book_publish' | 'book_class' | 'book_updown'>) {
  return { publishName: book.book_publish, className: book.book_class, updownName: book.book_updown }
}
