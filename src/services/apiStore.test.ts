/*
 * Runs the grammar store client against the harness's fake platform: a test scripts an HTTP
 * answer, calls an operation, then checks the request sent, the decoded result, and the toasts or
 * log lines left behind. The groups follow a call's path, from address and key, through the ways
 * it can fail, to the decoding of payloads. Tests that send requests build a fresh harness through
 * `setup`, so scripted answers and recorded requests don't carry over. The cases without an answer
 * advance the fake clock instead of waiting.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../platform/fake'
import { SHORT_TOAST_MS } from '../platform/feedback'
import { createHarness, settled, TEST_SETTINGS } from '../testing/harness'
import { apiStoreBase, APISTORE_PATHS, NO_NETWORK_TOAST, parseEntries } from './apiStore'

const BASE = TEST_SETTINGS.apiStoreUrl
const KEY = TEST_SETTINGS.apiStoreKey

/**
 * The success envelope: the client hands `data` to its decoders only when `code` is 0, so a test's
 * argument is what the decoder sees.
 */
const ok = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: 'ok', data } })

/**
 * Overrides must be given here, before the store exists, because it takes its base address and key
 * once, at creation.
 */
function setup(settings: Partial<typeof TEST_SETTINGS> = {}) {
  const h = createHarness({ settings })
  const { http, feedback, log, clock } = h.platform
  return { store: h.services.apiStore, http, feedback, log, clock, ctx: h.ctx }
}

describe('grammar store requests', () => {
  it('GETs base + path with the key as Authorization and the fields URL-encoded in the query', async () => {
    const s = setup()
    s.http.on(APISTORE_PATHS.articlelist, ok({ list: [], total: 0 }))
    // The class id holds a space, `&`, `=` and a non-ASCII character: sent unencoded, the `&`
    // would end the field early and the store would read another id.
    await s.store.articlelist('3 & 4=五', 2)
    const [req] = s.http.requests
    expect(req.method).toBe('GET')
    expect(req.headers).toEqual({ Authorization: KEY })
    const url = new URL(req.url)
    expect(url.origin + url.pathname).toBe(`${BASE}/yygrammar/articlelist`)
    // The raw text pins the exact encoding (a space becomes `+`); the parsed pairs below show that
    // decoding gives back the original fields.
    expect(url.search).toBe('?articleclassid=3+%26+4%3D%E4%BA%94&page=2')
    expect([...url.searchParams]).toEqual([
      ['articleclassid', '3 & 4=五'],
      ['page', '2'],
    ])
  })

  // `as const` keeps the operation names as literal types, so that they can index `calls` in the
  // test body.
  it.each([
    ['classlistYf', () => ['/yygrammar/classlist', '']],
    ['explain', () => ['/yygrammar/explain', '?classid=7']],
    ['articleclass', () => ['/yygrammar/articleclass', '']],
    ['articledtl', () => ['/yygrammar/articledtl', '?articleid=41']],
  ] as const)('%s asks its own path with its fields', async (operation, expected) => {
    const s = setup()
    // One answer serves all four operations: `list` satisfies the two class lists, `pageList` the
    // article, and `className` with `contentJson` the explanation. Without its member an operation
    // would reject before the address is compared.
    s.http.on(() => true, ok({ list: [], pageList: [], className: '', contentJson: '[]' }))
    const calls = {
      classlistYf: () => s.store.classlistYf(),
      explain: () => s.store.explain(7),
      articleclass: () => s.store.articleclass(),
      articledtl: () => s.store.articledtl('41'),
    }
    await calls[operation]()
    const [path, search] = expected()
    expect(s.http.requests.map((r) => r.url)).toEqual([BASE + path + search])
  })

  // The store's paths begin with a slash, so the base must lose its trailing one, as in the first
  // row; otherwise the joined address would hold two in a row.
  it.each([
    ['the setting', 'https://store.example/api/', 'https://store.example/api'],
    ['the service base address + "/apistore" when the setting is empty', '', 'https://api.test/apistore'],
  ])('the base address is %s', (_, setting, base) => {
    expect(apiStoreBase(setting, 'https://api.test')).toBe(base)
  })

  it('goes to the service base address + "/apistore" by default, and screens never see the key', async () => {
    const s = setup({ apiStoreUrl: '' })
    s.http.on(APISTORE_PATHS.classlist, ok({ list: [] }))
    await s.store.classlistYf()
    expect(s.http.requests[0].url).toBe(`${TEST_SETTINGS.prodBaseUrl}/apistore/yygrammar/classlist`)
    expect(Object.keys(s.ctx.settings)).not.toEqual(expect.arrayContaining(['apiStoreKey', 'apiStoreUrl']))
  })
})

