/*
 * Runs the word-book seeding against a test service and reads the result back mostly through the
 * app's own word endpoints, so ids, counts and dates are checked as a client sees them. Books must
 * be seeded before study, since study records point at word ids worked out from the book list.
 * Whole-database snapshots taken before and after a second run show that seeding again changes
 * nothing. Times are given as China time and the service clock is set to match, because the
 * expected study days depend on the current date.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WORD_PATHS } from '../../../contracts/codes'
import { issueToken } from '../../db/tokens'
import { findUserByTelephone } from '../../db/users'
import { symbolOf } from '../../speech/ipa'
import { closeTestDatabases, envelope, post, snapshot, startService } from '../../test/helpers'
import { mintToken } from '../mintToken'
import { DEMO_TELEPHONE, seedDemo } from '../seed'
import { WORD_BOOKS } from './books'
import { rightPositions, seedWordBooks, seedWordStudy } from './seed'
import type { DemoWordBook } from './types'

afterEach(closeTestDatabases)

const WORDS = 'apple banana orange pear peach grape lemon melon cherry mango plum berry kiwi lime date'.split(' ')
/**
 * Both units hold the same 15 words, and only the unit name inside the meaning differs. An answer
 * taken from the wrong unit therefore shows up in translate_name.
 */
const FIXTURE: DemoWordBook[] = [
  {
    id: 4,
    name: '',
    publisher: '人教版',
    grade: '七年级',
    volume: '上册',
    cover: '/media/covers/word-book-4.jpg',
    units: ['Unit 1 Fruit', 'Unit 2 More fruit'].map((name) => ({
      name,
      words: WORDS.map((word) => ({ word, meaning: `n. ${word}（${name}）` })),
    })),
  },
]
const NAMES = { publishName: '人教版', className: '七年级', updownName: '上册' }

/**
 * Turns "2026-01-05 12:00" into 2026-01-05T12:00:00+08:00, which is 04:00 UTC, whatever time zone
 * the tests run in.
 */
const chinaTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00+08:00`)

async function signedIn(now: number) {
  const service = await startService()
  // The clock is set before the token is issued and the requests are sent, so all of them share
  // one "now". The token lasts one day from it.
  service.clock.ms = now
  const token = await issueToken(service.db, service.user.id, now, 86_400_000)
  const me = String(service.user.id)
  const data = async (path: string, body?: unknown) =>
    (await post(service.app, path, envelope(now, { token, data: body }))).body.data
  return { ...service, me, data }
}

describe('seedWordBooks', () => {
  it('stores the books, units and words with ids from the list, their IPA, and changes nothing when run again', async () => {
    const s = await signedIn(chinaTime('2026-01-05 12:00'))
    await seedWordBooks(s.db, FIXTURE)
    const once = await snapshot(s.db)
    // The second run must meet the rows of the first and leave them as they are. The snapshot
    // covers the database, so a duplicate or rewritten row would show.
    await seedWordBooks(s.db, FIXTURE)
    expect(await snapshot(s.db)).toEqual(once)

    const units = await s.data(WORD_PATHS.selectUnitList, { ...NAMES, user_id: s.me })
    expect(units.map((u: { unitName: string; totalNumber: number }) => [u.unitName, u.totalNumber])).toEqual([
      ['Unit 1 Fruit', 15],
      ['Unit 2 More fruit', 15],
    ])
    const words = await s.data(WORD_PATHS.wordsList, { ...NAMES, unitName: 'Unit 2 More fruit', user_id: s.me })
    // Ids follow from the positions: book 4, second unit gives 4 × 100 + 2 = 402, and its first
    // word gives 402 × 100 + 1 = 40201.
    expect(words[0]).toEqual({
      id: 40201,
      word_name: 'apple',
      symbol: symbolOf('apple'),
      translate_name: 'n. apple（Unit 2 More fruit）',
      right_position: expect.any(Number),
    })
    expect(words.map((w: { id: number }) => w.id)).toEqual(WORDS.map((_, i) => 40201 + i))
    // The expected symbol above comes from the same function as the seeded one, so this makes sure
    // that it is a real transcription between slashes and not an empty value.
    expect(symbolOf('apple')).toMatch(/^\/.+\/$/)
  })

  it('refuses a list whose ids would not fit', async () => {
    const s = await signedIn(chinaTime('2026-01-05 12:00'))
    // The highest word id this book could need is (300000 × 100 + 99) × 100 + 99 = 3,000,009,999,
    // above the limit of 2,147,483,647. The check counts 99 units of 99 words, not the two units
    // the fixture has.
    await expect(seedWordBooks(s.db, [{ ...FIXTURE[0], id: 300_000 }])).rejects.toThrow(/too large/)
  })
})

describe('rightPositions', () => {
  it('uses every slot once in each run of four, the same each time, in orders that differ by unit', () => {
    // The keys have the form that seedWordBooks uses, the book id and the unit index.
    const keys = Array.from({ length: 12 }, (_, i) => `4/${i}`)
    const runs = keys.map((key) => rightPositions(key, 30))
    for (const slots of runs) {
      expect(slots).toHaveLength(30)
      // Thirty words make seven full runs of four, up to index 27. The last two slots come from a
      // run cut short, so the next check asks only that they are in range.
      for (let i = 0; i + 4 <= slots.length; i += 4) expect([...slots.slice(i, i + 4)].sort()).toEqual([0, 1, 2, 3])
      expect(slots.slice(28).every((slot) => slot >= 0 && slot <= 3)).toBe(true)
    }
    expect(keys.map((key) => rightPositions(key, 30))).toEqual(runs)
    // Only some difference is asked for, since two keys may well draw the same orders.
    expect(new Set(runs.map((slots) => slots.join(''))).size).toBeGreaterThan(1)
  })
})

describe('seedWordStudy', () => {
  // Eight words a day; every fifth word from the fourth on is answered wrong, and the first wrong one is put
  // right on the last day when there are several.
  it.each([
    {
      now: '2026-01-05 16:00',
      // 30 December lies in the month before.
      days: [
        ['2026-01-02', 8],
        ['2026-01-03', 8],
        ['2026-01-04', 9],
      ],
      continuous: 3,
      today: 0,
      progress: 24,
      errors: 4,
      added: '2026-01-02',
    },
    {
      now: '2026-03-01 10:00',
      days: [['2026-03-01', 8]],
      continuous: 1,
      today: 8,
      progress: 8,
      errors: 1,
      added: '2026-03-01',
    },
    {
      now: '2026-03-03 10:00',
      days: [
        ['2026-03-01', 8],
        ['2026-03-02', 9],
      ],
      continuous: 2,
      today: 0,
      progress: 16,
      errors: 2,
      added: '2026-03-01',
    },
  ])(
    'on $now gives the first book and study in that month',
    async ({ now, days, continuous, today, progress, errors, added }) => {
      const at = chinaTime(now)
      const s = await signedIn(at)
      await seedWordBooks(s.db, FIXTURE)
      // 480 minutes is the UTC+8 offset, the same one chinaTime uses. With another offset the
      // evening answers could land on other days than the table expects.
      await seedWordStudy(s.db, s.user.id, at, 480, FIXTURE)
      const month = now.slice(0, 7)
      const overview = await s.data(WORD_PATHS.learnOverview, {
        user_id: s.me,
        startTime: `${month}-01`,
        endTime: `${month}-28`,
      })
      // On 5 January the days are the 2nd, 3rd and 4th with 8 words each. Words 3, 8, 13, 18 and
      // 23 (from 0) are answered wrong, and word 3 is put right on the 4th, which gives 9 answers
      // that day, 24 different words and 4 errors left. On 1 March no earlier day of the month
      // exists, so today is used and its one error stays.
      expect(overview).toEqual({
        todayNumber: today,
        cumulativeNumber: progress,
        continuousNumber: continuous,
        cumulativeDayNumber: days.length,
        dateLists: days.map(([dayDate, studyNumber]) => ({ dayDate, studyNumber })),
      })
      const { addBookList } = await s.data(WORD_PATHS.searchUserBookList, { user_id: s.me })
      expect(addBookList).toMatchObject([
        { id: 4, study_progress: progress, error_number: errors, study_all_number: 30, add_time: added },
      ])

      // Run again later: the user has records now, so nothing changes.
      const before = await snapshot(s.db)
      // Three days later the study days would be different ones, so a run that did not stop at the
      // existing records would add new answers and alter the snapshot.
      await seedWordStudy(s.db, s.user.id, at + 3 * 86_400_000, 480, FIXTURE)
      expect(await snapshot(s.db)).toEqual(before)
    },
  )

  it('leaves a user who already has a book alone', async () => {
    const at = chinaTime('2026-01-05 16:00')
    const s = await signedIn(at)
    await seedWordBooks(s.db, FIXTURE)
    await seedWordBooks(s.db, [{ ...FIXTURE[0], id: 5, volume: '下册' }])
    // The user holds only book 5, while the seeding would hand out book 4. If it went ahead, a
    // second book and its answers would appear.
    await post(s.app, WORD_PATHS.addBook, envelope(at, { token: s.token, data: { user_id: s.me, word_bookid: 5 } }))
    const before = await snapshot(s.db)
    await seedWordStudy(s.db, s.user.id, at, 480, FIXTURE)
    expect(await snapshot(s.db)).toEqual(before)
  })

  it('is part of the demo seed: the demo user starts with the first demo book and this month’s study', async () => {
    const s = await startService()
    await seedDemo(s.db, s.clock.ms)
    const user = (await findUserByTelephone(s.db, DEMO_TELEPHONE))!
    const token = await mintToken(s.db, DEMO_TELEPHONE, { now: s.clock.ms })
    const call = async (path: string, data: unknown) =>
      (await post(s.app, path, envelope(s.clock.ms, { token, data }))).body.data
    const books = await call(WORD_PATHS.searchUserBookList, { user_id: user.id })
    expect(books.addBookList.map((b: { id: number }) => b.id)).toEqual([WORD_BOOKS[0].id])
    const overview = await call(WORD_PATHS.learnOverview, {
      user_id: user.id,
      startTime: '2026-01-01',
      endTime: '2026-01-31',
    })
    // The number of days depends on where the service clock stands in the month, so only the
    // presence of study and of a running streak is checked. The range asked for is January 2026,
    // which the clock's start has to fall in.
    expect(overview.dateLists.length).toBeGreaterThan(0)
    expect(overview.continuousNumber).toBeGreaterThan(0)
  })
})
