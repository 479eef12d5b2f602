/*
 * Tests the e-book, study record and collection endpoints together, because they read each other's
 * effects: collecting an item changes isSc in lists and search, and recording a look changes the
 * page the study record answers. Two users exist in each test, so it can be shown that one user's
 * marks do not reach the other. Refused writes are checked by comparing database snapshots from
 * before and after. Each test starts its own service with the study fixtures loaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { EBOOK_SEARCH_LIST, STUDY_PATHS } from '../../contracts/study'
import { issueToken } from '../db/tokens'
import { ensureUser } from '../db/users'
import { DAAN, EBOOK, seedStudyFixture, TAG, ZUOWEN_FIRST } from '../study/fixtures'
import { closeTestDatabases, envelope, post, snapshot, START, startService } from '../test/helpers'
import { rejectionLog } from '../test/rejections'

afterEach(closeTestDatabases)

async function start() {
  const log = rejectionLog()
  const service = await startService({ logger: log.logger })
  await seedStudyFixture(service.db)
  // The second user, with a token of their own, is what the per-user checks compare against.
  const other = await ensureUser(service.db, { telephone: '13900000002', userName: '同学乙' }, START)
  const otherToken = await issueToken(service.db, other.id, START, 86_400_000)
  // Passing undefined as the token selects the default, the first user's token. A request without
  // any token therefore has to call post directly, as the live token test does.
  const send = (url: string, data: unknown, token = service.token) =>
    post(service.app, url, envelope(service.clock.ms, { form: 'content', token, data }))
  // Defaults to the first user's id and the first page of class 72; a case's data is spread last
  // and replaces what it names.
  const bookList = (data: Record<string, unknown>, token = service.token) =>
    send(STUDY_PATHS.getBookList, { class_id: 72, pageNum: 1, pageSize: 10, userId: service.user.id, ...data }, token)
  return { ...service, log, other, otherToken, send, bookList }
}

/**
 * Keeps the order of the list, so comparisons check sorting as well as content.
 */
const ids = (list: { id: number }[]) => list.map((item) => item.id)

describe('e-book tags', () => {
  it('lists grade and publisher tags in order, paged', async () => {
    const { send } = await start()
    const all = await send(STUDY_PATHS.getTags, { pageNum: 1, pageSize: 100 })
    expect(all.body).toMatchObject({ code: 0, data: { total: 4 } })
    expect(all.body.data.dataList).toEqual([
      { id: TAG.GRADE7, attribute: 'mid-grade', tagsname: '七年级' },
      { id: TAG.PEP, attribute: 'press', tagsname: '人教版' },
      { id: TAG.GRADE8, attribute: 'mid-grade', tagsname: '八年级' },
      { id: TAG.BSD, attribute: 'press', tagsname: '北师大版' },
    ])
    // Four tags at three a page leave one for page 2, the last in the order above.
    const second = await send(STUDY_PATHS.getTags, { pageNum: 2, pageSize: 3 })
    expect(ids(second.body.data.dataList)).toEqual([TAG.BSD])
  })
})

