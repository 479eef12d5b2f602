import { createHash } from 'node:crypto'
import type { Executor } from '../../db/database'
import { DAY_MS, dayText, parseDayText, studyDay } from '../../db/studyDays'
import {
  addUserWordBook,
  addWordBook,
  addWords,
  addWordUnit,
  hasWordActivity,
  recordAnswer,
  type NewWord,
} from '../../db/words'
import { symbolOf } from '../../speech/ipa'
import { WORD_BOOKS } from './books'
import type { DemoWordBook } from './types'

// Ids follow the lists, so study records keep their words when the lists are seeded again: unit = book × 100
// + n, word = unit × 100 + n (n from 1).
const MAX_PER_LEVEL = 99
const MAX_ID = 2_147_483_647

export const unitIdOf = (bookId: number, unitIndex: number) => bookId * 100 + unitIndex + 1
export const wordIdOf = (unitId: number, wordIndex: number) => unitId * 100 + wordIndex + 1

const PERMUTATIONS: number[][] = (() => {
  const out: number[][] = []
  const build = (prefix: number[]) => {
    if (prefix.length === 4) return void out.push(prefix)
    for (const slot of [0, 1, 2, 3]) if (!prefix.includes(slot)) build([...prefix, slot])
  }
  build([])
  return out
})()

/**
 * The quiz's right slot for each of `count` words: every four words in a row use each slot once, in an order
 * drawn from `key`, so the slots are spread evenly and the same on every seeding, but follow no pattern.
 */
export function rightPositions(key: string, count: number): number[] {
  const out: number[] = []
  for (let block = 0; out.length < count; block++) {
    const pick = createHash('sha256').update(`${key}#${block}`).digest().readUInt32BE(0) % PERMUTATIONS.length
    out.push(...PERMUTATIONS[pick])
  }
  return out.slice(0, count)
}

/** Adds the word books, units and words that are missing; running it again changes nothing. */
export async function seedWordBooks(db: Executor, books: readonly DemoWordBook[] = WORD_BOOKS): Promise<void> {
  for (const [position, book] of books.entries()) {
    const lastPossibleId = wordIdOf(unitIdOf(book.id, MAX_PER_LEVEL - 1), MAX_PER_LEVEL - 1)
    if (!Number.isInteger(book.id) || book.id < 1 || lastPossibleId > MAX_ID || book.units.length > MAX_PER_LEVEL) {
      throw new Error(`word book ${book.id}: its id or its number of units is too large for the word ids`)
    }
    await addWordBook(db, {
      id: book.id,
      name: book.name,
      publisher: book.publisher,
      grade: book.grade,
      volume: book.volume,
      cover: book.cover,
      position,
    })
    for (const [unitIndex, unit] of book.units.entries()) {
      if (unit.words.length > MAX_PER_LEVEL) throw new Error(`word book ${book.id}, ${unit.name}: too many words`)
      const unitId = unitIdOf(book.id, unitIndex)
      await addWordUnit(db, { id: unitId, bookId: book.id, name: unit.name, position: unitIndex })
      const slots = rightPositions(`${book.id}/${unitIndex}`, unit.words.length)
      const words: NewWord[] = unit.words.map((w, i) => ({
        id: wordIdOf(unitId, i),
        unitId,
        position: i,
        word: w.word,
        symbol: symbolOf(w.word),
        meaning: w.meaning,
        rightPosition: slots[i],
      }))
      await addWords(db, words)
    }
  }
}

/** Words the demo user answers on each demo study day. */
const WORDS_PER_DAY = 8

/**
 * Gives a user without any word book or study record the first book and a few days of study in the current
 * month (a run of days up to yesterday, an earlier day, a few wrong answers, one of them put right later), so
 * the word-book home shows believable figures on first start. A user with any record is left alone.
 */
export async function seedWordStudy(
  db: Executor,
  userId: number,
  now: number,
  offsetMinutes: number,
  books: readonly DemoWordBook[] = WORD_BOOKS,
): Promise<void> {
  const book = books[0]
  if (!book || (await hasWordActivity(db, userId))) return
  const wordIds = book.units.flatMap((unit, u) => unit.words.map((_, i) => wordIdOf(unitIdOf(book.id, u), i)))
  if (wordIds.length === 0) return

  const today = studyDay(now, offsetMinutes)
  const monthStart = parseDayText(`${dayText(today).slice(0, 8)}01`)!
  let days = [today - 6, today - 3, today - 2, today - 1].filter((day) => day >= monthStart)
  if (days.length === 0) days = [today]
  // An instant of a study day's evening, never later than now.
  const at = (day: number, minutes: number) =>
    Math.min(now, day * DAY_MS - offsetMinutes * 60_000 + (19 * 60 + minutes) * 60_000)

  await addUserWordBook(db, userId, book.id, at(days[0], -10))
  let next = 0
  let firstWrong: number | undefined
  for (const day of days) {
    for (let i = 0; i < WORDS_PER_DAY && next < wordIds.length; i++, next++) {
      const right = next % 5 !== 3
      if (!right) firstWrong ??= wordIds[next]
      await recordAnswer(db, { userId, wordId: wordIds[next], right, at: at(day, i), day })
    }
  }
  const lastDay = days[days.length - 1]
  if (firstWrong !== undefined && days.length > 1) {
    await recordAnswer(db, { userId, wordId: firstWrong, right: true, at: at(lastDay, WORDS_PER_DAY), day: lastDay })
  }
}
