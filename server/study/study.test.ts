/*
 * Exercises the answer-key and composition routes through the running app and compares their
 * replies with the seeded fixture. Nearly all cases call start for a service and data of their
 * own, then send plain requests through its call and get helpers; collect is the one helper here
 * that signs an envelope, because it sets up a collection through another endpoint. The bad-input
 * cases also read the rejection log that start hands to the service. The last suite starts the
 * catalogue service instead and checks that the seeded e-books stay out of its lists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { EBOOK_CLASS_JUNIOR, EBOOK_CLASS_OTHER, STUDY_PATHS } from '../../contracts/study'
import { CATALOGUE_KEY, startCatalogue } from '../catalogue/fixtures'
import { addAnswerKey } from '../db/study'
import { DAY_MS, issueToken } from '../db/tokens'
import { ensureUser } from '../db/users'
import { closeTestDatabases, envelope, post, START, startService } from '../test/helpers'
import { REFUSED_INPUT, rejectionLog } from '../test/rejections'
import { DAAN, EBOOK, GRADE, seedStudyFixture, SUBJECT, ZUOWEN_CLASS, ZUOWEN_FIRST } from './fixtures'

afterEach(closeTestDatabases)

/**
 * The log must exist before the service starts, since it is passed in as the logger. The second
 * user gets a token valid for one day from START, so it is live and differs from the first user's
 * only in its owner. The spread keeps user and token of the service as the first user's; the
 * second user's are returned as other and otherToken.
 */
async function start() {
  const log = rejectionLog()
  const service = await startService({ logger: log.logger })
  await seedStudyFixture(service.db)
  const other = await ensureUser(service.db, { telephone: '13900000002', userName: '同学乙' }, START)
  const otherToken = await issueToken(service.db, other.id, START, DAY_MS)
  // Plain bodies and queries: no envelope, no token.
  const call = (url: string, body: unknown = {}) => post(service.app, url, body)
  // Returns just the status and the parsed body, so a case can compare the whole answer with one
  // toEqual. An answer that is not JSON fails here.
  const get = async (path: string, query: Record<string, string>) => {
    const res = await service.app.inject({ method: 'GET', url: path, query })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read reply members of every shape
    return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: any } }
  }
  // Collects for the first user, because it sends that user's token. The envelope is stamped with
  // the service's own clock, not the machine's.
  const collect = (type: number, id: number) =>
    post(
      service.app,
      '/common/addcollection',
      envelope(service.clock.ms, { form: 'content', token: service.token, data: { type, sc_id: id } }),
    )
  return { ...service, log, other, otherToken, call, get, collect }
}

/**
 * Keeps the order of the rows, so comparing the result with toEqual checks sorting as well as
 * membership.
 */
const ids = (list: { id: number }[]) => list.map((item) => item.id)

describe('answer-key classes', () => {
  it('lists subjects and the grades of both stages, in order', async () => {
    const { call } = await start()
    expect((await call(STUDY_PATHS.daanClassList)).body).toEqual({
      code: 0,
      msg: '成功',
      data: {
        subjectList: [
          { id: SUBJECT.CHINESE, name: '语文' },
          { id: SUBJECT.MATH, name: '数学' },
        ],
        gradeList: {
          chuzhong: [
            { id: GRADE.G7, name: '七年级' },
            { id: GRADE.G8, name: '八年级' },
          ],
          gaozhong: [{ id: GRADE.S1, name: '高一' }],
        },
      },
    })
  })
})

