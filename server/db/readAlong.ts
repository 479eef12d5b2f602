import type { ReadBook, ReadLesson, ReadPage } from '../../contracts/readAlong'
import type { Executor } from './database'

// Read-along books, their lessons and the lessons' pages. Content only, the same for every user.

/** More than any textbook has: the lists stay bounded whatever is stored. */
const MAX_BOOKS = 200
const MAX_LESSONS = 200
const MAX_PAGES = 100

export interface NewReadBook {
  bookId: string
  name: string
  coverUrl: string
  publishId: string
  gradeId: number
  subjectId: string
  position: number
}

export interface NewReadLesson {
  lessonId: string
  bookId: string
  unitName: string
  lessonName: string
  beginPageNo: number
  audioUrl: string
  position: number
}

export interface NewReadPage {
  pageId: string
  lessonId: string
  pageNo: number
  imageUrl: string
  pointsJson: string
  position: number
}

// The seed runs again after the media are made anew: a row takes its new content in place.
export async function addReadBook(db: Executor, b: NewReadBook): Promise<void> {
  await db.run(
    `INSERT INTO read_books (book_id, book_name, cover_url, publish_id, grade_id, subject_id, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (book_id) DO UPDATE SET book_name = excluded.book_name, cover_url = excluded.cover_url,
       publish_id = excluded.publish_id, grade_id = excluded.grade_id, subject_id = excluded.subject_id,
       sort = excluded.sort`,
    [b.bookId, b.name, b.coverUrl, b.publishId, b.gradeId, b.subjectId, b.position],
  )
}

export async function addReadLesson(db: Executor, l: NewReadLesson): Promise<void> {
  await db.run(
    `INSERT INTO read_lessons (lesson_id, book_id, unit_name, lesson_name, begin_page_no, audio_url, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (lesson_id) DO UPDATE SET book_id = excluded.book_id, unit_name = excluded.unit_name,
       lesson_name = excluded.lesson_name, begin_page_no = excluded.begin_page_no, audio_url = excluded.audio_url,
       sort = excluded.sort`,
    [l.lessonId, l.bookId, l.unitName, l.lessonName, l.beginPageNo, l.audioUrl, l.position],
  )
}

export async function addReadPage(db: Executor, p: NewReadPage): Promise<void> {
  await db.run(
    `INSERT INTO read_pages (page_id, lesson_id, page_no, image_url, points_json, sort) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (page_id) DO UPDATE SET lesson_id = excluded.lesson_id, page_no = excluded.page_no,
       image_url = excluded.image_url, points_json = excluded.points_json, sort = excluded.sort`,
    [p.pageId, p.lessonId, p.pageNo, p.imageUrl, p.pointsJson, p.position],
  )
}

/** Drops the book's lessons that are not in `keep` (left over when a book now has fewer). */
export async function dropReadLessonsExcept(db: Executor, bookId: string, keep: readonly string[]): Promise<void> {
  const rows = await db.values<[string]>('SELECT lesson_id FROM read_lessons WHERE book_id = ?', [bookId])
  for (const [id] of rows) if (!keep.includes(id)) await db.run('DELETE FROM read_lessons WHERE lesson_id = ?', [id])
}

/** Drops the lesson's pages that are not in `keep`. */
export async function dropReadPagesExcept(db: Executor, lessonId: string, keep: readonly string[]): Promise<void> {
  const rows = await db.values<[string]>('SELECT page_id FROM read_pages WHERE lesson_id = ?', [lessonId])
  for (const [id] of rows) if (!keep.includes(id)) await db.run('DELETE FROM read_pages WHERE page_id = ?', [id])
}

/** Every read-along book, in shelf order. */
export async function readBooks(db: Executor): Promise<ReadBook[]> {
  return db.all<ReadBook>(
    `SELECT book_id, book_name, cover_url AS fetch_cover_url, publish_id, grade_id, subject_id
     FROM read_books ORDER BY sort, book_id LIMIT ${MAX_BOOKS}`,
  )
}

/** The book's lessons in book order; none for an unknown book. */
export async function readLessons(db: Executor, bookId: string): Promise<ReadLesson[]> {
  return db.all<ReadLesson>(
    `SELECT lesson_id, book_id, unit_name, lesson_name, begin_page_no, audio_url AS fetch_audio_url
     FROM read_lessons WHERE book_id = ? ORDER BY sort, lesson_id LIMIT ${MAX_LESSONS}`,
    [bookId],
  )
}

/** The lesson's pages in book order; none for an unknown lesson. */
export async function readPages(db: Executor, lessonId: string): Promise<ReadPage[]> {
  return db.all<ReadPage>(
    `SELECT page_id, lesson_id, page_no, image_url AS fetch_image_url, points_json
     FROM read_pages WHERE lesson_id = ? ORDER BY sort, page_id LIMIT ${MAX_PAGES}`,
    [lessonId],
  )
}
