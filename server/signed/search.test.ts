/*
 * Tests the material search endpoint end to end over the catalogue fixtures, with a few extra
 * materials added where a case needs them. Requests go through a helper that fills in valid
 * defaults, so a case states just what it changes. The cases cover how text matches names and
 * tags, which materials stay out, that wildcards and quotes are plain text, how pages join up, and
 * how bad input is answered to the user and recorded in the log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startCatalogue } from '../catalogue/fixtures'
import { addMaterial } from '../db/catalogue'
import { closeTestDatabases, envelope, post } from '../test/helpers'
import { ASCII_LETTER, REFUSED_INPUT, rejectionLog } from '../test/rejections'

afterEach(closeTestDatabases)

/**
 * The lists searched by default. List 69 is left out, and a case below names it to show that
 * materials are found through the lists requested.
 */
const VIDEO_LISTS = '20,21,22,23,24,25,26,27,28,29'

async function start() {
  const log = rejectionLog()
  const service = await startCatalogue({ logger: log.logger })
  // The case's data is spread last, so it overrides the defaults; key has no default and must come
  // from the case. A null token gets past the default parameter and is sent as undefined.
  const search = (data: Record<string, unknown>, token: string | null = service.token) =>
    post(
      service.app,
      '/video/getSearch',
      envelope(service.clock.ms, {
        form: 'content',
        token: token ?? undefined,
        data: { listIds: VIDEO_LISTS, pageNum: 1, pageSize: 100, ...data },
      }),
    )
  const names = async (data: Record<string, unknown>) =>
    (await search(data)).body.data.dataList.map((m: { material_name: string }) => m.material_name)
  return { ...service, log, search, names }
}

describe('search by text', () => {
  it('finds materials by a Chinese word in the name, with what a result row shows', async () => {
    const { search } = await start()
    const res = await search({ key: '三角形' })
    expect(res.body.code).toBe(0)
    // totalPage holds the number of results, not of pages: three matches at 100 a page would be
    // one page, yet it is 3.
    expect(res.body.data).toMatchObject({ totalPage: 3, total: 3, pageNum: 1, pageSize: 100 })
    expect(res.body.data.dataList).toEqual([
      expect.objectContaining({
        id: 10211,
        material_name: '八年级数学·三角形',
        material_image: '/media/covers/material-10211.jpg',
        tagsName: ['八年级', '人教版'],
        click_number_look: expect.any(Number),
      }),
      expect.objectContaining({ id: 10212, material_name: '八年级数学·全等三角形' }),
      expect.objectContaining({ id: 10223, material_name: '九年级数学·相似三角形' }),
    ])
  })

  // A key may run a tag and a word of the name together. "七年级有理数" does not occur as one piece in
  // "七年级数学·有理数", so a plain substring match on the name would miss it.
  it.each([
    ['a tag then a word of the name', '七年级有理数', ['七年级数学·有理数']],
    ['a tag alone', '高三', ['高考语文作文专题', '高考数学压轴题', '高考英语读后续写', '高考物理实验题']],
    [
      'a word found in junior and senior lists alike',
      '语文',
      ['七年级语文同步精讲', '高一语文·古代诗歌鉴赏', '高二语文·文言文阅读', '高考语文作文专题'],
    ],
  ])('%s: %s', async (_, key, expected) => {
    const { names } = await start()
    expect(await names({ key })).toEqual(expected)
  })

  it('leaves out hidden and unpublished materials, and lists it does not name', async () => {
    const { names, db } = await start()
    // Three materials share the word 测验课 and the same class, and differ in visibility. This one is
    // published but not shown.
    await addMaterial(db, {
      id: 10290,
      class_id: 102,
      material_name: '隐藏的测验课',
      material_image: '',
      tagsName: [],
      show: false,
      click_size: 0,
      click_number_look: 0,
      sort: 90,
    })
    // Shown, but with status 0, which keeps it out of the results.
    await addMaterial(db, {
      id: 10291,
      class_id: 102,
      material_name: '未发布的测验课',
      material_image: '',
      tagsName: [],
      show: true,
      material_status: 0,
      click_size: 0,
      click_number_look: 0,
      sort: 91,
    })
    // The control: shown, with no status given, which counts as published. Without it an empty
    // result could also mean that the word never matches.
    await addMaterial(db, {
      id: 10292,
      class_id: 102,
      material_name: '发布的测验课',
      material_image: '',
      tagsName: [],
      show: true,
      click_size: 0,
      click_number_look: 0,
      sort: 92,
    })
    expect(await names({ key: '测验课' })).toEqual(['发布的测验课'])
    // The library (parent 89) is not among the video lists.
    expect(await names({ key: '期中试卷' })).toEqual([])
    // The same word finds nothing through list 69, so the lists limit the search even when the
    // text matches.
    expect(await names({ key: '测验课', listIds: '69' })).toEqual([])
  })

  // These keys would widen or break a query if they reached it as a pattern or as SQL. The last
  // row is the longest text accepted; one character more is refused further down.
  it.each([
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['a pattern of both', '%_%'],
    ['a single quote', "' OR '1'='1"],
    ['a double quote', '"'],
    ['a backslash', '\\'],
    ['an escaped wildcard', '\\%'],
    ['SQL', "'); DROP TABLE catalogue_materials; --"],
    ['10,000 characters', '字'.repeat(10_000)],
  ])('%s is plain text: no match, a normal answer', async (_, key) => {
    const { search, names } = await start()
    const res = await search({ key })
    expect(res.body).toMatchObject({ code: 0, data: { dataList: [], totalPage: 0 } })
    // An ordinary search afterwards shows that the catalogue table is still there and still
    // answers.
    expect(await names({ key: '有理数' })).toEqual(['七年级数学·有理数'])
  })

  it('wildcards in a name are matched as themselves; Latin letters in any case', async () => {
    const { names, db } = await start()
    await addMaterial(db, {
      id: 10293,
      class_id: 102,
      material_name: '百分比%与下划线_专题',
      material_image: '',
      tagsName: [],
      show: true,
      click_size: 0,
      click_number_look: 0,
      sort: 93,
    })
    await addMaterial(db, {
      id: 10294,
      class_id: 103,
      material_name: 'KET英语真题',
      material_image: '',
      tagsName: [],
      show: true,
      click_size: 0,
      click_number_look: 0,
      sort: 94,
    })
    expect(await names({ key: '%与下划线_' })).toEqual(['百分比%与下划线_专题'])
    // As a pattern, the underscore would stand for 下 and match "%与下划线" in the name. Taken
    // literally, it matches nothing.
    expect(await names({ key: '%与_划线' })).toEqual([])
    expect(await names({ key: 'ket' })).toEqual(['KET英语真题'])
  })
})

