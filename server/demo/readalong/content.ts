// What the generator makes of the books and the seed reads back: the spoken lines of each lesson, the
// sentence regions of each page (boxes from the layout, times measured on the lesson audio), and the
// record of it all in books.json.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { pinyin } from 'pinyin-pro'
import type { SentenceRegion } from '../../../contracts/readAlong'
import type { Span } from '../listening/audio'
import { layoutPage, pageSvg, type PlacedLesson } from './layout'
import { NARRATOR_CN, NARRATOR_EN, type DemoReadBook, type ReadVoice } from './types'

export const READ_ALONG_MEDIA = fileURLToPath(new URL('../media/readalong', import.meta.url))
export const BOOKS_FILE = fileURLToPath(new URL('./books.json', import.meta.url))

export const AUDIO_SETTINGS = {
  englishSpeed: 140,
  mandarinSpeed: 125,
  spacing: { lead: 0.4, pause: 0.7, tail: 0.8 },
  bitrate: '24k',
} as const

/** Readings pinyin-pro gets wrong in these texts: 说 read yuè (悦), 差 read chā. */
const READINGS: [string, string[]][] = [
  ['不亦说乎', ['bu2', 'yi4', 'yue4', 'hu1']],
  ['差可拟', ['cha1', 'ke3', 'ni3']],
]

/** Mandarin as the `cmn-latn-pinyin` voice reads it: syllables with tone numbers, pauses at punctuation. */
export function mandarinSpeech(text: string): string {
  const chars = [...text]
  const syllables: string[] = pinyin(text, { type: 'all', toneType: 'num' }).map((c) => (c.isZh ? c.pinyin : c.origin))
  if (syllables.length !== chars.length) throw new Error(`cannot align the reading of ${text}`)
  for (const [phrase, reading] of READINGS) {
    for (let at = text.indexOf(phrase); at >= 0; at = text.indexOf(phrase, at + 1)) {
      const index = [...text.slice(0, at)].length
      reading.forEach((s, i) => (syllables[index + i] = s))
    }
  }
  return syllables
    .map((s) => (/[，；：、·]/.test(s) ? ',' : /[。？！]/.test(s) ? '.' : /[“”‘’《》（）\s]/.test(s) ? '' : s))
    .join(' ')
    .replace(/\s+([,.])/g, '$1')
    .replace(/\s+/g, ' ')
    .trim()
}

export interface SpokenLine {
  text: string
  voice: ReadVoice
  speed: number
}

/** Every sentence of the lesson, page by page, as the speech engine is given it. */
export function spokenLines(book: DemoReadBook, placed: PlacedLesson): SpokenLine[] {
  const voices = new Map(placed.lesson.speakers.map((s) => [s.name, s.voice]))
  return placed.pages.flatMap(({ page }) =>
    page.sentences.map((s): SpokenLine => {
      if (book.subject === 'CN')
        return { text: mandarinSpeech(s.text), voice: NARRATOR_CN, speed: AUDIO_SETTINGS.mandarinSpeed }
      const voice = s.by === undefined ? NARRATOR_EN : voices.get(s.by)
      if (!voice) throw new Error(`${placed.lesson.name}: no speaker ${s.by}`)
      return { text: s.text, voice, speed: AUDIO_SETTINGS.englishSpeed }
    }),
  )
}

const digest = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 16)

/** What a lesson's audio is made from: when it changes, the audio must be made again. */
export const audioHash = (book: DemoReadBook, placed: PlacedLesson) =>
  digest([spokenLines(book, placed), AUDIO_SETTINGS])

/** What a page image is drawn from. */
export const imageHash = (book: DemoReadBook, placed: PlacedLesson, pageIndex: number) =>
  digest(pageSvg(book, placed.lesson, placed.pages[pageIndex]))

/** Seconds with two decimals, rounded outwards so the span holds the whole sound. */
const down = (s: number) => Math.floor(s * 100) / 100
const up = (s: number) => Math.ceil(s * 100) / 100

/** The sentence regions of each page of the lesson: boxes from the layout, times from the measured spans. */
export function lessonRegions(book: DemoReadBook, placed: PlacedLesson, spans: readonly Span[]): SentenceRegion[][] {
  let next = 0
  const regions = placed.pages.map(({ page, pageNo }) =>
    layoutPage(book, placed.lesson, page).boxes.map((box, i): SentenceRegion => {
      const span = spans[next++]
      if (!span) throw new Error(`${placed.lesson.name}: fewer spans than sentences`)
      return {
        sentenceId: `${pageNo}-${i + 1}`,
        startX: box.startX,
        startY: box.startY,
        endX: box.endX,
        endY: box.endY,
        beginTime: down(span.start),
        endTime: up(span.end),
        displayEn: box.sentence.text,
        displayCn: box.sentence.cn,
      }
    }),
  )
  if (next !== spans.length) throw new Error(`${placed.lesson.name}: more spans than sentences`)
  return regions
}

export interface MadePage {
  pageNo: number
  image: string
  width: number
  height: number
  hash: string
  regions: SentenceRegion[]
}

export interface MadeLesson {
  lessonNo: number
  audio: string
  /** The encoded file's length (ffprobe). */
  seconds: number
  hash: string
  pages: MadePage[]
}

export interface MadeBook {
  cover: string
  coverHash: string
  lessons: MadeLesson[]
}

/** books.json: per book id, what was made. */
export type MadeBooks = Record<string, MadeBook>

export function readMadeBooks(file = BOOKS_FILE): MadeBooks {
  return JSON.parse(readFileSync(file, 'utf8')) as MadeBooks
}
