/*
 * Drives the catalogue service over its HTTP routes and checks both what the app reads and how
 * requests are refused. Nearly every test starts its own service with `startCatalogue`, posts
 * through the returned `call`, and compares the HTTP status and the `{status, data, msg}` body.
 * Expected counts and ids come from the demo content, so changing that content can break tests
 * here. Refusals are checked from two sides: the client gets a general message, while the captured
 * log names the offending member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PID } from '../demo/catalogue'
import { closeTestDatabases, snapshot } from '../test/helpers'
import { ASCII_LETTER, REFUSED_INPUT, rejectionLog } from '../test/rejections'
import { CATALOGUE_KEY, startCatalogue } from './fixtures'

afterEach(closeTestDatabases)

const appKey = CATALOGUE_KEY
const MATH = 102 // 23 materials
/**
 * Builds a material list request for a page. `classId` is typed `unknown` so that the tests of
 * null and malformed classes can pass through the same helper as valid ones.
 */
const materials = (pageNum: number, pageSize = 10, classId: unknown = MATH) => ({ appKey, classId, pageNum, pageSize })

describe('/vornak/get_two_lists', () => {
  it.each([
    [PID.JUNIOR, ['语文', '数学', '英语', '物理', '化学', '生物', '历史']],
    [PID.SENIOR, ['语文', '数学', '英语', '物理', '化学']],
    // The unpublished literacy category is left out.
    [PID.LITERACY, ['国学经典', '科普探索', '艺术欣赏']],
    [89, ['期中试卷', '期末复习', '知识清单']],
    [999, []],
  ])('pid %s lists its child categories in order', async (pid, names) => {
    const { call } = await startCatalogue()
    const res = await call('/vornak/get_two_lists', { appKey, pid })
    expect(res.body.status).toBe(200)
    expect(res.body.data.map((c: { class_name: string }) => c.class_name)).toEqual(names)
    for (const c of res.body.data) expect(c).toMatchObject({ id: expect.any(Number), pid })
  })

  // The same member is accepted as a number or as text: '16' finds the five categories of that
  // parent, where a strict number schema would refuse it.
  it('takes the pid as text, as query strings carry it', async () => {
    const { call } = await startCatalogue()
    expect((await call('/vornak/get_two_lists', { appKey, pid: '16' })).body.data).toHaveLength(5)
  })
})

describe('the catalogue key', () => {
  // The bodies are valid except that they carry no `appKey`. The first test below adds a wrong one
  // and the second sends them as they are, so the key is the sole reason for each refusal.
  const keyed: [string, Record<string, unknown>][] = [
    ['/vornak/get_two_lists', { pid: 15 }],
    ['/vornak/get_material_lists_prod', { classId: MATH, pageNum: 1, pageSize: 10 }],
    ['/vornak/get_video_lists', { materialId: 10201 }],
    ['/vornak/get_video_item', { id: 1020101 }],
  ]

  // A key that is present but wrong gets HTTP 403 and its own message, unlike a missing key, which
  // fails as bad input.
  it.each(keyed)('%s refuses a wrong key with status 0', async (path, body) => {
    const { call } = await startCatalogue()
    const res = await call(path, { ...body, appKey: 'ffffffffffffffffffffffffffffffff' })
    expect(res.http).toBe(403)
    expect(res.body).toEqual({ status: 0, data: null, msg: '应用密钥无效' })
  })

  it.each(keyed)('%s refuses a missing key, naming the member in the log', async (path, body) => {
    const log = rejectionLog()
    const { call } = await startCatalogue({ logger: log.logger })
    const res = await call(path, body)
    expect(res.body).toMatchObject({ status: 0, msg: REFUSED_INPUT })
    expect(log.fields()).toEqual(['appKey'])
  })

  it('refuses every key when none is configured', async () => {
    const { call, settings } = await startCatalogue()
    settings.catalogueKey = ''
    expect((await call('/vornak/get_two_lists', { appKey: '', pid: 15 })).body.status).toBe(0)
  })
})

