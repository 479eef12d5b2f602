import type { FilterLists, StudyOverview, WordBook, WordRecord, WordUnit } from '../../contracts/words'
import type { Executor, Param } from './database'
import { dayText, studyDay } from './studyDays'

// Word books and each user's study of them. Every query about study names the user: one user's records are
// never read or written for another.

// Content (written by the demo seed)

export interface NewWordBook {
  id: number
  name: string
  publisher: string
  grade: string
  volume: string
  cover: string
  /** Place in the book lists. */
  position: number
}

export interface NewWordUnit {
  id: number
  bookId: number
  name: string
  position: number
}

export interface NewWord {
  id: number
  unitId: number
  position: number
  word: string
  symbol: string
  meaning: string
  /** 0 to 3. */
  rightPosition: number
}

// Only the id may clash (content seeded before): a clash of names is a fault of the list and must fail.
export async function addWordBook(db: Executor, book: NewWordBook): Promise<void> {
  await db.run(
    `INSERT INTO word_books (id, book_name, book_publish, book_class, book_updown, book_img, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING`,
    [book.id, book.name, book.publisher, book.grade, book.volume, book.cover, book.position],
  )
}

export async function addWordUnit(db: Executor, unit: NewWordUnit): Promise<void> {
  await db.run(
    'INSERT INTO word_units (id, book_id, unit_name, sort) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO NOTHING',
    [unit.id, unit.bookId, unit.name, unit.position],
  )
}

/** Adds the words that are missing, a unit's worth in one statement. */
export async function addWords(db: Executor, words: readonly NewWord[]): Promise<void> {
  if (words.length === 0) return
  const params: Param[] = words.flatMap((w) => [
    w.id,
    w.unitId,
    w.position,
    w.word,
    w.symbol,
    w.meaning,
    w.rightPosition,
  ])
  await db.run(
    `INSERT INTO words (id, unit_id, sort, word_name, symbol, translate_name, right_position)
     VALUES ${words.map(() => '(?, ?, ?, ?, ?, ?, ?)').join(', ')} ON CONFLICT (id) DO NOTHING`,
    params,
  )
}

// Lookups

export async function wordBookExists(db: Executor, id: number): Promise<boolean> {
  return (await db.get('SELECT 1 AS found FROM word_books WHERE id = ?', [id])) !== undefined
}

export async function wordExists(db: Executor, id: number): Promise<boolean> {
  return (await db.get('SELECT 1 AS found FROM words WHERE id = ?', [id])) !== undefined
}

export interface BookNames {
  publishName: string
  className: string
  updownName: string
}

/** The book the three names identify. */
export async function findBookIdByNames(db: Executor, names: BookNames): Promise<number | undefined> {
  const row = await db.get<{ id: number }>(
    'SELECT id FROM word_books WHERE book_publish = ? AND book_class = ? AND book_updown = ?',
    [names.publishName, names.className, names.updownName],
  )
  return row?.id
}

export async function findUnitId(db: Executor, bookId: number, unitName: string): Promise<number | undefined> {
  const row = await db.get<{ id: number }>('SELECT id FROM word_units WHERE book_id = ? AND unit_name = ?', [
    bookId,
    unitName,
  ])
  return row?.id
}

// Lists

/** The book's units in book order, with the user's counts. */
export async function listUnits(db: Executor, userId: number, bookId: number): Promise<WordUnit[]> {
  return db.all<WordUnit>(
    `SELECT u.unit_name AS "unitName",
            count(a.word_id) FILTER (WHERE a.right_or = 0) AS "errorNumber",
            count(a.word_id) AS "studyStatus",
            count(w.id) AS "totalNumber"
     FROM word_units u
     LEFT JOIN words w ON w.unit_id = u.id
     LEFT JOIN word_answers a ON a.user_id = ? AND a.word_id = w.id
     WHERE u.book_id = ?
     GROUP BY u.id, u.unit_name, u.sort
     ORDER BY u.sort, u.id`,
    [userId, bookId],
  )
}

/** The unit's words in quiz order, each with the user's last answer when there is one. */
export async function listWords(db: Executor, userId: number, unitId: number): Promise<WordRecord[]> {
  const rows = await db.all<Omit<WordRecord, 'right_or'> & { right_or: 0 | 1 | null }>(
    `SELECT w.id, w.word_name, w.symbol, w.translate_name, w.right_position, a.right_or
     FROM words w LEFT JOIN word_answers a ON a.user_id = ? AND a.word_id = w.id
     WHERE w.unit_id = ? ORDER BY w.sort`,
    [userId, unitId],
  )
  return rows.map(({ right_or, ...word }) => (right_or === null ? word : { ...word, right_or }))
}

