/*
 * Checks the daily check-in routes: one record per user and China-time day, the streak they
 * report, the history list, and the refusal of bad tokens. `start` opens a service whose clock the
 * tests set by hand, and `checkInOn` walks that clock through a list of days, checking in on each.
 * The clock has to be set before a request, because the day is taken from it and not from the
 * body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CHECKIN_HISTORY_LIMIT, CHECKIN_PATHS } from '../../contracts/codes'
import { checkIn } from '../db/checkins'
import { parseDayText } from '../db/studyDays'
import { DAY_MS, issueToken } from '../db/tokens'
import { ensureUser } from '../db/users'
import { closeTestDatabases, snapshot } from '../test/helpers'
import { REFUSED_INPUT } from '../test/rejections'
import { SIGN_IN_FIRST } from './checkinRoutes'
import { startCatalogue } from './fixtures'

afterEach(closeTestDatabases)

const HOUR_MS = 3_600_000
/** Noon in China time (UTC+8) of a "YYYY-MM-DD" day. */
const chinaNoon = (day: string) => parseDayText(day)! * DAY_MS + 4 * HOUR_MS

/**
 * Adds shortcuts to the started service: `at` moves its clock, `daka` checks in, `history` reads
 * the list, and `rows` returns the stored check-ins. The two request helpers use the long-lived
 * token unless another is given.
 */
async function start() {
  const service = await startCatalogue()
  // A token for every day the tests visit, years before and after the fixture's clock.
  const token = await issueToken(service.db, service.user.id, 0, 100 * 365 * DAY_MS)
  const at = (ms: number) => (service.clock.ms = ms)
  const daka = (given = token) => service.call(CHECKIN_PATHS.daka, { token: given })
  const history = (given = token) => service.call(CHECKIN_PATHS.dakaList, { token: given })
  const rows = async () => (await snapshot(service.db)).checkins
  return { ...service, token, at, daka, history, rows }
}

/** Checks in at China noon of each day, in order. */
async function checkInOn(s: Awaited<ReturnType<typeof start>>, days: string[], token = s.token) {
  const answers: number[] = []
  // The days go one after another, not in parallel, because all requests share the one clock.
  for (const day of days) {
    s.at(chinaNoon(day))
    const res = await s.daka(token)
    expect(res.body.status).toBe(200)
    answers.push(res.body.data.dakaNum)
  }
  return answers
}

describe('checking in', () => {
  it('keeps one record a day: a second check-in answers the same streak and writes nothing', async () => {
    const s = await start()
    s.at(chinaNoon('2026-01-05'))
    const first = await s.daka()
    expect(first).toEqual({ http: 200, body: { status: 200, data: { dakaNum: 1, dakaDate: '2026-01-05' } } })
    const before = await s.rows()
    s.at(chinaNoon('2026-01-05') + 11 * HOUR_MS) // 23:00 the same day in China
    expect((await s.daka()).body.data).toEqual({ dakaNum: 1, dakaDate: '2026-01-05' })
    // The whole set of rows is compared, so a second check-in that merely updated the existing
    // record would fail as well.
    expect(await s.rows()).toEqual(before)
    // `preDate` is the calendar day before `dakaDate`, given even though there was no check-in on
    // it.
    expect((await s.history()).body.data).toEqual({
      dakaNum: 1,
      list: [{ dakaDate: '2026-01-05', preDate: '2026-01-04' }],
    })
  })

  it('check-ins sent at once keep one record', async () => {
    const s = await start()
    s.at(chinaNoon('2026-01-05'))
    // All six requests are started before any answer is awaited. Those that find the day already
    // taken must answer the same streak of 1, not an error or a 2.
    const answers = await Promise.all(Array.from({ length: 6 }, () => s.daka()))
    expect(answers.map((a) => a.body.data?.dakaNum)).toEqual([1, 1, 1, 1, 1, 1])
    expect(await s.rows()).toHaveLength(1)
  })

  it('counts days in China time: 23:59 and 00:00 there are two days in a row', async () => {
    const s = await start()
    // Midnight in China is 8 hours before midnight UTC of the same date. Both instants tested
    // here, 15:59 and 16:00 UTC, fall on 5 January in UTC, so counting by UTC days would see one
    // day instead of two.
    const midnight = parseDayText('2026-01-06')! * DAY_MS - 8 * HOUR_MS // 2026-01-05T16:00Z
    s.at(midnight - 60_000)
    expect((await s.daka()).body.data).toEqual({ dakaNum: 1, dakaDate: '2026-01-05' })
    s.at(midnight)
    expect((await s.daka()).body.data).toEqual({ dakaNum: 2, dakaDate: '2026-01-06' })
  })

  it('runs a streak across a month end and a year end', async () => {
    const s = await start()
    expect(await checkInOn(s, ['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02'])).toEqual([1, 2, 3, 4])
    const { body } = await s.history()
    expect(body.data).toEqual({
      dakaNum: 4,
      list: [
        { dakaDate: '2026-01-02', preDate: '2026-01-01' },
        { dakaDate: '2026-01-01', preDate: '2025-12-31' },
        { dakaDate: '2025-12-31', preDate: '2025-12-30' },
        { dakaDate: '2025-12-30', preDate: '2025-12-29' },
      ],
    })
  })

  it('starts again after a gap, across the end of February', async () => {
    const s = await start()
    // 2024 is a leap year, so going from 28 February to 1 March skips the 29th and the streak
    // falls back to 1. In 2028 the 29th is included and the count runs on to 3.
    expect(await checkInOn(s, ['2024-02-27', '2024-02-28', '2024-03-01', '2024-03-02'])).toEqual([1, 2, 1, 2])
    expect(await checkInOn(s, ['2028-02-28', '2028-02-29', '2028-03-01'])).toEqual([1, 2, 3])
  })
})

