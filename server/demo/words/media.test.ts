/*
 * Holds the committed cover pictures and answer sounds to the code that draws or synthesises them.
 * Files are found by their served path, and two small helpers pull out the facts to compare: a
 * JPEG's size, and how often a sound changes sign. Cover markup and sounds are also made afresh in
 * memory, with nothing written to disk. A changed sound therefore fails until its file is written
 * again, while a committed cover is checked only for its size in pixels and bytes.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MEDIA_ROOT } from '../../media/plugin'
import { readWav, type Pcm } from '../speech'
import { WORD_BOOKS } from './books'
import { publisherLook, WORD_COVER_HEIGHT, WORD_COVER_WIDTH, wordBookCoverSvg } from './cover'
import { RIGHT_SOUND, rightChime, SOUND_RATE, WRONG_SOUND, wrongBuzz } from './sounds'

/**
 * Dropping the "/media/" prefix turns "/media/sounds/right.wav" into "sounds/right.wav" under the
 * media root. A file that is not there throws, which fails the test.
 */
const fileOf = (served: string) => readFileSync(join(MEDIA_ROOT, served.replace(/^\/media\//, '')))

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt16BE(0) !== 0xffd8) throw new Error('not a JPEG')
  // The start-of-image marker has no length field, so the segments begin right after its two
  // bytes.
  let at = 2
  // The size fields end at byte at + 8, so this bound keeps the reads below inside the buffer.
  while (at + 9 < bytes.length) {
    const marker = bytes.readUInt16BE(at)
    // A frame header holds a marker (2 bytes), a length (2), the precision (1), then height and
    // width, hence offsets 5 and 7.
    if (marker >= 0xffc0 && marker <= 0xffc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    // A segment's length counts its own two bytes but not the marker: a length of 16 moves on by
    // 18.
    at += 2 + bytes.readUInt16BE(at + 2)
  }
  throw new Error('no frame header')
}

/** Sign changes a second: a rough pitch, enough to tell a chime from a buzz. */
function crossingsPerSecond({ rate, samples }: Pcm, from = 0, to = samples.length / rate): number {
  let count = 0
  const [a, b] = [Math.round(from * rate), Math.round(to * rate)]
  // Zero counts as positive, so a wave resting on zero is not counted twice. A pure tone changes
  // sign twice a cycle: 1000 Hz gives about 2000.
  for (let i = a + 1; i < b; i++) if (samples[i - 1] < 0 !== samples[i] < 0) count++
  return count / (to - from)
}

describe('word book covers', () => {
  it.each(WORD_BOOKS.map((b) => [b.id, b.cover]))('book %i has its cover drawn at 240x320, small', (_, cover) => {
    const bytes = fileOf(cover)
    expect(jpegSize(bytes)).toEqual({ width: WORD_COVER_WIDTH, height: WORD_COVER_HEIGHT })
    expect(bytes.length).toBeLessThan(30 * 1024)
  })

  it('sets every text it is given as text, not markup', () => {
    const svg = wordBookCoverSvg({ name: '<b>&"名"', publisher: 'A&B版', grade: '七年级', volume: '上册' })
    // The capture stops at the first raw "<", so a name left unescaped would be cut short and miss
    // the expected text.
    const texts = [...svg.matchAll(/<text[^>]*>([^<]*)/g)].map((m) => m[1])
    expect(texts).toContain('&lt;b&gt;&amp;&quot;名&quot;')
    expect(texts).toContain('A&amp;B版')
    expect(svg).not.toContain('<b>')
  })

  it('tells publishers apart by colour, and names the grade, the volume and the publisher', () => {
    const looks = new Set(WORD_BOOKS.map((b) => publisherLook(b.publisher).main))
    // Two publishers sharing a main colour would make the first set smaller than the second.
    expect(looks.size).toBe(new Set(WORD_BOOKS.map((b) => b.publisher)).size)
    const svg = wordBookCoverSvg(WORD_BOOKS[0])
    for (const text of ['英语', `${WORD_BOOKS[0].grade} ${WORD_BOOKS[0].volume}`, WORD_BOOKS[0].publisher])
      expect(svg).toContain(`>${text}</text>`)
    // A book without a name shows no empty name line.
    expect(svg.match(/<text/g)).toHaveLength(
      wordBookCoverSvg({ ...WORD_BOOKS[0], name: 'x' }).match(/<text/g)!.length - 1,
    )
  })
})

describe('quiz sounds', () => {
  const sounds = [
    ['right', RIGHT_SOUND, rightChime, 0.35],
    ['wrong', WRONG_SOUND, wrongBuzz, 0.4],
  ] as const

  it.each(sounds)(
    '%s: the committed file is what the synthesiser makes, 22050 Hz mono 16-bit',
    (_, served, make, seconds) => {
      const bytes = fileOf(served)
      const committed = readWav(bytes)
      // Byte 24 of a plain WAV header is the sample rate. Reading it directly keeps this check
      // independent of readWav.
      expect(bytes.readUInt32LE(24)).toBe(SOUND_RATE)
      expect(committed.rate).toBe(SOUND_RATE)
      expect(committed.samples.length / SOUND_RATE).toBeCloseTo(seconds, 2)
      // A sample may round the other way where the platform's sine differs in its last bit.
      const made = make().samples
      // The lengths must match first, because every() walks only the made samples and would
      // overlook extra ones in the file.
      expect(made.length).toBe(committed.samples.length)
      expect(made.every((v, i) => Math.abs(v - committed.samples[i]) <= 1)).toBe(true)
    },
  )

  it.each(sounds)('%s: starts and ends in silence, loud but never clipped', (_, _served, make) => {
    const { samples } = make()
    const peak = Math.max(...samples.map(Math.abs))
    // The chime is scaled to 0.7 of full scale and the buzz to 0.6, so both peaks fall between
    // these bounds.
    expect(peak).toBeGreaterThan(0.5 * 32767)
    expect(peak).toBeLessThan(0.95 * 32767)
    expect(Math.abs(samples[0])).toBeLessThan(500)
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(500)
  })

  it('a right answer rings high and rising, a wrong one buzzes low', () => {
    const right = rightChime()
    const wrong = wrongBuzz()
    expect(crossingsPerSecond(right)).toBeGreaterThan(4 * crossingsPerSecond(wrong))
    // The second note starts at 0.1 s, a fifth above the first.
    expect(crossingsPerSecond(right, 0.15, 0.3)).toBeGreaterThan(1.3 * crossingsPerSecond(right, 0.01, 0.09))
  })
})
