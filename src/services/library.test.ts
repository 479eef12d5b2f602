/*
 * Runs the library client against fake HTTP answers and checks both directions: the body that goes
 * out, and the decoded records or the error that comes back. Answers are registered by path
 * without the /qz-server prefix that the sent URL carries. Client and fake come from the same
 * harness, so an answer has to be set before the call that needs it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'

function setup() {
  const h = createHarness()
  return { ...h, library: h.services.library, http: h.platform.http }
}

/**
 * toalPage defaults to the number of records given, so page([]) reports 0. The file path test
 * passes 11 with a single record, which shows that the service's figure is kept and not counted
 * from the list.
 */
const page = (dataList: unknown[], toalPage = dataList.length) => ({ dataList, toalPage, pageNum: 1, pageSize: 10 })

describe('library client', () => {
  // Ids travel as given: the text "891002" is not turned into a number. For categories only pid
  // comes from the caller; page 1 and size 100 are fixed in the client.
  it.each([
    [
      'getClassNameListNoKey(89)',
      (c: ReturnType<typeof setup>) => c.library.getClassNameListNoKey(89),
      '/shop/getFlList',
      { pageNum: 1, pageSize: 100, pid: 89 },
    ],
    [
      'getMaterialListNokey(891, 2, 10)',
      (c: ReturnType<typeof setup>) => c.library.getMaterialListNokey(891, 2, 10),
      '/shop/getMaterialList',
      { class_id: 891, pageNum: 2, pageSize: 10 },
    ],
    [
      'getCourseList("891002", 1, 10)',
      (c: ReturnType<typeof setup>) => c.library.getCourseList('891002', 1, 10),
      '/shop/getCourseList',
      { material_id: '891002', pageNum: 1, pageSize: 10 },
    ],
  ])('%s posts its body under /qz-server', async (_, run, path, body) => {
    const c = setup()
    c.http.on(path, { body: { status: 200, data: page([]) } })
    await run(c)
    expect(c.http.requests).toHaveLength(1)
    expect(c.http.requests[0]).toMatchObject({ url: `https://api.test/qz-server${path}`, method: 'POST', data: body })
  })

  it('reads categories from the page or a bare list, dropping records without an id', async () => {
    const c = setup()
    // Each `once` goes before the ones already set.
    c.http.once('/shop/getFlList', { body: { status: 200, data: [{ id: '892', class_name: '期末复习' }] } })
    // Set last, so it answers the first call: the page gives 891 and loses the record without an
    // id. The second call gets the bare list, where the text '892' becomes the number 892.
    c.http.once('/shop/getFlList', {
      body: { status: 200, data: page([{ id: 891, class_name: '期中试卷' }, { class_name: '无编号' }]) },
    })
    expect((await c.library.getClassNameListNoKey(89)).map((x) => [x.id, x.class_name])).toEqual([[891, '期中试卷']])
    expect((await c.library.getClassNameListNoKey(89)).map((x) => [x.id, x.class_name])).toEqual([[892, '期末复习']])
  })

  it('keeps a file path exactly as sent, for the viewer to judge', async () => {
    const c = setup()
    // safeMediaUrl would empty this address, so getting it back unchanged shows that decodeFile
    // reads the path as plain text.
    const file = { id: 1, course_name: '试卷', course_video: 'javascript:alert(1)', class_name: '期中试卷' }
    c.http.on('/shop/getCourseList', { body: { status: 200, data: page([file], 11) } })
    const got = await c.library.getCourseList(3, 1, 10)
    expect(got.dataList).toEqual([file])
    expect(got.toalPage).toBe(11)
  })

  // The two calls follow different status rules. Collections go through whenSet, which refuses 0
  // but lets 201 pass, as the next test shows; files go through the transport's own getCourseList,
  // which refuses 201.
  it.each([
    [
      'collections with status 0',
      (c: ReturnType<typeof setup>) => c.library.getMaterialListNokey(1),
      '/shop/getMaterialList',
      0,
      '0',
    ],
    [
      'files with status 201',
      (c: ReturnType<typeof setup>) => c.library.getCourseList(1),
      '/shop/getCourseList',
      201,
      'error:http code 201',
    ],
  ])('%s fails', async (_, run, path, status, message) => {
    const c = setup()
    c.http.on(path, { body: { status, data: page([]) } })
    await expect(run(c)).rejects.toThrow(message)
  })

  it('collections with status 201 still succeed', async () => {
    const c = setup()
    c.http.on('/shop/getMaterialList', {
      body: { status: 201, data: page([{ id: 5, material_name: '资料', class_name: '分类' }]) },
    })
    expect((await c.library.getMaterialListNokey(1)).dataList).toEqual([
      { id: 5, material_name: '资料', class_name: '分类' },
    ])
  })

  it('a page without a list is a malformed reply', async () => {
    const c = setup()
    c.http.on('/shop/getMaterialList', { body: { status: 200, data: { toalPage: 3 } } })
    await expect(c.library.getMaterialListNokey(1)).rejects.toThrow('服务返回数据有误')
  })
})