describe('answer-key list', () => {
  // The list's default order, with the key that has no grade at the end. Changing the fixture's
  // sorting means changing this array too.
  const ALL = [DAAN.MATH7_EXERCISE, DAAN.MATH7_TEST, DAAN.MATH8_EXERCISE, DAAN.CHINESE7_EXERCISE, DAAN.MATH_NO_GRADE]
  // Each row holds a name, the body, the expected ids and the total. The total counts all matches
  // of the filter, not the rows of the page: page 2 is empty but still reports 5. The key without
  // a grade appears under its subject and drops out as soon as a grade is asked for.
  it.each([
    ['no filter', { page: 1 }, ALL, 5],
    ['filters left empty, page as text', { page: '1', subjectid: '', gradeid: '' }, ALL, 5],
    [
      'a subject',
      { page: 1, subjectid: SUBJECT.MATH },
      [DAAN.MATH7_EXERCISE, DAAN.MATH7_TEST, DAAN.MATH8_EXERCISE, DAAN.MATH_NO_GRADE],
      4,
    ],
    [
      'a grade, as text',
      { page: 1, gradeid: String(GRADE.G7) },
      [DAAN.MATH7_EXERCISE, DAAN.MATH7_TEST, DAAN.CHINESE7_EXERCISE],
      3,
    ],
    ['subject and grade', { page: 1, subjectid: SUBJECT.MATH, gradeid: GRADE.G8 }, [DAAN.MATH8_EXERCISE], 1],
    ['past the last page', { page: 2 }, [], 5],
  ])('%s', async (_, body, expected, total) => {
    const { call } = await start()
    const res = await call(STUDY_PATHS.daanList, body)
    expect(res.body.code).toBe(0)
    expect(ids(res.body.data.list)).toEqual(expected)
    expect(res.body.data.total).toBe(total)
  })

  it('a key carries its cover, title, subject and grade; no grade gives an empty grade', async () => {
    const { call } = await start()
    const list = (await call(STUDY_PATHS.daanList, { page: 1 })).body.data.list
    // toEqual also fails on a member too many. isSc is 0 because the request names no user.
    expect(list[0]).toEqual({
      id: DAAN.MATH7_EXERCISE,
      coverUrl: `/media/demo/study/daan/${DAAN.MATH7_EXERCISE}/cover.webp`,
      title: '七年级数学上册练习册答案',
      grade: '七年级',
      subject: '数学',
      isSc: 0,
    })
    expect(list.at(-1)).toMatchObject({ id: DAAN.MATH_NO_GRADE, grade: '', subject: '数学' })
  })

  it('pages of ten', async () => {
    const { call, db } = await start()
    // The fixture holds one Chinese key, so these 12 make 13: a page of 10 and a page of 3. Their
    // sort values start at 100 and their ids at 89000, and each id must be unused by the fixture.
    for (let i = 0; i < 12; i++) {
      await addAnswerKey(db, {
        id: 89_000 + i,
        title: `语文补充练习${i}`,
        subjectId: SUBJECT.CHINESE,
        gradeId: null,
        coverUrl: '',
        pages: [],
        sort: 100 + i,
      })
    }
    // The two requests only read, so they can run side by side; Promise.all returns them in page
    // order whichever finishes first.
    const pages = await Promise.all(
      [1, 2].map((page) => call(STUDY_PATHS.daanList, { page, subjectid: SUBJECT.CHINESE })),
    )
    expect(pages.map((p) => p.body.data.list.length)).toEqual([10, 3])
    expect(pages.map((p) => p.body.data.total)).toEqual([13, 13])
  })

  // The body names a user but has no envelope: the flag needs that user's own live token beside the id.
  type Start = Awaited<ReturnType<typeof start>>
  // Each row builds its part of the body in a function, because user ids and tokens exist only
  // once the service has started. The expired token is issued two days before START with a life of
  // one day, so it ended a day before the request. The last column is the expected flag of the
  // collected key.
  it.each<[string, (s: Start) => Promise<Record<string, unknown>>, 0 | 1]>([
    ['the id alone', async (s) => ({ userId: s.user.id }), 0],
    ['the id with another user’s token', async (s) => ({ userId: s.user.id, token: s.otherToken }), 0],
    ['the id with an unknown token', async (s) => ({ userId: s.user.id, token: 'x'.repeat(43) }), 0],
    [
      'the id with the user’s expired token',
      async (s) => ({ userId: s.user.id, token: await issueToken(s.db, s.user.id, START - 2 * DAY_MS, DAY_MS) }),
      0,
    ],
    ['the other user’s id with their own token', async (s) => ({ userId: s.other.id, token: s.otherToken }), 0],
    ['no id with the user’s token', async (s) => ({ userId: '', token: s.token }), 0],
    ['the id with the user’s own live token', async (s) => ({ userId: s.user.id, token: s.token }), 1],
    ['the id as text with the user’s token', async (s) => ({ userId: String(s.user.id), token: s.token }), 1],
  ])('isSc with %s', async (_, who, isSc) => {
    const service = await start()
    // Checked first, because without a stored collection every row that expects 0 would pass for
    // the wrong reason.
    expect((await service.collect(2, DAAN.MATH7_TEST)).body.code).toBe(0)
    const asker = await who(service)
    const res = await service.call(STUDY_PATHS.daanList, {
      page: 1,
      subjectid: SUBJECT.MATH,
      gradeid: GRADE.G7,
      ...asker,
    })
    // The first key was never collected and must stay 0 in every row, which shows that the flag
    // belongs to a single key and not to the whole list.
    expect(res.body.data.list.map((k: { id: number; isSc: number }) => [k.id, k.isSc])).toEqual([
      [DAAN.MATH7_EXERCISE, 0],
      [DAAN.MATH7_TEST, isSc],
    ])
    // A token sent in a plain body must not end up in the log, whether it was accepted or not. The
    // row with the id alone has no token to look for.
    if (typeof asker.token === 'string') expect(service.log.text()).not.toContain(asker.token)
  })
})

