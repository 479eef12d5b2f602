/*
 * Runs the study shelf client against a fake HTTP layer, from the call made to the request
 * recorded or the value decoded. One table covers the address, method, body and loading display of
 * the calls; the remaining tests cover decoding, malformed replies, refusals and the outcome of
 * collecting. E-book and collecting calls travel in a signed envelope and answer-key reads travel
 * plain, so the tests treat the two routes separately where they differ. setup() gives a test its
 * own harness, and a reply must be registered before the call that needs it.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../platform/fake'
import { createHarness } from '../testing/harness'
import { ServiceRefused } from './contentReplies'
import { MalformedReply } from './decode'
import type { StudyShelfClient } from './studyShelf'

const ok = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: 'ok', data } })
/**
 * Any code but 0 counts as a refusal. `data` is null here, so the client has to look at the code
 * before decoding, or the failure would surface as a malformed reply instead.
 */
const refusedWith = (code: number, msg: string): FakeAnswer => ({ body: { code, msg, data: null } })

/**
 * The default applies only when the argument is omitted, so setup('') really does store an empty
 * token and stands for a signed-out user.
 */
function setup(token = 'tok-1') {
  const h = createHarness({ storage: { token } })
  return { shelf: h.services.studyShelf, http: h.platform.http, feedback: h.platform.feedback }
}

/**
 * Answering Promise<unknown> lets calls with different result types share one table.
 */
type Call = (shelf: StudyShelfClient) => Promise<unknown>

/**
 * The smallest page the decoder accepts: it insists on `dataList` being a list, and an empty one
 * will do. Of the other members, the client reads only `totalPage`.
 */
const ebookPage = { dataList: [], totalPage: 0, total: 0, pageCount: 0, pageNum: 1, pageSize: 10 }
const daanPage = { total: 0, list: [] }

describe('study shelf client requests', () => {
  // [what, call, path, method, mode 2 (signed envelope) or plain, body sent, reply]
  const cases: [string, Call, string, 'POST' | 'GET', boolean, Record<string, unknown>, unknown][] = [
    ['getTags', (s) => s.getTags(), '/video/getTags', 'POST', true, { pageNum: 1, pageSize: 100 }, { dataList: [] }],
    [
      'getBookList with a grade and a publisher',
      (s) => s.getBookList({ subject_id: 3, jc_id: '9', class_id: 72, pageNum: 2, userId: 7 }),
      '/video/getBookList',
      'POST',
      true,
      { subject_id: 3, jc_id: '9', class_id: 72, pageNum: 2, pageSize: 10, userId: 7 },
      ebookPage,
    ],
    [
      'getBookList with nothing chosen leaves the filters out',
      (s) => s.getBookList({ subject_id: '', jc_id: '', class_id: 74, pageNum: 1, userId: '7' }),
      '/video/getBookList',
      'POST',
      true,
      { class_id: 74, pageNum: 1, pageSize: 10, userId: '7' },
      ebookPage,
    ],
    [
      'searchBooks',
      (s) => s.searchBooks('七年级人教版数学'),
      '/video/getSearch',
      'POST',
      true,
      { key: '七年级人教版数学', listIds: '69', pageNum: 1, pageSize: 10 },
      ebookPage,
    ],
    ['collectBook', (s) => s.collectBook(12), '/common/addcollection', 'POST', true, { type: 1, sc_id: 12 }, null],
    ['collectDaan', (s) => s.collectDaan('5'), '/common/addcollection', 'POST', true, { type: 2, sc_id: '5' }, null],
    [
      'daanClassList',
      (s) => s.daanClassList(),
      '/daan/classlist',
      'POST',
      false,
      {},
      { subjectList: [], gradeList: { chuzhong: [], gaozhong: [] } },
    ],
    [
      'daanList with the stored token',
      (s) => s.daanList({ gradeid: 7, subjectid: '', userId: 7, page: 3 }),
      '/daan/list',
      'POST',
      false,
      { gradeid: 7, userId: 7, page: 3, token: 'tok-1' },
      daanPage,
    ],
    ['daanSearch', (s) => s.daanSearch('数学'), '/daan/search', 'GET', false, { keyword: '数学' }, daanPage],
  ]

  it.each(cases)('%s', async (_, call, path, method, signed, body, reply) => {
    const c = setup()
    c.http.on(path, ok(reply))
    await call(c.shelf)
    expect(c.http.requests).toHaveLength(1)
    const req = c.http.requests[0]
    expect(req.url).toBe(`https://api.test${path}`)
    expect(req.method).toBe(method)
    // The signed check is a partial match, since the envelope may hold further members. A plain
    // body is compared whole, so in the daanList row a `subjectid` sent as '' would fail the test;
    // the client has to leave out an unchosen filter.
    if (signed) expect(req.data).toMatchObject({ appId: '0123456789ABCDEF', token: 'tok-1', data: body })
    else expect(req.data).toEqual(body)
    // Each call blocks the screen while it runs.
    expect(c.feedback.loadingShown).toBe(1)
    // The count of hides has to match the count of shows, or the loading display would outlast the
    // call.
    expect(c.feedback.loadingHidden).toBe(1)
  })

  it('daanList signed out sends the empty token, so the service marks nothing collected', async () => {
    const c = setup('')
    c.http.on('/daan/list', ok(daanPage))
    await c.shelf.daanList({ page: 1 })
    // An absent `userId` becomes '' and the empty token is still sent, because neither passes
    // through the step that strips empty values. The grade and subject filters do, so they are
    // missing here.
    expect(c.http.requests[0].data).toEqual({ userId: '', page: 1, token: '' })
  })
})