describe('e-book list', () => {
  // Each row gives the request's changes, the ids on the page and the total. The total counts
  // matches before paging: page 3 of size 2 starts after four rows, so of three e-books it shows
  // none, yet the total stays 3. An empty filter means no filter, and tag ids work as numbers or
  // as text.
  it.each([
    ['every junior e-book', {}, [EBOOK.MATH7_PEP, EBOOK.MATH7_BSD, EBOOK.CHINESE8_PEP], 3],
    ['filters left empty', { subject_id: '', jc_id: '' }, [EBOOK.MATH7_PEP, EBOOK.MATH7_BSD, EBOOK.CHINESE8_PEP], 3],
    ['a grade', { subject_id: TAG.GRADE7 }, [EBOOK.MATH7_PEP, EBOOK.MATH7_BSD], 2],
    ['a publisher, as text', { jc_id: String(TAG.PEP) }, [EBOOK.MATH7_PEP, EBOOK.CHINESE8_PEP], 2],
    ['grade and publisher', { subject_id: TAG.GRADE7, jc_id: TAG.BSD }, [EBOOK.MATH7_BSD], 1],
    ['a combination nobody has', { subject_id: TAG.GRADE8, jc_id: TAG.BSD }, [], 0],
    ['the second page', { pageNum: 2, pageSize: 2 }, [EBOOK.CHINESE8_PEP], 3],
    ['past the last page', { pageNum: 3, pageSize: 2 }, [], 3],
    ['the class for other students', { class_id: 74 }, [EBOOK.SENIOR], 1],
    ['a class that holds no e-books', { class_id: 15 }, [], 0],
  ])('%s', async (_, data, expected, total) => {
    const { bookList } = await start()
    const res = await bookList(data)
    expect(res.body.code).toBe(0)
    expect(ids(res.body.data.dataList)).toEqual(expected)
    // Both members carry the result count. With three e-books at two a page, totalPage is 3, not
    // 2.
    expect(res.body.data).toMatchObject({ totalPage: total, total })
  })

  it('an e-book carries what its card shows, and isSc for the token’s user only', async () => {
    const { bookList, send, user, other, otherToken } = await start()
    // Collected with the first user's token, before either list is read.
    expect((await send('/common/addcollection', { type: 1, sc_id: EBOOK.MATH7_BSD })).body.code).toBe(0)
    const mine = (await bookList({ subject_id: TAG.GRADE7 })).body.data.dataList
    // The uncollected e-book shows isSc 0 next to the collected one with 1, so the mark belongs to
    // the item and not to the whole list.
    expect(mine).toEqual([
      expect.objectContaining({
        id: EBOOK.MATH7_PEP,
        material_name: '七年级数学上册',
        material_image: `/media/covers/test-${EBOOK.MATH7_PEP}.png`,
        tagsName: ['七年级', '人教版'],
        click_number_look: 523,
        course_count: 3,
        isSc: 0,
      }),
      expect.objectContaining({ id: EBOOK.MATH7_BSD, isSc: 1 }),
    ])
    // The second user's id has to go with their token, since a list request whose userId is not
    // the token's user is refused.
    const theirs = (await bookList({ subject_id: TAG.GRADE7, userId: other.id }, otherToken)).body.data.dataList
    expect(theirs.map((b: { isSc: number }) => b.isSc)).toEqual([0, 0])
    // Guards the check above: if both accounts were the same user, the zeros would prove nothing
    // about separation.
    expect(user.id).not.toBe(other.id)
  })

  it('a userId that is not the token’s user is refused, naming the member in the log only', async () => {
    const { bookList, other, log } = await start()
    const res = await bookList({ userId: other.id })
    // The reply does not say which member was wrong; that goes to the log, checked next.
    expect(res.body).toEqual({ code: 20001, msg: '无权查看其他用户的收藏', data: null })
    expect(log.fields()).toEqual(['userId'])
  })

  it('needs a live token', async () => {
    const { app, clock, user } = await start()
    const data = { class_id: 72, pageNum: 1, pageSize: 10, userId: user.id }
    // The userId is the real one, so the refusal comes from the token, absent in one case and
    // unknown in the other.
    for (const token of [undefined, 'not-a-token']) {
      const res = await post(app, STUDY_PATHS.getBookList, envelope(clock.ms, { form: 'content', token, data }))
      expect(res.body.code).toBe(10001)
    }
  })
})

