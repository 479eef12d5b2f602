/*
 * Exercises the word-study operations against small books seeded for the purpose. start builds a
 * service with two users and returns helpers that send requests as the first of them unless given
 * another token; a test sets clock.ms, studies or adds books through the same requests the screens
 * send, and compares the lists that come back. Word ids are written out by hand, so they depend on
 * the order of units and words in the books below. Refusals are checked together with a snapshot
 * of the database, to show that nothing was written.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WORD_PATHS } from '../../contracts/codes'
import { issueToken } from '../db/tokens'
import { ensureUser } from '../db/users'
import { seedWordBooks } from '../demo/words/seed'
import type { DemoWordBook } from '../demo/words/types'
import { closeTestDatabases, envelope, post, snapshot, START, startService } from '../test/helpers'

afterEach(closeTestDatabases)

/**
 * Turns compact tuples into the shape the seeding takes. Ids of units and words are not given but
 * follow from their positions, so inserting a word in the middle shifts the ids of those after it.
 */
const book = (
  id: number,
  [publisher, grade, volume]: [string, string, string],
  units: [string, string[]][],
  name = '',
): DemoWordBook => ({
  id,
  name,
  publisher,
  grade,
  volume,
  cover: `/media/covers/word-book-${id}.jpg`,
  units: units.map(([unitName, words]) => ({
    name: unitName,
    words: words.map((word) => ({ word, meaning: `释义：${word}` })),
  })),
})

// Word ids: unit = book × 100 + n, word = unit × 100 + n.
const BOOK_A = book(
  7,
  ['人教版', '七年级', '上册'],
  [
    ['Unit 2 Colours', ['red', 'blue', 'green']],
    ['Unit 10 Food', ['rice', 'milk']],
  ],
)
const BOOK_B = book(8, ['人教版', '八年级', '下册'], [['Unit 1 Time', ['hour', 'minute']]], '八年级英语')
const BOOK_C = book(9, ['外研版', '七年级', '下册'], [['Module 1 Lost', ['lost']]])
/**
 * Book 7, first unit: 7 × 100 + 1 = 701, and its words are 701 × 100 + 1 to 3.
 */
const [RED, BLUE, GREEN] = [70101, 70102, 70103]
/**
 * First word of the second unit: 702 × 100 + 1.
 */
const RICE = 70201
const NAMES_A = { publishName: '人教版', className: '七年级', updownName: '上册' }

