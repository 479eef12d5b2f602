// Security headers on every kind of reply: the app page and its files, JSON of each service, media,
// and the HTML pages the app frames or opens.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { DevPaths } from '../contracts/providers'
import { agreementPath } from './site/plugin'
import { APP_ID, closeTestDatabases, startService } from './test/helpers'

// Each call of request starts a service of its own, so the databases are closed after each test.
afterEach(closeTestDatabases)

/**
 * A minimal built app, written while the module loads and so before a test starts a service on it.
 * The script's name has to match the asset address in the table of replies below.
 */
const dist = mkdtempSync(join(tmpdir(), 'zelbora-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zelbora</title>')
writeFileSync(join(dist, 'assets/app-B4x9Qz1e.js'), 'console.log(1)')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

async function request(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  const { app } = await startService({ env: { STATIC_DIR: dist, DEMO: '1' } })
  // The status is left to the caller: many rows are refusals or unknown addresses, whose headers
  // count just as much.
  return app.inject({ method, url, payload })
}

/** The directives of a policy header, by name. */
function directives(header: unknown): Map<string, string> {
  // A missing header fails here; otherwise String(undefined) would be parsed as a directive called
  // "undefined".
  expect(typeof header).toBe('string')
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => {
        // The first word is the name and the rest its value: "img-src 'self' data: blob:" becomes
        // img-src with "'self' data: blob:". A directive without values gets an empty string.
        const [name, ...values] = d.split(/\s+/)
        return [name, values.join(' ')] as const
      }),
  )
}

const replies: [string, 'GET' | 'POST', string, Record<string, unknown>?][] = [
  ['the app page', 'GET', '/'],
  ['a file of the app', 'GET', '/assets/app-B4x9Qz1e.js'],
  ['a catalogue JSON reply', 'POST', '/qz-server/shop/getFlList', { pid: 15, pageNum: 1, pageSize: 10 }],
  ['a catalogue refusal', 'POST', '/qz-server/vornak/get_two_lists', { appKey: 'x', pid: 15 }],
  ['a signed service refusal', 'POST', '/user/query', {}],
  ['an unknown address', 'GET', '/no/such/thing.json'],
  ['a media file', 'GET', '/media/covers/class-101.png'],
  ['an agreement page', 'GET', agreementPath(APP_ID, 'yhxy')],
  ['a sign-in provider page', 'GET', DevPaths.wechatAuthorize],
  ['the customer service page', 'GET', DevPaths.customerService],
]

describe('every reply', () => {
  it.each(replies)('%s: nosniff, no referrer, no X-Powered-By, a policy', async (_, method, url, payload) => {
    const res = await request(method, url, payload)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('no-referrer')
    expect(res.headers['x-powered-by']).toBeUndefined()
    // The pattern is anchored at both ends, so a default-src with a further source after 'self'
    // fails.
    expect(directives(res.headers['content-security-policy']).get('default-src')).toMatch(/^'(self|none)'$/)
  })
})

describe('who may frame what', () => {
  // The title uses the name, the address and the expected ancestors; the fourth value is the older
  // X-Frame-Options header. Both are checked because browsers that know frame-ancestors ignore the
  // older one, so the two must say the same: 'none' with DENY, 'self' with SAMEORIGIN.
  it.each([
    // The app and its data: nobody.
    ['the app page', '/', "'none'", 'DENY'],
    ['a JSON reply', '/qz-server/nothing', "'none'", 'DENY'],
    ['the customer service page (opened in a browser)', DevPaths.customerService, "'none'", 'DENY'],
    // Pages the app shows in its frames: the app's own origin only.
    ['an agreement page', agreementPath(APP_ID, 'yszc'), "'self'", 'SAMEORIGIN'],
    ['the WeChat sign-in page', DevPaths.wechatAuthorize, "'self'", 'SAMEORIGIN'],
    ['the one-click sign-in page', DevPaths.oneClickAuthorize, "'self'", 'SAMEORIGIN'],
  ])('%s (%s): frame-ancestors %s', async (_, url, ancestors, frameOptions) => {
    const res = await request('GET', url)
    expect(directives(res.headers['content-security-policy']).get('frame-ancestors')).toBe(ancestors)
    expect(res.headers['x-frame-options']).toBe(frameOptions)
  })
})

describe('the app page policy', () => {
  it('allows this origin only, with data and blob pictures and blob media, and no inline code', async () => {
    const res = await request('GET', '/')
    expect(res.statusCode).toBe(200)
    // toMatchObject pins the directives listed and lets the policy hold others.
    expect(Object.fromEntries(directives(res.headers['content-security-policy']))).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'img-src': "'self' data: blob:",
      'media-src': "'self' blob:",
      'connect-src': "'self'",
      'frame-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'frame-ancestors': "'none'",
    })
    // Searches the whole header, so 'unsafe-inline' or 'unsafe-eval' is also caught in a directive
    // that the list above does not name.
    expect(res.headers['content-security-policy']).not.toContain('unsafe')
  })
})