describe('/vornak/get_material_lists_prod paging', () => {
  // Columns are page number, page size, expected item count and first id. The class holds 23
  // materials with ids from 10201, so page 3 of 10 skips 20 and holds the last 3, starting at
  // 10221.
  it.each([
    ['first page', 1, 10, 10, 10201],
    ['middle page', 2, 10, 10, 10211],
    ['last, short page', 3, 10, 3, 10221],
    ['beyond the last page', 4, 10, 0, undefined],
    ['the largest page size', 1, 100, 23, 10201],
    ['a page of one', 23, 1, 1, 10223],
  ])('%s', async (_, pageNum, pageSize, count, firstId) => {
    const { call } = await startCatalogue()
    const { body } = await call('/vornak/get_material_lists_prod', materials(pageNum, pageSize))
    expect(body.status).toBe(200)
    expect(body.data.dataList).toHaveLength(count)
    // On the page past the end there is no first item, so the optional chaining yields undefined,
    // which is what that row expects.
    expect(body.data.dataList[0]?.id).toBe(firstId)
    // The app ends paging when the items it holds reach toalPage: it carries the item count.
    expect(body.data).toMatchObject({ toalPage: 23, total: 23, pageCount: Math.ceil(23 / pageSize), pageNum, pageSize })
  })

  // Page 1 gives 10 ids, page 2 brings the total to 20, and page 3 to 23, which meets `toalPage`
  // and ends the walk. The set drops repeats, so a size of 23 means that no material was missed
  // because another came twice.
  it('walked page by page as the home screen does, yields every material exactly once', async () => {
    const { call } = await startCatalogue()
    const held: number[] = []
    let pageNum = 1
    let more = true
    const first = (await call('/vornak/get_material_lists_prod', materials(1))).body.data
    held.push(...first.dataList.map((m: { id: number }) => m.id))
    // A first page that isn't full is also the last one, so the walk would end without a second
    // request.
    if (first.dataList.length < 10) more = false
    while (more) {
      const page = (await call('/vornak/get_material_lists_prod', materials(++pageNum))).body.data
      held.push(...page.dataList.map((m: { id: number }) => m.id))
      // This works only because `toalPage` is an item count. If it held the number of pages, 3,
      // the walk would stop after page 2 with 20 items held.
      if (held.length >= page.toalPage) more = false
    }
    expect(pageNum).toBe(3)
    expect(new Set(held).size).toBe(23)
  })

  it('answers the fields the home screen reads, hidden materials included', async () => {
    const { call } = await startCatalogue()
    // A page size of 100 is more than the 23 materials, so the whole class comes back at once and
    // the `some` checks below see all of it.
    const list = (await call('/vornak/get_material_lists_prod', materials(1, 100))).body.data.dataList
    for (const m of list) {
      expect(m).toMatchObject({
        id: expect.any(Number),
        material_id: m.id,
        material_name: expect.stringContaining('数学'),
        material_image: expect.stringMatching(/^\/media\/covers\/.+\.jpg$/),
        show: expect.any(Boolean),
        click_size: expect.any(Number),
        click_number_look: expect.any(Number),
      })
      expect(['七年级', '八年级', '九年级']).toContain(m.tagsName[0])
    }
    // A hidden material stays in the list with `show` false instead of being left out. Dropping it
    // in the query would also change the counts that paging relies on.
    expect(list.some((m: { show: boolean }) => !m.show)).toBe(true)
    expect(
      list.some((m: { click_size: number; click_number_look: number }) => m.click_size + m.click_number_look > 10000),
    ).toBe(true)
  })

  // Neither a null class nor an unknown one is an error: both answer status 200 with zero counts,
  // so paging by `toalPage` ends at once.
  it.each([null, 999_999])('class %s gives an empty page with toalPage 0', async (classId) => {
    const { call } = await startCatalogue()
    const { body } = await call('/vornak/get_material_lists_prod', materials(1, 10, classId))
    expect(body).toMatchObject({ status: 200, data: { dataList: [], toalPage: 0, pageCount: 0 } })
  })
})