/** An instant given in China time, "2024-02-29 23:30". */
const chinaTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00+08:00`)

/**
 * Seeds the given books and a second user next to the one startService provides. Passing env
 * changes settings of that one service.
 */
async function start({
  books = [BOOK_A, BOOK_B, BOOK_C],
  env,
}: { books?: DemoWordBook[]; env?: Record<string, string> } = {}) {
  const service = await startService({ env })
  await seedWordBooks(service.db, books)
  const other = await ensureUser(service.db, { telephone: '13900000002', userName: '同学乙' }, START)
  // Expires 30 days after START, so a test that moves the clock that far ahead can no longer act
  // as the other user.
  const otherToken = await issueToken(service.db, other.id, START, 30 * 86_400_000)
  const me = String(service.user.id)
  // Leaving token out means the first user's token, since a default applies to undefined only.
  // Passing null keeps the default away and sends no token at all.
  const call = (path: string, data?: unknown, token: string | null = service.token) =>
    post(service.app, path, envelope(service.clock.ms, { token: token ?? undefined, data }))
  /** Calls that must succeed; their `data`. */
  const must = async (path: string, data?: unknown, token?: string) => {
    const res = await call(path, data, token)
    // The second argument labels a failure with path and data, as the same helper runs many times
    // in one test.
    expect(res.body, `${path} ${JSON.stringify(data)}`).toMatchObject({ code: 0 })
    return res.body.data
  }
  // Token and user id are separate arguments: acting as the other user takes both, because the
  // service refuses an id that does not belong to the token.
  const study = (wordId: number, right: 0 | 1 | '0' | '1', token?: string, userId = me) =>
    must(WORD_PATHS.studyRecord, { words_id: wordId, user_id: userId, right_or: right }, token)
  const myBooks = async () => (await must(WORD_PATHS.searchUserBookList, { user_id: me })).addBookList
  const units = (names = NAMES_A) => must(WORD_PATHS.selectUnitList, { ...names, user_id: me })
  const words = (unitName: string, names = NAMES_A) => must(WORD_PATHS.wordsList, { ...names, unitName, user_id: me })
  const overview = (startTime: string, endTime: string) =>
    must(WORD_PATHS.learnOverview, { user_id: me, startTime, endTime })
  return { ...service, other, otherToken, me, call, must, study, myBooks, units, words, overview }
}

describe('study records', () => {
  it('count a word once, by its last answer, in its book and unit', async () => {
    const s = await start()
    await s.must(WORD_PATHS.addBook, { user_id: s.me, word_bookid: '7' })
    await s.study(RED, 0)
    await s.study(BLUE, '1')
    await s.study(GREEN, '0')
    await s.study(RICE, 1)
    // Another user's answers are theirs alone.
    await s.study(BLUE, 0, s.otherToken, String(s.other.id))

    // Four of the five words have an answer, red, blue, green and rice; red and green were wrong.
    // The other user's wrong answer to blue would make it three errors if it leaked in. add_time
    // is the day of START.
    expect(await s.myBooks()).toEqual([
      {
        id: 7,
        book_img: '/media/covers/word-book-7.jpg',
        book_name: '',
        book_publish: '人教版',
        book_class: '七年级',
        book_updown: '上册',
        study_progress: 4,
        study_all_number: 5,
        error_number: 2,
        add_time: '2026-01-05',
      },
    ])
    // Units come in book order. Sorted as text, 'Unit 10 Food' would come before 'Unit 2 Colours'.
    expect(await s.units()).toEqual([
      { unitName: 'Unit 2 Colours', errorNumber: 2, studyStatus: 3, totalNumber: 3 },
      { unitName: 'Unit 10 Food', errorNumber: 0, studyStatus: 1, totalNumber: 2 },
    ])
    const colours = await s.words('Unit 2 Colours')
    expect(colours.map((w: { id: number; right_or?: number }) => [w.id, w.right_or])).toEqual([
      [RED, 0],
      [BLUE, 1],
      [GREEN, 0],
    ])
    // A word never answered carries no right_or at all.
    const food = await s.words('Unit 10 Food')
    // toEqual would also fail on a right_or of null, so the member really has to be missing for an
    // unanswered word.
    expect(food[1]).toEqual({
      id: 70202,
      word_name: 'milk',
      symbol: expect.stringMatching(/^\/.+\/$/),
      translate_name: '释义：milk',
      right_position: expect.any(Number),
    })

    // Wrong, then right: no longer an error, and still one word studied.
    await s.study(RED, 1)
    // The repeated right answer must not add to the progress: it stays at 4, while the errors drop
    // from 2 to 1, leaving green.
    await s.study(RED, 1)
    expect((await s.myBooks())[0]).toMatchObject({ study_progress: 4, error_number: 1 })
    expect((await s.units())[0]).toEqual({ unitName: 'Unit 2 Colours', errorNumber: 1, studyStatus: 3, totalNumber: 3 })
    expect((await s.words('Unit 2 Colours'))[0].right_or).toBe(1)
    // Right, then wrong: an error again.
    await s.study(RICE, 0)
    // Rice was right before, so the unit's errors go from 0 to 1, while studyStatus stays as it
    // was: no further word has been answered.
    expect((await s.units())[1]).toMatchObject({ errorNumber: 1, studyStatus: 1 })
  })

  it('keeps each word in its fixed quiz slot, spread over the four slots', async () => {
    // Eight words for four slots, so an even spread puts exactly two in each.
    const many = book(
      3,
      ['人教版', '九年级', '全一册'],
      [['Unit 1', ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight']]],
    )
    const s = await start({ books: [many] })
    const names = { publishName: '人教版', className: '九年级', updownName: '全一册' }
    const slots = (await s.words('Unit 1', names)).map((w: { right_position: number }) => w.right_position)
    // Sorts a copy, because slots must keep the word order for the comparison after the second
    // seeding.
    expect([...slots].sort()).toEqual([0, 0, 1, 1, 2, 2, 3, 3])
    // The same on every request and every seeding.
    await seedWordBooks(s.db, [many])
    expect((await s.words('Unit 1', names)).map((w: { right_position: number }) => w.right_position)).toEqual(slots)
  })

  it('takes the study day in China time unless set otherwise', async () => {
    // 2024-02-29 16:30 UTC is already 1 March in China.
    const at = Date.parse('2024-02-29T16:30:00Z')
    // Environment and the day expected: by default 16:30 UTC plus eight hours is 00:30 on 1 March,
    // while an offset of 0 leaves it on 29 February.
    const cases: [Record<string, string> | undefined, string][] = [
      [undefined, '2024-03-01'],
      [{ STUDY_DAY_UTC_OFFSET_MINUTES: '0' }, '2024-02-29'],
    ]
    for (const [env, day] of cases) {
      // A new service per case, as the offset is read when it starts and the answers of one case
      // must not count in the next.
      const s = await start({ env })
      s.clock.ms = at
      await s.study(RED, 1)
      await s.must(WORD_PATHS.addBook, { user_id: s.me, word_bookid: 7 })
      // The range takes in both possible days, so a wrong offset shows up as the wrong dayDate
      // rather than as an empty list.
      expect((await s.overview('2024-02-28', '2024-03-02')).dateLists).toEqual([{ dayDate: day, studyNumber: 1 }])
      // The day a book was added follows the same offset as the study day.
      expect((await s.myBooks())[0].add_time).toBe(day)
    }
  })
})

describe('the study overview', () => {
  it('lists the days of a leap February, oldest first, and nothing of March', async () => {
    const s = await start()
    // Times are given in China time, the default for study days, so the dates in the test read as
    // the service counts them.
    s.clock.ms = chinaTime('2024-02-03 08:00')
    await s.study(RED, 1)
    s.clock.ms = chinaTime('2024-02-29 07:00')
    await s.study(RED, 0)
    await s.study(BLUE, 1)
    s.clock.ms = chinaTime('2024-02-29 23:59')
    // Answered again the same day: one word of that day.
    await s.study(RED, 1)
    // Two minutes after the last answer, but a new study day: red counts again for this day,
    // though not again in the total of words.
    s.clock.ms = chinaTime('2024-03-01 00:01')
    await s.study(GREEN, 0)
    await s.study(RED, 1)

    // Only dateLists is limited to the range. The other figures are as of 1 March: two words that
    // day, three different words in all, two days in a row (29 February and 1 March) and three
    // days with study.
    expect(await s.overview('2024-02-01', '2024-02-29')).toEqual({
      todayNumber: 2,
      cumulativeNumber: 3,
      continuousNumber: 2,
      cumulativeDayNumber: 3,
      dateLists: [
        { dayDate: '2024-02-03', studyNumber: 1 },
        { dayDate: '2024-02-29', studyNumber: 2 },
      ],
    })
    // The same records seen through March: the two answers after midnight appear here and nowhere
    // in February.
    expect((await s.overview('2024-03-01', '2024-03-31')).dateLists).toEqual([
      { dayDate: '2024-03-01', studyNumber: 2 },
    ])
    expect((await s.overview('2024-01-01', '2024-01-31')).dateLists).toEqual([])
  })

  it('counts the days in a row up to today, or up to yesterday before today’s first word', async () => {
    const s = await start()
    // Study on 1, 2, 4, 5 and 6 March: a gap on the 3rd.
    for (const [day, word] of [
      ['01', RED],
      ['02', BLUE],
      ['04', RED],
      ['05', GREEN],
      ['06', RICE],
    ] as const) {
      // An evening hour keeps the instant well inside its day; in UTC it is noon of the same date.
      s.clock.ms = chinaTime(`2024-03-${day} 20:00`)
      await s.study(word, 1)
    }
    // On the 6th the row is 4, 5 and 6. On the 7th nothing is studied yet, so it ends yesterday
    // and is still 3. On the 8th yesterday is empty too, which gives 0. On the 2nd and 3rd it is
    // the days 1 and 2.
    const cases: [today: string, continuous: number, todayNumber: number][] = [
      ['2024-03-06 21:00', 3, 1],
      ['2024-03-07 09:00', 3, 0],
      ['2024-03-08 09:00', 0, 0],
      // Asked on a day inside the record, the later days do not count.
      ['2024-03-02 22:00', 2, 1],
      ['2024-03-03 22:00', 2, 0],
    ]
    for (const [today, continuousNumber, todayNumber] of cases) {
      s.clock.ms = chinaTime(today)
      // The cumulative figures do not stop at today: even asked on 2 March they hold all four
      // different words and all five days.
      expect(await s.overview('2024-03-01', '2024-03-31'), today).toMatchObject({
        todayNumber,
        continuousNumber,
        cumulativeNumber: 4,
        cumulativeDayNumber: 5,
      })
    }
  })

  it('refuses a range that runs backwards, passes 400 days or names no day, and takes 400 days', async () => {
    const s = await start()
    // Uses call instead of must, since must would fail on the refusals wanted here.
    const ask = (startTime: string, endTime: string) =>
      s.call(WORD_PATHS.learnOverview, { user_id: s.me, startTime, endTime })
    // The second range is 401 days, 366 in 2024 and 35 in 2025. The rows after it each hold a date
    // no calendar has: 29 February outside a leap year, 30 February, month 0 and month 13.
    const refused: [string, string, string][] = [
      ['2024-03-02', '2024-03-01', '开始日期不能晚于结束日期'],
      ['2024-01-01', '2025-02-04', '查询范围不能超过400天'],
      ['2023-02-29', '2023-03-31', '日期不正确'],
      ['2024-02-01', '2024-02-30', '日期不正确'],
      ['2024-00-01', '2024-01-31', '日期不正确'],
      ['2024-13-01', '2024-13-31', '日期不正确'],
    ]
    for (const [startTime, endTime, msg] of refused) {
      expect((await ask(startTime, endTime)).body, `${startTime}..${endTime}`).toEqual({ code: 20001, msg, data: null })
    }
    // 2024-01-01 to 2025-02-03 is 400 days.
    expect((await ask('2024-01-01', '2025-02-03')).body.code).toBe(0)
    // A range of one day, start equal to end, is valid and counts as 1.
    expect((await ask('2024-02-29', '2024-02-29')).body.code).toBe(0)
  })
})

describe('the book list', () => {
  // Five publishers with five volumes each: 七年级上册 to 九年级上册.
  const VOLUMES: [string, string][] = [
    ['七年级', '上册'],
    ['七年级', '下册'],
    ['八年级', '上册'],
    ['八年级', '下册'],
    ['九年级', '上册'],
  ]
  const PUBLISHERS = ['人教版', '外研版', '译林版', '北师大版', '冀教版']
  // The quotient picks the publisher and the remainder the volume: i = 7 gives id 107, 外研版, 八年级上册.
  // Every combination occurs once.
  const shelf = Array.from({ length: 25 }, (_, i) =>
    book(100 + i, [PUBLISHERS[Math.floor(i / 5)], ...VOLUMES[i % 5]], [['Unit 1', ['book']]]),
  )

  it('pages through 25 books ten at a time, always telling the total of books', async () => {
    const s = await start({ books: shelf })
    const page = (pageNum: number) =>
      s.must(WORD_PATHS.wordBookList, { user_id: s.me, pageSize: 10, pageNum, publishName: null })
    const pages = [await page(1), await page(2), await page(3), await page(4)]
    // toalPage holds the number of books, not of pages, and page 4 still tells it although it has
    // no rows.
    expect(pages.map((p) => p.toalPage)).toEqual([25, 25, 25, 25])
    expect(pages.map((p) => p.dataList.length)).toEqual([10, 10, 5, 0])
    // The pages joined together must equal the shelf in order, which rules out a book repeated or
    // skipped at a page boundary.
    expect(pages.flatMap((p) => p.dataList.map((b: { id: number }) => b.id))).toEqual(shelf.map((b) => b.id))
  })

  it('filters by the chosen values, a missing, null or empty one choosing nothing', async () => {
    const s = await start({ books: shelf })
    // Computes the expected ids from the shelf itself, in shelf order, so the comparison checks
    // the order of the reply as well.
    const expected = (test: (b: DemoWordBook) => boolean) => shelf.filter(test).map((b) => b.id)
    const cases: [Record<string, string | null>, number[]][] = [
      [{}, expected(() => true)],
      [{ publishName: '外研版' }, expected((b) => b.publisher === '外研版')],
      [{ publishName: '外研版', className: null, updownName: '' }, expected((b) => b.publisher === '外研版')],
      [{ className: '八年级', updownName: '下册' }, expected((b) => b.grade === '八年级' && b.volume === '下册')],
      [{ publishName: '', updownName: '上册' }, expected((b) => b.volume === '上册')],
      [
        { publishName: '人教版', className: '九年级', updownName: '上册' },
        expected((b) => b.publisher === '人教版' && b.grade === '九年级' && b.volume === '上册'),
      ],
      [{ publishName: '沪教版' }, []],
    ]
    for (const [filter, books] of cases) {
      // A page size of 100 exceeds the 25 books, so all matches arrive on one page and can be
      // compared whole.
      const page = await s.must(WORD_PATHS.wordBookList, { ...filter, user_id: s.me, pageSize: 100, pageNum: 1 })
      // toalPage must follow the filter: 5 for one publisher, 1 when all three values are chosen,
      // 0 for a publisher without books.
      expect(
        { ids: page.dataList.map((b: { id: number }) => b.id), toalPage: page.toalPage },
        JSON.stringify(filter),
      ).toEqual({ ids: books, toalPage: books.length })
    }
  })

  it('offers each filter value once, in book order', async () => {
    const s = await start()
    // The three books hold two values of each kind, with one repeated: 人教版, 七年级 and 下册 each occur
    // twice but are listed once.
    expect(await s.must(WORD_PATHS.filterList)).toEqual({
      publishList: ['人教版', '外研版'],
      gradeList: ['七年级', '八年级'],
      updownList: ['上册', '下册'],
    })
  })
})

describe('adding and removing books', () => {
  it('adds once, keeps the first adding day, marks addTag, and keeps the progress across removal', async () => {
    const s = await start()
    // Maps each book id to its addTag and add_time, so one comparison covers listed and unlisted
    // books alike.
    const addTags = async () =>
      Object.fromEntries(
        (await s.must(WORD_PATHS.wordBookList, { user_id: s.me, pageSize: 10, pageNum: 1 })).dataList.map(
          (b: { id: number; addTag: number; add_time: string }) => [b.id, [b.addTag, b.add_time]],
        ),
      )
    expect(await addTags()).toEqual({ 7: [0, ''], 8: [0, ''], 9: [0, ''] })

    await s.must(WORD_PATHS.addBook, { user_id: s.me, word_bookid: 8 })
    // One day on, from 5 to 6 January, so that a repeated add which overwrote the date would show.
    s.clock.ms += 86_400_000
    await s.must(WORD_PATHS.addBook, { user_id: s.me, word_bookid: '8' })
    await s.must(WORD_PATHS.addBook, { user_id: s.me, word_bookid: 7 })
    // Book 8 was added again on the 6th but keeps the 5th; book 7 is new that day.
    expect(await addTags()).toEqual({ 7: [1, '2026-01-06'], 8: [1, '2026-01-05'], 9: [0, ''] })
    // The latest added first.
    expect((await s.myBooks()).map((b: { id: number }) => b.id)).toEqual([7, 8])

    // First word of book 8, unit 801. The wrong answer is there to be found again after the book
    // has been removed and added back.
    await s.study(80101, 0)
    await s.must(WORD_PATHS.deletBook, { user_id: s.me, book_id: 8 })
    // Removing a book that is no longer on the list succeeds; must would fail otherwise.
    await s.must(WORD_PATHS.deletBook, { user_id: s.me, book_id: '8' })
    expect(await addTags()).toEqual({ 7: [1, '2026-01-06'], 8: [0, ''], 9: [0, ''] })
    expect((await s.myBooks()).map((b: { id: number }) => b.id)).toEqual([7])

    await s.must(WORD_PATHS.addBook, { user_id: s.me, word_bookid: 8 })
    // The earlier answer is back in the counts, while add_time is the day of the new adding. The
    // test has not moved the clock since book 7 was added, so 8 standing first also rests on how
    // equal times are ordered.
    expect((await s.myBooks())[0]).toMatchObject({ id: 8, study_progress: 1, error_number: 1, add_time: '2026-01-06' })
  })
})

describe('whose records', () => {
  // Each operation, as sent with a given user id.
  const operations: [string, (userId: string | number) => Record<string, unknown>][] = [
    [WORD_PATHS.selectUnitList, (user_id) => ({ ...NAMES_A, user_id })],
    [WORD_PATHS.wordsList, (user_id) => ({ ...NAMES_A, unitName: 'Unit 2 Colours', user_id })],
    [WORD_PATHS.wordBookList, (user_id) => ({ user_id, pageSize: 10, pageNum: 1 })],
    [WORD_PATHS.addBook, (user_id) => ({ user_id, word_bookid: 8 })],
    [WORD_PATHS.searchUserBookList, (user_id) => ({ user_id })],
    [WORD_PATHS.deletBook, (user_id) => ({ user_id, book_id: 7 })],
    [WORD_PATHS.studyRecord, (user_id) => ({ user_id, words_id: RED, right_or: 0 })],
    [WORD_PATHS.learnOverview, (user_id) => ({ user_id, startTime: '2026-01-01', endTime: '2026-01-31' })],
  ]

  // The data builders must give valid requests, because the last two calls expect success with the
  // own id.
  it.each(operations)('%s refuses another user’s id and changes nothing, and takes the own id', async (path, data) => {
    const s = await start()
    // The other user has records that a leak would show.
    await s.must(WORD_PATHS.addBook, { user_id: s.other.id, word_bookid: 7 }, s.otherToken)
    await s.study(RED, 1, s.otherToken, String(s.other.id))
    // Taken after the other user's records exist, so a refused request that altered or removed
    // them would show up as a difference.
    const before = await snapshot(s.db)
    // The other user's id as number and as text, then an id that belongs to nobody. All get the
    // same reply, which does not tell whether an id exists.
    for (const foreign of [s.other.id, String(s.other.id), '999999']) {
      expect((await s.call(path, data(foreign))).body, `user_id ${JSON.stringify(foreign)}`).toEqual({
        code: 20001,
        msg: '无权查看其他用户的学习记录',
        data: null,
      })
    }
    // Has to come before the calls with the own id, as several of those write.
    expect(await snapshot(s.db)).toEqual(before)
    // The id as a number or as the text the screens send.
    expect((await s.call(path, data(s.user.id))).body.code).toBe(0)
    expect((await s.call(path, data(s.me))).body.code).toBe(0)
  })

  it.each([...Object.values(WORD_PATHS)])('%s asks for a signed-in user', async (path) => {
    const s = await start()
    // The filter list takes no user id and is missing from operations, so its data stays
    // undefined; the refusal is the same.
    const data = operations.find(([p]) => p === path)?.[1](s.me)
    expect((await s.call(path, data, null)).body.code).toBe(10001)
  })
})

describe('names and ids that match nothing', () => {
  // 70104 would be a fourth word in a unit of three, so it tests an id right next to valid ones,
  // while 404 is far from any.
  it.each([
    [WORD_PATHS.addBook, { word_bookid: 404 }, '课本不存在'],
    [WORD_PATHS.deletBook, { book_id: '404' }, '课本不存在'],
    [WORD_PATHS.studyRecord, { words_id: 70104, right_or: 1 }, '单词不存在'],
    [WORD_PATHS.studyRecord, { words_id: 404, right_or: 0 }, '单词不存在'],
    // A unit of another book.
    [WORD_PATHS.wordsList, { ...NAMES_A, unitName: 'Unit 1 Time' }, '单元不存在'],
  ])('%s %j is refused and changes nothing', async (path, data, msg) => {
    const s = await start()
    const before = await snapshot(s.db)
    expect((await s.call(path, { ...data, user_id: s.me })).body).toEqual({ code: 20001, msg, data: null })
    // The refusal must leave no trace, such as an answer recorded for a word that does not exist.
    expect(await snapshot(s.db)).toEqual(before)
  })

  it('lists no units and no words for names of no book, and none for a book without units', async () => {
    const empty = book(5, ['人教版', '九年级', '全一册'], [])
    const s = await start({ books: [BOOK_A, empty] })
    // Publisher and grade match book 7 and only the volume differs, so a lookup that ignored one
    // of the three names would wrongly find it.
    const noBook = { publishName: '人教版', className: '七年级', updownName: '下册' }
    expect(await s.units(noBook)).toEqual([])
    // The unit name is a real one of book 7, yet the unknown book decides first: an empty list and
    // not the refusal for an unknown unit.
    expect(await s.words('Unit 2 Colours', noBook)).toEqual([])
    // This book is found but has no units, so the same empty list comes from the unit query
    // itself.
    expect(await s.units({ publishName: '人教版', className: '九年级', updownName: '全一册' })).toEqual([])
  })
})