describe('e-book search', () => {
  it('list 69 finds e-books with the searching user’s isSc; the video lists do not', async () => {
    const { send, otherToken } = await start()
    await send('/common/addcollection', { type: 1, sc_id: EBOOK.MATH7_PEP })
    // Leaving the token out passes undefined to send, which then uses the first user's.
    const search = async (data: Record<string, unknown>, token?: string) =>
      (await send('/video/getSearch', { pageNum: 1, pageSize: 10, ...data }, token)).body.data
    const found = await search({ key: '七年级数学', listIds: EBOOK_SEARCH_LIST })
    // Both grade 7 mathematics e-books match, whatever their publisher.
    expect(found.totalPage).toBe(2)
    expect(found.dataList.map((b: { id: number; isSc: number }) => [b.id, b.isSc])).toEqual([
      [EBOOK.MATH7_PEP, 1],
      [EBOOK.MATH7_BSD, 0],
    ])
    // The filter names run together with the text, as the app sends them: a tag, then a word of the name.
    const tagged = await search({ key: '八年级语文', listIds: EBOOK_SEARCH_LIST })
    // "八年级语文" splits into the grade tag 八年级 and the word 语文.
    expect(ids(tagged.dataList)).toEqual([EBOOK.CHINESE8_PEP])
    // Grade and publisher both chosen, then text; and the two alone.
    const both = await search({ key: '七年级人教版数学', listIds: EBOOK_SEARCH_LIST })
    // The key is read as 七年级, 人教版 and 数学. The other grade 7 e-book fits the grade and the subject
    // but has the publisher 北师大版, so it drops out.
    expect(ids(both.dataList)).toEqual([EBOOK.MATH7_PEP])
    const bare = await search({ key: '七年级北师大版', listIds: EBOOK_SEARCH_LIST })
    // Two tags with no text left over are enough to find an e-book.
    expect(ids(bare.dataList)).toEqual([EBOOK.MATH7_BSD])
    // One tag cannot serve twice: repeating 人教版 finds nothing, though two e-books carry that tag.
    expect((await search({ key: '人教版人教版', listIds: EBOOK_SEARCH_LIST })).dataList).toEqual([])
    const theirs = await search({ key: '七年级数学上册', listIds: EBOOK_SEARCH_LIST }, otherToken)
    // The first user collected this same e-book above, yet the second user's search shows 0.
    expect(theirs.dataList.map((b: { isSc: number }) => b.isSc)).toEqual([0])
    // The text that found two e-books finds none here, so e-books are reached through their own
    // list id.
    expect((await search({ key: '七年级数学', listIds: '20,21,22' })).dataList).toEqual([])
  })
})

describe('study record', () => {
  it('answers the page last recorded, per user and per item; 0 when there is none', async () => {
    const { send, otherToken } = await start()
    const studying = async (data: unknown, token?: string) => (await send(STUDY_PATHS.getStudying, data, token)).body
    // With no record the answer is a success with 0, not an error, so a caller can't tell "no
    // record" from a failure by the code.
    expect(await studying({ type: 1, id: EBOOK.MATH7_PEP })).toEqual({ code: 0, msg: '成功', data: 0 })

    // The e-book and the answer key get different pages, 4 and 2, so a mix-up of the two records
    // would show.
    await send('/common/addbrowsinghistory', { type: 1, look_id: EBOOK.MATH7_PEP, see_pagenumbe: 4 })
    await send('/common/addbrowsinghistory', { type: 2, look_id: DAAN.MATH7_EXERCISE, see_pagenumbe: 2 })
    expect((await studying({ type: 1, id: EBOOK.MATH7_PEP })).data).toBe(4)
    // Type and id sent as text must reach the same record as the numbers.
    expect((await studying({ type: '1', id: String(EBOOK.MATH7_PEP) })).data).toBe(4)
    expect((await studying({ type: 2, id: DAAN.MATH7_EXERCISE })).data).toBe(2)
    // Another type, item or user reads nothing of it.
    expect((await studying({ type: 2, id: EBOOK.MATH7_PEP })).data).toBe(0)
    // The same type with another item of the same user.
    expect((await studying({ type: 1, id: EBOOK.MATH7_BSD })).data).toBe(0)
    expect((await studying({ type: 1, id: EBOOK.MATH7_PEP }, otherToken)).data).toBe(0)

    // A later look without a page keeps the page.
    await send('/common/addbrowsinghistory', { type: 1, look_id: EBOOK.MATH7_PEP })
    // The second look updates the existing record; had it reset the page, this would read 0
    // instead of 4.
    expect((await studying({ type: 1, id: EBOOK.MATH7_PEP })).data).toBe(4)
  })

  it('unknown e-books and answer keys are not recorded', async () => {
    const { send, db } = await start()
    // Taken before any of the refused requests, so one comparison at the end covers them all.
    const before = await snapshot(db)
    // Each type has its own message, so the user learns which kind of item is missing.
    for (const [type, msg] of [
      [1, '要记录的电子书不存在'],
      [2, '要记录的答案不存在'],
      [3, '要记录的作文不存在'],
    ] as const) {
      const res = await send('/common/addbrowsinghistory', { type, look_id: 999_999, see_pagenumbe: 1 })
      expect(res.body).toEqual({ code: 20001, msg, data: null })
    }
    // A video material is not an e-book.
    await send('/common/addcollection', { type: 1, sc_id: 10201 })
    // Covers the three refused looks and the attempt to collect a video material as an e-book:
    // none of them may leave a row behind.
    expect(await snapshot(db)).toEqual(before)
  })
})

