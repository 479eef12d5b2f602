// Wire shapes of the read-along service (/read/bookList, /read/lessonList, /read/pageList; signed envelope
// with token), shared by the app's read-along client and the reference service.
import { Type, type Static } from 'typebox'
import { WireId } from './catalogue'

const strict = { additionalProperties: false } as const

/** A read-along book, lesson or page id: 32 lowercase hex digits, as the content store names them. */
export const ReadId = Type.String({ pattern: '^[0-9a-f]{32}$' })
export type ReadId = Static<typeof ReadId>

export { READ_ALONG_PATHS } from './codes'

// Records

export const ReadBook = Type.Object({
  book_id: ReadId,
  book_name: Type.String(),
  /** Absolute address of the cover. */
  fetch_cover_url: Type.String(),
  /** Publisher code: "PEP", "YL", or another the shelf does not draw. */
  publish_id: Type.String(),
  /** Grade 1-21 of the shelf's grade table. */
  grade_id: Type.Integer({ minimum: 1, maximum: 21 }),
  /** Subject code: "EN", "CN" (Chinese: no text line), … */
  subject_id: Type.String(),
})
export type ReadBook = Static<typeof ReadBook>

export const ReadLesson = Type.Object({
  lesson_id: ReadId,
  book_id: ReadId,
  unit_name: Type.String(),
  lesson_name: Type.String(),
  /** The page number the lesson starts on (a page's `page_no`). */
  begin_page_no: Type.Integer(),
  /** Absolute address of the lesson's one audio file. */
  fetch_audio_url: Type.String(),
})
export type ReadLesson = Static<typeof ReadLesson>

/** A sentence region inside `points_json`: a box in pixels of the page image and a span of the lesson audio. */
export const SentenceRegion = Type.Object({
  sentenceId: Type.String(),
  startX: Type.Number(),
  startY: Type.Number(),
  endX: Type.Number(),
  endY: Type.Number(),
  /** Seconds in the lesson audio; a number or numeric text. */
  beginTime: Type.Union([Type.Number(), Type.String()]),
  endTime: Type.Union([Type.Number(), Type.String()]),
  displayEn: Type.String(),
  displayCn: Type.String(),
})
export type SentenceRegion = Static<typeof SentenceRegion>

export const ReadPage = Type.Object({
  page_id: ReadId,
  lesson_id: ReadId,
  page_no: Type.Integer(),
  /** Absolute address of the page image. */
  fetch_image_url: Type.String(),
  /** JSON text of a list of SentenceRegion; "[]" on a page without sentences. */
  points_json: Type.String(),
})
export type ReadPage = Static<typeof ReadPage>

// Requests (the envelope's `data`)

/** `userId` must be the token's user. */
export const ReadBookListData = Type.Object({ userId: WireId }, strict)
export type ReadBookListData = Static<typeof ReadBookListData>

export const ReadLessonListData = Type.Object({ bookId: ReadId }, strict)
export type ReadLessonListData = Static<typeof ReadLessonListData>

export const ReadPageListData = Type.Object({ lessonId: ReadId }, strict)
export type ReadPageListData = Static<typeof ReadPageListData>

// Replies (`data`)

export const ReadBookList = Type.Object({ bookList: Type.Array(ReadBook) })
export type ReadBookList = Static<typeof ReadBookList>

export const ReadLessonList = Type.Object({ lessList: Type.Array(ReadLesson) })
export type ReadLessonList = Static<typeof ReadLessonList>

export const ReadPageList = Type.Object({ pageList: Type.Array(ReadPage) })
export type ReadPageList = Static<typeof ReadPageList>
