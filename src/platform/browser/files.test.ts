// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DownloadProgress } from '../files'
import { BrowserFiles } from './files'

// Puts the real `fetch` back, so one test's served answer does not reach the next.
afterEach(() => vi.unstubAllGlobals())

function serve(status: number, body: Uint8Array) {
  // Each call builds a new `Response`, since a body can be read only once. The length header
  // matches the body, so progress has a known total.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body as BodyInit, { status, headers: { 'content-length': String(body.length) } })),
  )
}

describe('browser downloads', () => {
  it('a whole download reports its progress up to 100 and hands over the file', async () => {
    serve(200, new Uint8Array(2048))
    const seen: DownloadProgress[] = []
    const { status, file } = await new BrowserFiles().download('/media/demo/update.apk', (p) => seen.push(p)).done
    expect(status).toBe(200)
    expect(file).toMatchObject({ name: 'update.apk', size: 2048 })
    // 2048 of 2048 bytes gives 100; the report made after the last read repeats these numbers.
    expect(seen.at(-1)).toEqual({ progress: 100, written: 2048, total: 2048 })
  })

  it.each([404, 500])('a download answered %i reports no progress at all', async (code) => {
    serve(code, new TextEncoder().encode('not found'))
    const seen: DownloadProgress[] = []
    const { status } = await new BrowserFiles().download('/media/missing.apk', (p) => seen.push(p)).done
    expect(status).toBe(code)
    // A status outside 200 to 299 returns before the first `onProgress` call.
    expect(seen).toEqual([])
  })
})

describe('reading local files', () => {
  it('reads a downloaded file back as a data address until it is released, and refuses an address it never held', async () => {
    serve(200, new Uint8Array([82, 73, 70, 70]))
    const { file } = await new BrowserFiles().download('/media/a.wav', () => {}).done
    // A second instance can read the file because held blobs live in the `localFiles` module, not
    // in a `BrowserFiles` object.
    const files = new BrowserFiles()
    // Four bytes make one full group of three plus one left over, hence eight base64 characters
    // ending in two `=`.
    expect(await files.readAsDataUrl(file.path)).toMatch(/^data:[^,]*;base64,UklGRg==$/)
    await expect(files.readAsDataUrl('blob:elsewhere/1')).rejects.toThrow('no such file')
    files.release(file.path)
    await expect(files.readAsDataUrl(file.path)).rejects.toThrow('no such file')
  })
})
