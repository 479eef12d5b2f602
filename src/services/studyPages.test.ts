/*
 * Runs the study pages client against a fake HTTP layer: a test registers a reply for a path,
 * calls a client method, then inspects either the recorded request or the decoded result. The
 * first two tables pin what is sent, plain or in the signed envelope; the rest pin how replies are
 * decoded, rejected as malformed or turned into failures. Tests build their own harness through
 * client(), so registered replies and recorded requests do not carry over, which the checks for
 * exactly one request rely on.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply } from './decode'
import { ok, refused } from '../testing/vocabulary'
import { createHarness } from '../testing/harness'

function client() {
  // The stored token matters to both request tables: signed calls must carry it, and open calls
  // must leave it out even though one is available.
  const h = createHarness({ storage: { token: 'tok-1' } })
  const http = h.platform.http
  /** The body (or the envelope's `data` in mode 2) of each request to `path`. */
  const sent = (path: string) =>
    http.to(path).map((r) => {
      const body = r.data as Record<string, unknown>
      return 'sign' in body ? body.data : body
    })
  return { ...h, api: h.services.studyPages, http, sent }
}

/**
 * A full class list reply. `fields` is spread last, so a test can replace one section, as with
 * `riji: 'none'`. The ids and totals are numbers in one section and text in another, so that both
 * forms pass through the decoder.
 */
const classes = (fields: Record<string, unknown> = {}) => ({
  xiaoxue: [{ classId: 11, className: '写人', total: 12 }],
  chuzhong: [],
  gaozhong: [],
  jieri: [],
  riji: [{ classId: '51', className: '日记', total: '3' }],
  ...fields,
})