describe('bad input', () => {
  // Each row holds a test name, a path, a body with one bad member, and the name of that member as
  // the log should report it. Keep it to one fault per body, since the test expects exactly one
  // logged field.
  const cases: [string, string, Record<string, unknown>, string][] = [
    ['pageNum 0', '/vornak/get_material_lists_prod', materials(0), 'pageNum'],
    ['negative pageNum', '/vornak/get_material_lists_prod', materials(-1), 'pageNum'],
    ['pageSize 0', '/vornak/get_material_lists_prod', materials(1, 0), 'pageSize'],
    ['pageSize 101', '/vornak/get_material_lists_prod', materials(1, 101), 'pageSize'],
    ['pageNum as text', '/vornak/get_material_lists_prod', { ...materials(1), pageNum: '1' }, 'pageNum'],
    ['fractional pageSize', '/vornak/get_material_lists_prod', materials(1, 2.5), 'pageSize'],
    [
      'SQL in classId',
      '/vornak/get_material_lists_prod',
      materials(1, 10, '102 OR 1=1; DROP TABLE catalogue_materials'),
      'classId',
    ],
    ['huge pid text', '/vornak/get_two_lists', { appKey, pid: '1'.repeat(5000) }, 'pid'],
    ['object as pid', '/vornak/get_two_lists', { appKey, pid: { $gt: 0 } }, 'pid'],
    ['unknown member', '/vornak/get_two_lists', { appKey, pid: 15, where: '1=1' }, 'where'],
    ['negative material id', '/shop/getCourseList', { material_id: -10201, pageNum: 1, pageSize: 10 }, 'material_id'],
    [
      'userId with SQL',
      '/shop/getRecommendedVideoList',
      { pid: 15, pageNum: 1, pageSize: 10, userId: "1' OR '1'='1" },
      'userId',
    ],
  ]

  it.each(cases)('%s → status 0, the log naming the member, nothing written', async (_, path, body, member) => {
    const log = rejectionLog()
    const { call, db } = await startCatalogue({ logger: log.logger })
    // The state is captured after start-up and before the request, so the comparison at the end
    // shows only what the refused request changed.
    const before = await snapshot(db)
    const res = await call(path, body)
    expect(res.http).toBe(400)
    expect(res.body).toEqual({ status: 0, data: null, msg: REFUSED_INPUT })
    // The message is for the app's users, so it must hold no ASCII letters. That keeps member
    // names and English validator text out of it, and it also checks the wording of
    // `REFUSED_INPUT` itself.
    expect(res.body.msg).not.toMatch(ASCII_LETTER)
    expect(log.fields()).toEqual([member])
    expect(await snapshot(db)).toEqual(before)
  })

  // Both bodies fail while they are being read, before a route schema applies. The second one pads
  // itself with 70,000 characters to pass the server's limit of 64 * 1024 = 65,536 bytes, and
  // still answers HTTP 400 in the catalogue form.
  it.each([
    ['unreadable JSON', '{"appKey":', '请求格式不正确'],
    ['a body over the limit', JSON.stringify({ appKey, pid: 15, pad: 'x'.repeat(70_000) }), '请求内容过大'],
  ])('%s → status 0, no stack trace', async (_, payload, msg) => {
    const { app } = await startCatalogue()
    // The payload is sent as raw text because cut-off JSON can't be produced by serializing an
    // object.
    const res = await app.inject({
      method: 'POST',
      url: '/qz-server/vornak/get_two_lists',
      payload,
      headers: { 'content-type': 'application/json' },
    })
    expect(res.json()).toEqual({ status: 0, data: null, msg })
    expect(res.statusCode).toBe(400)
  })

  it('a failure of the service answers HTTP 500 in the catalogue form, without details', async () => {
    const { call, db } = await startCatalogue()
    // The database fails under the service (closing it here would close it twice).
    for (const query of ['all', 'get', 'values', 'run'] as const)
      vi.spyOn(db, query).mockRejectedValue(new Error('the database went away'))
    // With all four query methods rejecting, the outcome doesn't depend on which one the route
    // uses. The exact comparison also proves that the error's own text doesn't reach the client.
    const res = await call('/vornak/get_two_lists', { appKey, pid: 15 })
    expect(res).toEqual({ http: 500, body: { status: 0, data: null, msg: '服务暂时不可用，请稍后再试' } })
  })

  it('an unknown catalogue path answers in the catalogue form', async () => {
    const { call } = await startCatalogue()
    expect((await call('/vornak/nothing', {})).body).toEqual({ status: 0, data: null, msg: '接口不存在' })
  })
})