describe('collected state, at the path with two slashes', () => {
  it('is 1 after collecting, for that user, type and item only', async () => {
    const { app, clock, token, send, otherToken } = await start()
    const status = async (data: unknown, token?: string) => (await send(STUDY_PATHS.getScStatus, data, token)).body
    const composition = { type: 3, id: ZUOWEN_FIRST }
    // Not collected yet is a normal answer of 0, which also makes the later 1 the effect of
    // collecting.
    expect(await status(composition)).toEqual({ code: 0, msg: '成功', data: 0 })
    expect((await send('/common/addcollection', { type: 3, sc_id: ZUOWEN_FIRST })).body.code).toBe(0)
    expect((await status(composition)).data).toBe(1)
    // Type and id are accepted as text as well as numbers.
    expect((await status({ type: '3', id: String(ZUOWEN_FIRST) })).data).toBe(1)
    // The same number under another type is a different item, so the type has to be part of the
    // lookup.
    expect((await status({ type: 2, id: ZUOWEN_FIRST })).data).toBe(0)
    expect((await status(composition, otherToken)).data).toBe(0)

    // The app sends the path with both slashes; the single-slash path is no route.
    const single = await post(
      app,
      '/common/getScStatus',
      envelope(clock.ms, { form: 'content', token, data: composition }),
    )
    // The token and data are the ones that worked above, so the path alone accounts for the 404.
    expect(single).toMatchObject({ status: 404, body: { code: 20004 } })
  })
})

describe('collecting items of types 1 to 3', () => {
  // Each row pairs a type with an item from the fixtures and the message for an id that does not
  // exist.
  it.each([
    [1, EBOOK.MATH7_PEP, '要收藏的电子书不存在'],
    [2, DAAN.MATH7_EXERCISE, '要收藏的答案不存在'],
    [3, ZUOWEN_FIRST, '要收藏的作文不存在'],
  ])('type %s: a known item is collected, an unknown one refused', async (type, known, msg) => {
    const { send, db } = await start()
    expect((await send('/common/addcollection', { type, sc_id: known })).body).toMatchObject({
      code: 0,
      data: { type, sc_id: known, issc: 1 },
    })
    // Taken after the known item was collected, so that row is part of the baseline and the
    // comparison below is about the refused request alone.
    const before = await snapshot(db)
    expect((await send('/common/addcollection', { type, sc_id: 999_999 })).body).toEqual({
      code: 20001,
      msg,
      data: null,
    })
    expect(await snapshot(db)).toEqual(before)
  })
})