describe('study pages client', () => {
  // Rows give the title, the call, the path, the method, the exact body expected and the raw
  // reply. The reply is a whole body because the catalogue signals success with `status` 200 and
  // the open calls with `code` 0; with the wrong one the client would throw before the request is
  // checked.
  it.each([
    [
      'e-book pages: catalogue, POST, all pages at once',
      (c: ReturnType<typeof client>) => c.api.bookPages(7),
      '/qz-server/shop/getCourseList',
      'POST',
      { material_id: 7, pageNum: 1, pageSize: 300 },
      { status: 200, data: { dataList: [] } },
    ],
    [
      'answer-key pages: open GET',
      (c: ReturnType<typeof client>) => c.api.daanContent(5),
      '/daan/content',
      'GET',
      { id: 5 },
      { code: 0, data: { title: '', imgList: [] } },
    ],
    [
      'composition classes: open POST of nothing',
      (c: ReturnType<typeof client>) => c.api.zuowenClassList(),
      '/zuowen/classlist',
      'POST',
      {},
      { code: 0, data: classes() },
    ],
    [
      'compositions of a class',
      (c: ReturnType<typeof client>) => c.api.zuowenList(11, 2),
      '/zuowen/list',
      'POST',
      { classid: 11, page: 2 },
      { code: 0, data: { total: 0, list: [] } },
    ],
    [
      'composition search',
      (c: ReturnType<typeof client>) => c.api.zuowenSearch('春天'),
      '/zuowen/search',
      'GET',
      { keyword: '春天' },
      { code: 0, data: { list: [] } },
    ],
    [
      'a composition',
      (c: ReturnType<typeof client>) => c.api.zuowenContent(9),
      '/zuowen/content',
      'GET',
      { id: 9 },
      { code: 0, data: { id: 9, title: '', daoyu: '', content: '' } },
    ],
  ])('%s', async (_, run, path, method, body, reply) => {
    const c = client()
    c.http.on(path, { body: reply })
    await run(c)
    // `req` is undefined if nothing was sent, so the length check has to come before its fields
    // are read; it then reports the real cause.
    const [req] = c.http.requests
    expect(c.http.requests).toHaveLength(1)
    expect(req.url).toBe(`https://api.test${path}`)
    expect(req.method).toBe(method)
    // Open calls are plain: no envelope, no token.
    expect(req.data).toStrictEqual(body)
    expect(c.platform.feedback.loadingShown).toBeGreaterThan(0)
  })

  // These calls are signed, and two of them are handed on: addHistory to the history client and
  // collectZuowen to the collections client. The rows therefore also pin the argument mapping,
  // such as collectZuowen(9) becoming type 3 with `sc_id` 9.
  it.each([
    [
      'study record',
      (c: ReturnType<typeof client>) => c.api.getStudying(2, 5),
      '/common/getStudying',
      { type: 2, id: 5 },
    ],
    [
      'collected state, with its two slashes',
      (c: ReturnType<typeof client>) => c.api.getScStatus(3, 9),
      'https://api.test/common//getScStatus',
      { type: 3, id: 9 },
    ],
    [
      'page reached',
      (c: ReturnType<typeof client>) => c.api.addHistory(1, 7, 0),
      '/common/addbrowsinghistory',
      { type: 1, look_id: 7, see_pagenumbe: 0 },
    ],
    [
      'composition collected',
      (c: ReturnType<typeof client>) => c.api.collectZuowen(9),
      '/common/addcollection',
      { type: 3, sc_id: 9 },
    ],
  ])('%s goes in the signed envelope', async (_, run, path, data) => {
    const c = client()
    // One reply has to suit all four methods. For getStudying, 0 must count as a valid position;
    // were it read as no number, the awaited call would reject before the request is examined.
    c.http.on(path, ok(0))
    await run(c)
    expect(c.http.requests).toHaveLength(1)
    // Comparing the end of the URL lets a row give either a bare path or a full address, as the
    // row with two slashes does.
    expect(c.http.requests[0].url.endsWith(path)).toBe(true)
    expect(c.http.requests[0].data).toMatchObject({ token: 'tok-1', data })
  })

  it('reads e-book pages leniently: records without an id dropped, unsafe image paths emptied', async () => {
    const c = client()
    c.http.on('/shop/getCourseList', {
      body: {
        status: 200,
        data: {
          dataList: [
            { id: 1, course_name: '封面', course_video: '/media/book/1.jpg' },
            { course_name: '无编号' },
            { id: '2', course_name: 3, course_video: 'javascript:alert(1)' },
          ],
        },
      },
    })
    // The second record has no id, so its decoder answers null and it is left out. In the third,
    // id '2' becomes 2, the numeric name 3 becomes '3', and the `javascript:` path becomes ''
    // while the page itself stays in the list.
    expect(await c.api.bookPages(7)).toEqual([
      { id: 1, course_name: '封面', course_video: '/media/book/1.jpg' },
      { id: 2, course_name: '3', course_video: '' },
    ])
  })

  it('reads classes of every section, a missing section as none, and numbers sent as text', async () => {
    const c = client()
    // Takes `jieri` out of the reply altogether. The decoder turns only an undefined section into
    // an empty list; a section present with a value that is no list is an error, which the
    // malformed table covers.
    const { jieri: _left, ...rest } = classes()
    c.http.on('/zuowen/classlist', ok(rest))
    const got = await c.api.zuowenClassList()
    expect(got.xiaoxue).toEqual([{ classId: 11, className: '写人', total: 12 }])
    expect(got.jieri).toEqual([])
    expect(got.riji).toEqual([{ classId: 51, className: '日记', total: 3 }])
  })

  // These replies report success, so the failure has to come from decoding `data`. A null `data`
  // and a missing list end the same way, because the list helper treats a non-record as having no
  // list. An empty list would be accepted.
  it.each([
    [
      'e-book pages without their list',
      (c: ReturnType<typeof client>) => c.api.bookPages(7),
      '/shop/getCourseList',
      { body: { status: 200, data: {} } },
    ],
    [
      'answer keys without their pages',
      (c: ReturnType<typeof client>) => c.api.daanContent(5),
      '/daan/content',
      ok({ title: 'x' }),
    ],
    [
      'a class section that is no list',
      (c: ReturnType<typeof client>) => c.api.zuowenClassList(),
      '/zuowen/classlist',
      ok(classes({ riji: 'none' })),
    ],
    [
      'compositions without their list',
      (c: ReturnType<typeof client>) => c.api.zuowenList(11, 1),
      '/zuowen/list',
      ok({ total: 3 }),
    ],
    [
      'a search without its list',
      (c: ReturnType<typeof client>) => c.api.zuowenSearch('x'),
      '/zuowen/search',
      ok(null),
    ],
    [
      'a study record that is no position',
      (c: ReturnType<typeof client>) => c.api.getStudying(1, 7),
      '/common/getStudying',
      ok('abc'),
    ],
  ])('%s is a malformed reply', async (_, run, path, answer) => {
    const c = client()
    c.http.on(path, answer)
    // Checking the class matters: a TypeError from reading a field of null would also reject, but
    // must not pass for a recognised malformed reply.
    await expect(run(c)).rejects.toBeInstanceOf(MalformedReply)
  })

  // Here the service itself reports failure. The first row carries a well-formed empty list with
  // status 201, so only the status check can make it fail.
  it.each([
    [
      'an e-book page list with status 201',
      (c: ReturnType<typeof client>) => c.api.bookPages(7),
      '/shop/getCourseList',
      { body: { status: 201, data: { dataList: [] } } },
    ],
    [
      'a refused composition',
      (c: ReturnType<typeof client>) => c.api.zuowenContent(9),
      '/zuowen/content',
      refused('没有这篇作文'),
    ],
    [
      'a refused study record',
      (c: ReturnType<typeof client>) => c.api.getStudying(1, 7),
      '/common/getStudying',
      refused(),
    ],
  ])('%s fails', async (_, run, path, answer) => {
    const c = client()
    c.http.on(path, answer)
    await expect(run(c)).rejects.toThrow()
  })

  it('answers page images, titles and collected state as sent, unsafe addresses emptied', async () => {
    const c = client()
    // Two kinds of bad page are told apart. The `data:` address is a record, so it keeps its place
    // with an empty url, while the bare 7 is no record and is dropped: three entries sent, two
    // returned.
    c.http.on(
      '/daan/content',
      ok({
        id: 5,
        title: '数学答案',
        imgList: [{ url: 'https://media.test/a/1.jpg' }, { url: 'data:text/html,x' }, 7],
      }),
    )
    // The later `once` answers first.
    c.http.once('/common//getScStatus', ok(1))
    c.http.once('/common//getScStatus', ok('0'))
    c.http.on('/common/getStudying', ok('4'))
    expect(await c.api.daanContent(5)).toEqual({
      title: '数学答案',
      imgList: [{ url: 'https://media.test/a/1.jpg' }, { url: '' }],
    })
    // The calls run one after the other, so the first takes '0' and gives false, and the second
    // takes 1, which is read as the text '1' and gives true.
    expect([await c.api.getScStatus(3, 9), await c.api.getScStatus(3, 9)]).toEqual([false, true])
    expect(await c.api.getStudying(1, 7)).toBe(4)
  })

  it('the reply to a page reached is an outcome: a refusal carries its words', async () => {
    const c = client()
    c.http.on('/common/addbrowsinghistory', refused('未登录'))
    // Unlike getStudying, which rejects when refused, addHistory resolves with `ok: false`, so
    // callers must look at the outcome rather than rely on a catch.
    expect(await c.api.addHistory(2, 5, 3)).toEqual({ ok: false, msg: '未登录' })
  })
})