/** Each filter's values, in the order their first book is listed. */
export async function filterLists(db: Executor): Promise<FilterLists> {
  const values = async (column: 'book_publish' | 'book_class' | 'book_updown') =>
    (
      await db.values<[string]>(
        `SELECT ${column} FROM word_books GROUP BY ${column} ORDER BY min(sort), min(id), ${column}`,
      )
    ).map(([value]) => value)
  return {
    publishList: await values('book_publish'),
    gradeList: await values('book_class'),
    updownList: await values('book_updown'),
  }
}

export interface BookFilter {
  publishName?: string | null
  className?: string | null
  updownName?: string | null
}

const FILTER_COLUMNS = [
  ['publishName', 'book_publish'],
  ['className', 'book_class'],
  ['updownName', 'book_updown'],
] as const

interface BookRow {
  id: number
  book_img: string
  book_name: string
  book_publish: string
  book_class: string
  book_updown: string
  added_at: number | null
  study_all_number: number
  study_progress: number | null
  error_number: number | null
}

/**
 * Book columns with the user's figures, over a subquery `p` of books that carries `added_at`. The user's
 * answers are grouped once; the word totals are counted for the listed books only.
 */
const BOOK_SELECT = `
  SELECT p.id, p.book_img, p.book_name, p.book_publish, p.book_class, p.book_updown, p.added_at,
         (SELECT count(*) FROM word_units u JOIN words w ON w.unit_id = u.id WHERE u.book_id = p.id)
           AS study_all_number,
         s.studied AS study_progress, s.errors AS error_number`
const USER_FIGURES = `
  LEFT JOIN (
    SELECT u.book_id, count(*) AS studied, count(*) FILTER (WHERE a.right_or = 0) AS errors
    FROM word_answers a JOIN words w ON w.id = a.word_id JOIN word_units u ON u.id = w.unit_id
    WHERE a.user_id = ? GROUP BY u.book_id
  ) s ON s.book_id = p.id`

function toWordBook(row: BookRow, offsetMinutes: number): WordBook {
  return {
    id: row.id,
    book_img: row.book_img,
    book_name: row.book_name,
    book_publish: row.book_publish,
    book_class: row.book_class,
    book_updown: row.book_updown,
    study_progress: row.study_progress ?? 0,
    study_all_number: row.study_all_number,
    error_number: row.error_number ?? 0,
    add_time: row.added_at === null ? '' : dayText(studyDay(row.added_at, offsetMinutes)),
  }
}

/** One page of the books the filter matches, each marked whether the user has added it, and their number. */
export async function pageWordBooks(
  db: Executor,
  userId: number,
  filter: BookFilter,
  page: { pageSize: number; pageNum: number },
  offsetMinutes: number,
): Promise<{ dataList: WordBook[]; toalPage: number }> {
  const conditions: string[] = []
  const values: Param[] = []
  for (const [member, column] of FILTER_COLUMNS) {
    const value = filter[member]
    // No choice in a menu arrives as a missing member, null or an empty text.
    if (value === undefined || value === null || value === '') continue
    conditions.push(`b.${column} = ?`)
    values.push(value)
  }
  const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : ''
  const total = await db.get<{ n: number }>(`SELECT count(*) AS n FROM word_books b ${where}`, values)
  const rows = await db.all<BookRow>(
    `${BOOK_SELECT}
     FROM (
       SELECT b.id, b.book_img, b.book_name, b.book_publish, b.book_class, b.book_updown, b.sort, ub.added_at
       FROM word_books b LEFT JOIN user_word_books ub ON ub.user_id = ? AND ub.book_id = b.id
       ${where}
       ORDER BY b.sort, b.id LIMIT ? OFFSET ?
     ) p ${USER_FIGURES}
     ORDER BY p.sort, p.id`,
    [userId, ...values, page.pageSize, (page.pageNum - 1) * page.pageSize, userId],
  )
  return {
    dataList: rows.map((row) => ({ ...toWordBook(row, offsetMinutes), addTag: row.added_at === null ? 0 : 1 })),
    toalPage: total?.n ?? 0,
  }
}

/** Most books one user's list holds: far more than any catalogue offers, so only a bound. */
export const USER_BOOKS_LIMIT = 1000

/** The user's books, the latest added first. */
export async function userWordBooks(db: Executor, userId: number, offsetMinutes: number): Promise<WordBook[]> {
  const rows = await db.all<BookRow>(
    `${BOOK_SELECT}
     FROM (
       SELECT b.id, b.book_img, b.book_name, b.book_publish, b.book_class, b.book_updown, ub.added_at
       FROM user_word_books ub JOIN word_books b ON b.id = ub.book_id
       WHERE ub.user_id = ?
       ORDER BY ub.added_at DESC, ub.book_id DESC LIMIT ${USER_BOOKS_LIMIT}
     ) p ${USER_FIGURES}
     ORDER BY p.added_at DESC, p.id DESC`,
    [userId, userId],
  )
  return rows.map((row) => toWordBook(row, offsetMinutes))
}

