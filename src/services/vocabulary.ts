// The vocabulary client: word books, units, words, study records and the study overview, over the
// signed transport's vocabulary clone. Each reply is decoded once here.
import type {
  AddBookData,
  DeleteBookData,
  FilterLists,
  LearnOverviewData,
  StudyDay,
  StudyOverview,
  StudyRecordData,
  UnitListData,
  WordBook,
  WordBookListData,
  WordBookPage,
  WordRecord,
  WordsListData,
  WordUnit,
} from '../../contracts/words'
import { WORD_PATHS } from '../../contracts/codes'
import { count, isRecord, listOf, MalformedReply, readId, text, toTags, withId } from './decode'
import { safeMediaUrl } from './media'
import type { SignedTransport } from './signed/transport'

/** A word record's last answer: 1 or 0, also as text; anything else (absent, empty) is never answered. */
function answer(value: unknown): 0 | 1 | undefined {
  // Strict comparison: true, 2 and "01" all end as undefined. Callers must compare with undefined
  // rather than test for truth, because 0 is an answer too.
  if (value === 1 || value === '1') return 1
  if (value === 0 || value === '0') return 0
  return undefined
}

/**
 * Null when the record has no usable id. Any other missing member still leaves a book, with
 * whatever `text`, `count` or `safeMediaUrl` gives for it.
 */
export function decodeWordBook(value: unknown): WordBook | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  const book: WordBook = {
    id,
    book_img: safeMediaUrl(raw.book_img),
    book_name: text(raw.book_name),
    book_publish: text(raw.book_publish),
    book_class: text(raw.book_class),
    book_updown: text(raw.book_updown),
    study_progress: count(raw.study_progress),
    study_all_number: count(raw.study_all_number),
    error_number: count(raw.error_number),
    add_time: text(raw.add_time),
  }
  // Kept only as the number 1 or 0: the error book draws a book only when it is the number 1.
  if (raw.addTag === 0 || raw.addTag === 1) book.addTag = raw.addTag
  return book
}

/**
 * Units carry no id here, so being a record is the only condition.
 */
export function decodeUnit(value: unknown): WordUnit | null {
  if (!isRecord(value)) return null
  return {
    unitName: text(value.unitName),
    errorNumber: count(value.errorNumber),
    studyStatus: count(value.studyStatus),
    totalNumber: count(value.totalNumber),
  }
}

export function decodeWord(value: unknown): WordRecord | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  // A position of 2 stays 2, while 4 becomes -1. The null check below is needed because `null <=
  // 3` is true in JavaScript.
  const position = readId(raw.right_position)
  const word: WordRecord = {
    id,
    word_name: text(raw.word_name),
    symbol: text(raw.symbol),
    translate_name: text(raw.translate_name),
    // Outside 0 to 3 (or missing) no slot holds the right option: -1.
    right_position: position !== null && position <= 3 ? position : -1,
  }
  const last = answer(raw.right_or)
  // Set only when there is an answer, so an unanswered word lacks the member altogether. A plain
  // truth test here would lose the answer 0.
  if (last !== undefined) word.right_or = last
  return word
}

function decodeDay(value: unknown): StudyDay | null {
  if (!isRecord(value)) return null
  return { dayDate: text(value.dayDate), studyNumber: count(value.studyNumber) }
}

/**
 * The strict form of `listOf`: a value that cannot be read as a list throws, with `what` naming it
 * in the error. An empty list passes, since an empty array is truthy.
 */
function list<T>(value: unknown, item: (raw: unknown) => T | null, what: string): T[] {
  const out = listOf(value, item)
  if (!out) throw new MalformedReply(what)
  return out
}

/** The book filter's chosen values: no value while a menu has no choice. */
export interface BookFilter {
  publishName?: string | null
  className?: string | null
  updownName?: string | null
}

/**
 * `call` is taken off the transport and used on its own, so it must not depend on `this`.
 */
