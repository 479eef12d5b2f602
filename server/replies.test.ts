/*
 * Sends requests that break a route's schema and checks both sides of each refusal: the message in
 * the reply, and the member name and keyword in the log. A table fixes the exact wording case by
 * case, a smaller one covers query strings, and a property test sends generated payloads to routes
 * collected from the running app, asking only that a refused reply matches no `ASCII_LETTER`.
 * Tests get their service and its log together from `start`, so log assertions see that test's
 * requests alone.
 */
import fc from 'fast-check'
import type { RouteOptions } from 'fastify'
import { TRANSLATION_PATHS } from '../contracts/codes'
import { afterEach, describe, expect, it } from 'vitest'
import { startCatalogue } from './catalogue/fixtures'
import { closeTestDatabases, envelope, post } from './test/helpers'
import { ASCII_LETTER, REFUSED_INPUT, rejectionLog } from './test/rejections'

afterEach(closeTestDatabases)

const PHONE = '13900000001'
/**
 * A base that the search cases spread and then break in one member. The `pageSize` case keeps the
 * empty `key` and still expects `pageSize` to be logged, so an empty `key` must not be the first
 * failure.
 */
const SEARCH = { key: '', listIds: '20,21', pageNum: 1, pageSize: 10 }

/**
 * The log has to exist before the service, which takes its logger at start. `send` wraps the data
 * in an envelope stamped with the service's own clock and token, leaving the data as the part a
 * case gets wrong.
 */
async function start() {
  const log = rejectionLog()
  const service = await startCatalogue({ logger: log.logger })
  const send = (url: string, data: unknown) =>
    post(service.app, url, envelope(service.clock.ms, { form: 'content', token: service.token, data }))
  return { ...service, log, send }
}

