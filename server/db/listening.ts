import type { ListeningLesson } from '../../contracts/listening'
import type { Executor } from './database'

// Listening lessons of the word books, unit by unit. Content only, the same for every user.

/** More than any textbook has: the lists stay bounded whatever is stored. */
const MAX_UNITS = 200
const MAX_LESSONS = 100

export interface NewListeningUnit {
  id: number
  bookId: number
  name: string
  /** Place in the book. */
  position: number
}

export interface NewListeningLesson {
  unitId: number
  position: number
  name: string
  content: string
  pronunciation: string
}

// The seed runs again after the audio is made anew: a lesson takes its new lines and audio in place.
export async function addListeningUnit(db: Executor, unit: NewListeningUnit): Promise<void> {
  await db.run(
    `INSERT INTO listening_units (id, book_id, unit_name, sort) VALUES (?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET unit_name = excluded.unit_name, sort = excluded.sort`,
    [unit.id, unit.bookId, unit.name, unit.position],
  )
}

export async function addListeningLesson(db: Executor, lesson: NewListeningLesson): Promise<void> {
  await db.run(
    `INSERT INTO listening_lessons (unit_id, sort, lesson_name, content, pronunciation) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (unit_id, sort) DO UPDATE SET
       lesson_name = excluded.lesson_name, content = excluded.content, pronunciation = excluded.pronunciation`,
    [lesson.unitId, lesson.position, lesson.name, lesson.content, lesson.pronunciation],
  )
}

/** Drops the unit's lessons from `count` on, left over when a unit now has fewer. */
export async function dropListeningLessonsFrom(db: Executor, unitId: number, count: number): Promise<void> {
  await db.run('DELETE FROM listening_lessons WHERE unit_id = ? AND sort >= ?', [unitId, count])
}

/** The names of the book's units that have lessons, in book order. */
export async function listeningUnitNames(db: Executor, bookId: number): Promise<string[]> {
  const rows = await db.values<[string]>(
    `SELECT u.unit_name FROM listening_units u
     WHERE u.book_id = ? AND EXISTS (SELECT 1 FROM listening_lessons l WHERE l.unit_id = u.id)
     ORDER BY u.sort, u.id LIMIT ${MAX_UNITS}`,
    [bookId],
  )
  return rows.map(([name]) => name)
}

/** The lessons of the book's unit of that name, in lesson order. */
export async function listeningLessons(db: Executor, bookId: number, unitName: string): Promise<ListeningLesson[]> {
  return db.all<ListeningLesson>(
    `SELECT l.lesson_name, l.content, l.pronunciation, u.unit_name
     FROM listening_units u JOIN listening_lessons l ON l.unit_id = u.id
     WHERE u.book_id = ? AND u.unit_name = ?
     ORDER BY l.sort LIMIT ${MAX_LESSONS}`,
    [bookId, unitName],
  )
}
