/*
 * Checks the pronunciation score end to end and part by part, with synthesized speech and
 * generated noise as recordings. The first group encodes samples as a WAV file, scores it through
 * scoreRecording and compares the results mostly by order or band; the second calls the scoring
 * functions on their own; the third tests readWav and resample. The scoreRecording calls share one
 * cache, whose folder is created before the tests and deleted after them.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  burst,
  padded,
  pinkNoise,
  rmsOf,
  shiftingNoise,
  silence,
  spoken,
  tone,
  wavFile,
  whiteNoise,
  withNoise,
  type WavLayout,
} from '../test/recordings'
import {
  analyse,
  DIMENSIONS,
  durationFactor,
  FLOOR_SCORE,
  likeness,
  ReferenceTextError,
  scoreFeatures,
  scoreRecording,
  speechSpan,
  frameEnergies,
} from './score'
import { SpeechCache } from './synthesize'
import { readWav, resample, SCORING_RATE, WavError } from './wav'

// Speech synthesis is CPU-bound: on a busy machine (both test projects at once) it takes longer.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 })

let dir: string
let cache: SpeechCache
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zelbora-score-'))
  cache = new SpeechCache(dir)
})
afterAll(() => rm(dir, { recursive: true, force: true }))

/**
 * Returns fluency_score, the likeness after the deductions for noise, hum and length; total_score
 * is the likeness alone and would let a drawn-out recording pass.
 */
const scoreOf = async (samples: Float32Array, reference: string, layout?: WavLayout) =>
  (await scoreRecording(wavFile(samples, layout), reference, cache)).fluency_score

describe('scoring', () => {
  it.each([
    ['teacher', 'window'],
    ['library', 'yellow'],
    ['Good morning, class.', 'Please open your books.'],
  ])(
    '%s: silence < another text < the same by another voice < the reference itself',
    async (text, other) => {
      const reference = await scoreOf(padded(await spoken(text)), text)
      const otherVoice = await scoreOf(padded(await spoken(text, { name: 'en-us+f3', speed: 125 })), text)
      const otherText = await scoreOf(padded(await spoken(other)), text)
      const quiet = await scoreOf(silence(2), text)
      expect(quiet).toBeLessThan(otherText)
      expect(otherText).toBeLessThan(otherVoice)
      expect(otherVoice).toBeLessThanOrEqual(reference)
      // In the app's bands: the reference "优秀", another text no better than "一般".
      expect(reference).toBeGreaterThanOrEqual(81)
      expect(otherText).toBeLessThan(60)
    },
    30_000,
  )

  // Silence has no speech span and gets the floor at once. Noise lacks a pitch, so its voicing
  // factor pulls the product towards 0; a hum is voiced but hardly changes, so the variation
  // factor does the same. FLOOR_SCORE then lifts the result to 1.
  it.each([
    ['silence', silence(2)],
    ['white noise', whiteNoise(2)],
    ['pink noise', pinkNoise(2)],
    ['a burst of white noise', burst(whiteNoise(0.6))],
    ['a burst of pink noise', burst(pinkNoise(0.6))],
    ['noise that changes colour', burst(shiftingNoise(0.6))],
    ['a hum', burst(tone(0.6, 150))],
    ['a click', burst(whiteNoise(0.08, 0.3))],
  ])('%s scores a few points at most, never 0', async (_what, samples) => {
    const score = await scoreOf(samples, 'teacher')
    expect(score).toBeGreaterThanOrEqual(FLOOR_SCORE)
    expect(score).toBeLessThanOrEqual(3)
  })

  it('takes the word with noise at 10 dB as the word, and the word said three times as not the word', async () => {
    const word = await spoken('teacher')
    expect(await scoreOf(withNoise(padded(word), 10, rmsOf(word)), 'teacher')).toBeGreaterThan(60)
    // Three words in a row run far past the reference: durationFactor falls beyond 1.7 times the
    // length, and beyond twice alignmentDistance returns Infinity, which is likeness 0.
    expect(await scoreOf(padded(await spoken('teacher, teacher, teacher')), 'teacher')).toBeLessThan(10)
  })

  it('scores the same whatever the level of the recording and the silence around it', async () => {
    const word = await spoken('water', { name: 'en-gb', speed: 130 })
    const plain = await scoreOf(word, 'water')
    // At a twentieth of the level, a loudest frame of RMS 0.2 becomes 0.01. The 30 dB ratio alone
    // would put the threshold near 0.0003, so the fixed SILENCE_RMS of 0.003 takes over. Precision
    // 0 allows a difference below 0.5.
    expect(
      await scoreOf(
        padded(
          word.map((v) => v * 0.05),
          1.5,
          1,
        ),
        'water',
      ),
    ).toBeCloseTo(plain, 0)
  })

  it.each<[string, WavLayout]>([
    ['44.1 kHz stereo', { rate: 44_100, channels: 2 }],
    ['48 kHz 24-bit', { rate: 48_000, depth: '24' }],
    ['8-bit', { depth: '8' }],
    ['32-bit float', { depth: '32f' }],
    ['8 kHz', { rate: 8000 }],
  ])('reads a recording at %s and scores it like one at 16 kHz 16-bit', async (_what, layout) => {
    const word = padded(await spoken('computer', { name: 'en-us+f3', speed: 140 }))
    const plain = await scoreOf(word, 'computer')
    // 8 kHz loses what lies above 4 kHz, so it may score a little lower.
    expect(Math.abs((await scoreOf(word, 'computer', layout)) - plain)).toBeLessThan(layout.rate === 8000 ? 15 : 3)
  })

  it.each(['', '   ', 'x'.repeat(600)])('refuses a reference text %j', async (text) => {
    await expect(scoreRecording(wavFile(silence(1)), text, cache)).rejects.toThrow(ReferenceTextError)
  })
})

