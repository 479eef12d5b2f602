// Speaks the listening lessons and writes their audio and timed lines (committed; run again after changing a
// lesson):
//   npx tsx server/demo/listening/make-audio.ts          remakes the lessons that changed
//   FORCE=1 npx tsx server/demo/listening/make-audio.ts  remakes every lesson
// Needs ffmpeg (installed with apt-get when missing, as root); the speech engine is espeak-ng's WASM build.
import { existsSync, mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { synthesize } from '../../speech/synthesize'
import { readWav, writeWav } from '../speech'
import { encodeSpeech, ensureTools, probeSeconds } from '../tools'
import { joinLines } from './audio'
import {
  AUDIO_SETTINGS,
  audioHash,
  LESSON_AUDIO_FILE,
  LISTENING_MEDIA,
  placedLessons,
  readLessonAudio,
  shownLine,
  spokenLines,
  timedContent,
  type LessonAudio,
  type PlacedLesson,
} from './lessons'

async function make(placed: PlacedLesson, dir: string): Promise<LessonAudio> {
  const lines = []
  for (const { text, voice } of spokenLines(placed.lesson)) {
    lines.push(readWav(await synthesize(text, { name: voice, speed: AUDIO_SETTINGS.speed })))
  }
  const track = joinLines(lines, AUDIO_SETTINGS.spacing)
  const wav = join(dir, `${placed.key}.wav`)
  writeFileSync(wav, writeWav(track.pcm))
  const out = join(LISTENING_MEDIA, `${placed.key}.m4a`)
  await encodeSpeech(wav, out, AUDIO_SETTINGS.bitrate)
  const shown = placed.lesson.lines.map((line) => shownLine(line, placed.lesson))
  return {
    pronunciation: placed.pronunciation,
    seconds: Math.round((await probeSeconds(out)) * 1000) / 1000,
    content: timedContent(shown, track.starts),
    hash: audioHash(placed),
  }
}

async function main() {
  ensureTools(false, false)
  mkdirSync(LISTENING_MEDIA, { recursive: true })
  const force = process.env.FORCE === '1'
  const previous = existsSync(LESSON_AUDIO_FILE) ? readLessonAudio() : {}
  const dir = mkdtempSync(join(tmpdir(), 'zelbora-listening-'))
  const written: Record<string, LessonAudio> = {}
  try {
    for (const placed of placedLessons()) {
      const before = Object.hasOwn(previous, placed.key) ? previous[placed.key] : undefined
      const file = join(LISTENING_MEDIA, `${placed.key}.m4a`)
      if (!force && before?.hash === audioHash(placed) && existsSync(file)) {
        written[placed.key] = before
        continue
      }
      written[placed.key] = await make(placed, dir)
      console.log(`${placed.key}  ${written[placed.key].seconds.toFixed(1)} s  ${placed.lesson.name}`)
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
  // Audio of lessons that are gone goes too.
  for (const name of readdirSync(LISTENING_MEDIA)) {
    if (name.endsWith('.m4a') && !Object.hasOwn(written, name.slice(0, -4))) unlinkSync(join(LISTENING_MEDIA, name))
  }
  writeFileSync(LESSON_AUDIO_FILE, `${JSON.stringify(written, null, 2)}\n`)
}

await main()
