/*
 * Tests the listening lessons at three levels: joining made-up samples in memory, comparing the
 * real lessons with the audio and index stored on disk, and seeding a test database. The middle
 * group ties text to sound through the hash, so editing a lesson without remaking its audio fails
 * there. It loads lessons and index while tests are being collected, so an unplaceable unit or an
 * unreadable index stops the run before any single test. The seeding group uses a small book and
 * invented audio records, and reads no sound files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { TIMED_LINE_SEPARATOR } from '../../../contracts/listening'
import { listeningLessons } from '../../db/listening'
import { closeTestDatabases, testDatabase } from '../../test/helpers'
import type { Pcm } from '../speech'
import { seedWordBooks } from '../words/seed'
import type { DemoWordBook } from '../words/types'
import { joinLines, trimSilence } from './audio'
import {
  audioHash,
  LISTENING_MEDIA,
  LISTENING_UNITS,
  placedLessons,
  readLessonAudio,
  shownLine,
  timedContent,
  timeText,
  type LessonAudio,
} from './lessons'
import { seedListening } from './seed'
import { passage, type DemoListeningUnit } from './types'

afterEach(closeTestDatabases)

/**
 * At 100 samples a second one sample is 0.01 s, so lengths can be checked by eye: `line(200)`
 * lasts 2 s.
 */
const RATE = 100
/** A line of `sound` loud samples between `silence` silent ones on each side. */
const line = (sound: number, silence = 0): Pcm => {
  // 8000 lies far above the silence threshold of 256, and the array starts as zeros, so the edges
  // of the sound are exact. `line(0, 20)` is 40 zeros, a line with no sound at all.
  const samples = new Int16Array(sound + 2 * silence)
  samples.fill(8000, silence, silence + sound)
  return { rate: RATE, samples }
}
/**
 * Reads the start seconds back out of timed content: "01:05" becomes 65. Fractions were already
 * cut when it was written.
 */
const startsOf = (content: string) =>
  content.split('\n').map((l) => {
    const [mm, ss] = l.split(TIMED_LINE_SEPARATOR)[0].split(':').map(Number)
    return 60 * mm + ss
  })