describe('the parts of the score', () => {
  it('gives likeness 100 at distance 0, half at the calibrated middle, and falls from there', () => {
    expect(likeness(0)).toBe(100)
    // Rounding can push the dot product of two unit vectors just above 1 and the distance below 0.
    // Without the clamp, a negative base with the exponent 3.5 would give NaN.
    expect(likeness(-1e-9)).toBe(100)
    expect(likeness(0.6)).toBeCloseTo(50)
    expect(likeness(0.3)).toBeGreaterThan(85)
    expect(likeness(1)).toBeLessThan(20)
    expect(likeness(Infinity)).toBe(0)
  })

  it.each([
    [1, 1],
    [0.6, 1],
    [1.7, 1],
    [0.55, 'less'],
    [1.9, 'less'],
    [0.4, 'none'],
    [2.5, 'none'],
    [0.2, 'none'],
    [0, 'none'],
  ] as const)('keeps the likeness of a length %s times the reference: %s', (ratio, kept) => {
    // For 1.9 the excess over the free limit is ln(1.9 / 1.7) = 0.111, and exp(-((0.111 / 0.12) **
    // 2)) is about 0.42. For 2.5 the excess is 0.386, which leaves about 0.00003. A ratio of 0 is
    // caught before the logarithm.
    const factor = durationFactor(ratio)
    if (kept === 1) expect(factor).toBe(1)
    else if (kept === 'none') expect(factor).toBeLessThan(0.01)
    else {
      expect(factor).toBeGreaterThan(0.05)
      expect(factor).toBeLessThan(0.9)
    }
  })

  it('scores a recording much longer than the reference low, however alike it sounds', async () => {
    const reference = analyse(await spoken('beautiful'))!
    // Every frame held for nearly twice as long: the same sounds, drawn out.
    const frames = Math.floor(reference.frames * 1.9)
    const cepstra = new Float32Array(frames * DIMENSIONS)
    for (let f = 0; f < frames; f++) {
      // Frames 0 and 1 copy source frame 0, frames 2 and 3 copy frame 1, and so on. The factor 1.9
      // stays under 2, past which no alignment is tried, so the likeness stays high and the length
      // alone cuts the score, to about 0.42 of it.
      const source = Math.floor(f / 1.9) * DIMENSIONS
      cepstra.set(reference.cepstra.subarray(source, source + DIMENSIONS), f * DIMENSIONS)
    }
    const drawnOut = { ...reference, cepstra, frames, seconds: reference.seconds * 1.9, voicedFrames: frames }
    const score = scoreFeatures(drawnOut, [reference])
    expect(score.total_score).toBeGreaterThan(90)
    expect(score.fluency_score).toBeLessThan(50)
    expect(scoreFeatures(reference, [reference]).fluency_score).toBe(100)
  })

  it('cuts the silence before and after the speech, whatever its length', async () => {
    const word = await spoken('seven')
    const bare = analyse(word)!
    const wide = analyse(padded(word, 1.2, 0.7))!
    expect(Math.abs(wide.seconds - bare.seconds)).toBeLessThan(0.03)
    expect(bare.seconds).toBeGreaterThan(0.3)
    expect(analyse(silence(1))).toBeNull()
    expect(speechSpan(frameEnergies(new Float32Array(0)))).toBeNull()
  })

  it('finds voiced frames in speech and none in noise', async () => {
    const speech = analyse(await spoken('banana'))!
    const noise = analyse(burst(pinkNoise(0.6)))!
    // Twice VOICED_SHARE, so speech keeps its full voicing factor with room to spare.
    expect(speech.voicedFrames / speech.frames).toBeGreaterThan(0.4)
    expect(noise.voicedFrames).toBe(0)
  })
})

