/*
 * Drives the real speech engine and the disk cache, reading the WAV header to confirm what came
 * back. Synthesis runs through one module-wide queue, so calls started together still run one
 * after another. Cache folders are collected in `dirs` and removed after each test.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SpeechCache, speechKey, synthesize } from './synthesize'

// Speech synthesis is CPU-bound: on a busy machine (both test projects at once) it takes longer.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 })

const dirs: string[] = []
// `splice(0)` empties the list as it hands it over, so a folder is removed once and the next test
// starts with none.
afterEach(async () => {
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true })
})

/**
 * Fixed offsets hold only while the `fmt ` chunk directly follows the 12-byte RIFF header:
 * channels at byte 22, sample rate at 24, both little-endian.
 */
function header(wav: Buffer) {
  return { riff: wav.toString('ascii', 0, 4), rate: wav.readUInt32LE(24), channels: wav.readUInt16LE(22) }
}

describe('speech synthesis', () => {
  it('speaks a word as a mono WAV whose length grows with what is said', async () => {
    const word = await synthesize('teacher')
    const sentence = await synthesize('Good morning, class. Please open your books.')
    expect(header(word)).toEqual({ riff: 'RIFF', rate: 22050, channels: 1 })
    expect(sentence.length).toBeGreaterThan(word.length * 2)
  })

  it.each([
    ['an empty text', '  ', {}],
    ['a voice that is not a voice name', 'hello', { name: '--path=/etc' }],
  ])('refuses %s', async (_what, text, voice) => {
    await expect(synthesize(text, { name: 'en-us', speed: 140, ...voice })).rejects.toThrow(RangeError)
  })

  it('reads a text that starts like a switch as words', async () => {
    const wav = await synthesize('-w /tmp/x.wav hello')
    expect(header(wav).riff).toBe('RIFF')
  })

  it('keeps each word once on disk, under a key that does not carry the text', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'speech-'))
    dirs.push(dir)
    const cache = new SpeechCache(dir)
    // Neither call finds a file, so the second joins the first one's promise in the cache's
    // pending map.
    const [a, b] = await Promise.all([cache.speak('apple'), cache.speak('apple')])
    expect(a.key).toBe(b.key)
    expect(a.key).toBe(speechKey('apple'))
    expect(a.key).not.toContain('apple')
    expect(await readdir(dir)).toEqual([`${a.key}.wav`])
    expect((await cache.read(a.key))?.equals(a.wav)).toBe(true)
    // A key must be 32 hex digits, so this one is turned down before a path is built.
    expect(await cache.read('../../etc/passwd')).toBeNull()
  })
})
