/*
 * Feeds generated tones and constant signals through the resampler and compares the result with
 * what the target rate should hold. Tones below 8 kHz, half of the 16 kHz target, must keep their
 * level and phase, and those above it must vanish. The other cases cover explicit lengths, equal
 * rates, empty input and refused rates.
 */
import { describe, expect, it } from 'vitest'
import { resample } from './resample'

/**
 * Phase is zero at sample 0 for every rate, so tones made at two rates can be compared sample by
 * sample.
 */
const tone = (hz: number, rate: number, seconds: number) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => Math.sin((2 * Math.PI * hz * i) / rate))

/** Leaves out the filter's run-in and run-out at both ends. */
const EDGE = 64

/**
 * A full-scale sine gives about 0.707, the reference level for the removal check.
 */
function rms(samples: Float32Array): number {
  let sum = 0
  for (const s of samples) sum += s * s
  return Math.sqrt(sum / samples.length)
}

describe('resample', () => {
  it.each([
    [48_000, 440],
    [48_000, 3_000],
    [48_000, 6_000],
    [44_100, 440],
    [44_100, 1_000],
    [44_100, 6_000],
    [96_000, 2_500],
    [22_050, 5_000],
    [8_000, 440],
    [8_000, 3_000],
  ])('turns a %i Hz recording of a %i Hz tone into the same tone at 16 kHz, same length and phase', (rate, hz) => {
    const seconds = 0.75
    const input = tone(hz, rate, seconds)
    const output = resample(input, rate, 16_000)
    // The default length is rounded: 16,538 samples at 22,050 Hz map to 12,000.36, giving 12,000.
    expect(Math.abs(output.length - input.length * (16_000 / rate))).toBeLessThanOrEqual(0.5)
    const expected = tone(hz, 16_000, seconds)
    let worst = 0
    // Going up from 8 kHz, the filter's 32 input periods span 64 output samples, exactly EDGE.
    for (let i = EDGE; i < output.length - EDGE; i++) worst = Math.max(worst, Math.abs(output[i] - expected[i]))
    expect(worst).toBeLessThan(1e-3)
  })

  it.each([
    [48_000, 8_300],
    [48_000, 10_000],
    [48_000, 16_000],
    [48_000, 23_000],
    [44_100, 8_300],
    [44_100, 12_000],
    [44_100, 20_000],
  ])('removes a tone that 16 kHz cannot carry instead of folding it down (%i Hz, %i Hz tone)', (rate, hz) => {
    const output = resample(tone(hz, rate, 0.5), rate, 16_000)
    // 60 dB below the input tone's level.
    expect(rms(output.subarray(EDGE, output.length - EDGE))).toBeLessThan(Math.SQRT1_2 * 1e-3)
  })

  it('keeps a speech-band tone and drops a high one mixed into the same signal', () => {
    const low = tone(500, 44_100, 0.5)
    const high = tone(11_025, 44_100, 0.5)
    // Halving both keeps the sum within ±1. Folded down, 11,025 Hz would appear at 4,975 Hz.
    const mixed = low.map((s, i) => 0.5 * s + 0.5 * high[i])
    const output = resample(mixed, 44_100, 16_000)
    const expected = tone(500, 16_000, 0.5)
    for (let i = EDGE; i < output.length - EDGE; i += 97) expect(output[i]).toBeCloseTo(0.5 * expected[i], 3)
  })

  it('gives exactly the asked number of samples, silence past the end of the input', () => {
    const input = new Float32Array(48_000).fill(0.5)
    const cut = resample(input, 48_000, 16_000, 12_345)
    expect(cut.length).toBe(12_345)
    expect(cut[6_000]).toBeCloseTo(0.5, 4)
    const padded = resample(input, 48_000, 16_000, 20_000)
    expect(padded.length).toBe(20_000)
    expect(padded[15_000]).toBeCloseTo(0.5, 4)
    // Input ends at output sample 16,000 and the filter reaches 32 further, so zeros are exact
    // from here.
    expect(padded.subarray(16_100).every((s) => s === 0)).toBe(true)
  })

  it('copies samples already at the target rate, and handles an empty input', () => {
    const input = Float32Array.from([0.1, -0.2, 0.3])
    const output = resample(input, 16_000, 16_000)
    expect([...output]).toEqual([...input])
    // Writing to the result shows that it does not share memory with the input.
    output[0] = 1
    expect(input[0]).toBeCloseTo(0.1)
    expect(resample(new Float32Array(0), 44_100, 16_000).length).toBe(0)
  })

  it.each([
    [0, 16_000],
    [48_000, 0],
    [Number.NaN, 16_000],
    [-44_100, 16_000],
  ])('refuses the rates %d Hz to %d Hz', (from, to) => {
    expect(() => resample(new Float32Array(10), from, to)).toThrow(RangeError)
  })
})