describe('the history', () => {
  // The last run is 8 to 10 March, a streak of 3; 1 March stands apart from it. The streak still
  // holds on the 11th, when the user can yet extend it, and is 0 from the 12th on. The list of
  // days is the same in every case.
  it.each([
    ['today', '2026-03-10', 3],
    ['yesterday', '2026-03-11', 3],
    ['two days ago', '2026-03-12', 0],
    ['a month ago', '2026-04-10', 0],
  ])('with the last check-in %s (asked on %s), the streak is %s', async (_, askedOn, dakaNum) => {
    const s = await start()
    await checkInOn(s, ['2026-03-01', '2026-03-08', '2026-03-09', '2026-03-10'])
    s.at(chinaNoon(askedOn))
    const { body } = await s.history()
    expect(body.status).toBe(200)
    expect(body.data.dakaNum).toBe(dakaNum)
    expect(body.data.list.map((r: { dakaDate: string }) => r.dakaDate)).toEqual([
      '2026-03-10',
      '2026-03-09',
      '2026-03-08',
      '2026-03-01',
    ])
  })

  it('is empty with a streak of 0 before the first check-in', async () => {
    const s = await start()
    expect((await s.history()).body).toEqual({ status: 200, data: { dakaNum: 0, list: [] } })
  })

  it(`lists the latest ${CHECKIN_HISTORY_LIMIT} days and counts a longer streak whole`, async () => {
    const s = await start()
    const first = parseDayText('2024-01-01')!
    const days = CHECKIN_HISTORY_LIMIT + 50
    // The days are written straight through `checkIn` in one transaction, which spares hundreds of
    // requests. The day numbers follow each other without a gap, so they form a single streak.
    await s.db.transaction(async (tx) => {
      for (let day = first; day < first + days; day++) await checkIn(tx, s.user.id, day, day * DAY_MS)
    })
    // Sets the clock to noon in China on the last day written, so that the streak counts as
    // current.
    s.at((first + days - 1) * DAY_MS + 4 * HOUR_MS)
    const { body } = await s.history()
    expect(body.data.dakaNum).toBe(days)
    expect(body.data.list).toHaveLength(CHECKIN_HISTORY_LIMIT)
    // With a limit of 400 this is day 450 from 1 January 2024: 366 days of 2024 plus 84 of 2025.
    // The newest day comes first, so the limit cuts off the oldest ones.
    expect(body.data.list[0].dakaDate).toBe('2025-03-25')
    s.at(chinaNoon('2025-03-26'))
    expect((await s.daka()).body.data.dakaNum).toBe(days + 1)
  })
})

describe('whose check-ins', () => {
  it("never answers another user's days", async () => {
    const s = await start()
    const other = await ensureUser(s.db, { telephone: '13900000002', userName: '别人' }, s.clock.ms)
    const otherToken = await issueToken(s.db, other.id, s.clock.ms)
    await checkInOn(s, ['2026-01-04', '2026-01-05'], otherToken)
    expect((await s.history()).body.data).toEqual({ dakaNum: 0, list: [] })
    // The other user has already checked in on this day. An answer of 1 shows that neither their
    // record nor their streak is shared.
    expect(await checkInOn(s, ['2026-01-05'])).toEqual([1])
    expect((await s.history(otherToken)).body.data.dakaNum).toBe(2)
    expect((await s.history()).body.data.list).toEqual([{ dakaDate: '2026-01-05', preDate: '2026-01-04' }])
  })

  it.each([CHECKIN_PATHS.daka, CHECKIN_PATHS.dakaList])('%s refuses a user id in the body', async (path) => {
    const s = await start()
    const other = await ensureUser(s.db, { telephone: '13900000002', userName: '别人' }, s.clock.ms)
    // The user comes from the token alone; a `userId` in the body is refused as an unknown member,
    // not ignored.
    const res = await s.call(path, { token: s.token, userId: other.id })
    expect(res.body).toEqual({ status: 0, data: null, msg: REFUSED_INPUT })
  })
})

describe('a bad token', () => {
  // Each case makes its token from the started service, because the expired one needs that
  // service's database and clock.
  const cases: [string, (s: Awaited<ReturnType<typeof start>>) => Promise<unknown>][] = [
    ['empty', async () => ''],
    ['unknown', async () => 'not-a-token'],
    ['of the right form but unknown', async () => 'a'.repeat(43)],
    [
      'expired',
      async (s) => {
        const token = await issueToken(s.db, s.user.id, s.clock.ms, 60_000)
        // The clock moves by exactly the token's lifetime of 60,000 ms, so a token is already
        // refused at the very instant it expires.
        s.at(s.clock.ms + 60_000)
        return token
      },
    ],
  ]
  const paths = [CHECKIN_PATHS.daka, CHECKIN_PATHS.dakaList]

  it.each(paths.flatMap((path) => cases.map(([name, make]) => [path, name, make] as const)))(
    '%s refuses a token that is %s, and writes nothing',
    async (path, _name, make) => {
      const s = await start()
      const token = (await make(s)) as string
      // Taken after the token is made, since issuing one works on the same database and must not
      // count as a change made by the request.
      const before = await snapshot(s.db)
      const res = await s.call(path, { token })
      expect(res).toEqual({ http: 401, body: { status: 0, data: null, msg: SIGN_IN_FIRST } })
      expect(await snapshot(s.db)).toEqual(before)
    },
  )

  // A missing token fails the body's schema and gets the bad input message, while an empty one is
  // looked at as a token and gets HTTP 401.
  it.each(paths)('%s refuses a body without a token', async (path) => {
    const s = await start()
    expect((await s.call(path, {})).body).toEqual({ status: 0, data: null, msg: REFUSED_INPUT })
  })
})