describe('study shelf client replies', () => {
  it('e-books: records without an id dropped, unsafe covers emptied, a missing collected mark is 0', async () => {
    const c = setup()
    c.http.on(
      '/video/getBookList',
      ok({
        ...ebookPage,
        totalPage: 23,
        dataList: [
          {
            id: 1,
            material_name: '七年级数学上',
            material_image: 'javascript:alert(1)',
            tagsName: ['七年级'],
            isSc: 1,
          },
          { material_name: '无编号' },
          { id: '2', material_name: '八年级英语', material_image: '/media/covers/2.png', click_number_look: 523 },
          'junk',
        ],
      }),
    )
    // `totalPage` is the service's own count of e-books and is passed through: it stays 23
    // although only two of the four records sent survive decoding.
    const page = await c.shelf.getBookList({ class_id: 72, pageNum: 1, userId: 7 })
    expect(page.totalPage).toBe(23)
    // Record 1 loses its `javascript:` cover but stays, and its missing click count reads as 0.
    // Record '2' gets the numeric id 2 and, having no `isSc`, the mark 0. The record without an id
    // and the bare string 'junk' are dropped.
    expect(page.dataList.map((b) => [b.id, b.material_name, b.material_image, b.isSc, b.click_number_look])).toEqual([
      [1, '七年级数学上', '', 1, 0],
      [2, '八年级英语', '/media/covers/2.png', 0, 523],
    ])
    expect(page.dataList[0].tagsName).toEqual(['七年级'])
  })

  it('tags, subjects and grades keep the service order and drop records without an id', async () => {
    const c = setup()
    c.http.on(
      '/video/getTags',
      ok({
        dataList: [
          { id: 3, attribute: 'mid-grade', tagsname: '七年级' },
          { attribute: 'press', tagsname: '无编号' },
          { id: 9, attribute: 'press', tagsname: '人教版' },
        ],
      }),
    )
    c.http.on(
      '/daan/classlist',
      ok({
        subjectList: [{ id: 2, name: '数学' }, { name: '无' }],
        gradeList: { chuzhong: [{ id: '7', name: '七年级' }], gaozhong: [{ id: 10, name: '高一' }] },
      }),
    )
    expect(await c.shelf.getTags()).toEqual([
      { id: 3, attribute: 'mid-grade', tagsname: '七年级' },
      { id: 9, attribute: 'press', tagsname: '人教版' },
    ])
    // The client lifts `chuzhong` out of `gradeList` and returns no `gaozhong`, so a whole-object
    // comparison would fail if the senior grades leaked through. The text id '7' comes back as the
    // number 7.
    expect(await c.shelf.daanClassList()).toEqual({
      subjectList: [{ id: 2, name: '数学' }],
      chuzhong: [{ id: 7, name: '七年级' }],
    })
  })

  it('answer keys: empty grade kept empty, unsafe covers emptied, the total read', async () => {
    const c = setup()
    c.http.on(
      '/daan/list',
      ok({
        total: '31',
        list: [
          { id: 5, coverUrl: 'data:image/png;base64,AAAA', title: '数学练习', grade: null, subject: '数学', isSc: 1 },
          { id: 6, coverUrl: 'https://media.test/d/6.png', title: '英语练习', grade: '八年级', subject: '英语' },
          { title: '无编号' },
        ],
      }),
    )
    // The total '31' is read as the number 31 and is not recounted from the two items kept. A null
    // grade becomes '', so a caller can treat `grade` as text without a null check, and a missing
    // `isSc` becomes 0.
    expect(await c.shelf.daanList({ page: 1 })).toEqual({
      total: 31,
      list: [
        { id: 5, coverUrl: '', title: '数学练习', grade: '', subject: '数学', isSc: 1 },
        { id: 6, coverUrl: 'https://media.test/d/6.png', title: '英语练习', grade: '八年级', subject: '英语', isSc: 0 },
      ],
    })
  })

  // Every reply here has code 0 but lacks a list the method needs. For the class lists both parts
  // are required: with `gradeList` absent the grades lookup gets undefined and throws, and with
  // `subjectList` absent the subjects fail first. Empty lists are fine, as the `[]` values show.
  it.each<[string, Call, string, unknown]>([
    ['tags without a list', (s) => s.getTags(), '/video/getTags', { total: 3 }],
    [
      'an e-book page without a list',
      (s) => s.getBookList({ class_id: 72, pageNum: 1, userId: 7 }),
      '/video/getBookList',
      {},
    ],
    ['a search without a list', (s) => s.searchBooks('x'), '/video/getSearch', null],
    ['class lists without grades', (s) => s.daanClassList(), '/daan/classlist', { subjectList: [] }],
    ['class lists without subjects', (s) => s.daanClassList(), '/daan/classlist', { gradeList: { chuzhong: [] } }],
    ['an answer-key page without a list', (s) => s.daanList({ page: 1 }), '/daan/list', { total: 4 }],
    ['an answer-key search without a list', (s) => s.daanSearch('x'), '/daan/search', { list: 'none' }],
  ])('%s is a malformed reply', async (_, call, path, data) => {
    const c = setup()
    c.http.on(path, ok(data))
    await expect(call(c.shelf)).rejects.toBeInstanceOf(MalformedReply)
  })

  // Signed calls get their data through the shared `calls.data`, plain ones through the client's
  // own code check. Both routes must end in the same error class, so that screens can handle a
  // refusal in one way.
  it.each<[string, Call, string]>([
    ['signed', (s) => s.getTags(), '/video/getTags'],
    ['plain', (s) => s.daanList({ page: 1 }), '/daan/list'],
    ['plain GET', (s) => s.daanSearch('x'), '/daan/search'],
  ])('a %s reply with another code fails with the service words', async (_, call, path) => {
    const c = setup()
    c.http.on(path, refusedWith(20001, '参数错误'))
    // Turning the rejection into a value lets both the class and the fields be checked from a
    // single call. If the call wrongly succeeded, `failure` would hold its result and the class
    // check would fail.
    const failure = await call(c.shelf).catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(ServiceRefused)
    expect(failure).toMatchObject({ code: 20001, msg: '参数错误' })
  })

  it('collecting answers the outcome, with the service words on a refusal', async () => {
    const c = setup()
    // Both collecting calls go to the same path, so the one-time refusal serves the first and the
    // standing reply serves the second. The first call must resolve, not reject, or the service's
    // words would not reach the caller as an outcome.
    c.http.once('/common/addcollection', refusedWith(20001, '已达收藏上限'))
    c.http.on('/common/addcollection', ok(null))
    await expect(c.shelf.collectBook(1)).resolves.toEqual({ ok: false, msg: '已达收藏上限' })
    await expect(c.shelf.collectDaan(1)).resolves.toEqual({ ok: true })
  })
})
