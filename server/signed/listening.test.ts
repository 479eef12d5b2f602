/*
 * Tests the two listening routes, one giving a book's unit names and the other a unit's lessons
 * with their timed lines. Most tests use start(), which stores two small books with known lessons,
 * while the demo test seeds the full demo data and checks general rules on it. Requests name a
 * book by publisher, grade and volume, never by id. startSeconds reads the text of a lesson's
 * lines and fails the test itself if a line is malformed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LISTENING_PATHS } from '../../contracts/codes'
import { addListeningUnit } from '../db/listening'
import { placedLessons, type LessonAudio } from '../demo/listening/lessons'
import { seedListening } from '../demo/listening/seed'
import { passage, type DemoListeningUnit } from '../demo/listening/types'
import { seedDemo } from '../demo/seed'
import { seedWordBooks } from '../demo/words/seed'
import type { DemoWordBook } from '../demo/words/types'
import { INVALID_REQUEST } from '../replies'
import { closeTestDatabases, envelope, post, snapshot, startService } from '../test/helpers'

afterEach(closeTestDatabases)

/**
 * names is given in the order publisher, grade, volume. Each unit gets a single word, because
 * these tests look only at the units' names and order.
 */
const book = (id: number, names: [string, string, string], units: string[]): DemoWordBook => ({
  id,
  name: '',
  publisher: names[0],
  grade: names[1],
  volume: names[2],
  cover: `/media/covers/wordbook-${id}.jpg`,
  units: units.map((name) => ({ name, words: [{ word: 'red', meaning: 'adj. 红色的' }] })),
})

/**
 * The unit numbers 2, 3 and 10 are chosen so that sorting by text would show: it would put Unit 10
 * before Unit 2, while book order keeps it last.
 */
const BOOK_A = book(7, ['人教版', '七年级', '上册'], ['Unit 2 Colours', 'Unit 3 Numbers', 'Unit 10 Food'])
const BOOK_B = book(8, ['人教版', '八年级', '下册'], ['Unit 1 Time'])
/**
 * The request form of BOOK_A's three names. They must stay equal to those given to book() above,
 * or the lookups find nothing.
 */
const NAMES_A = { publishName: '人教版', className: '七年级', updownName: '上册' }
const NAMES_B = { publishName: '人教版', className: '八年级', updownName: '下册' }

const lines = (n: number): [string, string][] => Array.from({ length: n }, (_, i) => [`Line ${i}.`, `第${i}行。`])
// Listed out of book order, to show the reply follows the book.
const LISTENING: DemoListeningUnit[] = [
  {
    bookId: 7,
    unitName: 'Unit 10 Food',
    lessons: [passage('Lesson 1 Noodles', lines(6)), passage('Lesson 2 Dumplings', lines(6))],
  },
  { bookId: 7, unitName: 'Unit 2 Colours', lessons: [passage('Lesson 1 Red', lines(6))] },
]

/** Timed lines as the generator writes them, one every three seconds. */
const audioFor = (units: DemoListeningUnit[], books: DemoWordBook[]) =>
  Object.fromEntries(
    placedLessons(units, books).map((p): [string, LessonAudio] => [
      p.key,
      {
        pronunciation: p.pronunciation,
        seconds: 20,
        content: p.lesson.lines.map((l, i) => `00:${String(i * 3).padStart(2, '0')}   ${l.en}   ${l.zh}`).join('\n'),
        hash: 'test',
      },
    ]),
  )

async function start() {
  const service = await startService()
  // BOOK_B is stored but has no entry in LISTENING, which provides the case of a known book
  // without lessons. The books are seeded before the lessons, whose bookId refers to them.
  const books = [BOOK_A, BOOK_B]
  await seedWordBooks(service.db, books)
  await seedListening(service.db, placedLessons(LISTENING, books), audioFor(LISTENING, books))
  // A unit without lessons is not listed.
  await addListeningUnit(service.db, { id: 702, bookId: 7, name: 'Unit 3 Numbers', position: 1 })
  const call = (path: string, data?: unknown, token: string | null = service.token) =>
    post(service.app, path, envelope(service.clock.ms, { token: token ?? undefined, data }))
  // For requests that ought to succeed: it fails with the path and data in the message, then
  // returns the bare data. units and lessons go through it, so an empty list from them is also
  // proof of code 0. Refusal tests use call instead.
  const must = async (path: string, data: unknown) => {
    const res = await call(path, data)
    expect(res.body, `${path} ${JSON.stringify(data)}`).toMatchObject({ code: 0 })
    return res.body.data
  }
  const units = (names: object) => must(LISTENING_PATHS.unitNameList, names)
  const lessons = (names: object, unitName: string) => must(LISTENING_PATHS.letureItem, { ...names, unitName })
  return { ...service, call, units, lessons }
}