describe('reading a recording', () => {
  const sine = (hz: number, rate: number, seconds = 0.5) =>
    Float32Array.from({ length: rate * seconds }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate))

  it('resamples a tone below the new Nyquist rate intact and removes one above it', () => {
    const kept = resample(sine(1000, 44_100), 44_100, SCORING_RATE)
    const expected = sine(1000, SCORING_RATE)
    expect(kept.length).toBe(expected.length)
    let error = 0
    for (let i = 200; i < kept.length - 200; i++) error = Math.max(error, Math.abs(kept[i] - expected[i]))
    expect(error).toBeLessThan(0.01)
    // 10 kHz would fold back to 6 kHz at 16 kHz.
    const removed = resample(sine(10_000, 44_100), 44_100, SCORING_RATE)
    expect(rmsOf(removed.subarray(200, -200))).toBeLessThan(0.01)
  })

  it('mixes the channels of a stereo file', () => {
    const left = Float64Array.from({ length: 1600 }, () => 16_000)
    const right = Float64Array.from({ length: 1600 }, () => -8000)
    const samples = readWav(stereo(left, right), 60)
    expect(samples[800]).toBeCloseTo(4000 / 32768, 3)
  })

  it('reads what a file holds when its header claims more', () => {
    const file = wavFile(tone(1, 440))
    // Byte 40 holds the data length. The claimed 10,000,000 bytes would be over 300 s at 16 kHz
    // 16-bit, past the 60 s limit, so the length has to come from the bytes present.
    file.writeUInt32LE(10_000_000, 40)
    expect(readWav(file, 60).length).toBe(SCORING_RATE)
  })

  // Cutting at byte 36 removes the data chunk with its header. The 61 s file has only 488,000
  // sample bytes, less than a minute at 16 kHz 16-bit, so the limit must go by time, not size.
  it.each<[string, Uint8Array, WavError['fault']]>([
    ['random bytes', Buffer.from('not a recording at all, just text'), 'notWav'],
    ['an MP3 file', Buffer.concat([Buffer.from('ID3\u0004\u0000\u0000'), Buffer.alloc(200)]), 'notWav'],
    ['a file without a data chunk', wavFile(tone(0.1, 440)).subarray(0, 36), 'notWav'],
    ['A-law samples', withFormat(wavFile(tone(0.1, 440), { depth: '8' }), 6), 'unsupported'],
    ['a file without samples', wavFile(new Float32Array(0)), 'empty'],
    ['61 s of 8 kHz 8-bit', wavFile(silence(61), { rate: 8000, depth: '8' }), 'tooLong'],
  ])('refuses %s', (_what, bytes, fault) => {
    expect(() => readWav(bytes, 60)).toThrow(expect.objectContaining({ fault }))
  })
})

/**
 * Interleaves raw 16-bit values, left then right, four bytes a pair. Expects channels of equal
 * length and integers from -32768 to 32767.
 */
function stereo(left: Float64Array, right: Float64Array): Buffer {
  const data = Buffer.alloc(left.length * 4)
  for (let i = 0; i < left.length; i++) {
    data.writeInt16LE(left[i], i * 4)
    data.writeInt16LE(right[i], i * 4 + 2)
  }
  const header = wavFile(new Float32Array(0), { channels: 2 })
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/** The same file with another format code in its header. */
function withFormat(file: Buffer, code: number): Buffer {
  // Works on a copy so the caller's file keeps its format; byte 20 is the format code, where 6
  // means A-law.
  const copy = Buffer.from(file)
  copy.writeUInt16LE(code, 20)
  return copy
}
