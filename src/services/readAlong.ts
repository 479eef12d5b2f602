// The read-along client: the shelf's books and a book's lessons and pages, over the read-along clone of
// the signed transport. Each reply is decoded once here; `points_json` stays the text it was sent as,
// since the page player decides which pages to take by its length.
import { READ_ALONG_PATHS } from '../../contracts/codes'
import type { ReadBook, ReadLesson, ReadPage } from '../../contracts/readAlong'
import { count, isRecord, listOf, MalformedReply, text } from './decode'
import { safeMediaUrl } from './media'
import type { SignedTransport } from './signed/transport'

/** An id as sent: text, or a number written as text; anything else is no id. */
function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

export function decodeReadBook(value: unknown): ReadBook | null {
  if (!isRecord(value)) return null
  const id = idText(value.book_id)
  if (id === null) return null
  return {
    book_id: id,
    book_name: text(value.book_name),
    fetch_cover_url: safeMediaUrl(value.fetch_cover_url),
    publish_id: text(value.publish_id),
    grade_id: count(value.grade_id),
    subject_id: text(value.subject_id),
  }
}

export function decodeReadLesson(value: unknown): ReadLesson | null {
  if (!isRecord(value)) return null
  const id = idText(value.lesson_id)
  if (id === null) return null
  return {
    lesson_id: id,
    book_id: text(value.book_id),
    unit_name: text(value.unit_name),
    lesson_name: text(value.lesson_name),
    begin_page_no: count(value.begin_page_no),
    fetch_audio_url: safeMediaUrl(value.fetch_audio_url),
  }
}

export function decodeReadPage(value: unknown): ReadPage | null {
  if (!isRecord(value)) return null
  return {
    page_id: text(value.page_id),
    lesson_id: text(value.lesson_id),
    page_no: count(value.page_no),
    fetch_image_url: safeMediaUrl(value.fetch_image_url),
    points_json: text(value.points_json),
  }
}

function listIn<T>(data: unknown, key: string, item: (raw: unknown) => T | null): T[] {
  const found = isRecord(data) ? listOf(data[key], item) : null
  if (!found) throw new MalformedReply(key)
  return found
}

export function createReadAlongClient(transport: SignedTransport) {
  const { call } = transport
  return {
    config: transport.config,
    call,
    /** The books with read-along content; `userId` is the signed-in user's id. */
    async bookList(userId: number | string): Promise<ReadBook[]> {
      return listIn(await call(READ_ALONG_PATHS.bookList, { userId }), 'bookList', decodeReadBook)
    },
    /** The book's lessons, in the order the service gives them. */
    async lessonList(bookId: string): Promise<ReadLesson[]> {
      return listIn(await call(READ_ALONG_PATHS.lessonList, { bookId }), 'lessList', decodeReadLesson)
    },
    /** The lesson's pages, in the order the service gives them. */
    async pageList(lessonId: string): Promise<ReadPage[]> {
      return listIn(await call(READ_ALONG_PATHS.pageList, { lessonId }), 'pageList', decodeReadPage)
    },
  }
}

export type ReadAlongClient = ReturnType<typeof createReadAlongClient>