/** The start second of every line; each line has exactly three fields, separated by exactly three spaces. */
function startSeconds(content: string): number[] {
  return content.split('\n').map((line) => {
    // The lookarounds make the split match a run of exactly three spaces. A run of two or four is
    // not split, so the line yields too few fields and the length check below fails.
    const fields = line.split(/(?<! ) {3}(?! )/)
    expect(fields, line).toHaveLength(3)
    expect(
      fields.every((f) => f.length > 0 && !f.startsWith(' ') && !f.endsWith(' ')),
      line,
    ).toBe(true)
    // Minutes may have more than two digits, but seconds must be 00 to 59. "01:05" gives 60 * 1 +
    // 5 = 65.
    const time = /^(\d{2,}):([0-5]\d)$/.exec(fields[0])
    expect(time, line).not.toBeNull()
    return 60 * Number(time![1]) + Number(time![2])
  })
}

describe('the units of a book', () => {
  it('are the units with lessons, in book order; a book without lessons or names of no book have none', async () => {
    const s = await start()
    // Unit 3 Numbers is stored for this book but has no lessons, so it is left out. The fixture
    // lists Unit 10 first, yet it must come last here.
    expect(await s.units(NAMES_A)).toEqual(['Unit 2 Colours', 'Unit 10 Food'])
    expect(await s.units(NAMES_B)).toEqual([])
    // The second volume exists for the eighth grade only, so the three names must match together
    // in one book.
    expect(await s.units({ ...NAMES_A, updownName: '下册' })).toEqual([])
  })
})

describe('the lessons of a unit', () => {
  it('come in lesson order with their lines, audio and unit name', async () => {
    const s = await start()
    const food = await s.lessons(NAMES_A, 'Unit 10 Food')
    expect(food.map((l: { lesson_name: string }) => l.lesson_name)).toEqual(['Lesson 1 Noodles', 'Lesson 2 Dumplings'])
    // The audio path follows the place in the book: book 7, third unit of BOOK_A, second lesson
    // gives 7-3-2. The unit's first place in LISTENING plays no part.
    expect(food[1]).toEqual({
      lesson_name: 'Lesson 2 Dumplings',
      content: expect.stringMatching(/^00:00 {3}Line 0\. {3}第0行。\n00:03 {3}Line 1\./),
      pronunciation: '/media/listening/7-3-2.m4a',
      unit_name: 'Unit 10 Food',
    })
    // Six lines, three seconds apart from zero, so the last one starts at 5 * 3 = 15.
    expect(startSeconds(food[1].content)).toEqual([0, 3, 6, 9, 12, 15])
  })

  // Unit 10 Food does have lessons, but in the other book, so the unit name alone must not be
  // enough to find them.
  it.each([
    ['a unit without lessons', NAMES_A, 'Unit 3 Numbers'],
    ['a unit of no book', NAMES_A, 'Unit 9 Nothing'],
    ['a unit of another book', NAMES_B, 'Unit 10 Food'],
    ['names of no book', { ...NAMES_A, className: '九年级' }, 'Unit 2 Colours'],
  ])('are none for %s', async (_, names, unitName) => {
    const s = await start()
    expect(await s.lessons(names, unitName)).toEqual([])
  })
})