describe('paging', () => {
  it('pages in catalogue order; totalPage is the result count', async () => {
    const { search } = await start()
    // Every published, shown video material: the empty text matches them all.
    const all = (await search({ key: '' })).body.data
    // This holds while the fixtures have at most 100 matches, the helper's default page size;
    // beyond that the list would be cut and the total would not.
    expect(all.dataList.length).toBe(all.totalPage)
    // More than 40 results means at least five pages of ten, so the loop below really crosses page
    // borders.
    expect(all.totalPage).toBeGreaterThan(40)

    const pages = []
    // Runs one page past the end: with 41 results there are 5 pages and the loop asks for 6. The
    // extra page must keep the same totals and add no rows, or the comparison below fails.
    for (let pageNum = 1; pageNum <= Math.ceil(all.totalPage / 10) + 1; pageNum++) {
      const { data } = (await search({ key: '', pageNum, pageSize: 10 })).body
      expect(data).toMatchObject({
        totalPage: all.totalPage,
        pageNum,
        pageSize: 10,
        pageCount: Math.ceil(all.totalPage / 10),
      })
      pages.push(...data.dataList)
    }
    // Comparing the joined ids with the single large page catches a row that is skipped, repeated
    // or moved between pages.
    expect(pages.map((m: { id: number }) => m.id)).toEqual(all.dataList.map((m: { id: number }) => m.id))
  })
})

describe('bad input and tokens', () => {
  // Each row spoils one member of an otherwise valid request and gives the message the user gets
  // and the member the log must name.
  it.each([
    ['a text over 10,000 characters', { key: 'x'.repeat(10_001) }, '搜索内容不能超过10000个字', 'key'],
    ['no text', { key: undefined }, '请输入搜索内容', 'key'],
    ['a text that is a number', { key: 3 }, '搜索内容格式不正确', 'key'],
    ['list ids that are not digits', { key: '', listIds: '20 OR 1=1' }, REFUSED_INPUT, 'listIds'],
    ['page 0', { key: '', pageNum: 0 }, REFUSED_INPUT, 'pageNum'],
    ['a page of 101', { key: '', pageSize: 101 }, REFUSED_INPUT, 'pageSize'],
    ['a member no caller sends', { key: '', userId: 1 }, REFUSED_INPUT, 'userId'],
  ])('%s → 20001 "%s", the log naming %s', async (_, data, msg, member) => {
    const { search, log } = await start()
    expect((await search(data)).body).toMatchObject({ code: 20001, msg })
    // The user's message must stay free of Latin letters, so a member name such as listIds appears
    // in the log and not on the screen.
    expect(msg).not.toMatch(ASCII_LETTER)
    expect(log.fields()).toEqual([member])
  })

  // A missing token and an unknown one get the same code.
  it.each([null, 'not-a-token'])('token %s → 10001', async (token) => {
    const { search } = await start()
    expect((await search({ key: '数学' }, token)).body.code).toBe(10001)
  })
})
