// The demo listening lessons, where their audio lives and how their timed lines are written.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { TIMED_LINE_SEPARATOR } from '../../../contracts/listening'
import { WORD_BOOKS } from '../words/books'
import type { DemoWordBook } from '../words/types'
import { RENJIAO_7A_LISTENING } from './renjiao7a'
import { RENJIAO_7B_LISTENING } from './renjiao7b'
import { SPACING } from './audio'
import { NARRATOR, type DemoListeningLesson, type DemoListeningLine, type DemoListeningUnit } from './types'
import { YILIN_7A_LISTENING } from './yilin7a'

export const LISTENING_UNITS: DemoListeningUnit[] = [
  ...RENJIAO_7A_LISTENING,
  ...RENJIAO_7B_LISTENING,
  ...YILIN_7A_LISTENING,
]

export const LISTENING_MEDIA = fileURLToPath(new URL('../media/listening', import.meta.url))
export const LESSON_AUDIO_FILE = `${LISTENING_MEDIA}/lessons.json`

/** A lesson with its place: `key` is "<book>-<unit>-<n>", unit and n counted from 1 in book order. */
export interface PlacedLesson {
  key: string
  bookId: number
  /** Id of the listening unit: book × 100 + n, as the book's word unit of that name. */
  unitId: number
  unitName: string
  /** Place of the unit in the book, from 0. */
  unitPosition: number
  /** Place of the lesson in the unit, from 0. */
  position: number
  lesson: DemoListeningLesson
  /** Served address of the audio. */
  pronunciation: string
}

/** Every lesson with its place; a unit must be one of its book's word units. */
export function placedLessons(
  units: readonly DemoListeningUnit[] = LISTENING_UNITS,
  books: readonly DemoWordBook[] = WORD_BOOKS,
): PlacedLesson[] {
  return units.flatMap((unit) => {
    const book = books.find((b) => b.id === unit.bookId)
    const unitPosition = book?.units.findIndex((u) => u.name === unit.unitName) ?? -1
    if (unitPosition < 0) throw new Error(`listening unit ${unit.bookId} "${unit.unitName}" is no unit of that book`)
    return unit.lessons.map((lesson, position) => {
      const key = `${unit.bookId}-${unitPosition + 1}-${position + 1}`
      return {
        key,
        bookId: unit.bookId,
        unitId: unit.bookId * 100 + unitPosition + 1,
        unitName: unit.unitName,
        unitPosition,
        position,
        lesson,
        pronunciation: `/media/listening/${key}.m4a`,
      }
    })
  })
}

/** A line as the player shows it: a dialogue's lines start with the speaker's name. */
export function shownLine(line: DemoListeningLine, lesson: DemoListeningLesson): { en: string; zh: string } {
  if (line.by === undefined) return { en: line.en, zh: line.zh }
  const speaker = lesson.speakers.find((s) => s.name === line.by)
  if (!speaker) throw new Error(`"${lesson.name}": ${line.by} is not one of its speakers`)
  return { en: `${speaker.name}: ${line.en}`, zh: `${speaker.zh}：${line.zh}` }
}

/** A start as "MM:SS", cut to whole seconds (the player highlights a line from its start second on). */
export function timeText(seconds: number): string {
  const whole = Math.floor(seconds)
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`
}

/** The lesson's `content`: one timed line per line, in order. */
export function timedContent(lines: readonly { en: string; zh: string }[], starts: readonly number[]): string {
  if (lines.length !== starts.length) throw new Error('one start per line')
  return lines.map((line, i) => [timeText(starts[i]), line.en, line.zh].join(TIMED_LINE_SEPARATOR)).join('\n')
}

/** What the audio generator measured and wrote for a lesson. */
export interface LessonAudio {
  pronunciation: string
  /** Length of the audio file (ffprobe). */
  seconds: number
  content: string
  /** Of what was spoken and how: the generator remakes a lesson whose hash changed. */
  hash: string
}

export function readLessonAudio(file = LESSON_AUDIO_FILE): Record<string, LessonAudio> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, LessonAudio>
}

/** How the generator speaks and encodes: words a minute a little slower than talk, for learners. */
export const AUDIO_SETTINGS = { speed: 135, spacing: SPACING, bitrate: '32k' } as const

/** What is said, line by line, and by which voice. */
export function spokenLines(lesson: DemoListeningLesson): { text: string; voice: string }[] {
  return lesson.lines.map((line) => {
    if (line.by === undefined) return { text: line.en, voice: NARRATOR }
    const speaker = lesson.speakers.find((s) => s.name === line.by)
    if (!speaker) throw new Error(`"${lesson.name}": ${line.by} is not one of its speakers`)
    return { text: line.en, voice: speaker.voice }
  })
}

/** Of everything the audio and the timed lines are made from. */
export function audioHash(placed: PlacedLesson): string {
  const shown = placed.lesson.lines.map((line) => shownLine(line, placed.lesson))
  return createHash('sha256')
    .update(JSON.stringify([spokenLines(placed.lesson), shown, AUDIO_SETTINGS, placed.pronunciation]))
    .digest('hex')
    .slice(0, 16)
}
