/*
 * Tests the media store in two settings. A bare Fastify app with the real error and not-found
 * handlers serves a temporary folder, where dot-files and a file outside the root are planted to
 * see that none gets out. The whole service then serves the demo media, to check content types,
 * byte ranges and its own dot-file.
 */
import Fastify from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { handleError, handleNotFound } from '../replies'
import { closeTestDatabases, startService } from '../test/helpers'
import { mediaStore } from './plugin'

afterEach(closeTestDatabases)

describe('the media store', () => {
  // root/ holds the store; outside.txt lies beside it, where a climbing path would land.
  const base = mkdtempSync(join(tmpdir(), 'zelbora-media-'))
  const root = join(base, 'root')
  // The folders must exist before the loop below, since writeFileSync creates no missing parents.
  for (const dir of ['a', '.hidden-dir', '.well-known']) mkdirSync(join(root, dir), { recursive: true })
  const files: Record<string, string> = {
    '.gitkeep': '',
    '.env': 'APP_KEY=secret',
    'a/.hidden': 'hidden',
    'a/picture.txt': 'picture',
    '.hidden-dir/x': 'in a dot folder',
    '.well-known/x': 'well known',
  }
  for (const [file, text] of Object.entries(files)) writeFileSync(join(root, file), text)
  // This is root/../x, the file that /media/%2e%2e/x would reach if the path could climb.
  writeFileSync(join(base, 'x'), 'outside')
  afterAll(() => rmSync(base, { recursive: true, force: true }))

  const store = async () => {
    const app = Fastify()
    app.setErrorHandler(handleError)
    app.setNotFoundHandler(handleNotFound)
    await app.register(mediaStore, { root })
    return app
  }

  it('serves a file of a subfolder', async () => {
    const res = await (await store()).inject({ url: '/media/a/picture.txt' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('picture')
  })

  // %2e stands for a dot and %2f for a slash, so /media/a/..%2f.env names root/.env once decoded.
  // The plain and the encoded spellings must be answered alike.
  it.each([
    '/media/.gitkeep',
    '/media/.env',
    '/media/a/.hidden',
    '/media/.hidden-dir/x',
    '/media/.well-known/x',
    '/media/%2egitkeep',
    '/media/a/%2Ehidden',
    '/media/.%2e/x',
    '/media/%2e%2e/x',
    '/media/a/..%2f.env',
  ])('answers %s like a missing file', async (url) => {
    const res = await (await store()).inject({ url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 20004, msg: '接口不存在', data: null })
    // The pattern holds words from the planted files, so a match means that some content got out.
    expect(res.body).not.toMatch(/secret|hidden|outside|well known/)
  })

  it.each([
    ['/media/sounds/right.wav', 'audio/wav'],
    ['/media/sounds/wrong.wav', 'audio/wav'],
    ['/media/covers/wordbook-1.jpg', 'image/jpeg'],
    ['/media/listening/1-3-1.m4a', 'audio/mp4'],
    ['/media/demo/library/grade7-math-midterm.pdf', 'application/pdf'],
    [
      '/media/demo/library/grade7-math-midterm.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
  ])('serves %s as %s, so a phone plays or shows it', async (url, type) => {
    const { app } = await startService()
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    // Counts raw bytes; a short JSON error or an empty file would stay below this.
    expect(res.rawPayload.length).toBeGreaterThan(1000)
  })

  it('answers a range of a lesson audio, so the player can seek in it', async () => {
    const { app } = await startService()
    const res = await app.inject({ url: '/media/listening/1-3-1.m4a', headers: { range: 'bytes=1000-1999' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-range']).toMatch(/^bytes 1000-1999\/\d+$/)
    // Both ends of a byte range are included: 1999 - 1000 + 1 = 1000.
    expect(res.rawPayload.length).toBe(1000)
  })

  it("keeps the demo media's own dot-file to itself", async () => {
    const { app } = await startService()
    expect((await app.inject({ url: '/media/.gitkeep' })).statusCode).toBe(404)
    // mediaStore registers nothing when its folder is absent, and then the 404 above would prove
    // nothing. This 200 shows that the folder is being served.
    expect((await app.inject({ url: '/media/lessons.json' })).statusCode).toBe(200)
  })
})
