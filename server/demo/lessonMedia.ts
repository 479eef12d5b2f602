// The narrated lesson videos as the generator left them: one per video material, with its real length.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface LessonVideo {
  video: string
  poster: string
  /** Length of the file, from ffprobe. */
  seconds: number
  /** Fingerprint of the content it was made from, so a re-run only remakes what changed. */
  hash: string
}

export const LESSON_MEDIA_FILE = fileURLToPath(new URL('./media/lessons.json', import.meta.url))

export const lessonVideoPath = (materialId: number) => `/media/videos/lesson-${materialId}.mp4`
export const lessonPosterPath = (materialId: number) => `/media/videos/lesson-${materialId}.jpg`

/** Keyed by material id; empty before the generator has run. */
export function readLessonMedia(): Record<string, LessonVideo> {
  if (!existsSync(LESSON_MEDIA_FILE)) return {}
  return (JSON.parse(readFileSync(LESSON_MEDIA_FILE, 'utf8')) as { lessons: Record<string, LessonVideo> }).lessons
}

/** A length as the lesson list shows it: whole minutes and seconds, "00:47", "12:05", as players count. */
export function durationText(seconds: number): string {
  const whole = Math.floor(seconds)
  const mm = Math.floor(whole / 60)
  const ss = whole % 60
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`
}
