/*
 * Captures the log stream in an array and checks what requests leave there. The first group turns
 * on info level, sends good and bad requests, and searches the raw text for secrets. The second
 * parses each line as JSON and checks which entries LOG_LEVEL and SLOW_REQUEST_MS let through,
 * using two extra routes that are slow or fail on purpose.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_KEY, closeTestDatabases, envelope, startService } from './test/helpers'

afterEach(closeTestDatabases)

describe('request logs', () => {
  it('carry neither tokens, the app key, nor signs', async () => {
    const lines: string[] = []
    const { app, clock, token } = await startService({
      logger: { level: 'info', stream: { write: (l) => void lines.push(l) } },
    })
    // Collects the sign of each object body sent, to be searched for in the log at the end. A
    // string body has no member to read, so it adds none.
    const signs: string[] = []
    const send = async (url: string, body: Record<string, unknown> | string) => {
      if (typeof body === 'object') signs.push(String(body.sign))
      const res = await app.inject({
        method: 'POST',
        url,
        payload: body,
        headers: { 'content-type': 'application/json' },
      })
      return res.json()
    }

    // Checking in answers with a new token, which the later requests use. The old and the new one
    // are both searched for below.
    const fresh = (await send('/user/checkin', envelope(clock.ms, { token }))).data.token as string
    await send('/user/query', envelope(clock.ms, { token: fresh }))
    await send('/user/update', envelope(clock.ms, { token: fresh, data: { sex: 9 } }))
    await send('/user/query', { ...envelope(clock.ms, { token: fresh }), sign: '0'.repeat(32) })
    // The text breaks off after "sign":, so parsing fails while the raw body still holds the
    // token. An error entry must not quote it.
    await send('/user/query', `{"token":"${fresh}","sign":`)
    await send('/user/missing', envelope(clock.ms, { token: fresh }))

    const log = lines.join('')
    // These two lines prove that requests were logged at all; an empty log would pass the search
    // for secrets.
    expect(log).toContain('incoming request')
    expect(log).toContain('/user/checkin')
    for (const secret of [token, fresh, APP_KEY, ...signs]) expect(log).not.toContain(secret)
  })
})

describe('log level and slow requests', () => {
  // No level is given to the logger here, so LOG_LEVEL or its default decides. The routes are
  // added before a test's first inject, because Fastify refuses new routes once it is ready.
  async function start(env: Record<string, string> = {}) {
    const lines: string[] = []
    const service = await startService({ env, logger: { stream: { write: (l) => void lines.push(l) } } })
    service.app.get('/test/slow', async () => {
      await new Promise((r) => setTimeout(r, 15))
      return { done: true }
    })
    service.app.get('/test/broken', async () => {
      throw new Error('disk on fire')
    })
    // Parses on each call, so a test can look, send another request and look again.
    const entries = () => lines.map((l) => JSON.parse(l) as Record<string, unknown>)
    return { ...service, entries }
  }

  it('writes no line for ordinary requests by default, and still writes failures', async () => {
    const { app, clock, token, entries } = await start()
    await app.inject({ method: 'POST', url: '/user/query', payload: envelope(clock.ms, { token }) })
    await app.inject({ method: 'POST', url: '/user/query', payload: { ...envelope(clock.ms, { token }), sign: 'x' } })
    // A request refused for its sign counts as ordinary too and leaves no line.
    expect(entries()).toEqual([])

    const res = await app.inject({ method: 'GET', url: '/test/broken' })
    expect(res.json()).toMatchObject({ msg: '服务暂时不可用，请稍后再试' })
    expect(entries().map((e) => e.msg)).toEqual(['request failed'])
  })

  it('LOG_LEVEL=info brings back a line per request', async () => {
    const { app, clock, token, entries } = await start({ LOG_LEVEL: 'info' })
    await app.inject({ method: 'POST', url: '/user/query', payload: envelope(clock.ms, { token }) })
    expect(entries().map((e) => e.msg)).toEqual(['incoming request', 'request completed'])
  })

  it.each([
    ['1', 1],
    ['60000', 0],
  ])('SLOW_REQUEST_MS=%s warns about %i request(s) taking 15 ms, naming the path without its query', async (ms, n) => {
    const { app, token, entries } = await start({ SLOW_REQUEST_MS: ms })
    // The route sleeps 15 ms: above a threshold of 1, so one warning, and below 60000, so none.
    // The token sits in the query to show that the logged url drops it.
    await app.inject({ method: 'GET', url: `/test/slow?token=${token}` })
    const slow = entries().filter((e) => e.msg === 'slow request')
    expect(slow).toHaveLength(n)
    for (const entry of slow) {
      // Level 40 is warn in pino, the logger Fastify uses.
      expect(entry).toMatchObject({ level: 40, method: 'GET', url: '/test/slow', statusCode: 200 })
      // The bound is the threshold, not 15, so the test does not depend on how exactly the timer
      // keeps time.
      expect(entry.responseTime).toBeGreaterThanOrEqual(1)
    }
    expect(JSON.stringify(entries())).not.toContain(token)
  })
})
