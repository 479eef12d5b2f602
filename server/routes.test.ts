/*
 * Collects the routes of a service started with `DEMO` set and reports, by "METHOD url", those
 * that lack a schema for their 200 answer or, for a POST, for their input. A new route that
 * answers something other than JSON must be listed in `NOT_JSON`, or it is reported too.
 */
import type { RouteOptions } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { closeTestDatabases, startService } from './test/helpers'

afterEach(closeTestDatabases)

// Routes that answer pages, pictures or files rather than JSON.
const NOT_JSON = [
  'GET /',
  'GET /prod-app-api/:appId/yhxy.html',
  'GET /prod-app-api/:appId/yszc.html',
  'GET /dev/providers/wechat/authorize',
  'GET /dev/providers/oneclick/authorize',
  'GET /dev/providers/logo.png',
  'GET /dev/customer-service.html',
  'GET /rpc/2.0/tts/:file',
]

async function routes() {
  const { app } = await startService({ env: { DEMO: '1' } })
  const seen: RouteOptions[] = []
  app.addHook('onRoute', (route) => void seen.push(route))
  await app.ready()
  return seen
    .flatMap((route) => [route.method].flat().map((method) => ({ key: `${method} ${route.url}`, route })))
    .filter(({ key, route }) => !key.startsWith('HEAD ') && !NOT_JSON.includes(key) && !route.url.includes('*'))
}

describe('every JSON route', () => {
  it('validates what it is sent and serialises what it answers through a schema', async () => {
    const json = await routes()
    // Guards against a pass on a nearly empty list.
    expect(json.length).toBeGreaterThan(25)
    const missing = json
      .filter(({ key, route }) => {
        // A route without a schema becomes an empty object, so it is reported instead of throwing.
        const schema = route.schema ?? {}
        // A POST of the translation provider's token carries everything in its query.
        const takes = key.startsWith('POST ') ? (schema.body ?? schema.querystring) : true
        const answers = (schema.response as Record<string, unknown> | undefined)?.[200]
        return !takes || !answers
      })
      .map(({ key }) => key)
    // Comparing with an empty list makes a failure print the offending keys.
    expect(missing).toEqual([])
  })
})