// The user's books

/** Adds the book to the user's books; adding it again keeps the first adding time. */
export async function addUserWordBook(db: Executor, userId: number, bookId: number, now: number): Promise<void> {
  await db.run(
    `INSERT INTO user_word_books (user_id, book_id, added_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, book_id) DO NOTHING`,
    [userId, bookId, now],
  )
}

/**
 * Removes the book from the user's books. The study records stay: they are the user's history of the words,
 * which the overview counts, and adding the book again shows its progress and errors as they were.
 */
export async function removeUserWordBook(db: Executor, userId: number, bookId: number): Promise<void> {
  await db.run('DELETE FROM user_word_books WHERE user_id = ? AND book_id = ?', [userId, bookId])
}

/** Whether the user has any book or study record (the demo seed leaves such a user alone). */
export async function hasWordActivity(db: Executor, userId: number): Promise<boolean> {
  const row = await db.get(
    `SELECT 1 AS found WHERE EXISTS (SELECT 1 FROM user_word_books WHERE user_id = ?)
        OR EXISTS (SELECT 1 FROM word_answers WHERE user_id = ?)`,
    [userId, userId],
  )
  return row !== undefined
}

// Study records

export interface Answer {
  userId: number
  wordId: number
  right: boolean
  /** When it was answered (ms), and its study day. */
  at: number
  day: number
}

/**
 * Stores an answer: it becomes the word's last answer, and the word counts once for its day. Run it in a
 * transaction, so the day's count and its words agree.
 */
export async function recordAnswer(db: Executor, answer: Answer): Promise<void> {
  const { userId, wordId, at, day } = answer
  await db.run(
    `INSERT INTO word_answers (user_id, word_id, right_or, first_answered_at, last_answered_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, word_id) DO UPDATE SET
       right_or = excluded.right_or, last_answered_at = excluded.last_answered_at`,
    [userId, wordId, answer.right ? 1 : 0, at, at],
  )
  const firstThatDay = await db.run(
    `INSERT INTO word_study_day_words (user_id, day, word_id) VALUES (?, ?, ?)
     ON CONFLICT (user_id, day, word_id) DO NOTHING`,
    [userId, day, wordId],
  )
  if (firstThatDay.changes === 0) return
  await db.run(
    `INSERT INTO word_study_days (user_id, day, word_count) VALUES (?, ?, 1)
     ON CONFLICT (user_id, day) DO UPDATE SET word_count = word_study_days.word_count + 1`,
    [userId, day],
  )
}

/** The user's study figures as of `today`, and the days with study from `from` to `to` (day numbers). */
export async function studyOverview(
  db: Executor,
  userId: number,
  today: number,
  from: number,
  to: number,
): Promise<StudyOverview> {
  const count = async (sql: string, params: Param[]) => (await db.get<{ n: number }>(sql, params))?.n ?? 0
  const todayNumber = await count('SELECT word_count AS n FROM word_study_days WHERE user_id = ? AND day = ?', [
    userId,
    today,
  ])
  const cumulativeNumber = await count('SELECT count(*) AS n FROM word_answers WHERE user_id = ?', [userId])
  const cumulativeDayNumber = await count('SELECT count(*) AS n FROM word_study_days WHERE user_id = ?', [userId])
  // The run ends today, or yesterday while today has no study yet.
  const last = (
    await db.get<{ day: number | null }>('SELECT max(day) AS day FROM word_study_days WHERE user_id = ? AND day <= ?', [
      userId,
      today,
    ])
  )?.day
  let continuousNumber = 0
  if (last !== undefined && last !== null && last >= today - 1) {
    // Counting back from the last day, a day belongs to the run while day + (its place) = last + 1.
    continuousNumber = await count(
      `SELECT count(*) AS n FROM (
         SELECT day, row_number() OVER (ORDER BY day DESC) AS place
         FROM word_study_days WHERE user_id = ? AND day <= ?
       ) d WHERE d.day + d.place = ?`,
      [userId, last, last + 1],
    )
  }
  const days = await db.values<[number, number]>(
    'SELECT day, word_count FROM word_study_days WHERE user_id = ? AND day BETWEEN ? AND ? ORDER BY day',
    [userId, from, to],
  )
  return {
    todayNumber,
    cumulativeNumber,
    continuousNumber,
    cumulativeDayNumber,
    dateLists: days.map(([day, studyNumber]) => ({ dayDate: dayText(day), studyNumber })),
  }
}
