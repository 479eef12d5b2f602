/*
 * Exercises the collection and history routes end to end against a seeded catalogue: listing,
 * removing by id, refused input and missing tokens. Each test calls start() for its own service
 * with two users, adds records through the public add routes, then compares the replies with
 * values taken from the same fixtures or database. Time stands still unless a test calls later(),
 * so additions whose order is checked need that call between them. Where a request must be
 * refused, a snapshot of the database before and after shows that nothing was written.
 */
import type { TObject } from 'typebox'
import { Value } from 'typebox/value'
import { afterEach, describe, expect, it } from 'vitest'
import {
  BookCollectionRecord,
  BookHistoryRecord,
  DaanCollectionRecord,
  DaanHistoryRecord,
  VideoCollectionRecord,
  VideoHistoryRecord,
  ZuowenCollectionRecord,
  ZuowenHistoryRecord,
} from '../../contracts/catalogue'
import { startCatalogue } from '../catalogue/fixtures'
import { DAAN, EBOOK, seedStudyFixture, STUDY_FIXTURE, ZUOWEN_FIRST } from '../study/fixtures'
import { findLesson, findMaterial } from '../db/catalogue'
import type { Db } from '../db/database'
import { issueToken } from '../db/tokens'
import { ensureUser } from '../db/users'
import { closeTestDatabases, envelope, post, snapshot, START } from '../test/helpers'
import { ASCII_LETTER, REFUSED_INPUT, rejectionLog } from '../test/rejections'

afterEach(closeTestDatabases)

const MATERIAL = 10201
/**
 * History rows for LESSON are expected to name MATERIAL as their material_id, so these two ids
 * have to change together.
 */
const LESSON = 1020102
const OTHER_LESSON = 1010102
// An e-book is a catalogue material.
const BOOK = EBOOK.MATH7_PEP
const DAAN_KEY = DAAN.MATH7_EXERCISE
const ZUOWEN = ZUOWEN_FIRST

