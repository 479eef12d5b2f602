/*
 * Checks encodeWav by reading its bytes back: the header of a silent clip, the stored sample
 * values, and a clip without samples. The helpers decode numbers and four-letter tags at fixed
 * offsets, so a shifted header field shows up as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import { encodeWav } from './wav'

/**
 * Reads from the start of the underlying buffer, so `at` is right only for an array that begins at
 * offset 0 there, as encodeWav's does.
 */
const field = (bytes: Uint8Array, at: number, size: 2 | 4) => {
  const view = new DataView(bytes.buffer)
  return size === 2 ? view.getUint16(at, true) : view.getUint32(at, true)
}
const tag = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4))

describe('WAV writing', () => {
  // 1600 samples at 2 bytes each give 3200 data bytes; the RIFF size leaves out the first 8 bytes
  // of the file: 44 + 3200 - 8 = 3236.
  it('writes a 16 kHz mono 16-bit PCM header whose sizes match the samples', () => {
    const bytes = encodeWav(new Float32Array(1600), 16_000)
    expect(bytes.length).toBe(44 + 3200)
    expect([tag(bytes, 0), tag(bytes, 8), tag(bytes, 12), tag(bytes, 36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
    expect({
      riffSize: field(bytes, 4, 4),
      fmtSize: field(bytes, 16, 4),
      format: field(bytes, 20, 2),
      channels: field(bytes, 22, 2),
      sampleRate: field(bytes, 24, 4),
      byteRate: field(bytes, 28, 4),
      blockAlign: field(bytes, 32, 2),
      bits: field(bytes, 34, 2),
      dataSize: field(bytes, 40, 4),
    }).toEqual({
      riffSize: 3236,
      fmtSize: 16,
      format: 1,
      channels: 1,
      sampleRate: 16_000,
      byteRate: 32_000,
      blockAlign: 2,
      bits: 16,
      dataSize: 3200,
    })
  })

  // Negative samples scale by 32768, the others by 32767: 0.5 gives 16383.5, which rounds to
  // 16384, while 3 is first clipped to 1.
  it('scales samples to 16 bits, little-endian, clipping what lies beyond full scale', () => {
    const bytes = encodeWav(new Float32Array([0, 1, -1, 0.5, -0.5, 3, -3, Number.NaN]), 16_000)
    const view = new DataView(bytes.buffer, 44)
    const values = Array.from({ length: 8 }, (_, i) => view.getInt16(i * 2, true))
    expect(values).toEqual([0, 32767, -32768, 16384, -16384, 32767, -32768, 0])
  })

  it('an empty recording is a header alone', () => {
    const bytes = encodeWav(new Float32Array(0), 16_000)
    expect(bytes.length).toBe(44)
    expect(field(bytes, 40, 4)).toBe(0)
  })
})