describe('answer-key search', () => {
  // The cases read a keyword as an optional subject name, then an optional grade name, then text
  // for the title. 数学七年级练习 becomes subject 数学, grade 七年级 and text 练习. With the grade first,
  // 七年级数学练习 leaves 数学练习 as text, and the title 七年级数学上册练习册答案 does not contain it, since 上册 stands
  // in between.
  it.each([
    ['a word of the title', '单元测试', [DAAN.MATH7_TEST]],
    ['subject, grade and text run together', '数学七年级练习', [DAAN.MATH7_EXERCISE]],
    ['subject and grade alone', '数学七年级', [DAAN.MATH7_EXERCISE, DAAN.MATH7_TEST]],
    ['a subject then text', '数学练习', [DAAN.MATH7_EXERCISE, DAAN.MATH8_EXERCISE, DAAN.MATH_NO_GRADE]],
    ['a grade then text', '七年级练习', [DAAN.MATH7_EXERCISE, DAAN.CHINESE7_EXERCISE]],
    ['another subject’s name is no filter', '语文七年级数学', []],
    ['grade before subject is not the app’s order', '七年级数学练习', []],
    ['wildcards are plain characters', '%', []],
    ['nothing matching', '物理', []],
  ])('%s: %s', async (_, keyword, expected) => {
    const { get } = await start()
    const res = await get(STUDY_PATHS.daanSearch, { keyword })
    expect(res.body.code).toBe(0)
    expect(ids(res.body.data.list)).toEqual(expected)
  })
})

describe('answer-key content', () => {
  it('answers the title and the page images in order', async () => {
    const { get } = await start()
    const res = await get(STUDY_PATHS.daanContent, { id: String(DAAN.MATH8_EXERCISE) })
    // The images must come as p1, p2, p3; the same files in another order fail the comparison.
    expect(res.body).toEqual({
      code: 0,
      msg: '成功',
      data: {
        id: DAAN.MATH8_EXERCISE,
        title: '八年级数学练习册答案',
        imgList: [1, 2, 3].map((n) => ({ url: `/media/demo/study/daan/${DAAN.MATH8_EXERCISE}/p${n}.webp` })),
      },
    })
  })
})