/**
 * Builds one service with the study fixture and a second user who has a token of their own. The
 * second user lets a test show that records are kept apart by user. send defaults to the first
 * user's token, and the rejection log is passed in as the service's logger so that tests can read
 * which field was refused.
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
  const otherToken = await issueToken(service.db, other.id, START, 86_400_000)
  // null sends no token at all.
  const send = (url: string, data: unknown, token: string | null = service.token) =>
    post(service.app, url, envelope(service.clock.ms, { form: 'content', token: token ?? undefined, data }))
  // Moves the clock that send reads at call time, so the next envelope is stamped one second later
  // and still agrees with the service's own time.
  const later = () => (service.clock.ms += 1000)
  return { ...service, log, other, otherToken, send, later }
}

const material = async (db: Db, id: number) => {
  // The non-null assertion relies on the id being seeded; an unknown id fails here with a
  // TypeError rather than at the comparison. The same two members serve both videos (type 0) and
  // e-books (type 1), as both are materials.
  const m = (await findMaterial(db, id))!
  return { material_name: m.material_name, material_image: m.material_image }
}

const answerKey = (id: number) => {
  // The fixture calls the picture cover, while the list reply calls it cover_url.
  const k = STUDY_FIXTURE.answerKeys.find((a) => a.id === id)!
  return { cover_url: k.cover, title: k.title }
}
const composition = (id: number) => STUDY_FIXTURE.compositions.find((z) => z.id === id)!.title

describe('collection list', () => {
  // Each row holds the type, the id to add and a function giving the members that type adds to id,
  // type and sc_id. The functions take the database because they can run only once start() has
  // seeded it.
  it.each([
    [
      0,
      MATERIAL,
      async (db: Db) => {
        // Only type 0 shows the two click counts. An e-book comes from the same material lookup,
        // but its row is expected without them.
        const m = (await findMaterial(db, MATERIAL))!
        return {
          material_id: MATERIAL,
          ...(await material(db, MATERIAL)),
          click_size: m.click_size,
          click_number_look: m.click_number_look,
        }
      },
    ],
    [1, BOOK, async (db: Db) => ({ material_id: BOOK, ...(await material(db, BOOK)) })],
    [2, DAAN_KEY, async () => answerKey(DAAN_KEY)],
    [3, ZUOWEN, async () => ({ zuowen_id: ZUOWEN, title: composition(ZUOWEN) })],
  ])('type %s lists the record with the fields its row shows', async (type, scId, fields) => {
    const { send, db } = await start()
    const added = await send('/common/addcollection', { type, sc_id: scId })
    const res = await send('/common/mycollectionVideo', { type })
    expect(res.body).toMatchObject({ code: 0 })
    // toEqual on the whole array fails on a missing member, on an extra one and on a second
    // record. For type 3 the expected row is id, type, sc_id, zuowen_id and title, with sc_id and
    // zuowen_id holding the same number.
    expect(res.body.data).toEqual([{ id: added.body.data.id, type, sc_id: scId, ...(await fields(db)) }])
  })

  it('lists one type, latest first, and never another user’s records', async () => {
    const { send, later, otherToken } = await start()
    await send('/common/addcollection', { type: 0, sc_id: MATERIAL })
    // Without this step both type 0 records would carry the same time and latest first would have
    // no defined meaning. With it, 10202 is one second newer than 10201 and must lead the list.
    later()
    await send('/common/addcollection', { type: 0, sc_id: 10202 })
    await send('/common/addcollection', { type: 1, sc_id: BOOK })
    await send('/common/addcollection', { type: 0, sc_id: 10301 }, otherToken)

    // The type is sent as text here and as a number when adding; both forms must select the same
    // records.
    const mine = await send('/common/mycollectionVideo', { type: '0' })
    expect(mine.body.data.map((r: { material_id: number }) => r.material_id)).toEqual([10202, MATERIAL])
    const theirs = await send('/common/mycollectionVideo', { type: 0 }, otherToken)
    expect(theirs.body.data.map((r: { material_id: number }) => r.material_id)).toEqual([10301])
    // A type with no records is a success with an empty array, not an error.
    expect((await send('/common/mycollectionVideo', { type: 2 })).body).toMatchObject({ code: 0, data: [] })
  })
})

describe('history list', () => {
  // The third member is the page sent with the look. Types 0 and 3 send none, and their expected
  // rows have no see_pagenumbe at all, whereas types 1 and 2 must return the page they were given.
  it.each([
    [
      0,
      LESSON,
      undefined,
      async (db: Db) => {
        const l = (await findLesson(db, LESSON))!
        return { material_id: MATERIAL, video_id: LESSON, course_name: l.course_name, course_image: l.course_image }
      },
    ],
    [1, BOOK, 4, async (db: Db) => ({ material_id: BOOK, ...(await material(db, BOOK)), see_pagenumbe: 4 })],
    [2, DAAN_KEY, 3, async () => ({ ...answerKey(DAAN_KEY), see_pagenumbe: 3 })],
    [3, ZUOWEN, undefined, async () => ({ title: composition(ZUOWEN) })],
  ])('type %s lists the record with the fields its row shows', async (type, lookId, page, fields) => {
    const { send, db } = await start()
    // The page member is left out entirely when undefined, so the request has the shape of a look
    // without a page.
    const added = await send('/common/addbrowsinghistory', {
      type,
      look_id: lookId,
      ...(page === undefined ? {} : { see_pagenumbe: page }),
    })
    const res = await send('/common/browsinghistoryVideo', { type })
    expect(res.body).toMatchObject({ code: 0 })
    expect(res.body.data).toEqual([{ id: added.body.data.id, type, look_id: lookId, ...(await fields(db)) }])
  })

  it('the lesson looked at last comes first; another user’s looks are not listed', async () => {
    const { send, later, otherToken } = await start()
    await send('/common/addbrowsinghistory', { type: 0, look_id: LESSON })
    later()
    await send('/common/addbrowsinghistory', { type: 0, look_id: OTHER_LESSON })
    await send('/common/addbrowsinghistory', { type: 0, look_id: 1010103 }, otherToken)
    const first = await send('/common/browsinghistoryVideo', { type: 0 })
    expect(first.body.data.map((r: { video_id: number }) => r.video_id)).toEqual([OTHER_LESSON, LESSON])

    later()
    // Looking at the same lesson again has to move its record, not add another: the list goes from
    // OTHER_LESSON, LESSON to LESSON, OTHER_LESSON and still has two rows.
    await send('/common/addbrowsinghistory', { type: 0, look_id: LESSON })
    const again = await send('/common/browsinghistoryVideo', { type: 0 })
    expect(again.body.data.map((r: { video_id: number }) => r.video_id)).toEqual([LESSON, OTHER_LESSON])
  })
})

describe('list replies keep every member of their record type', () => {
  // The reply schema is a union told apart by `type`: a record serialised through another type's
  // member would lose fields. Each row: list, type, what is added, that type's record schema.
  const rows: [string, number, Record<string, unknown>, TObject][] = [
    ['/common/mycollectionVideo', 0, { sc_id: MATERIAL }, VideoCollectionRecord],
    ['/common/mycollectionVideo', 1, { sc_id: BOOK }, BookCollectionRecord],
    ['/common/mycollectionVideo', 2, { sc_id: DAAN_KEY }, DaanCollectionRecord],
    ['/common/mycollectionVideo', 3, { sc_id: ZUOWEN }, ZuowenCollectionRecord],
    ['/common/browsinghistoryVideo', 0, { look_id: LESSON }, VideoHistoryRecord],
    ['/common/browsinghistoryVideo', 1, { look_id: BOOK, see_pagenumbe: 2 }, BookHistoryRecord],
    ['/common/browsinghistoryVideo', 2, { look_id: DAAN_KEY, see_pagenumbe: 0 }, DaanHistoryRecord],
    ['/common/browsinghistoryVideo', 3, { look_id: ZUOWEN }, ZuowenHistoryRecord],
  ]

  it.each(rows)('%s type %s', async (listUrl, type, item, schema) => {
    const { send } = await start()
    // The item's own id member picks the add route: sc_id belongs to collections and look_id to
    // history.
    const addUrl = 'sc_id' in item ? '/common/addcollection' : '/common/addbrowsinghistory'
    expect((await send(addUrl, { type, ...item })).body.code).toBe(0)
    const [record] = (await send(listUrl, { type })).body.data
    // Comparing the sorted member names catches loss and surplus alike, while the order of members
    // does not matter. Optional members of a schema count too, so each record added here must fill
    // all of them.
    expect(Object.keys(record).sort()).toEqual(Object.keys(schema.properties).sort())
    expect(Value.Check(schema, record)).toBe(true)
  })
})

// Runs the same removal tests for collections and for history; the rows supply the routes and the
// name of the id member, the only things that differ.
describe.each([
  ['collection', '/common/addcollection', 'sc_id', '/common/mycollectionVideo', '/common/deletcollection'],
  ['history', '/common/addbrowsinghistory', 'look_id', '/common/browsinghistoryVideo', '/common/deletbrowsinghistory'],
] as const)('removing a %s record by its id', (_, addUrl, idMember, listUrl, removeUrl) => {
  // type, the item removed, an item kept
  const items: [number, number, number][] = [
    [0, idMember === 'sc_id' ? MATERIAL : LESSON, idMember === 'sc_id' ? 10202 : OTHER_LESSON],
    [1, BOOK, EBOOK.MATH7_BSD],
    [2, DAAN_KEY, DAAN.MATH7_TEST],
    [3, ZUOWEN, ZUOWEN + 1],
  ]

  // Two records of one type are added and the second is removed. Finding just the first one's id
  // in the list shows that the removal hit a single record and not the whole type.
  it.each(items)('type %s: the record goes, the others stay', async (type, itemId, keptId) => {
    const { send } = await start()
    const kept = await send(addUrl, { type, [idMember]: keptId })
    const gone = await send(addUrl, { type, [idMember]: itemId })
    // The id goes out as text, yet the reply must give it back as the number that the add route
    // returned.
    const res = await send(removeUrl, { id: String(gone.body.data.id) })
    expect(res.body).toMatchObject({ code: 0, data: { id: gone.body.data.id } })
    expect((await send(listUrl, { type })).body.data.map((r: { id: number }) => r.id)).toEqual([kept.body.data.id])
  })

  it('another user’s token, an unknown id or a second removal is refused and changes nothing', async () => {
    const { send, db, otherToken, token } = await start()
    const added = await send(addUrl, { type: 0, [idMember]: items[0][1] })
    const id = added.body.data.id
    const before = await snapshot(db)
    // The first case is a real record asked for with the wrong user's token, the second an id that
    // the right user does not have. Both must give the same message, so the reply does not tell
    // whether the record exists.
    for (const [data, asWho] of [
      [{ id }, otherToken],
      [{ id: id + 1000 }, token],
    ] as const) {
      const res = await send(removeUrl, data, asWho)
      expect(res.body).toMatchObject({ code: 20001, msg: '记录不存在或已移除' })
    }
    expect(await snapshot(db)).toEqual(before)

    expect((await send(removeUrl, { id })).body.code).toBe(0)
    // The first removal succeeded just above, so repeating it now meets a record that is gone and
    // must be refused like an unknown id.
    expect((await send(removeUrl, { id })).body).toMatchObject({ code: 20001, msg: '记录不存在或已移除' })
  })
})

describe('bad input and tokens', () => {
  // The last member of each row is the field the log must name. The final row has a valid id but
  // adds user_id, which shows that an undeclared member is refused instead of ignored.
  it.each([
    ['/common/mycollectionVideo', { type: 4 }, 'type'],
    ['/common/browsinghistoryVideo', {}, 'type'],
    ['/common/browsinghistoryVideo', { type: 'video' }, 'type'],
    ['/common/deletcollection', { id: '1 OR 1=1' }, 'id'],
    ['/common/deletcollection', { id: 0 }, 'id'],
    ['/common/deletbrowsinghistory', { id: [1, 2] }, 'id'],
    ['/common/deletbrowsinghistory', { id: 1, user_id: 2 }, 'user_id'],
  ])('%s %j → 20001, the log naming %s, nothing changed', async (url, data, member) => {
    const { send, db, log } = await start()
    // Gives the database a record of this user, so that a removal or change that slipped through
    // would show up in the snapshot.
    await send('/common/addcollection', { type: 0, sc_id: MATERIAL })
    const before = await snapshot(db)
    const { msg } = (await send(url, data)).body
    expect(msg).toBe(REFUSED_INPUT)
    expect(msg).not.toMatch(ASCII_LETTER)
    // The reply carries only the general message; the field's name is found in the log, and
    // exactly once.
    expect(log.fields()).toEqual([member])
    expect(await snapshot(db)).toEqual(before)
  })

  it.each([
    '/common/mycollectionVideo',
    '/common/browsinghistoryVideo',
    '/common/deletcollection',
    '/common/deletbrowsinghistory',
  ])('%s without a valid token → 10001', async (url) => {
    const { send, db } = await start()
    await send('/common/addcollection', { type: 0, sc_id: MATERIAL })
    const before = await snapshot(db)
    // Fastify validates a body before preHandler hooks run, so each route gets a body that fits
    // its schema. Otherwise the request could be refused for its input before the token was looked
    // at.
    const data = url.includes('delet') ? { id: 1 } : { type: 0 }
    for (const token of [null, 'not-a-token']) expect((await send(url, data, token)).body.code).toBe(10001)
    expect(await snapshot(db)).toEqual(before)
  })
})
