/*
 * Checks how the literacy client reads two kinds of reply: public data lookups, which carry a
 * `code` and a `newslist`, and catalogue replies, which must have `status` 200. The client helper
 * builds a new harness with one answer set for one path. A lookup that finds nothing resolves to
 * null, while a refused status or a page without its list rejects.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../platform/fake'
import { createHarness } from '../testing/harness'

function client(path: string, answer: FakeAnswer) {
  const h = createHarness()
  h.platform.http.on(path, answer)
  return { literacy: h.services.literacy, http: h.platform.http }
}

describe('literacy client', () => {
  // firstEntry looks at newslist[0] alone, so the second character is ignored. Fields pass through
  // text, which turns 1 into '1' and null into ''.
  it.each([
    [
      'the first entry, fields read as text',
      { body: { code: 200, newslist: [{ hanzi: '天', pyyb: 'tiān', content: 1, explain: null }, { hanzi: '地' }] } },
      { hanzi: '天', pyyb: 'tiān', content: '1', explain: '' },
    ],
    ['no entry', { body: { code: 200, newslist: [] } }, null],
    ['entries that are no records', { body: { code: 200, newslist: ['天'] } }, null],
    ['no list', { body: { code: 200 } }, null],
  ])('a dictionary reply with %s', async (_, answer, entry) => {
    await expect(client('/xhzd/index', answer).literacy.zd('天')).resolves.toEqual(entry)
  })

  it('a refusal of the public data service fails with its words', async () => {
    await expect(
      client('/chengyu/index', { body: { code: 250, msg: '数据返回为空' } }).literacy.idiom('x'),
    ).rejects.toThrow('数据返回为空')
  })

  // Anything but the number 200 is refused, even when data is present; a missing status ends the
  // message with "undefined".
  it.each([
    ['status 500', { body: { status: 500, data: null } }, 'catalogue status 500'],
    ['no status', { body: { data: { dataList: [] } } }, 'catalogue status undefined'],
  ])('categories with %s are refused', async (_, answer, message) => {
    await expect(client('/qz-server/shop/getFlList', answer).literacy.categories()).rejects.toThrow(message)
  })

  it('a material page without its list is refused; one with it is decoded', async () => {
    await expect(
      client('/qz-server/shop/getMaterialList', { body: { status: 200, data: { toalPage: 3 } } }).literacy.materials(
        1,
        1,
        18,
      ),
    ).rejects.toThrow('服务返回数据有误')
    const c = client('/qz-server/shop/getMaterialList', {
      body: { status: 200, data: { dataList: [{ id: '5', material_status: '1' }, { name: 'no id' }], toalPage: 2 } },
    })
    const page = await c.literacy.materials('8', 2, 18)
    // '5' and '1' come back as numbers and the record without an id is gone, while toalPage stays
    // 2 as sent.
    expect(page.dataList.map((m) => [m.id, m.material_status])).toEqual([[5, 1]])
    expect(page.toalPage).toBe(2)
    expect(c.http.to('/qz-server/shop/getMaterialList')[0].data).toEqual({ class_id: '8', pageNum: 2, pageSize: 18 })
  })
})