describe('lessons', () => {
  it('/vornak/get_video_lists gives the published lessons in order', async () => {
    const { call } = await startCatalogue()
    // The id goes in as text, yet the lessons below must carry `material_id` as a number.
    const { body } = await call('/vornak/get_video_lists', { appKey, materialId: '10201' })
    expect(body.status).toBe(200)
    expect(body.data.length).toBeGreaterThanOrEqual(3)
    for (const l of body.data) {
      expect(l).toMatchObject({
        material_id: 10201,
        course_status: '1',
        course_video: expect.stringMatching(/^\/media\/videos\/lesson-\d+\.mp4$/),
      })
      // The duration may be empty; otherwise it is two digits, a colon and seconds below 60, so
      // 09:59 passes and 09:60 fails.
      expect(l.durition).toMatch(/^(\d\d:[0-5]\d)?$/)
    }
    expect(body.data.map((l: { sort: number }) => l.sort)).toEqual(
      [...body.data.map((l: { sort: number }) => l.sort)].sort(),
    )
  })

  it('leaves out an unpublished lesson, and an unknown material has none', async () => {
    const { call, db } = await startCatalogue()
    // The unpublished lesson is looked up instead of named by id, so the test survives renumbering
    // of the demo content. It does need at least one lesson with status '0'.
    const hidden = (await db.get<{ id: number; material_id: number }>(
      "SELECT id, material_id FROM catalogue_lessons WHERE course_status = '0' ORDER BY id LIMIT 1",
    ))!
    const listed = (await call('/vornak/get_video_lists', { appKey, materialId: hidden.material_id })).body.data
    expect(listed.map((l: { id: number }) => l.id)).not.toContain(hidden.id)
    // Leaving the lesson out of the list isn't enough: asking for it directly by id must be
    // refused as well.
    expect((await call('/vornak/get_video_item', { appKey, id: hidden.id })).body.status).toBe(0)
    // An unknown material is an empty list with status 200, whereas an unknown lesson id is a
    // refusal with status 0.
    expect((await call('/vornak/get_video_lists', { appKey, materialId: 999_999 })).body).toEqual({
      status: 200,
      data: [],
    })
  })

  it('/vornak/get_video_item gives the details the player reads', async () => {
    const { call } = await startCatalogue()
    // The player sends device details and a null `userId` along with the id. The schema has to
    // accept them, because an undeclared member is refused.
    const { body } = await call('/vornak/get_video_item', {
      appKey,
      id: 1020102,
      deviceName: 'xiaomi-M1',
      deviceType: 'android',
      userId: null,
    })
    expect(body).toMatchObject({
      status: 200,
      data: {
        id: 1020102,
        material_id: 10201,
        material_name: '七年级数学·有理数',
        course_name: '1.2 数轴',
        issc: 0,
      },
    })
    expect(body.data.course_image).toMatch(/^\/media\/videos\/lesson-\d+\.jpg$/)
  })

  it('an unknown lesson is refused with status 0', async () => {
    const { call } = await startCatalogue()
    expect((await call('/vornak/get_video_item', { appKey, id: 999_999 })).body).toEqual({
      status: 0,
      data: null,
      msg: '课程不存在',
    })
  })

  // Unlike `/vornak/get_video_lists`, this route keeps unpublished lessons, so the caller has to
  // look at `course_status`. The body carries no `appKey`.
  it('/shop/getCourseList pages every lesson with its names, unpublished ones included', async () => {
    const { call, db } = await startCatalogue()
    const hidden = (await db.get<{ material_id: number }>(
      "SELECT material_id FROM catalogue_lessons WHERE course_status = '0' ORDER BY id LIMIT 1",
    ))!.material_id
    const { body } = await call('/shop/getCourseList', { material_id: hidden, pageNum: 1, pageSize: 100 })
    expect(body.status).toBe(200)
    expect(body.data.dataList.some((l: { course_status: string }) => l.course_status === '0')).toBe(true)
    // The two are equal only while the material's lessons fit on one page of 100, since `toalPage`
    // counts items across all pages.
    expect(body.data.toalPage).toBe(body.data.dataList.length)
    expect(body.data.dataList[0]).toMatchObject({
      material_id: hidden,
      material_name: expect.any(String),
      material_image: expect.any(String),
      class_name: expect.any(String),
    })
  })

  it('library files are lessons whose course_video is a document the media store serves', async () => {
    const { call, app } = await startCatalogue()
    // Class 891 is one of the library's categories; its first collection supplies the material id
    // for the file request that follows.
    const collections = (await call('/shop/getMaterialList', { class_id: 891, pageNum: 1, pageSize: 10 })).body.data
    expect(collections.dataList[0]).toMatchObject({ material_name: '七年级数学期中试卷', class_name: '期中试卷' })
    const files = (
      await call('/shop/getCourseList', { material_id: collections.dataList[0].id, pageNum: 1, pageSize: 10 })
    ).body.data
    // Named relative to the media store base, as a store lists its files; a collection mixes PDF and Word.
    for (const f of files.dataList) expect(f.course_video).toMatch(/^demo\/library\/.+\.(pdf|docx)$/)
    const types = new Set<string>()
    for (const f of files.dataList) {
      // The listed path has no leading slash, so the media prefix is put in front of it. Fetching
      // each file proves that the catalogue names only documents that can really be opened.
      const served = await app.inject({ url: `/media/${f.course_video}` })
      expect(served.statusCode, f.course_video).toBe(200)
      types.add(String(served.headers['content-type']))
    }
    // Set equality demands both types and no third one, so a collection of PDFs alone would fail.
    expect(types).toEqual(
      new Set(['application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document']),
    )
  })
})

