// Spoken lines joined into one lesson track, with each line's start measured from the joined samples.
import type { Pcm } from '../speech'

/** Below this a sample is silence (of 32767). */
const SILENT = 256

/** The part of `pcm` between its first and last sound. */
export function trimSilence({ rate, samples }: Pcm): Pcm {
  let first = 0
  while (first < samples.length && Math.abs(samples[first]) < SILENT) first++
  let last = samples.length - 1
  while (last > first && Math.abs(samples[last]) < SILENT) last--
  return { rate, samples: samples.slice(first, last + 1) }
}

export interface Track {
  pcm: Pcm
  /** Where each line's sound starts, in seconds. */
  starts: number[]
  seconds: number
}

export interface Spacing {
  /** Silence before the first line, in seconds. */
  lead: number
  /** Silence between two lines. */
  pause: number
  /** Silence after the last line. */
  tail: number
}

export const SPACING: Spacing = { lead: 0.3, pause: 0.6, tail: 0.8 }

/**
 * Joins the lines (silence trimmed) with pauses. The player knows starts only to the whole second, so a
 * line that would start in the same second as the one before waits for the next second: otherwise the
 * earlier line is never highlighted.
 */
export function joinLines(lines: readonly Pcm[], { lead, pause, tail }: Spacing = SPACING): Track {
  const rate = lines[0]?.rate ?? 22050
  if (lines.some((p) => p.rate !== rate)) throw new Error('lines differ in sample rate')
  const parts = lines.map(trimSilence)
  if (parts.some((p) => p.samples.length === 0)) throw new Error('a line without sound')
  const offsets: number[] = []
  let at = Math.round(lead * rate)
  for (const [i, part] of parts.entries()) {
    if (i > 0) {
      at += Math.round(pause * rate)
      const previousSecond = Math.floor(offsets[i - 1] / rate)
      if (Math.floor(at / rate) <= previousSecond) at = (previousSecond + 1) * rate
    }
    offsets.push(at)
    at += part.samples.length
  }
  const samples = new Int16Array(at + Math.round(tail * rate))
  parts.forEach((part, i) => samples.set(part.samples, offsets[i]))
  // Measured on the joined track: where each line's sound first rises above silence.
  const starts = offsets.map((offset) => {
    let s = offset
    while (Math.abs(samples[s]) < SILENT) s++
    return s / rate
  })
  return { pcm: { rate, samples }, starts, seconds: samples.length / rate }
}

export interface Span {
  /** Where the line's sound starts and ends, in seconds. */
  start: number
  end: number
}

export interface SpannedTrack {
  pcm: Pcm
  spans: Span[]
  seconds: number
}

/**
 * Joins the lines (silence trimmed) with pauses, as `joinLines` does but without moving any line to a whole
 * second: for players that know times to the hundredth. Each line's sound start and end are measured on the
 * joined samples.
 */
export function joinSpans(lines: readonly Pcm[], { lead, pause, tail }: Spacing = SPACING): SpannedTrack {
  const rate = lines[0]?.rate ?? 22050
  if (lines.some((p) => p.rate !== rate)) throw new Error('lines differ in sample rate')
  const parts = lines.map(trimSilence)
  if (parts.some((p) => p.samples.length === 0)) throw new Error('a line without sound')
  const offsets: number[] = []
  let at = Math.round(lead * rate)
  for (const [i, part] of parts.entries()) {
    if (i > 0) at += Math.round(pause * rate)
    offsets.push(at)
    at += part.samples.length
  }
  const samples = new Int16Array(at + Math.round(tail * rate))
  parts.forEach((part, i) => samples.set(part.samples, offsets[i]))
  const spans = offsets.map((offset, i) => {
    let first = offset
    while (Math.abs(samples[first]) < SILENT) first++
    let last = offset + parts[i].samples.length - 1
    while (last > first && Math.abs(samples[last]) < SILENT) last--
    return { start: first / rate, end: (last + 1) / rate }
  })
  return { pcm: { rate, samples }, spans, seconds: samples.length / rate }
}