describe('a schema rejection answers in the user’s words and logs the member', () => {
  // [url, data, msg, logged member, logged keyword]
  type Case = [string, Record<string, unknown>, string, string, string]
  // Two rows can fail on the same keyword and read differently. The user name `' \t '` fails
  // `pattern` but trims to nothing, so it is answered as missing; a name with a control character
  // fails `pattern` with text left, so it gets the wording for bad characters. Length cases sit
  // just past their limit, such as 21 characters against 20, so changing a limit in the schema
  // means changing its row.
  const cases: Case[] = [
    ['/common/sendverifycode', {}, '请输入手机号码', 'telephone', 'required'],
    ['/common/sendverifycode', { telephone: 13900000001 }, '手机号码不正确', 'telephone', 'type'],
    ['/common/sendverifycode', { telephone: '1'.repeat(65) }, '手机号码不正确', 'telephone', 'maxLength'],

    // The sign-in kind decides whether identifier and credential are typed (phone, SMS code) or handed over.
    ['/user/authlogin', { authType: '1', identifier: '9'.repeat(65) }, '手机号码不正确', 'identifier', 'maxLength'],
    ['/user/authlogin', { authType: '5', identifier: 13900000001 }, '手机号码不正确', 'identifier', 'type'],
    ['/user/authlogin', { authType: '3', identifier: 'o'.repeat(65) }, REFUSED_INPUT, 'identifier', 'maxLength'],
    [
      '/user/authlogin',
      { authType: '1', identifier: PHONE, credential: '7'.repeat(513) },
      '验证码应为6位数字',
      'credential',
      'maxLength',
    ],
    [
      '/user/authlogin',
      { authType: '6', identifier: PHONE, credential: 123456 },
      '验证码应为6位数字',
      'credential',
      'type',
    ],
    [
      '/user/authlogin',
      { authType: '2', identifier: 'oc1', credential: 'a'.repeat(513) },
      REFUSED_INPUT,
      'credential',
      'maxLength',
    ],
    [
      '/user/authlogin',
      { authType: '5', identifier: PHONE, password: 'p'.repeat(65) },
      '密码不能超过64个字符',
      'password',
      'maxLength',
    ],
    [
      '/user/authlogin',
      { authType: '6', identifier: PHONE, password: 'q'.repeat(65) },
      '密码长度应为6-20个字符',
      'password',
      'maxLength',
    ],
    ['/user/authlogin', { authType: '5', identifier: PHONE, password: 654321 }, '密码格式不正确', 'password', 'type'],
    ['/user/authlogin', { authType: '12' }, REFUSED_INPUT, 'authType', 'maxLength'],

    ['/user/update', { userName: '' }, '昵称不能为空', 'userName', 'minLength'],
    ['/user/update', { userName: ' \t ' }, '昵称不能为空', 'userName', 'pattern'],
    ['/user/update', { userName: '小\u0007泽' }, '昵称不能包含换行等特殊字符', 'userName', 'pattern'],
    ['/user/update', { userName: '名'.repeat(21) }, '昵称不能超过20个字', 'userName', 'maxLength'],
    ['/user/update', { userName: 42 }, '昵称格式不正确', 'userName', 'type'],
    ['/user/update', { profile: '介'.repeat(201) }, '个人介绍不能超过200个字', 'profile', 'maxLength'],
    ['/user/update', { profile: ['介绍'] }, '个人介绍格式不正确', 'profile', 'type'],
    ['/user/update', { headImgUrl: '' }, '请选择头像', 'headImgUrl', 'minLength'],
    ['/user/update', { headImgUrl: 'ftp://example.com/a.png' }, '头像地址不正确', 'headImgUrl', 'pattern'],
    ['/user/update', { headImgUrl: '/' + 'h'.repeat(500) }, '头像地址不正确', 'headImgUrl', 'maxLength'],
    ['/user/update', { sex: '9' }, '请选择正确的性别', 'sex', 'enum'],
    ['/user/update', { identity: '大学生' }, '请选择正确的身份', 'identity', 'enum'],
    ['/user/update', {}, REFUSED_INPUT, 'data', 'minProperties'],

    ['/user/feedback', { contact: '' }, '请输入反馈内容', 'content', 'required'],
    ['/user/feedback', { content: '\n\n', contact: '' }, '请输入反馈内容', 'content', 'pattern'],
    ['/user/feedback', { content: '意'.repeat(501), contact: '' }, '反馈内容不能超过500个字', 'content', 'maxLength'],
    ['/user/feedback', { content: '好' }, '请输入联系方式', 'contact', 'required'],
    ['/user/feedback', { content: '好', contact: '2'.repeat(101) }, '联系方式不能超过100个字', 'contact', 'maxLength'],

    ['/video/getSearch', { ...SEARCH, key: undefined }, '请输入搜索内容', 'key', 'required'],
    ['/video/getSearch', { ...SEARCH, key: '搜'.repeat(10_001) }, '搜索内容不能超过10000个字', 'key', 'maxLength'],
    ['/video/getSearch', { ...SEARCH, key: { $ne: '' } }, '搜索内容格式不正确', 'key', 'type'],
    ['/video/getSearch', { ...SEARCH, pageSize: 1000 }, REFUSED_INPUT, 'pageSize', 'maximum'],
  ]

  it.each(cases)('%s %j → "%s", logging %s (%s)', async (url, data, msg, field, keyword) => {
    const { send, log } = await start()
    const res = await send(url, data)
    // The HTTP status stays 200 because the signed style reports a schema rejection through `code`
    // in the body.
    expect(res).toEqual({ status: 200, body: { code: 20001, msg, data: null } })
    expect(msg).not.toMatch(ASCII_LETTER)
    // The array must match in length, so a second logged rejection fails the test, while
    // `objectContaining` lets the entry carry further log fields.
    expect(log.schemaRejections()).toEqual([expect.objectContaining({ replyCode: 20001, field, keyword })])
    // The member's name, never its value.
    const values = Object.values(data).filter((v): v is string => typeof v === 'string' && v.length > 3)
    // Stringifying and dropping the outer quotes gives the value as it would stand inside a JSON
    // log line, where a tab is written `\t`. Strings of three characters or fewer are skipped,
    // since something like '1' can occur in a log by chance.
    for (const value of values) expect(log.text()).not.toContain(JSON.stringify(value).slice(1, -1))
  })

  // Here the validated input is the query, not the body. `%20` decodes to a space, which fails
  // `pattern` but counts as blank, hence the "missing" text. `1390000abcd` is a form fault, and as
  // the phone wording has no `form` text it falls back to `invalid`.
  it.each([
    ['', '请输入手机号码', 'required'],
    ['?telephone=%20', '请输入手机号码', 'pattern'],
    ['?telephone=1390000abcd', '手机号码不正确', 'pattern'],
  ])('a query string %j is read the same way: "%s"', async (query, msg, keyword) => {
    const { app, log } = await start()
    const res = await app.inject({ method: 'GET', url: `/dev/sms-outbox${query}` })
    expect(res.json()).toEqual({ code: 20001, msg, data: null })
    expect(log.schemaRejections()).toEqual([expect.objectContaining({ field: 'telephone', keyword })])
  })

  it('cuts a client’s unknown member name short in the log', async () => {
    const { send, log } = await start()
    // 101 characters long, so the cut at 40 leaves the `x` and 39 `y`s. `content` and `contact`
    // are both acceptable, which leaves the extra member as the reason for the refusal.
    const name = `x${'y'.repeat(100)}`
    expect((await send('/user/feedback', { content: '好', contact: '', [name]: 1 })).body.msg).toBe(REFUSED_INPUT)
    expect(log.fields()).toEqual([name.slice(0, 40)])
  })
})