describe('/shop/getRecommendedVideoList', () => {
  it.each([PID.LITERACY, PID.JUNIOR, PID.SENIOR])(
    'pid %s gives a paged feed with some unpublished videos',
    async (pid) => {
      const { call } = await startCatalogue()
      const { body } = await call('/shop/getRecommendedVideoList', { pid, pageNum: 1, pageSize: 100, userId: null })
      expect(body.status).toBe(200)
      const feed = body.data.dataList
      expect(feed.length).toBeGreaterThan(3)
      // `total` counts the whole feed, unpublished videos included. It can be compared with the
      // page length because 100 items a page takes in the entire feed.
      expect(body.data.total).toBe(feed.length)
      // toalPage counts what the app keeps: published videos only.
      expect(body.data.toalPage).toBe(feed.filter((v: { course_status: string }) => v.course_status === '1').length)
      for (const v of feed) {
        expect(v).toMatchObject({
          material_id: expect.any(Number),
          material_name: expect.any(String),
          course_name: expect.any(String),
          issc: 0,
        })
        expect(v.course_video).toMatch(/^\/media\/videos\//)
      }
      // The literacy feed is exempt: it isn't required to hold an unpublished video, while the
      // other two are.
      if (pid !== PID.LITERACY) expect(feed.some((v: { course_status: string }) => v.course_status !== '1')).toBe(true)
      expect(feed.some((v: { course_status: string }) => v.course_status === '1')).toBe(true)
    },
  )

  it('pages the feed; beyond the end is an empty page', async () => {
    const { call } = await startCatalogue()
    const all = (await call('/shop/getRecommendedVideoList', { pid: 15, pageNum: 1, pageSize: 100, userId: null })).body
      .data
    const second = (await call('/shop/getRecommendedVideoList', { pid: 15, pageNum: 2, pageSize: 10, userId: '' })).body
      .data
    // Page 2 of 10 is items 10 to 19 of the full list, counted from zero. Equality also needs the
    // order to be the same from one request to the next.
    expect(second.dataList).toEqual(all.dataList.slice(10, 20))
    const beyond = (await call('/shop/getRecommendedVideoList', { pid: 15, pageNum: 99, pageSize: 10, userId: null }))
      .body.data
    // A page past the end still reports the real `toalPage`, so a client that overshoots can tell
    // that it is done.
    expect(beyond).toMatchObject({ dataList: [], toalPage: all.toalPage })
  })

  it.each([PID.JUNIOR, PID.SENIOR, PID.LITERACY])(
    'pid %s: paging by the app rule (drop unpublished, stop once the count held reaches toalPage) ends',
    async (pid) => {
      const { call } = await startCatalogue()
      const held: unknown[] = []
      let pageNum = 1
      let more = true
      // The limit of 50 pages keeps a broken count from looping forever. In that case `more` stays
      // true and the check after the loop fails.
      while (more && pageNum < 50) {
        const data = (await call('/shop/getRecommendedVideoList', { pid, pageNum, pageSize: 10, userId: null })).body
          .data
        // The count is tested before the page is added, so one further page is fetched and dropped
        // once everything is held. If `toalPage` included unpublished videos, the published ones
        // held could never reach it.
        if (held.length >= data.toalPage) more = false
        else held.push(...data.dataList.filter((v: { course_status: string }) => v.course_status === '1'))
        pageNum++
      }
      expect(more).toBe(false)
      expect(held.length).toBeGreaterThan(0)
    },
  )
})

describe('/shop/getFlList and /shop/getMaterialList (literacy corner, library)', () => {
  it('lists categories of pid 3 with pictures and status, the unpublished one included', async () => {
    const { call } = await startCatalogue()
    const { body } = await call('/shop/getFlList', { pid: 3, pageNum: 1, pageSize: 20 })
    // The count of 4 includes the unpublished category, which this route returns with
    // `class_status` '0' for the caller to filter.
    expect(body.data.toalPage).toBe(4)
    expect(body.data.dataList.map((c: { class_status: string }) => c.class_status)).toEqual(['1', '1', '1', '0'])
    expect(body.data.dataList[0].class_image).toMatch(/^\/media\/covers\/class-\d+\.png$/)
  })

  it('pages the materials of a class with material_status', async () => {
    const { call } = await startCatalogue()
    // `class_id` is accepted as text here too. The status that comes back is a number, unlike the
    // text `class_status` and `course_status`.
    const { body } = await call('/shop/getMaterialList', { class_id: '301', pageNum: 1, pageSize: 18 })
    expect(body.data.toalPage).toBe(4)
    expect(body.data.dataList.map((m: { material_status: number }) => m.material_status)).toContain(0)
  })
})
