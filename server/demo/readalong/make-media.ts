// Draws the read-along pages and covers and speaks the lessons, then records the sentence regions in
// books.json (all committed; run again after changing a book):
//   npx tsx server/demo/readalong/make-media.ts          remakes what changed
//   FORCE=1 npx tsx server/demo/readalong/make-media.ts  remakes everything
// Needs ffmpeg with librsvg and the Noto CJK fonts (installed with apt-get when missing, as root); the speech
// engine is espeak-ng's WASM build.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { format, resolveConfig } from 'prettier'
import { synthesize } from '../../speech/synthesize'
import { joinSpans } from '../listening/audio'
import { readWav, writeWav } from '../speech'
import { encodeSpeech, ensureTools, ffmpeg, probeSeconds } from '../tools'
import { READ_ALONG_BOOKS } from './books'
import {
  AUDIO_SETTINGS,
  audioHash,
  BOOKS_FILE,
  imageHash,
  lessonRegions,
  READ_ALONG_MEDIA,
  readMadeBooks,
  spokenLines,
  type MadeBook,
  type MadeBooks,
  type MadeLesson,
} from './content'
import {
  coverSvg,
  pageImageUrl,
  pageSize,
  pageSvg,
  placeLessons,
  coverUrl,
  lessonAudioUrl,
  type PlacedLesson,
} from './layout'
import type { DemoReadBook } from './types'

/**
 * Only the exact value 1 forces a remake; FORCE=true or FORCE=0 leaves the hash checks in charge.
 */
const force = process.env.FORCE === '1'
/**
 * Maps a served address to its place on disk by cutting the public prefix:
 * /media/readalong/<id>/cover.jpg becomes <id>/cover.jpg under READ_ALONG_MEDIA.
 */
