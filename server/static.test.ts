/*
 * Writes a small built-app folder with precompressed copies, then requests its files from a
 * service pointed at it. The requests cover the choice of encoding, cache lifetimes, revalidation
 * and the plain-text reply without a build. The folder is written while the `describe` body runs,
 * before the tests start, and is shared by them until `afterAll` removes it; each `get` starts its
 * own service.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeTestDatabases, startService } from './test/helpers'

afterEach(closeTestDatabases)

const INDEX = '<!doctype html><title>Zelbora</title>'
const SCRIPT = 'console.log(1)'
const MANIFEST = '{"name":"Zelbora"}'

describe('the built app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'zelbora-dist-'))
  mkdirSync(join(dist, 'assets'))
  // Each compressed copy as the build writes it; small.css has none (too small to gain).
  const write = (file: string, text: string, compressed = true) => {
    // The copies sit beside the original under its full name plus `.gz` or `.br`, which is where
    // the static plugin looks for them.
    writeFileSync(join(dist, file), text)
    if (!compressed) return
    writeFileSync(join(dist, `${file}.gz`), gzipSync(text))
    writeFileSync(join(dist, `${file}.br`), brotliCompressSync(text))
  }
  write('index.html', INDEX)
  // Being under `assets/` is what earns a file the year-long cache lifetime; the manifest below
  // sits at the root and has to be revalidated.
  write('assets/app-B4x9Qz1e.js', SCRIPT)
  write('assets/small-Cq2w8E.css', 'a{}', false)
  write('manifest.webmanifest', MANIFEST)
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  const get = async (url: string, headers: Record<string, string> = {}) => {
    const { app } = await startService({ env: { STATIC_DIR: dist } })
    return app.inject({ method: 'GET', url, headers })
  }

  it.each([
    ['/', 'text/html', 'Zelbora'],
    ['/assets/app-B4x9Qz1e.js', 'javascript', 'console.log'],
  ])('serves %s', async (url, type, text) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.body).toContain(text)
  })

  // `inject` leaves the body compressed, so each expected encoding maps to the function that
  // undoes it, and `none` passes the bytes through.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b }

  // Brotli wins when both encodings are accepted equally, but weights come first: `br;q=0.5,
  // gzip;q=1` gets gzip even though br is listed first.
  it.each([
    ['/assets/app-B4x9Qz1e.js', 'gzip, deflate, br', 'br', 'javascript', SCRIPT],
    ['/assets/app-B4x9Qz1e.js', 'gzip', 'gzip', 'javascript', SCRIPT],
    ['/assets/app-B4x9Qz1e.js', 'br;q=0.5, gzip;q=1', 'gzip', 'javascript', SCRIPT],
    ['/assets/app-B4x9Qz1e.js', 'identity', 'none', 'javascript', SCRIPT],
    ['/assets/app-B4x9Qz1e.js', '', 'none', 'javascript', SCRIPT],
    ['/', 'br', 'br', 'text/html', INDEX],
    ['/index.html', 'gzip', 'gzip', 'text/html', INDEX],
    ['/manifest.webmanifest', 'br', 'br', 'manifest', MANIFEST],
    // No compressed copy: the file itself.
    ['/assets/small-Cq2w8E.css', 'gzip, br', 'none', 'text/css', 'a{}'],
  ] as const)('%s with accept-encoding "%s" is sent as %s', async (url, accepted, encoding, type, text) => {
    // An empty `accepted` sends no accept-encoding header at all, which is a different case from
    // `identity`.
    const res = await get(url, accepted ? { 'accept-encoding': accepted } : {})
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    expect(res.headers['content-type']).toContain(type)
    // Expected on uncompressed replies too: a shared cache must not give one browser's encoding to
    // another.
    expect(res.headers.vary).toContain('accept-encoding')
    expect(decode[encoding](res.rawPayload).toString()).toBe(text)
  })

  it.each([
    ['/assets/app-B4x9Qz1e.js', 'public, max-age=31536000, immutable'],
    ['/assets/small-Cq2w8E.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached as "%s"', async (url, cacheControl) => {
    // The cache header has to be the same whichever copy of the file is sent.
    for (const accepted of ['br', 'gzip', 'identity']) {
      const res = await get(url, { 'accept-encoding': accepted })
      expect(res.headers['cache-control']).toBe(cacheControl)
    }
  })

  it('answers a revalidation of an unchanged index with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'br' })
    expect(first.headers.etag).toBeTruthy()
    expect(first.headers['last-modified']).toBeTruthy()
    // This request reaches a newly started service, so the etag must follow from the file and not
    // from anything the first service kept in memory.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
  })

  it('says how to build it when the folder is missing', async () => {
    // This path is never created, so the existence check at startup fails and `/` gets the text
    // route in place of the static plugin.
    const { app } = await startService({ env: { STATIC_DIR: join(dist, 'missing') } })
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.headers['content-type']).toContain('text/plain')
    expect(res.body).toContain('npm run build')
  })
})
