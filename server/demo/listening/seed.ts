import type { Executor } from '../../db/database'
import { addListeningLesson, addListeningUnit, dropListeningLessonsFrom } from '../../db/listening'
import { placedLessons, readLessonAudio, type LessonAudio, type PlacedLesson } from './lessons'

/**
 * Stores the listening lessons with the timed lines and audio the generator wrote (media/listening/
 * lessons.json), after the word books they belong to. Running it again changes nothing; after the audio was
 * made anew it takes the new lines.
 */
export async function seedListening(
  db: Executor,
  lessons: readonly PlacedLesson[] = placedLessons(),
  audio: Record<string, LessonAudio> = readLessonAudio(),
): Promise<void> {
  const counts = new Map<number, number>()
  for (const placed of lessons) {
    const made = Object.hasOwn(audio, placed.key) ? audio[placed.key] : undefined
    if (!made) throw new Error(`listening lesson ${placed.key} has no audio: run server/demo/listening/make-audio.ts`)
    if (!counts.has(placed.unitId)) {
      await addListeningUnit(db, {
        id: placed.unitId,
        bookId: placed.bookId,
        name: placed.unitName,
        position: placed.unitPosition,
      })
    }
    counts.set(placed.unitId, (counts.get(placed.unitId) ?? 0) + 1)
    await addListeningLesson(db, {
      unitId: placed.unitId,
      position: placed.position,
      name: placed.lesson.name,
      content: made.content,
      pronunciation: made.pronunciation,
    })
  }
  for (const [unitId, count] of counts) await dropListeningLessonsFrom(db, unitId, count)
}