/** Every route that validates what it is sent, with the members its schema names. */
async function validatedRoutes() {
  const service = await start()
  const seen: RouteOptions[] = []
  // Fastify reports routes to `onRoute` as they are registered and does not replay earlier ones,
  // so the hook must be added before `ready()` loads the rest.
  service.app.addHook('onRoute', (route) => void seen.push(route))
  await service.app.ready()
  // Walks nested `properties` only and returns names from every depth: a body with `data` holding
  // `key` gives `data` and `key`. Names inside array items or schema alternatives are not
  // collected.
  const membersOf = (schema: unknown): string[] => {
    const properties = (schema as { properties?: Record<string, unknown> } | undefined)?.properties ?? {}
    return Object.entries(properties).flatMap(([name, member]) => [name, ...membersOf(member)])
  }
  // A route may list several methods, so it is split into one entry per method. The body schema is
  // preferred, and the query schema is used when there is none.
  const validated = seen
    .flatMap((route) =>
      [route.method]
        .flat()
        .map((method) => ({ method, url: route.url, schema: route.schema?.body ?? route.schema?.querystring })),
    )
    // The translation provider refuses in its own words, which the app never shows.
    .filter((r) => (r.method === 'POST' || r.method === 'GET') && r.schema && r.url !== '/user/logoff')
    .filter((r) => !(Object.values(TRANSLATION_PATHS) as string[]).includes(r.url))
  // Routes as "METHOD url", so that a counterexample reads short.
  const routes = validated.map((r) => `${r.method} ${r.url}`)
  // Names are pooled across routes, so the property test also sends one route's members to
  // another, where they may be unknown.
  return { service, routes, members: [...new Set(validated.flatMap((r) => membersOf(r.schema)))] }
}

describe('no refused request shows the user a member name', () => {
  it('holds for arbitrary members and values on every validated route', async () => {
    const { service, routes, members } = await validatedRoutes()
    // These two checks keep the property from passing on too little: they fail if the hook
    // collects few routes or `membersOf` no longer reaches the nested names.
    expect(routes.length).toBeGreaterThan(20)
    expect(members).toEqual(expect.arrayContaining(['telephone', 'userName', 'content', 'pageNum', 'appKey']))

    // Mixes wrong types, strings long enough to pass limits such as the 500 of `content`, blanks,
    // and a plausible phone number that can get past the first check.
    const value = fc.oneof(fc.jsonValue(), fc.string({ maxLength: 600 }), fc.constantFrom('', ' ', '1', PHONE))
    const member = fc.oneof(fc.constantFrom(...members), fc.string({ maxLength: 12 }))
    const data = fc.dictionary(member, value, { maxKeys: 5 })
    // Envelope members the client may get wrong too, beside its data.
    const header = fc.dictionary(fc.constantFrom('appId', 'timestamp', 'deviceVendor', 'sign', 'baoName'), value, {
      maxKeys: 1,
    })

    // All 400 runs share one service, so whatever an accepted request changes is still there for
    // the next run.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), data, header, async (route, payload, overrides) => {
        const [method, url] = route.split(' ')
        let res
        if (method === 'GET') {
          // Values are JSON-encoded to fit in a query, so a string arrives with its quotes around
          // it and an object as its JSON text.
          const query = new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, JSON.stringify(v)]))
          res = await service.app.inject({ method: 'GET', url: `${url}?${query}` })
        } else if (url.startsWith('/qz-server/') || url.startsWith('/dev/')) {
          res = await service.app.inject({ method: 'POST', url, payload })
        } else {
          // The overrides are spread last, so a generated `sign` or `timestamp` replaces the one
          // the envelope was built with.
          const body = {
            ...envelope(service.clock.ms, { form: 'content', token: service.token, data: payload }),
            ...overrides,
          }
          res = await service.app.inject({ method: 'POST', url, payload: body })
        }
        if (!String(res.headers['content-type']).startsWith('application/json')) return
        const reply = res.json() as { code?: number; status?: number; msg?: string }
        // Services signal refusal differently: by HTTP status, by a non-zero `code`, or by
        // `status: 0` in the body. A 200 reply with code 20001 is therefore refused, though its
        // HTTP status alone would not show it.
        const refused = res.statusCode !== 200 || (reply.code !== undefined && reply.code !== 0) || reply.status === 0
        if (refused) {
          expect(reply.msg).toEqual(expect.any(String))
          expect(reply.msg).not.toMatch(ASCII_LETTER)
        }
      }),
      { numRuns: 400 },
    )
  })
})
