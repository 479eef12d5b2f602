// Wire shapes of the vocabulary service (/word/*, signed envelope with token), shared by the app's
// vocabulary client and the reference service.
import { Type, type Static } from 'typebox'
import { WireId } from './catalogue'

const strict = { additionalProperties: false } as const

/** The user id as the vocabulary screens send it: from a route query, so a text (a number is taken too). */
export const WordUserId = WireId
export type WordUserId = Static<typeof WordUserId>

/** A filter value (publisher, grade, volume): absent, null or empty while its menu has no choice. */
const FilterValue = Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()]))

/** A book's three names, which identify its units and words. */
export const BookNames = {
  publishName: Type.String({ minLength: 1, maxLength: 64 }),
  className: Type.String({ minLength: 1, maxLength: 64 }),
  updownName: Type.String({ minLength: 1, maxLength: 64 }),
}

/** Date text: four-digit year, two-digit month and day joined by "-". */
const DayText = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })

// Records

/** A word book; `addTag` only in the chooser's list. */
export const WordBook = Type.Object({
  id: Type.Integer(),
  book_img: Type.String(),
  /** May be empty: the title is then publisher, grade and volume written together. */
  book_name: Type.String(),
  book_publish: Type.String(),
  book_class: Type.String(),
  book_updown: Type.String(),
  /** Words of the book the user has studied. */
  study_progress: Type.Integer(),
  study_all_number: Type.Integer(),
  /** Words whose last answer was wrong. */
  error_number: Type.Integer(),
  /** When the user added the book, as shown ("2026-12-24"); empty when not added. */
  add_time: Type.String(),
  addTag: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
})
export type WordBook = Static<typeof WordBook>

export const WordUnit = Type.Object({
  unitName: Type.String(),
  errorNumber: Type.Integer(),
  /** Words of the unit studied. */
  studyStatus: Type.Integer(),
  totalNumber: Type.Integer(),
})
export type WordUnit = Static<typeof WordUnit>

export const WordRecord = Type.Object({
  id: Type.Integer(),
  word_name: Type.String(),
  /** Phonetic transcription, such as "/ˈtiːtʃə(r)/". */
  symbol: Type.String(),
  /** The Chinese meaning: the right option of the quiz. */
  translate_name: Type.String(),
  /** Slot 0 to 3 of the right option. */
  right_position: Type.Integer(),
  /** Last answer: 1 right, 0 wrong; absent when never answered. */
  right_or: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
})
export type WordRecord = Static<typeof WordRecord>

export const StudyDay = Type.Object({ dayDate: Type.String(), studyNumber: Type.Integer() })
export type StudyDay = Static<typeof StudyDay>

export const StudyOverview = Type.Object({
  /** Words studied today. */
  todayNumber: Type.Integer(),
  /** Distinct words studied ever. */
  cumulativeNumber: Type.Integer(),
  /** Days in a row with study, up to today (or yesterday when today has none yet). */
  continuousNumber: Type.Integer(),
  /** Days with study ever. */
  cumulativeDayNumber: Type.Integer(),
  /** The asked range's days with study, oldest first. */
  dateLists: Type.Array(StudyDay),
})
export type StudyOverview = Static<typeof StudyOverview>

export const FilterLists = Type.Object({
  publishList: Type.Array(Type.String()),
  gradeList: Type.Array(Type.String()),
  updownList: Type.Array(Type.String()),
})
export type FilterLists = Static<typeof FilterLists>

export const WordBookPage = Type.Object({
  dataList: Type.Array(WordBook),
  /** The total number of matching books, not of pages. */
  toalPage: Type.Integer(),
})
export type WordBookPage = Static<typeof WordBookPage>

export const UserBooks = Type.Object({ addBookList: Type.Array(WordBook) })
export type UserBooks = Static<typeof UserBooks>

// Requests (the envelope's `data`)

export const UnitListData = Type.Object({ ...BookNames, user_id: WordUserId }, strict)
export type UnitListData = Static<typeof UnitListData>

export const WordsListData = Type.Object(
  { ...BookNames, unitName: Type.String({ minLength: 1, maxLength: 64 }), user_id: WordUserId },
  strict,
)
export type WordsListData = Static<typeof WordsListData>

export const WordBookListData = Type.Object(
  {
    publishName: FilterValue,
    className: FilterValue,
    updownName: FilterValue,
    user_id: WordUserId,
    pageSize: Type.Integer({ minimum: 1, maximum: 500 }),
    pageNum: Type.Integer({ minimum: 1, maximum: 100_000 }),
  },
  strict,
)
export type WordBookListData = Static<typeof WordBookListData>

export const AddBookData = Type.Object({ user_id: WordUserId, word_bookid: WireId }, strict)
export type AddBookData = Static<typeof AddBookData>

export const UserBooksData = Type.Object({ user_id: WordUserId }, strict)
export type UserBooksData = Static<typeof UserBooksData>

export const DeleteBookData = Type.Object({ user_id: WordUserId, book_id: WireId }, strict)
export type DeleteBookData = Static<typeof DeleteBookData>

export const StudyRecordData = Type.Object(
  {
    words_id: WireId,
    user_id: WordUserId,
    right_or: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal('0'), Type.Literal('1')]),
  },
  strict,
)
export type StudyRecordData = Static<typeof StudyRecordData>

export const LearnOverviewData = Type.Object({ user_id: WordUserId, startTime: DayText, endTime: DayText }, strict)
export type LearnOverviewData = Static<typeof LearnOverviewData>