describe('composition classes', () => {
  // A section without classes still appears as an empty array, and a class without compositions is
  // listed with total 0, so a client can rely on all five members being there.
  it('lists the five sections with their classes and totals', async () => {
    const { call } = await start()
    expect((await call(STUDY_PATHS.zuowenClassList)).body.data).toEqual({
      xiaoxue: [
        { classId: ZUOWEN_CLASS.PEOPLE, className: '写人', total: 12 },
        { classId: ZUOWEN_CLASS.SCENERY, className: '写景', total: 1 },
      ],
      chuzhong: [],
      gaozhong: [],
      jieri: [{ classId: ZUOWEN_CLASS.SPRING, className: '春节', total: 1 }],
      riji: [{ classId: ZUOWEN_CLASS.EMPTY, className: '周记', total: 0 }],
    })
  })
})

describe('composition list', () => {
  // The columns are name, body, number of rows, id of the first row and total. The class holds 12
  // compositions, so page 2 has 2 rows and starts with the eleventh, whose id is ZUOWEN_FIRST +
  // 10.
  it.each([
    ['the first page', { classid: ZUOWEN_CLASS.PEOPLE, page: 1 }, 10, ZUOWEN_FIRST, 12],
    ['the second page, as text', { classid: String(ZUOWEN_CLASS.PEOPLE), page: '2' }, 2, ZUOWEN_FIRST + 10, 12],
    ['past the end', { classid: ZUOWEN_CLASS.PEOPLE, page: 3 }, 0, undefined, 12],
    ['an empty class', { classid: ZUOWEN_CLASS.EMPTY, page: 1 }, 0, undefined, 0],
    ['an unknown class', { classid: 999_999, page: 1 }, 0, undefined, 0],
  ])('%s', async (_, body, length, firstId, total) => {
    const { call } = await start()
    const res = await call(STUDY_PATHS.zuowenList, body)
    expect(res.body.code).toBe(0)
    expect(res.body.data.total).toBe(total)
    expect(res.body.data.list).toHaveLength(length)
    // On an empty list the optional access gives undefined, which is what those rows expect.
    expect(res.body.data.list[0]?.id).toBe(firstId)
  })

  it('rows carry id and title', async () => {
    const { call } = await start()
    const res = await call(STUDY_PATHS.zuowenList, { classid: ZUOWEN_CLASS.PEOPLE, page: 1 })
    expect(res.body.data.list[0]).toEqual({ id: ZUOWEN_FIRST, title: '我的妈妈' })
  })
})

describe('composition search and content', () => {
  it.each([
    ['a word of the title', '春', [ZUOWEN_FIRST + 20, ZUOWEN_FIRST + 21]],
    ['a whole title', '我的妈妈', [ZUOWEN_FIRST]],
    ['nothing matching', '秋天', []],
  ])('search for %s', async (_, keyword, expected) => {
    const { get } = await start()
    expect(ids((await get(STUDY_PATHS.zuowenSearch, { keyword })).body.data.list)).toEqual(expected)
  })

  // The HTML is compared character for character, tags and attributes included, so escaping,
  // trimming or rewriting it on the way out fails here.
  it('content is the stored HTML, unchanged', async () => {
    const { get } = await start()
    const res = await get(STUDY_PATHS.zuowenContent, { id: String(ZUOWEN_FIRST) })
    expect(res.body.data).toEqual({
      id: ZUOWEN_FIRST,
      title: '我的妈妈',
      daoyu: '<p>写人要<b>抓住特点</b>。</p>',
      content: '<p>第1篇……</p><img src="x" onerror="alert(1)">',
    })
  })
})