describe('grammar store failures', () => {
  // The first row carries a body that would pass as a success, which shows that the HTTP status is
  // tested before the body is looked at.
  it.each([
    [{ status: 500, body: { code: 0, msg: 'ok', data: { list: [] } } }, 'http status code:500'],
    [{ status: 404, body: '' }, 'http status code:404'],
  ] as [FakeAnswer, string][])(
    'an HTTP status other than 200 fails with its status and shows nothing',
    async (answer, message) => {
      const s = setup()
      s.http.on(APISTORE_PATHS.classlist, answer)
      await expect(s.store.classlistYf()).rejects.toThrow(message)
      expect(s.feedback.toasts).toEqual([])
    },
  )

  it('a code other than 0 shows msg in a short toast without icon and fails with msg', async () => {
    const s = setup()
    // The pattern is anchored at both ends, so the error message must be `msg` itself, with no
    // prefix or code added.
    s.http.on(APISTORE_PATHS.articleclass, { body: { code: 10001, msg: '无效的授权', data: null } })
    await expect(s.store.articleclass()).rejects.toThrow(/^无效的授权$/)
    expect(s.feedback.toasts).toEqual([{ title: '无效的授权', icon: 'none', duration: SHORT_TOAST_MS }])
  })

  // Both rows end in the same branch of the client, where the request itself rejects. The returned
  // promise then stays pending for good, so a caller's `await` never resumes and the `noAnswer`
  // hook is its way to learn of the failure, for instance to end a loading state.
  it.each([
    ['a network failure', { networkError: 'request:fail' }],
    ['no answer within the time-out', { hang: true }],
  ] as [string, FakeAnswer][])(
    '%s shows the network toast, tells the caller, and the result never completes',
    async (_, answer) => {
      const s = setup()
      s.http.on(APISTORE_PATHS.articlelist, answer)
      let noAnswer = 0
      const result = s.store.articlelist(1, 1, { noAnswer: () => noAnswer++ })
      await s.clock.advance(60_000)
      // Awaiting `result` directly would hang the test, so `settled` reports its state instead.
      // The second look, 600 seconds later on the fake clock, shows that nothing completes it
      // late.
      expect(await settled(result)).toBe('pending')
      expect(s.feedback.toasts).toEqual([{ title: NO_NETWORK_TOAST, icon: 'none', duration: SHORT_TOAST_MS }])
      expect(noAnswer).toBe(1)
      await s.clock.advance(600_000)
      expect(await settled(result)).toBe('pending')
    },
  )

  // The two rows fail at different depths: plain text is no record and stops in the shared call,
  // while the second passes the `code` test and is refused when its `list` is read. Toasts are
  // kept for refusals with a `msg` and for missing answers.
  it.each([
    ['text instead of JSON', { body: 'Bad Gateway' }],
    ['a payload without its list', ok({ rows: [] })],
  ] as [string, FakeAnswer][])('%s fails without a toast', async (_, answer) => {
    const s = setup()
    s.http.on(APISTORE_PATHS.classlist, answer)
    await expect(s.store.classlistYf()).rejects.toThrow()
    expect(s.feedback.toasts).toEqual([])
  })

  it.each([
    ['HTTP 503', { status: 503, body: '' }],
    ['a refusal', { body: { code: 1, msg: '错误', data: null } }],
    ['no network', { networkError: 'request:fail' }],
  ] as [string, FakeAnswer][])('no log line carries the key (%s)', async (_, answer) => {
    const s = setup()
    s.http.on(() => true, answer)
    // The call is not awaited, because in the row without network it never settles; the catch
    // keeps the other rows' rejections from going unhandled.
    void s.store.explain(1).catch(() => {})
    await settled(Promise.resolve())
    // Makes sure something was logged, since the check for the key below would pass trivially on
    // an empty log.
    expect(s.log.text().length).toBeGreaterThan(0)
    expect(s.log.text().join('\n')).not.toContain(KEY)
  })
})

