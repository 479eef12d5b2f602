/*
 * Checks that text holding U+0000 is refused wherever it sits in a request, and that nulTextAt
 * finds it. The first group goes through running services: each refusal must use the reply form of
 * the service asked, name the member in the log and leave the database as it was. The second calls
 * the function directly for its pointers, its answer when nothing is found, and very deep input.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CATALOGUE_KEY, startCatalogue } from './catalogue/fixtures'
import { nulTextAt } from './nulText'
import { closeTestDatabases, envelope, post, snapshot, startService } from './test/helpers'
import { rejectionLog } from './test/rejections'

afterEach(closeTestDatabases)

// PostgreSQL refuses U+0000 in text with an error of the whole statement; SQLite would store it.
describe('text holding U+0000', () => {
  it.each([
    ['/user/feedback', { content: '好\u0000', contact: '' }, '反馈内容格式不正确', 'content'],
    ['/user/feedback', { content: '好', contact: 'qq\u0000' }, '联系方式格式不正确', 'contact'],
    ['/user/update', { profile: 'a\u0000b' }, '个人介绍格式不正确', 'profile'],
    ['/video/getSearch', { key: '\u0000', listIds: '20', pageNum: 1, pageSize: 10 }, '搜索内容格式不正确', 'key'],
    ['/user/shMethodProd', { phone: '', qdName: 'x\u0000' }, '请求有误，请稍后再试', 'qdName'],
  ])('is refused by %s by name (%j), changing nothing', async (url, data, msg, field) => {
    // The reply carries only a message for the user, so the name of the refused member is read
    // from the log.
    const log = rejectionLog()
    const s = await startService({ logger: log.logger })
    const before = await snapshot(s.db)
    const res = await post(s.app, url, envelope(s.clock.ms, { form: 'content', token: s.token, data }))
    expect(res).toEqual({ status: 200, body: { code: 20001, msg, data: null } })
    expect(log.fields()).toEqual([field])
    // Comparing snapshots shows that the refusal came before anything was written.
    expect(await snapshot(s.db)).toEqual(before)
  })

  it('is refused in the envelope and in member names too', async () => {
    const s = await startService()
    const vendor = { ...envelope(s.clock.ms), deviceVendor: '4.0.2\u0000>>x' }
    expect((await post(s.app, '/common/appconfig', vendor)).body.code).toBe(20001)
    // A proper content member stands beside the odd one, so the refusal cannot be for a missing
    // member.
    const named = envelope(s.clock.ms, {
      token: s.token,
      data: { ['content\u0000']: '好', content: '好', contact: '' },
    })
    expect((await post(s.app, '/user/feedback', named)).body.code).toBe(20001)
  })

  it('is refused by the catalogue in its own form', async () => {
    const s = await startCatalogue()
    const res = await s.call('/vornak/get_two_lists', { appKey: `${CATALOGUE_KEY}\u0000`, pid: 15 })
    expect(res).toEqual({ http: 400, body: { status: 0, data: null, msg: '请求有误，请稍后再试' } })
  })

  it('leaves other text alone', async () => {
    const s = await startService()
    // The doubled backslash makes six ordinary characters, not U+0000. The emoji and the direction
    // mark U+202E must pass as well.
    const data = { content: '\\u0000 是六个字符 😀 \u202e', contact: '' }
    const res = await post(s.app, '/user/feedback', envelope(s.clock.ms, { token: s.token, data }))
    expect(res.body).toEqual({ code: 0, msg: '成功', data: null })
  })
})

describe('nulTextAt', () => {
  // In 'b/c~' the tilde is escaped first, giving 'b/c~0', then the slash, giving 'b~1c~0'. The
  // other order would escape the new tilde again and give 'b~01c~0'. A bare string is the root,
  // whose pointer is '', so callers must compare with undefined and not test for truth.
  it.each([
    [{ a: ['x', { 'b/c~': 'y\u0000' }] }, '/a/1/b~1c~0'],
    ['\u0000', ''],
    [{ ok: 'fine', n: 1, z: null }, undefined],
  ])('finds %j at %j', (value, path) => {
    expect(nulTextAt(value)).toBe(path)
  })

  it('walks a body nested far deeper than the stack would allow', () => {
    // Each of the 200,000 arrays adds one '/0' to the pointer. A recursive walk would overflow the
    // call stack here.
    const deep = JSON.parse('['.repeat(200_000) + '"\\u0000"' + ']'.repeat(200_000))
    expect(nulTextAt(deep)).toBe('/0'.repeat(200_000))
  })
})
