/*
 * Runs the collection and browsing-history routes, and the issc flag that the catalogue routes
 * report, against a service started anew in each test. start() seeds the data, adds a second user
 * and returns helpers bound to that one service. Tests write through send, then read the result
 * back either through a catalogue route or straight from the tables with rows. Tests of refused
 * input compare a snapshot of the database taken before the request with one taken after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CATALOGUE_KEY, startCatalogue } from '../catalogue/fixtures'
import { DAAN, EBOOK, seedStudyFixture, ZUOWEN_FIRST } from '../study/fixtures'
import { DAY_MS, issueToken } from '../db/tokens'
import { deleteUser, ensureUser } from '../db/users'
import { closeTestDatabases, envelope, post, snapshot, START } from '../test/helpers'
import { ASCII_LETTER, REFUSED_INPUT, rejectionLog } from '../test/rejections'

afterEach(closeTestDatabases)

/**
 * Collections point at the material, while the video item route and the history take the lesson. A
 * look at lesson 1020102 is therefore expected to be stored with material_id 10201.
 */
const MATERIAL = 10201
const LESSON = 1020102

/**
 * Both users live in one database, so a test can act as either and check that the other's records
 * stay put. The spread of service comes first, so the names listed after it win on a clash.
 */
async function start() {
  const log = rejectionLog()
  const service = await startCatalogue({ logger: log.logger })
  await seedStudyFixture(service.db)
  const other = await ensureUser(
    service.db,
    { telephone: '13900000002', userName: '同学乙', identity: '高中生', sex: 1 },
    START,
  )
  // The last argument is the token's life in milliseconds: 86,400,000 is one day, counted from
  // START.
  const otherToken = await issueToken(service.db, other.id, START, 86_400_000)
  // The clock is read on each call, so a test that moves it also moves the envelope's timestamp.
  // Passing undefined as the token selects the default, the seeded user's own, so this helper
  // cannot send a request without one.
  const send = (url: string, data: unknown, token = service.token) =>
    post(service.app, url, envelope(service.clock.ms, { form: 'content', token, data }))
  // The app sends the signed-in user's token beside the id; the flag is theirs only with it.
  const issc = async (userId: unknown, token?: string) =>
    (await service.call('/vornak/get_video_item', { appKey: CATALOGUE_KEY, id: LESSON, userId, token })).body.data.issc
  // Table names are the test's own constants.
  const rows = (table: 'collections' | 'browsing_history') =>
    service.db.all<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY id`)
  return { ...service, log, other, otherToken, send, issc, rows }
}

describe('collection of video materials and issc', () => {
  it('issc follows add and remove, for that user only', async () => {
    const { send, issc, user, token, other, otherToken } = await start()
    expect(await issc(user.id, token)).toBe(0)

    // The id goes out as text and must come back as a number, because the route converts it before
    // storing and replying.
    const added = await send('/common/addcollection', { type: 0, sc_id: String(MATERIAL) })
    expect(added.body).toMatchObject({ code: 0, data: { type: 0, sc_id: MATERIAL, issc: 1, id: expect.any(Number) } })
    expect(await issc(user.id, token)).toBe(1)
    expect(await issc(String(user.id), token)).toBe(1)
    expect(await issc(other.id, otherToken)).toBe(0)
    // A live token without a user id earns no flag; the two are needed together.
    expect(await issc(null, token)).toBe(0)

    // Another user removing the same material leaves this user's record alone.
    expect((await send('/common/deletshouchangMore', { sc_id: MATERIAL }, otherToken)).body.code).toBe(0)
    expect(await issc(user.id, token)).toBe(1)

    // No type is sent here, so the route falls back to video and finds the record that was added
    // with type 0.
    const removed = await send('/common/deletshouchangMore', { sc_id: MATERIAL })
    expect(removed.body).toMatchObject({ code: 0, data: { issc: 0, id: null } })
    expect(await issc(user.id, token)).toBe(0)
  })

  it('the feed carries the asking user’s flags', async () => {
    const { send, call, user, token, other, otherToken } = await start()
    await send('/common/addcollection', { type: 0, sc_id: MATERIAL })
    // Reduces the feed to the ids of flagged materials. The seeded user's result shows that the
    // page has rows, so the other user's empty list means no flags rather than no feed.
    const feed = async (userId: unknown, token: string) =>
      (
        await call('/shop/getRecommendedVideoList', { pid: 15, pageNum: 1, pageSize: 100, userId, token })
      ).body.data.dataList
        .filter((v: { issc: number }) => v.issc === 1)
        .map((v: { material_id: number }) => v.material_id)
    expect(await feed(user.id, token)).toEqual([MATERIAL])
    expect(await feed(other.id, otherToken)).toEqual([])
  })

  it('an unknown material is refused and nothing is written', async () => {
    const { send, db } = await start()
    // Taken after start(), so the seeded rows are on both sides of the comparison and only the
    // request can make a difference.
    const before = await snapshot(db)
    const res = await send('/common/addcollection', { type: 0, sc_id: 999_999 })
    expect(res.body).toMatchObject({ code: 20001, msg: '要收藏的课程不存在' })
    expect(await snapshot(db)).toEqual(before)
  })
})

describe('issc only for the token’s own user', () => {
  // Ids are sequential, so an id alone must not open anybody's collection.
  type Start = Awaited<ReturnType<typeof start>>
  // tokenOf is a function because tokens exist only once the test has started its service. Its
  // result may be undefined, which stands for a request without a token.
  const cases: { name: string; tokenOf: (s: Start) => Promise<string | undefined>; issc: 0 | 1 }[] = [
    { name: 'their own live token', tokenOf: async (s) => s.token, issc: 1 },
    { name: 'another user’s token', tokenOf: async (s) => s.otherToken, issc: 0 },
    { name: 'no token', tokenOf: async () => undefined, issc: 0 },
    { name: 'an empty token', tokenOf: async () => '', issc: 0 },
    { name: 'an unknown token', tokenOf: async () => 'x'.repeat(43), issc: 0 },
    {
      name: 'their own expired token',
      // Issued two days before START with a life of one day, so it ran out one day before START.
      tokenOf: async (s) => issueToken(s.db, s.user.id, START - 2 * DAY_MS, DAY_MS),
      issc: 0,
    },
  ]
  // Each entry reduces its route's reply to the same pair of HTTP status and flag, so one table of
  // token cases serves both routes.
  const asks: [string, (s: Start, token: string | undefined) => Promise<{ http: number; issc: number }>][] = [
    [
      '/vornak/get_video_item',
      async ({ call, user }, token) => {
        const res = await call('/vornak/get_video_item', { appKey: CATALOGUE_KEY, id: LESSON, userId: user.id, token })
        return { http: res.http, issc: res.body.data.issc }
      },
    ],
    [
      '/shop/getRecommendedVideoList',
      async ({ call, user }, token) => {
        const res = await call('/shop/getRecommendedVideoList', {
          pid: 15,
          pageNum: 1,
          pageSize: 100,
          userId: String(user.id),
          token,
        })
        // If the material were not on the page, row would be undefined and reading issc would
        // throw, so a missing row cannot pass for a flag of 0.
        const row = res.body.data.dataList.find((v: { material_id: number }) => v.material_id === MATERIAL)
        return { http: res.http, issc: row.issc }
      },
    ],
  ]

  // Two routes times six token cases gives twelve tests, each with its own service.
  describe.each(asks)('%s', (_, ask) => {
    it.each(cases)('with $name answers issc $issc, and the list still answers', async ({ tokenOf, issc }) => {
      const service = await start()
      // The record is made with the owner's live token first, so a later 0 comes from the token
      // being asked with and not from a missing record.
      expect((await service.send('/common/addcollection', { type: 0, sc_id: MATERIAL })).body.code).toBe(0)
      const token = await tokenOf(service)
      // A bad token here only lowers the flag and the status stays 200, whereas the collection and
      // history routes answer 10001.
      expect(await ask(service, token)).toEqual({ http: 200, issc })
      // Absent and empty tokens are skipped because every string contains the empty string, so the
      // check would fail for no reason.
      if (token) expect(service.log.text()).not.toContain(token)
    })
  })

  it('a token longer than any the service issues is refused by name, and not logged', async () => {
    const { call, user, log } = await start()
    // This one breaks the input rules at 129 characters and gets a 400. The unknown token of 43
    // characters above is accepted as input and merely answers 0.
    const token = 'T'.repeat(129)
    const res = await call('/vornak/get_video_item', { appKey: CATALOGUE_KEY, id: LESSON, userId: user.id, token })
    expect(res.http).toBe(400)
    expect(log.fields()).toEqual(['token'])
    expect(log.text()).not.toContain(token)
  })
})

// Each row holds the type, the id to collect and the id to look at. The two ids differ only for
// type 0, where a material is collected but a lesson is looked at.
describe.each([
  [0, MATERIAL, LESSON],
  [1, EBOOK.MATH7_PEP, EBOOK.MATH7_PEP],
  [2, DAAN.MATH7_EXERCISE, DAAN.MATH7_EXERCISE],
  [3, ZUOWEN_FIRST, ZUOWEN_FIRST],
])('type %s', (type, scId, lookId) => {
  it('adding twice keeps one record; removing takes it away', async () => {
    const { send, rows, user } = await start()
    const first = await send('/common/addcollection', { type, sc_id: scId })
    // The repeat sends type and id as text, so it also proves that '1' and 1 reach the same
    // record.
    const again = await send('/common/addcollection', { type: String(type), sc_id: String(scId) })
    expect(again.body.data.id).toBe(first.body.data.id)
    expect(await rows('collections')).toEqual([expect.objectContaining({ user_id: user.id, type, item_id: scId })])

    expect((await send('/common/deletshouchangMore', { type, sc_id: scId })).body.code).toBe(0)
    expect(await rows('collections')).toEqual([])
  })

  it('looking twice keeps one history record with the later time and page', async () => {
    const { send, rows, clock, user } = await start()
    const first = await send('/common/addbrowsinghistory', { type, look_id: lookId, see_pagenumbe: 2 })
    expect(first.body).toMatchObject({ code: 0, data: { type, look_id: lookId, see_pagenumbe: 2 } })
    // Moves time on by a minute so that viewed_at can tell the later look from the first.
    clock.ms += 60_000
    const again = await send('/common/addbrowsinghistory', { type, look_id: String(lookId), see_pagenumbe: '5' })
    expect(again.body.data).toMatchObject({ id: first.body.data.id, see_pagenumbe: 5 })
    // Without a page the last one is kept.
    await send('/common/addbrowsinghistory', { type, look_id: lookId })
    // The pages sent were 2, then '5', then none, so 5 must remain. The single element in the
    // array also proves that three looks made one row.
    expect(await rows('browsing_history')).toEqual([
      expect.objectContaining({
        user_id: user.id,
        type,
        item_id: lookId,
        see_pagenumbe: 5,
        viewed_at: clock.ms,
        material_id: type === 0 ? MATERIAL : null,
      }),
    ])
  })

  it('another user’s calls never touch the record', async () => {
    const { send, rows, otherToken, other } = await start()
    await send('/common/addcollection', { type, sc_id: scId })
    await send('/common/addbrowsinghistory', { type, look_id: lookId, see_pagenumbe: 1 })
    // Read before the other user acts, so these are the rows that must come back unchanged.
    const mine = { collections: await rows('collections'), history: await rows('browsing_history') }

    await send('/common/deletshouchangMore', { type, sc_id: scId }, otherToken)
    await send('/common/addbrowsinghistory', { type, look_id: lookId, see_pagenumbe: 9 }, otherToken)
    expect(await rows('collections')).toEqual(mine.collections)
    // Rows are sorted by id, so the other user's later record is expected after the existing ones.
    expect(await rows('browsing_history')).toEqual([
      ...mine.history,
      expect.objectContaining({ user_id: other.id, see_pagenumbe: 9 }),
    ])
  })
})

describe('empty members stay null in the replies', () => {
  it('a first look without a page answers see_pagenumbe null; a removal answers id null', async () => {
    const { send } = await start()
    // toEqual treats an undefined member as absent but not a null one, so the reply must really
    // carry see_pagenumbe as null.
    const look = await send('/common/addbrowsinghistory', { type: 1, look_id: EBOOK.MATH7_PEP })
    expect(look.body.data).toEqual({ id: expect.any(Number), type: 1, look_id: EBOOK.MATH7_PEP, see_pagenumbe: null })
    // Nothing was collected beforehand: removing a record that does not exist still succeeds.
    const removed = await send('/common/deletshouchangMore', { type: 2, sc_id: 702 })
    expect(removed.body.data).toEqual({ type: 2, sc_id: 702, issc: 0, id: null })
  })

  it('an error of a route whose data is a record answers data null', async () => {
    const { send } = await start()
    expect((await send('/common/addcollection', { type: 0, sc_id: 999_999 })).body).toEqual({
      code: 20001,
      msg: '要收藏的课程不存在',
      data: null,
    })
  })
})

describe('bad input and tokens', () => {
  // The last column is the member the log must name. The schema has to stop these values before
  // the route calls Number(), which would turn '1 OR 1=1' into NaN and 5000 nines into Infinity.
  const cases: [string, string, unknown, string][] = [
    ['type 4', '/common/addcollection', { type: 4, sc_id: 1 }, 'type'],
    ['type as a word', '/common/addcollection', { type: 'video', sc_id: 1 }, 'type'],
    ['sc_id missing', '/common/addcollection', { type: 1 }, 'sc_id'],
    ['sc_id zero', '/common/addcollection', { type: 1, sc_id: 0 }, 'sc_id'],
    ['sc_id with SQL', '/common/deletshouchangMore', { sc_id: '1 OR 1=1' }, 'sc_id'],
    ['huge sc_id text', '/common/deletshouchangMore', { sc_id: '9'.repeat(5000) }, 'sc_id'],
    ['sc_id as a list', '/common/deletshouchangMore', { sc_id: [1, 2] }, 'sc_id'],
    ['negative page', '/common/addbrowsinghistory', { type: 1, look_id: 5, see_pagenumbe: -1 }, 'see_pagenumbe'],
    ['page as a fraction', '/common/addbrowsinghistory', { type: 1, look_id: 5, see_pagenumbe: 1.5 }, 'see_pagenumbe'],
    ['a member that no caller sends', '/common/addbrowsinghistory', { type: 1, look_id: 5, user_id: 2 }, 'user_id'],
  ]

  it.each(cases)('%s → 20001, the log naming the member, nothing written', async (_, url, data, member) => {
    const { send, db, log } = await start()
    const before = await snapshot(db)
    const res = await send(url, data)
    expect(res.body).toMatchObject({ code: 20001, msg: REFUSED_INPUT })
    // The reply must not give away the member's name, which goes to the log alone.
    expect(res.body.msg).not.toMatch(ASCII_LETTER)
    expect(log.fields()).toEqual([member])
    expect(await snapshot(db)).toEqual(before)
  })

  it('an unknown lesson is refused in the history', async () => {
    const { send, rows } = await start()
    expect((await send('/common/addbrowsinghistory', { type: 0, look_id: 999_999 })).body).toMatchObject({
      code: 20001,
      msg: '要记录的课程不存在',
    })
    expect(await rows('browsing_history')).toEqual([])
  })

  it.each([
    ['/common/addcollection', { type: 0, sc_id: MATERIAL }],
    ['/common/deletshouchangMore', { sc_id: MATERIAL }],
    ['/common/addbrowsinghistory', { type: 0, look_id: LESSON }],
  ])('%s without a valid token → 10001, nothing written', async (url, data) => {
    const { app, clock, db } = await start()
    const before = await snapshot(db)
    // The data is valid, so only the token can cause the refusal. The test calls post directly
    // because send would replace undefined with the user's live token.
    for (const token of [undefined, 'not-a-token']) {
      const res = await post(app, url, envelope(clock.ms, { form: 'content', token, data }))
      expect(res.body.code).toBe(10001)
    }
    expect(await snapshot(db)).toEqual(before)
  })

  it('deleting an account deletes its collections and history', async () => {
    const { send, rows, db, user, otherToken } = await start()
    await send('/common/addcollection', { type: 0, sc_id: MATERIAL })
    await send('/common/addbrowsinghistory', { type: 0, look_id: LESSON })
    // The second user collects the same material, so a deletion that went by item instead of by
    // user would show up as a missing row.
    await send('/common/addcollection', { type: 0, sc_id: MATERIAL }, otherToken)
    await deleteUser(db, user.id)
    expect((await rows('collections')).map((r) => r.user_id)).not.toContain(user.id)
    expect(await rows('browsing_history')).toEqual([])
    expect(await rows('collections')).toHaveLength(1)
  })
})