describe('bad input', () => {
  // Refusals come from two places. Malformed input is stopped by the route's schema, with the
  // general message or, for keywords, one of their own; an unknown id passes the schema and is
  // refused by the handler once the query finds nothing. The long keyword has 101 characters, one
  // past the limit.
  it.each([
    ['daan content, an id that is no number', STUDY_PATHS.daanContent, { id: 'abc' }, REFUSED_INPUT, 'id'],
    ['daan content, no id', STUDY_PATHS.daanContent, {}, REFUSED_INPUT, 'id'],
    ['daan content, a member too many', STUDY_PATHS.daanContent, { id: '1', x: '1' }, REFUSED_INPUT, 'x'],
    ['daan content, an unknown id', STUDY_PATHS.daanContent, { id: '999999' }, '答案不存在', 'id'],
    ['zuowen content, an id with SQL', STUDY_PATHS.zuowenContent, { id: '1 OR 1=1' }, REFUSED_INPUT, 'id'],
    ['zuowen content, an unknown id', STUDY_PATHS.zuowenContent, { id: '999999' }, '作文不存在', 'id'],
    ['daan search, no keyword', STUDY_PATHS.daanSearch, {}, '请输入搜索内容', 'keyword'],
    [
      'zuowen search, a long keyword',
      STUDY_PATHS.zuowenSearch,
      { keyword: '春'.repeat(101) },
      '搜索内容不能超过100个字',
      'keyword',
    ],
  ])('%s → 20001 with a clear message', async (_, path, query, msg, member) => {
    const { get, log } = await start()
    const res = await get(path, query)
    expect(res).toEqual({ status: 200, body: { code: 20001, msg, data: null } })
    // Exactly one logged rejection is expected, naming the member at fault; none at all or a
    // second entry fails the case.
    expect(log.fields()).toEqual([member])
  })

  // Every body has a single fault, so the logged member is unambiguous. Page 0 is refused because
  // pages start at 1, and the class list takes no members at all, so even a plausible classid is
  // one too many.
  it.each([
    ['a page of zero', STUDY_PATHS.daanList, { page: 0 }, 'page'],
    ['a page that is no number', STUDY_PATHS.zuowenList, { classid: 1, page: 'one' }, 'page'],
    ['no class', STUDY_PATHS.zuowenList, { page: 1 }, 'classid'],
    ['a subject with SQL', STUDY_PATHS.daanList, { page: 1, subjectid: '1 OR 1=1' }, 'subjectid'],
    ['a member on the class list', STUDY_PATHS.zuowenClassList, { classid: 1 }, 'classid'],
    ['a token longer than any issued', STUDY_PATHS.daanList, { page: 1, userId: 1, token: 'T'.repeat(129) }, 'token'],
  ])('POST with %s → 20001', async (_, path, body, member) => {
    const { call, log } = await start()
    const res = await call(path, body)
    expect(res).toEqual({ status: 200, body: { code: 20001, msg: REFUSED_INPUT, data: null } })
    expect(log.fields()).toEqual([member])
  })
})

describe('e-books beside the video catalogue', () => {
  // The study fixture is seeded on top of the catalogue, so both kinds of material share one
  // database and only the queries can keep them apart.
  it('their classes and books show in no category list or feed the app browses', async () => {
    const { call, db } = await startCatalogue()
    await seedStudyFixture(db)
    const ebookClasses = [69, EBOOK_CLASS_JUNIOR, EBOOK_CLASS_OTHER]
    // Each category is read through both endpoints, the one that takes a key and the one that does
    // not, since either could let an e-book class through.
    for (const pid of [3, 15, 16, 89]) {
      const withKey = (await call('/vornak/get_two_lists', { appKey: CATALOGUE_KEY, pid })).body.data
      const noKey = (await call('/shop/getFlList', { pid, pageNum: 1, pageSize: 100 })).body.data.dataList
      // Guards against an empty answer, in which the search for e-book classes would succeed
      // without having checked anything.
      expect(withKey.length).toBeGreaterThan(0)
      for (const list of [withKey, noKey]) expect(ids(list).filter((id) => ebookClasses.includes(id))).toEqual([])
    }
    for (const pid of [3, 15, 16]) {
      const feed = (await call('/shop/getRecommendedVideoList', { pid, pageNum: 1, pageSize: 100 })).body.data
      // The feed needs rows for the same reason: an empty one would trivially hold no books.
      expect(feed.dataList.length).toBeGreaterThan(0)
      const books = feed.dataList.filter((v: { material_id: number }) =>
        (Object.values(EBOOK) as number[]).includes(v.material_id),
      )
      expect(books).toEqual([])
    }
  })
})