export function createVocabularyClient(transport: SignedTransport) {
  const { call } = transport
  const filterFields = (filter: BookFilter) => {
    // Null, undefined and "" are all left out, so an unset menu sends no member at all: `{
    // publishName: 'A', className: null }` becomes `{ publishName: 'A' }`.
    const out: BookFilter = {}
    if (filter.publishName) out.publishName = filter.publishName
    if (filter.className) out.className = filter.className
    if (filter.updownName) out.updownName = filter.updownName
    return out
  }

  return {
    config: transport.config,

    async selectUnitList(data: UnitListData): Promise<WordUnit[]> {
      return list(await call(WORD_PATHS.selectUnitList, { ...data }), decodeUnit, 'units')
    },

    async wordsList(data: WordsListData): Promise<WordRecord[]> {
      return list(await call(WORD_PATHS.wordsList, { ...data }), decodeWord, 'words')
    },

    async filterList(): Promise<FilterLists> {
      // The reply is typed unknown so that it has to pass the record check before its members are
      // read.
      const data = await call<unknown>(WORD_PATHS.filterList)
      if (!isRecord(data)) throw new MalformedReply('filters')
      return {
        publishList: toTags(data.publishList),
        gradeList: toTags(data.gradeList),
        updownList: toTags(data.updownList),
      }
    },

    async wordBookList(
      data: BookFilter & Pick<WordBookListData, 'user_id' | 'pageSize' | 'pageNum'>,
    ): Promise<WordBookPage> {
      // The members are named one by one instead of spreading `data`, which would put the null
      // filter values back into the request.
      const reply = await call<unknown>(WORD_PATHS.wordBookList, {
        ...filterFields(data),
        user_id: data.user_id,
        pageSize: data.pageSize,
        pageNum: data.pageNum,
      })
      if (!isRecord(reply)) throw new MalformedReply('book page')
      // `toalPage` is the spelling used both in the reply and in `WordBookPage`; correcting it on
      // one side would lose the page count. A reply without a readable `dataList` throws, even if
      // the count is there.
      return { dataList: list(reply.dataList, decodeWordBook, 'book page'), toalPage: count(reply.toalPage) }
    },

    async addBook(data: AddBookData): Promise<void> {
      // The reply's data is not looked at: the promise resolves once `call` does, and a rejection
      // passes through to the caller. `deletBook` and `studyRecord` work the same way.
      await call(WORD_PATHS.addBook, { ...data })
    },

    async searchUserBookList(user_id: string): Promise<WordBook[]> {
      const reply = await call<unknown>(WORD_PATHS.searchUserBookList, { user_id })
      if (!isRecord(reply)) throw new MalformedReply('books')
      // The books sit under `addBookList` in this reply, not under `dataList` as in
      // `wordBookList`, but the same decoder reads them.
      return list(reply.addBookList, decodeWordBook, 'books')
    },

    async deletBook(data: DeleteBookData): Promise<void> {
      await call(WORD_PATHS.deletBook, { ...data })
    },

    async studyRecord(data: StudyRecordData): Promise<void> {
      await call(WORD_PATHS.studyRecord, { ...data })
    },

    async learnOverview(data: LearnOverviewData): Promise<StudyOverview> {
      const reply = await call<unknown>(WORD_PATHS.learnOverview, { ...data })
      if (!isRecord(reply)) throw new MalformedReply('overview')
      // Unlike the other lists, unreadable `dateLists` become an empty list instead of an error,
      // so the four counts still reach the screen.
      return {
        todayNumber: count(reply.todayNumber),
        cumulativeNumber: count(reply.cumulativeNumber),
        continuousNumber: count(reply.continuousNumber),
        cumulativeDayNumber: count(reply.cumulativeDayNumber),
        dateLists: listOf(reply.dateLists, decodeDay) ?? [],
      }
    },
  }
}

/**
 * Derived from the factory, so a method added or changed there needs no second declaration.
 */
export type VocabularyClient = ReturnType<typeof createVocabularyClient>