describe('joining the spoken lines', () => {
  // In samples that is 30 before the first line, 60 between lines and 50 at the end.
  const spacing = { lead: 0.3, pause: 0.6, tail: 0.5 }

  // First case: the sound starts at 30, the next line at 30 + 200 + 60 = 290, and the end is 290 +
  // 150 + 50 = 490, hence 0.3, 2.9 and 4.9 s. In the last case the lines start at 30, 100 and 200,
  // and the length is 200 + 5 + 50 = 255 samples, 2.55 s.
  it.each([
    // Lengths in samples at 100 a second: each line follows the one before after the pause.
    ['lines follow each other after the pause', [line(200), line(150)], [0.3, 2.9], 4.9],
    ['the silence a line was spoken with is trimmed', [line(200, 40), line(150, 25)], [0.3, 2.9], 4.9],
    ['a line that starts in a later second keeps its place', [line(10), line(50)], [0.3, 1.0], 2.0],
    // At 0.95 s and 1.65 s they would share a second with the line before, which the player would never show.
    ['a line that would start in the same second waits for the next', [line(5), line(5), line(5)], [0.3, 1, 2], 2.55],
  ])('%s', (_, lines, starts, seconds) => {
    const track = joinLines(lines, spacing)
    expect(track.starts).toEqual(starts)
    expect(track.seconds).toBeCloseTo(seconds, 5)
    // The measured starts are where the sound is.
    for (const start of starts) {
      // Rounding guards against a product such as 2.9 × 100 landing just beside a whole index.
      // Loud here and zero one sample earlier shows that the start is the first sample of the
      // sound.
      expect(track.pcm.samples[Math.round(start * RATE)]).toBe(8000)
      expect(track.pcm.samples[Math.round(start * RATE) - 1]).toBe(0)
    }
  })

  it('refuses a silent line and lines of different rates', () => {
    // Trimming 40 zeros moves `first` past the end to 40 with `last` at 39, which leaves an empty
    // slice, and `joinLines` refuses that.
    expect(() => joinLines([line(10), line(0, 20)], spacing)).toThrow(/without sound/)
    expect(() => joinLines([line(10), { rate: 200, samples: new Int16Array(10).fill(8000) }], spacing)).toThrow(
      /sample rate/,
    )
    expect(trimSilence(line(0, 30)).samples).toHaveLength(0)
  })

  // Times are cut, not rounded: 59.999 stays in second 59 and does not become 01:00.
  it.each([
    [0, '00:00'],
    [3.99, '00:03'],
    [59.999, '00:59'],
    [65, '01:05'],
    [605.7, '10:05'],
  ])('writes a start of %s s as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })

  it('writes one timed line per line, fields three spaces apart', () => {
    const content = timedContent(
      [
        { en: 'Hi!', zh: '你好！' },
        { en: 'Good morning.', zh: '早上好。' },
      ],
      [0.3, 61.5],
    )
    expect(content).toBe('00:00   Hi!   你好！\n01:01   Good morning.   早上好。')
    // One line with no start is a mismatch and must throw, or the line would be written with an
    // invalid time.
    expect(() => timedContent([{ en: 'Hi!', zh: '你好！' }], [])).toThrow()
  })
})

describe('the demo listening lessons', () => {
  // Loaded here and not inside a test, because `it.each` needs its rows while the tests are being
  // collected.
  const placed = placedLessons()
  const audio = readLessonAudio()

  it('cover at least three books, two units each, with two or three lessons a unit', () => {
    const books = new Set(LISTENING_UNITS.map((u) => u.bookId))
    expect(books.size).toBeGreaterThanOrEqual(3)
    for (const id of books) expect(LISTENING_UNITS.filter((u) => u.bookId === id).length).toBeGreaterThanOrEqual(2)
    for (const unit of LISTENING_UNITS) {
      expect(unit.lessons.length, unit.unitName).toBeGreaterThanOrEqual(2)
      expect(unit.lessons.length, unit.unitName).toBeLessThanOrEqual(3)
      expect(new Set(unit.lessons.map((l) => l.name)).size, unit.unitName).toBe(unit.lessons.length)
    }
    // Keys come from the book and the unit's place in it, so two entries for the same unit would
    // share keys and overwrite each other's audio. This catches that.
    expect(new Set(placed.map((p) => p.key)).size).toBe(placed.length)
  })

  it.each(placed.map((p) => [p.key, p] as const))('%s is a dialogue of two voices or a passage', (_, { lesson }) => {
    expect(lesson.lines.length).toBeGreaterThanOrEqual(6)
    expect(lesson.lines.length).toBeLessThanOrEqual(14)
    for (const l of lesson.lines) {
      // Nothing that would break a timed line: no line feed, no run of spaces, both languages present.
      for (const text of [l.en, l.zh]) expect(text, text).toMatch(/^\S+( \S+)*$/)
      // English must start with a capital or a straight quote, stay within printable ASCII and end
      // in a full stop, exclamation or question mark; a curly apostrophe fails.
      expect(l.en, l.en).toMatch(/^[A-Z"][\x20-\x7e]*[.!?]$/)
      expect(l.zh, l.zh).toMatch(/[\u4e00-\u9fff]/)
    }
    // No speakers means a passage: its lines may not name one, and the dialogue checks below do
    // not apply.
    if (lesson.speakers.length === 0) {
      expect(lesson.lines.every((l) => l.by === undefined)).toBe(true)
      return
    }
    expect(lesson.speakers).toHaveLength(2)
    const [a, b] = lesson.speakers
    expect(a.voice).not.toBe(b.voice)
    expect(a.name).not.toBe(b.name)
    // Both speak, and nobody else does.
    expect(new Set(lesson.lines.map((l) => l.by))).toEqual(new Set([a.name, b.name]))
  })

  it.each(placed.map((p) => [p.key, p] as const))(
    '%s has its audio and timed lines made from its current text',
    (key, p) => {
      // Checked first, so a lesson without audio fails here with a plain assertion and not on
      // reading `hash` of undefined.
      expect(Object.hasOwn(audio, key)).toBe(true)
      const made = audio[key]
      // A changed lesson, voice or setting without new audio shows here: run make-audio.ts.
      expect(made.hash).toBe(audioHash(p))
      expect(made.pronunciation).toBe(`/media/listening/${key}.m4a`)
      const file = join(LISTENING_MEDIA, `${key}.m4a`)
      const bytes = readFileSync(file)
      // An MP4 whose index comes before the sound, so a phone starts playing before it has it all.
      expect(bytes.toString('latin1', 4, 8)).toBe('ftyp')
      expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'))
      const lines = made.content.split('\n').map((l) => l.split(TIMED_LINE_SEPARATOR))
      // The stored content must hold the lines as the player shows them, speaker names included,
      // in lesson order.
      expect(lines.map(([, en, zh]) => ({ en, zh }))).toEqual(p.lesson.lines.map((l) => shownLine(l, p.lesson)))
      expect(lines.every((fields) => fields.length === 3 && /^\d{2}:[0-5]\d$/.test(fields[0]))).toBe(true)
      const starts = startsOf(made.content)
      // The lead of 0.3 s is cut to 00:00.
      expect(starts[0]).toBe(0)
      // Strictly rising whole seconds are what `joinLines` ensures by delaying lines; with two
      // equal starts the earlier line would never be highlighted.
      for (let i = 1; i < starts.length; i++) expect(starts[i]).toBeGreaterThan(starts[i - 1])
      // The last line is spoken before the audio ends: a second and more after its start.
      expect(made.seconds).toBeGreaterThan(starts[starts.length - 1] + 1)
    },
  )

  it('keep no audio of lessons that are gone, and stay small', () => {
    const files = readdirSync(LISTENING_MEDIA).filter((f) => f.endsWith('.m4a'))
    // Both sides are sorted because directory order and book order differ. Equality works both
    // ways: a leftover file fails as much as an absent one.
    expect(files.sort()).toEqual(placed.map((p) => `${p.key}.m4a`).sort())
    expect(Object.keys(audio).sort()).toEqual(placed.map((p) => p.key).sort())
    const bytes = files.reduce((sum, f) => sum + statSync(join(LISTENING_MEDIA, f)).size, 0)
    expect(bytes).toBeLessThan(3_000_000)
  })
})

describe('seeding the listening lessons', () => {
  // Its single unit stands first in book 3, so lessons placed in it get the keys 3-1-1, 3-1-2 and
  // so on.
  const BOOK: DemoWordBook = {
    id: 3,
    name: '',
    publisher: '人教版',
    grade: '八年级',
    volume: '上册',
    cover: '',
    units: [{ name: 'Unit 1 Holidays', words: [{ word: 'beach', meaning: 'n. 海滩' }] }],
  }
  // One lesson per name, all with the same line, so a test changes the number and names of lessons
  // without touching their text.
  const unitOf = (...names: string[]): DemoListeningUnit[] => [
    {
      bookId: 3,
      unitName: 'Unit 1 Holidays',
      lessons: names.map((n) => passage(n, [['We went to the beach.', '我们去了海滩。']])),
    },
  ]
  // Index records as the generator would store them, under the keys `placedLessons` gives. `start`
  // is written into the content as it is, which lets a test tell remade audio from the old.
  const audioOf = (units: DemoListeningUnit[], start: string) =>
    Object.fromEntries(
      placedLessons(units, [BOOK]).map((p): [string, LessonAudio] => [
        p.key,
        {
          pronunciation: p.pronunciation,
          seconds: 9,
          content: `${start}   We went to the beach.   我们去了海滩。`,
          hash: '',
        },
      ]),
    )

  it('takes new lines after the audio was made anew, and drops lessons that are gone', async () => {
    const db = await testDatabase()
    await seedWordBooks(db, [BOOK])
    const two = unitOf('Lesson 1', 'Lesson 2')
    await seedListening(db, placedLessons(two, [BOOK]), audioOf(two, '00:00'))
    // Seeding the same data a second time must leave two lessons, not four.
    await seedListening(db, placedLessons(two, [BOOK]), audioOf(two, '00:00'))
    expect((await listeningLessons(db, 3, 'Unit 1 Holidays')).map((l) => l.lesson_name)).toEqual([
      'Lesson 1',
      'Lesson 2',
    ])

    const one = unitOf('Lesson 1 again')
    // The new lesson takes the key 3-1-1 of the old first one. Comparing the whole list shows that
    // name and content were replaced and that the second lesson is gone.
    await seedListening(db, placedLessons(one, [BOOK]), audioOf(one, '00:01'))
    expect(await listeningLessons(db, 3, 'Unit 1 Holidays')).toEqual([
      {
        lesson_name: 'Lesson 1 again',
        content: '00:01   We went to the beach.   我们去了海滩。',
        pronunciation: '/media/listening/3-1-1.m4a',
        unit_name: 'Unit 1 Holidays',
      },
    ])
  })

  it('refuses a lesson without audio and a unit its book does not have', async () => {
    const db = await testDatabase()
    await seedWordBooks(db, [BOOK])
    const two = unitOf('Lesson 1', 'Lesson 2')
    // Covers 3-1-1 alone, so seeding both lessons must fail on 3-1-2.
    const partial = audioOf(unitOf('Lesson 1'), '00:00')
    await expect(seedListening(db, placedLessons(two, [BOOK]), partial)).rejects.toThrow(/3-1-2 has no audio/)
    // `placedLessons` throws at once and returns no promise, so the call is wrapped in a function,
    // unlike the rejected seeding above.
    expect(() => placedLessons([{ ...two[0], unitName: 'Unit 9 Space' }], [BOOK])).toThrow(/no unit of that book/)
  })
})
