/*
 * Checks how the service judges the signed envelope around a request: its two forms, the sign, the
 * age of the timestamp and the shape of the body. Most tests take a valid envelope built from the
 * service's own clock and spoil one thing, so the reply code shows which check caught it. The
 * codes also show the order, with the schema ahead of the sign and the sign ahead of the token.
 * Later groups cover unknown paths, failures inside the service and the rule that a rejected
 * request leaves the database as it was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_KEY, closeTestDatabases, envelope, md5, post, snapshot, startService } from '../test/helpers'
import { ASCII_LETTER, REFUSED_INPUT, rejectionLog } from '../test/rejections'

afterEach(closeTestDatabases)

describe('envelope forms', () => {
  it.each([
    ['signed client form', 'client'],
    ['mode-2 form with baoName', 'content'],
  ] as const)('accepts the %s with a token', async (_name, form) => {
    const { app, clock, token, user } = await startService()
    // Getting this user's id back proves that the token was read from the envelope in both forms,
    // not merely that the request was let through.
    const res = await post(app, '/user/query', envelope(clock.ms, { form, token }))
    expect(res).toMatchObject({ status: 200, body: { code: 0, data: { id: user.id } } })
  })

  it.each([
    ['signed client form with empty data', { form: 'client', data: {} }],
    ['signed client form without data', { form: 'client' }],
    ['mode-2 form', { form: 'content' }],
  ] as const)('accepts the %s without a token', async (_name, options) => {
    const { app, clock } = await startService()
    const res = await post(app, '/common/appconfig', envelope(clock.ms, options))
    expect(res.body.code).toBe(0)
  })
})

describe('sign', () => {
  // Replaces only the sign, so the other members stay valid and the digest alone is at fault.
  const resign = (body: Record<string, unknown>, text: string) => ({ ...body, sign: md5(text) })

  // The first two rows sign a joined text that is wrong in one respect, the key or the order of
  // the last two parts. The upper-case row fixes that hex digits are compared with regard to case.
  it.each([
    ['another key', (b: Record<string, unknown>) => resign(b, `${b.appId}#wrong-key#${b.timestamp}#app#h5`)],
    ['fields out of order', (b: Record<string, unknown>) => resign(b, `${b.appId}#${APP_KEY}#${b.timestamp}#h5#app`)],
    ['upper-case hex', (b: Record<string, unknown>) => ({ ...b, sign: String(b.sign).toUpperCase() })],
    ['not a digest', (b: Record<string, unknown>) => ({ ...b, sign: 'abc' })],
    ['deviceType changed after signing', (b: Record<string, unknown>) => ({ ...b, deviceType: 'ios' })],
  ])('rejects %s with 20002', async (_name, tamper) => {
    const { app, clock } = await startService()
    const res = await post(app, '/common/appconfig', tamper(envelope(clock.ms)))
    expect(res).toMatchObject({ status: 200, body: { code: 20002, msg: '签名错误', data: null } })
  })

  it('signs the token in: the same envelope with another token fails', async () => {
    const { app, clock, token } = await startService()
    // The altered token keeps its length, and the sign still belongs to the old one. The answer is
    // 20002 and not the 10001 of a bad token, so the sign is judged first.
    const body = { ...envelope(clock.ms, { token }), token: token.slice(1) + 'x' }
    expect((await post(app, '/user/query', body)).body.code).toBe(20002)
  })

  it('rejects an unknown application id, naming it in the log only', async () => {
    const log = rejectionLog()
    const { app, clock } = await startService({ logger: log.logger })
    const res = await post(app, '/common/appconfig', envelope(clock.ms, { appId: 'other-app' }))
    expect(res.body).toMatchObject({ code: 20001, msg: REFUSED_INPUT })
    // The log gives the member's name but not the value that was sent.
    expect(log.fields()).toEqual(['appId'])
    expect(log.text()).not.toContain('other-app')
  })
})

describe('timestamp freshness (300 s either way)', () => {
  // Both limits are inclusive: exactly 300 seconds early or late passes, and one second more
  // fails.
  it.each([
    [-301, 20003],
    [-300, 0],
    [300, 0],
    [301, 20003],
  ])('offset %i s answers %i', async (offset, code) => {
    const { app, clock, token } = await startService()
    // Envelope timestamps are whole seconds, so the clock's milliseconds are divided and rounded
    // down before the offset is added. A fraction would be refused by the schema instead.
    const timestamp = Math.floor(clock.ms / 1000) + offset
    const res = await post(app, '/user/query', envelope(clock.ms, { token, timestamp }))
    expect(res.body.code).toBe(code)
    // Code 0 is falsy, so the message is checked only for the refused offsets.
    if (code) expect(res.body.msg).toBe('请求已过期，请校准手机时间')
  })

  it('rejects a timestamp in milliseconds as stale', async () => {
    const { app, clock } = await startService()
    // Read as seconds, a millisecond value is about a thousand times too large and lands far
    // beyond the window. It is still a whole number, so it passes the schema and fails on
    // freshness.
    expect((await post(app, '/common/appconfig', envelope(clock.ms, { timestamp: clock.ms }))).body.code).toBe(20003)
  })
})

describe('malformed bodies', () => {
  // The table below is built before any test has a service, so the real time is used instead of a
  // service clock. That does no harm, as these bodies are refused with 20001 before freshness
  // counts.
  const good = () => envelope(Date.now())
  const raw = (payload: string, contentType = 'application/json') => ({ payload, contentType })
  const json = (value: unknown) => raw(JSON.stringify(value))
  // Deletes from a fresh envelope each time, so one row's missing member does not leak into
  // another.
  const without = (key: string) => {
    const b = good()
    delete b[key]
    return json(b)
  }

  // The columns are name, request, HTTP status, message and the member the log must name. Bodies
  // that cannot be read as JSON, or are too large, answer 400; for instance 70,000 characters
  // exceed the 65,536 bytes of 64 KiB. JSON that parses but has the wrong shape answers 200 with
  // the error code inside.
  it.each([
    ['not JSON', raw('{"appId": "x", '), 400, '请求格式不正确'],
    ['empty', raw(''), 400, '请求格式不正确'],
    ['not JSON content type', raw('appId=x', 'application/x-www-form-urlencoded'), 400, '请求格式不正确'],
    ['larger than 64 KiB', json({ ...good(), deviceVendor: 'x'.repeat(70_000) }), 400, '请求内容过大'],
    ['an array', json([good()]), 200, '请求格式不正确'],
    ['a string', json('hello'), 200, '请求格式不正确'],
    ['null', json(null), 200, '请求格式不正确'],
    ['missing sign', without('sign'), 200, REFUSED_INPUT, 'sign'],
    ['missing timestamp', without('timestamp'), 200, REFUSED_INPUT, 'timestamp'],
    ['timestamp as text', json({ ...good(), timestamp: String(good().timestamp) }), 200, REFUSED_INPUT, 'timestamp'],
    ['fractional timestamp', json({ ...good(), timestamp: 1.5 }), 200, REFUSED_INPUT, 'timestamp'],
    ['appId as number', json({ ...good(), appId: 7 }), 200, REFUSED_INPUT, 'appId'],
    ['oversize deviceVendor', json({ ...good(), deviceVendor: 'x'.repeat(129) }), 200, REFUSED_INPUT, 'deviceVendor'],
    ['unknown member', json({ ...good(), debug: true }), 200, REFUSED_INPUT, 'debug'],
    ['data that is not an object', json({ ...good(), data: [] }), 200, REFUSED_INPUT, 'data'],
    ['baoName without data', json({ ...good(), baoName: 'com.zelbora.app' }), 200, REFUSED_INPUT, 'data'],
  ] as [string, { payload: string; contentType: string }, number, string, string?][])(
    '%s → HTTP %i, 20001 "%s", the log naming %s',
    async (_name, { payload, contentType }, status, msg, field) => {
      const log = rejectionLog()
      const { app } = await startService({ logger: log.logger })
      // Injected directly so that the payload and content type go out exactly as the row gives
      // them, broken JSON included.
      const res = await app.inject({
        method: 'POST',
        url: '/common/appconfig',
        payload,
        headers: { 'content-type': contentType },
      })
      expect(res.statusCode).toBe(status)
      expect(res.json()).toEqual({ code: 20001, msg, data: null })
      expect(msg).not.toMatch(ASCII_LETTER)
      // Rows without a fifth column went wrong as a whole, so no member may be named.
      expect(log.fields()).toEqual(field ? [field] : [])
    },
  )

  it('checks the schema before the sign', async () => {
    const { app, clock } = await startService()
    // Both the shape and the sign are wrong, so the code tells which check ran first: 20001 for
    // the schema, 20002 for the sign.
    const res = await post(app, '/common/appconfig', { ...envelope(clock.ms), sign: 'bad', extra: 1 })
    expect(res.body.code).toBe(20001)
  })
})

describe('unknown paths', () => {
  // The path /user/query exists for POST, as used above, so the second row shows that a wrong
  // method is treated like an unknown path.
  it.each([
    ['POST', '/user/nothing'],
    ['GET', '/user/query'],
    ['GET', '/assets/missing.js'],
  ] as const)('%s %s → 404 with 20004', async (method, url) => {
    const { app } = await startService()
    // The empty payload is added only for POST; the GET requests go out without a body.
    const res = await app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 20004 })
  })
})

describe('a rejected request writes nothing', () => {
  // The third member builds the body from the started service, because the token and clock it
  // needs do not exist when the table is written.
  type Case = [string, string, (s: Awaited<ReturnType<typeof startService>>) => unknown]
  // The two bad updates also carry an acceptable userName, so storing the good part of a refused
  // request would show in the snapshot.
  const cases: Case[] = [
    [
      'bad sign',
      '/user/update',
      (s) => ({ ...envelope(s.clock.ms, { token: s.token, data: { userName: '新名' } }), sign: md5('x') }),
    ],
    [
      'stale timestamp',
      '/user/feedback',
      (s) => envelope(s.clock.ms, { token: s.token, timestamp: 1, data: { content: '好', contact: '' } }),
    ],
    ['unknown token on check-in', '/user/checkin', (s) => envelope(s.clock.ms, { token: 'unknown-token' })],
    ['no token on check-in', '/user/checkin', (s) => envelope(s.clock.ms)],
    [
      'invalid update',
      '/user/update',
      (s) => envelope(s.clock.ms, { token: s.token, data: { userName: '新名', sex: 5 } }),
    ],
    [
      'unknown update member',
      '/user/update',
      (s) => envelope(s.clock.ms, { token: s.token, data: { userName: '新名', telephone: '1' } }),
    ],
    [
      'empty feedback',
      '/user/feedback',
      (s) => envelope(s.clock.ms, { token: s.token, data: { content: '', contact: '' } }),
    ],
    [
      'unknown app id',
      '/user/feedback',
      (s) => envelope(s.clock.ms, { appId: 'x', token: s.token, data: { content: '好', contact: '' } }),
    ],
    ['unknown path', '/user/delete', (s) => envelope(s.clock.ms, { token: s.token })],
  ]

  it.each(cases)('%s (%s)', async (_name, url, body) => {
    const service = await startService()
    const before = await snapshot(service.db)
    const res = await post(service.app, url, body(service))
    // Any refusal will do here; the point is the unchanged database.
    expect(res.body.code).not.toBe(0)
    expect(await snapshot(service.db)).toEqual(before)
  })

  it('on an expired token at check-in', async () => {
    const service = await startService()
    // Moves the clock 31 days on, past the token's life. The envelope is then built from the moved
    // clock, so its timestamp is fresh and the refusal is 10001 for the token, not 20003.
    service.clock.ms += 31 * 86_400_000
    const before = await snapshot(service.db)
    const res = await post(service.app, '/user/checkin', envelope(service.clock.ms, { token: service.token }))
    expect(res.body.code).toBe(10001)
    expect(await snapshot(service.db)).toEqual(before)
  })
})

describe('internal errors', () => {
  it('answers 50000 without details', async () => {
    const { app, db, clock, token } = await startService()
    // Closing the database under a running service makes a correct request fail inside, which no
    // malformed input could show.
    db.close()
    const res = await post(app, '/user/query', envelope(clock.ms, { token }))
    expect(res).toMatchObject({ status: 200, body: { code: 50000, data: null } })
    // The pattern catches wording from a raw exception, including the 'at ' that begins the lines
    // of a stack trace.
    expect(res.body.msg).not.toMatch(/database|Error|at /)
  })
})