const fileOf = (url: string) => join(READ_ALONG_MEDIA, url.replace(/^\/media\/readalong\//, ''))
const hashOf = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16)

/**
 * Every drawing goes through the same page.svg in the work folder, so calls must be awaited one
 * after another; two at once would overwrite each other's source.
 */
async function drawSvg(svg: string, out: string, work: string, args: string[]) {
  const source = join(work, 'page.svg')
  writeFileSync(source, svg)
  await ffmpeg(['-i', source, ...args, out])
}

/**
 * Speaks the sentences one by one in page order. lessonRegions hands the spans out in that same
 * order and throws when their count differs from the sentences, so no line may be skipped or
 * reordered here.
 */
async function speakLesson(book: DemoReadBook, placed: PlacedLesson, work: string) {
  const lines = []
  for (const line of spokenLines(book, placed))
    lines.push(readWav(await synthesize(line.text, { name: line.voice, speed: line.speed })))
  const track = joinSpans(lines, AUDIO_SETTINGS.spacing)
  const wav = join(work, 'lesson.wav')
  writeFileSync(wav, writeWav(track.pcm))
  const out = fileOf(lessonAudioUrl(book.id, placed.lessonNo))
  await encodeSpeech(wav, out, AUDIO_SETTINGS.bitrate)
  // The length is probed on the encoded file, not the WAV, and kept to milliseconds: 12.34567
  // becomes 12.346.
  return { spans: track.spans, seconds: Math.round((await probeSeconds(out)) * 1000) / 1000 }
}

async function makeBook(book: DemoReadBook, before: MadeBook | undefined, work: string): Promise<MadeBook> {
  mkdirSync(fileOf(`/media/readalong/${book.id}`), { recursive: true })
  const cover = coverUrl(book.id)
  const coverHash = hashOf(coverSvg(book))
  // The file is checked as well as the hash, so a deleted cover is drawn again. The ffmpeg
  // arguments are not part of the hash: after changing them, run with FORCE=1.
  if (force || before?.coverHash !== coverHash || !existsSync(fileOf(cover)))
    await drawSvg(coverSvg(book), fileOf(cover), work, ['-q:v', '4'])
  const lessons: MadeLesson[] = []
  for (const placed of placeLessons(book)) {
    // Lessons are matched by position. Inserting one shifts those after it, so their hashes no
    // longer match and they are spoken again.
    const old = before?.lessons.find((l) => l.lessonNo === placed.lessonNo)
    const audio = lessonAudioUrl(book.id, placed.lessonNo)
    const hash = audioHash(book, placed)
    let timing: { spans: { start: number; end: number }[]; seconds: number }
    // An equal hash means the same spoken lines in the same order, so the recorded regions,
    // flattened across pages, still pair one to one with the sentences even if a page break has
    // moved.
    if (!force && old?.hash === hash && existsSync(fileOf(audio))) {
      // The audio stands: its spans are the times already recorded.
      const regions = old.pages.flatMap((p) => p.regions)
      timing = {
        spans: regions.map((r) => ({ start: Number(r.beginTime), end: Number(r.endTime) })),
        seconds: old.seconds,
      }
    } else {
      timing = await speakLesson(book, placed, work)
      console.log(`${book.name}  lesson ${placed.lessonNo}  ${timing.seconds.toFixed(1)} s  ${placed.lesson.name}`)
    }
    // Rebuilt on every run, even when the audio stands, so a changed translation or box reaches
    // books.json without speaking the lesson again.
    const regions = lessonRegions(book, placed, timing.spans)
    const { width, height } = pageSize(book.id)
    const pages = []
    for (const [i, { pageNo }] of placed.pages.entries()) {
      const image = pageImageUrl(book.id, pageNo)
      const pageHash = imageHash(book, placed, i)
      const oldPage = old?.pages.find((p) => p.pageNo === pageNo)
      if (force || oldPage?.hash !== pageHash || !existsSync(fileOf(image)))
        await drawSvg(pageSvg(book, placed.lesson, placed.pages[i]), fileOf(image), work, [
          '-c:v',
          'libwebp',
          '-quality',
          '72',
          '-compression_level',
          '6',
        ])
      pages.push({ pageNo, image, width, height, hash: pageHash, regions: regions[i] })
    }
    lessons.push({ lessonNo: placed.lessonNo, audio, seconds: timing.seconds, hash, pages })
  }
  // Files of pages or lessons that are gone go too.
  const kept = new Set([cover, ...lessons.flatMap((l) => [l.audio, ...l.pages.map((p) => p.image)])])
  const folder = fileOf(`/media/readalong/${book.id}`)
  for (const name of readdirSync(folder))
    if (!kept.has(`/media/readalong/${book.id}/${name}`)) unlinkSync(join(folder, name))
  return { cover, coverHash, lessons }
}

/**
 * Sums file sizes through all subfolders; an empty folder counts 0.
 */
function folderBytes(dir: string): number {
  let total = 0
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    total += statSync(path).isDirectory() ? folderBytes(path) : statSync(path).size
  }
  return total
}

async function main() {
  ensureTools(false)
  mkdirSync(READ_ALONG_MEDIA, { recursive: true })
  // Without books.json there is nothing to compare with, so every book is made from scratch.
  const previous: MadeBooks = existsSync(BOOKS_FILE) ? readMadeBooks() : {}
  const work = mkdtempSync(join(tmpdir(), 'zelbora-readalong-'))
  const made: MadeBooks = {}
  // If a book fails, the error skips the clean-up and the write below. books.json then keeps its
  // old hashes, and the next run makes the changed parts again.
  try {
    for (const book of READ_ALONG_BOOKS)
      made[book.id] = await makeBook(book, Object.hasOwn(previous, book.id) ? previous[book.id] : undefined, work)
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
  // Folders are named by book id, the key of made, so whatever matches no current book is removed.
  for (const name of readdirSync(READ_ALONG_MEDIA))
    if (!Object.hasOwn(made, name)) rmSync(join(READ_ALONG_MEDIA, name), { recursive: true, force: true })
  // Written as the formatter would, so the lint's format check passes on a fresh run.
  const options = (await resolveConfig(BOOKS_FILE)) ?? {}
  // The file path lets prettier pick its JSON parser.
  writeFileSync(BOOKS_FILE, await format(JSON.stringify(made), { ...options, filepath: BOOKS_FILE }))
  console.log(`read-along media: ${folderBytes(READ_ALONG_MEDIA)} bytes`)
}

await main()