describe('the demo lessons', () => {
  it('list the units of each book with lessons, and lines that start in order and within the audio', async () => {
    const { app, db, token, clock } = await startService()
    await seedDemo(db, clock.ms)
    const call = async (path: string, data: unknown) => {
      const res = await post(app, path, envelope(clock.ms, { token, data }))
      expect(res.body.code, `${path} ${JSON.stringify(data)}`).toBe(0)
      return res.body.data
    }
    const seventhB = { publishName: '人教版', className: '七年级', updownName: '下册' }
    expect(await call(LISTENING_PATHS.unitNameList, seventhB)).toEqual([
      'Unit 2 What time do you go to school?',
      "Unit 10 I'd like some noodles.",
    ])
    // Counts the lessons actually checked, so the loops cannot pass by having nothing to visit.
    // Three books with at least two units of at least two lessons make 3 * 2 * 2 = 12, the minimum
    // expected at the end.
    let lessonCount = 0
    for (const names of [
      { ...seventhB, updownName: '上册' },
      seventhB,
      { ...seventhB, publishName: '译林版', updownName: '上册' },
    ]) {
      const units: string[] = await call(LISTENING_PATHS.unitNameList, names)
      expect(units.length, JSON.stringify(names)).toBeGreaterThanOrEqual(2)
      for (const unitName of units) {
        const lessons = await call(LISTENING_PATHS.letureItem, { ...names, unitName })
        expect(lessons.length).toBeGreaterThanOrEqual(2)
        for (const lesson of lessons) {
          expect(lesson.unit_name).toBe(unitName)
          expect(lesson.pronunciation).toMatch(/^\/media\/listening\/\d+-\d+-\d+\.m4a$/)
          const starts = startSeconds(lesson.content)
          expect(starts[0]).toBe(0)
          // Each line starts in a second of its own, or the player could never highlight the earlier one.
          for (let i = 1; i < starts.length; i++) expect(starts[i]).toBeGreaterThan(starts[i - 1])
          // Fetches the path the lesson gives from the app itself, so a lesson whose audio file is
          // absent fails here.
          const audio = await app.inject({ url: lesson.pronunciation })
          expect(audio.statusCode, lesson.pronunciation).toBe(200)
          lessonCount++
        }
      }
    }
    expect(lessonCount).toBeGreaterThanOrEqual(12)
    // The demo book without lessons.
    expect(
      await call(LISTENING_PATHS.unitNameList, { publishName: '外研版', className: '九年级', updownName: '上册' }),
    ).toEqual([])
  })
})

describe('refusals', () => {
  it.each([
    [LISTENING_PATHS.unitNameList, NAMES_A],
    [LISTENING_PATHS.letureItem, { ...NAMES_A, unitName: 'Unit 2 Colours' }],
  ])('%s asks for a signed-in user', async (path, data) => {
    const s = await start()
    expect((await s.call(path, data, null)).body.code).toBe(10001)
    // A well-formed envelope with a token that has no session gets the same code as one with no
    // token.
    expect((await s.call(path, data, 'f'.repeat(64))).body.code).toBe(10001)
  })

  // The rows cover missing, empty, overlong and wrongly typed names, an undeclared member, and
  // data that is null or an array. NAMES_A alone is valid for the unit list but lacks the unitName
  // that the lesson route needs.
  it.each([
    [LISTENING_PATHS.unitNameList, {}],
    [LISTENING_PATHS.unitNameList, { ...NAMES_A, className: '' }],
    [LISTENING_PATHS.unitNameList, { ...NAMES_A, publishName: '人'.repeat(65) }],
    [LISTENING_PATHS.unitNameList, { ...NAMES_A, updownName: 1 }],
    [LISTENING_PATHS.unitNameList, { ...NAMES_A, user_id: '1' }],
    [LISTENING_PATHS.unitNameList, null],
    [LISTENING_PATHS.letureItem, NAMES_A],
    [LISTENING_PATHS.letureItem, { ...NAMES_A, unitName: '' }],
    [LISTENING_PATHS.letureItem, { ...NAMES_A, unitName: 'U'.repeat(65) }],
    [LISTENING_PATHS.letureItem, { ...NAMES_A, unitName: ['Unit 2 Colours'] }],
    [LISTENING_PATHS.letureItem, [NAMES_A]],
  ])('%s refuses %j with the service reply and changes nothing', async (path, data) => {
    const s = await start()
    const before = await snapshot(s.db)
    const res = await s.call(path, data)
    // Refusals travel with HTTP status 200; a client has to read the code in the body to tell them
    // from success.
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 20001, msg: INVALID_REQUEST, data: null })
    expect(await snapshot(s.db)).toEqual(before)
  })
})