describe('grammar store payloads', () => {
  // An entry without a readable id is dropped, here the one with only a name and the bare text, so
  // five raw entries give three. The other members are repaired instead: '4' becomes 4, and a
  // `classId` of 0 becomes null so that screens don't link to a class that isn't there.
  it('article classes: ids as number or digit text; the count 0 when missing; no class link when missing or 0', async () => {
    const s = setup()
    s.http.on(
      APISTORE_PATHS.articleclass,
      ok({
        list: [
          { articleClassId: 1, articleClassName: '时态', articleNum: 12, classId: 7 },
          { articleClassId: '2', articleClassName: '阅读' },
          { articleClassId: 3, articleClassName: '从句', articleNum: '4', classId: 0 },
          { articleClassName: '无编号' },
          'junk',
        ],
      }),
    )
    expect(await s.store.articleclass()).toEqual([
      { articleClassId: 1, articleClassName: '时态', articleNum: 12, classId: 7 },
      { articleClassId: 2, articleClassName: '阅读', articleNum: 0, classId: null },
      { articleClassId: 3, articleClassName: '从句', articleNum: 4, classId: null },
    ])
  })

  // The article without an id is dropped while `total` stays 25, because the total is the store's
  // own count and not the length of the list. Page content that isn't text is converted, so 2
  // becomes '2'.
  it('an article page keeps its total; an article keeps its pages', async () => {
    const s = setup()
    s.http.on(
      APISTORE_PATHS.articlelist,
      ok({ list: [{ articleId: 5, articleTitle: '一般现在时' }, { articleTitle: 'x' }], total: '25' }),
    )
    s.http.on(APISTORE_PATHS.articledtl, ok({ pageList: [{ content: '<p>正文</p>' }, { content: 2 }] }))
    expect(await s.store.articlelist(1, 1)).toEqual({ list: [{ articleId: 5, articleTitle: '一般现在时' }], total: 25 })
    expect(await s.store.articledtl(5)).toEqual({ pageList: [{ content: '<p>正文</p>' }, { content: '2' }] })
  })

  it('an explanation carries its entries parsed from contentJson, or null when the text is not a JSON list', async () => {
    const s = setup()
    const entries = [{ name: '用法', content: '<b>be</b>' }]
    // Answers the first request only; the second call falls through to the standing answer
    // registered next, whose text cannot be parsed.
    s.http.once(APISTORE_PATHS.explain, ok({ className: '名词', contentJson: JSON.stringify(entries) }))
    s.http.on(APISTORE_PATHS.explain, ok({ className: '代词', contentJson: '{not json' }))
    expect(await s.store.explain(1)).toEqual({ className: '名词', contentJson: entries })
    // Unparseable entries don't fail the call: the class name still arrives, and null tells the
    // screen that there is no list to show.
    expect(await s.store.explain(2)).toEqual({ className: '代词', contentJson: null })
  })

  // Null means that there is no list at all, whereas a bad entry inside a list becomes an empty
  // one. Dropping it would shift the later entries: in '[1,{"name":"c",...}]' the record has to
  // stay at index 1.
  it.each([
    [
      'a JSON list',
      '[{"name":"a","content":"<p>1</p>"},{"name":"b"}]',
      [
        { name: 'a', content: '<p>1</p>' },
        { name: 'b', content: '' },
      ],
    ],
    [
      'entries that are no records keep their place',
      '[1,{"name":"c","content":"x"}]',
      [
        { name: '', content: '' },
        { name: 'c', content: 'x' },
      ],
    ],
    ['a list sent as JSON itself', [{ name: 'd', content: 'y' }], [{ name: 'd', content: 'y' }]],
    ['an empty text', '', null],
    ['not JSON', '<p>not json</p>', null],
    ['JSON that is no list', '{"name":"a"}', null],
    ['missing', undefined, null],
  ])('contentJson: %s', (_, value, expected) => {
    expect(parseEntries(value)).toEqual(expected)
  })
})
