// Pronunciation score: how close a recording sounds to the reference text spoken by the local synthesizer.
// MFCC frames of both, aligned by dynamic time warping; the closest of a few renderings counts.
import Meyda from 'meyda'
import type { ReadChapter } from '../../contracts/evaluation'
import { SpeechCache, speechKey, synthesize, type Voice } from './synthesize'
import { readWav, SCORING_RATE } from './wav'

export const FRAME = 512
/** 10 ms at the scoring rate. */
export const HOP = SCORING_RATE / 100
const COEFFICIENTS = 13
/** c1 to c12: c0 is the frame's loudness, which says nothing about what was said. */
export const DIMENSIONS = COEFFICIENTS - 1
/** The longest recording taken, in seconds. */
export const MAX_RECORDING_SECONDS = 60

/** The renderings a recording is compared with: the usual voice, slower, British, and a woman's voice. */
export const REFERENCE_VOICES: readonly Voice[] = [
  { name: 'en-us', speed: 140 },
  { name: 'en-us', speed: 100 },
  { name: 'en-gb', speed: 150 },
  { name: 'en-us+f2', speed: 140 },
]

export interface Features {
  /** Frames × DIMENSIONS cepstra as they are compared (see `normalise`). */
  cepstra: Float32Array
  frames: number
  /** Length of the speech once leading and trailing silence is cut. */
  seconds: number
  /** Frames of the speech with a clear pitch period. */
  voicedFrames: number
  /** Mean distance of a frame's cepstrum from the mean one: how much the sound changes (little for a hum). */
  variation: number
}

// Meyda keeps its settings and filter banks on one shared object: set once, before any frame.
Meyda.bufferSize = FRAME
Meyda.sampleRate = SCORING_RATE
Meyda.numberOfMFCCCoefficients = COEFFICIENTS
Meyda.windowingFunction = 'hanning'

/** Below this a frame is silence whatever the rest of the recording holds (about -50 dBFS). */
const SILENCE_RMS = 0.003
/** Speech frames are those within this ratio of the loudest (30 dB). */
const SPEECH_RATIO = 0.0316

/** RMS of each frame, frames starting every HOP samples. */
export function frameEnergies(samples: Float32Array): Float32Array {
  const count = samples.length < FRAME ? (samples.length > 0 ? 1 : 0) : 1 + Math.floor((samples.length - FRAME) / HOP)
  const energies = new Float32Array(count)
  for (let f = 0; f < count; f++) {
    const start = f * HOP
    const end = Math.min(samples.length, start + FRAME)
    let sum = 0
    for (let i = start; i < end; i++) sum += samples[i] * samples[i]
    energies[f] = Math.sqrt(sum / FRAME)
  }
  return energies
}

/**
 * The first and last speech frame (inclusive), or null when nothing rises above silence. The threshold follows
 * the loudest frame and, in a noisy recording, the noise floor, so steady noise around a word is cut too.
 */
export function speechSpan(energies: Float32Array): [number, number] | null {
  if (energies.length === 0) return null
  const sorted = Float32Array.from(energies).sort()
  const peak = sorted[sorted.length - 1]
  const floor = sorted[Math.floor(sorted.length * 0.1)]
  const threshold = Math.max(SILENCE_RMS, peak * SPEECH_RATIO, floor * 2)
  if (peak < threshold) return null
  let first = 0
  while (energies[first] < threshold) first++
  let last = energies.length - 1
  while (energies[last] < threshold) last--
  return [first, last]
}

/** Normalised autocorrelation a frame needs at its pitch period to count as voiced. */
const VOICED_CORRELATION = 0.6

/**
 * Whether a frame has a clear pitch period (60 to 500 Hz), by its normalised autocorrelation taken at 8 kHz. The
 * period must show as a peak after the correlation has first fallen away: low-pass noise (rumble, wind) stays
 * correlated at short lags without one.
 */
export function isVoiced(frame: Float32Array): boolean {
  const n = frame.length >> 1
  const x = new Float32Array(n)
  let mean = 0
  for (let i = 0; i < n; i++) {
    x[i] = (frame[2 * i] + frame[2 * i + 1]) / 2
    mean += x[i]
  }
  mean /= n
  // energy[i]: the energy of x[0] to x[i - 1], so any window's energy is one subtraction.
  const energy = new Float64Array(n + 1)
  for (let i = 0; i < n; i++) {
    x[i] -= mean
    energy[i + 1] = energy[i] + x[i] * x[i]
  }
  const rate = SCORING_RATE / 2
  const shortest = Math.floor(rate / 500)
  const longest = Math.min(n - 32, Math.ceil(rate / 60))
  let fallen = false
  for (let lag = 1; lag <= longest; lag++) {
    let cross = 0
    for (let i = 0; i + lag < n; i++) cross += x[i] * x[i + lag]
    const head = energy[n - lag]
    const tail = energy[n] - energy[lag]
    const r = head > 0 && tail > 0 ? cross / Math.sqrt(head * tail) : 0
    if (r < 0.3) fallen = true
    else if (fallen && lag >= shortest && r > VOICED_CORRELATION) return true
  }
  return false
}

/** Mean distance of a frame's cepstrum from the mean one. */
export function variation(cepstra: Float32Array, frames: number): number {
  const mean = new Float64Array(DIMENSIONS)
  for (let f = 0; f < frames; f++) for (let d = 0; d < DIMENSIONS; d++) mean[d] += cepstra[f * DIMENSIONS + d] / frames
  let total = 0
  for (let f = 0; f < frames; f++) {
    let sum = 0
    for (let d = 0; d < DIMENSIONS; d++) sum += (cepstra[f * DIMENSIONS + d] - mean[d]) ** 2
    total += Math.sqrt(sum)
  }
  return total / frames
}

/** Smoothing span of the cepstra, in frames on each side. */
const SMOOTHING = 2

/**
 * Cepstra as they are compared: less their mean over the speech (the microphone's and the voice's colour), averaged
 * over a few frames (the voice's fine detail), and scaled to unit length (how loud a frame was).
 */
export function normalise(cepstra: Float32Array, frames: number): Float32Array {
  const centred = new Float32Array(cepstra.length)
  for (let d = 0; d < DIMENSIONS; d++) {
    let mean = 0
    for (let f = 0; f < frames; f++) mean += cepstra[f * DIMENSIONS + d]
    mean /= frames
    for (let f = 0; f < frames; f++) centred[f * DIMENSIONS + d] = cepstra[f * DIMENSIONS + d] - mean
  }
  const out = new Float32Array(cepstra.length)
  for (let f = 0; f < frames; f++) {
    const first = Math.max(0, f - SMOOTHING)
    const last = Math.min(frames - 1, f + SMOOTHING)
    let norm = 0
    for (let d = 0; d < DIMENSIONS; d++) {
      let sum = 0
      for (let g = first; g <= last; g++) sum += centred[g * DIMENSIONS + d]
      out[f * DIMENSIONS + d] = sum
      norm += sum * sum
    }
    norm = Math.sqrt(norm) || 1
    for (let d = 0; d < DIMENSIONS; d++) out[f * DIMENSIONS + d] /= norm
  }
  return out
}

/** The features of a recording at the scoring rate; null when it holds no sound above silence. */
export function analyse(samples: Float32Array): Features | null {
  const span = speechSpan(frameEnergies(samples))
  if (!span) return null
  const [first, last] = span
  const frames = last - first + 1
  const cepstra = new Float32Array(frames * DIMENSIONS)
  const frame = new Float32Array(FRAME)
  let voicedFrames = 0
  for (let f = 0; f < frames; f++) {
    const start = (first + f) * HOP
    frame.fill(0)
    // Meyda takes log(1 + band energy): at 16-bit scale that is the log of the energy, for quiet speech too.
    for (let i = 0; i < FRAME && start + i < samples.length; i++) frame[i] = samples[start + i] * 32768
    // Asked for one feature, Meyda answers that feature itself, whatever its types say.
    const mfcc = (Meyda.extract('mfcc', frame) as number[] | null) ?? []
    for (let d = 0; d < DIMENSIONS; d++) cepstra[f * DIMENSIONS + d] = mfcc[d + 1] ?? 0
    if (isVoiced(frame)) voicedFrames++
  }
  return {
    cepstra: normalise(cepstra, frames),
    variation: variation(cepstra, frames),
    frames,
    seconds: ((frames - 1) * HOP + FRAME) / SCORING_RATE,
    voicedFrames,
  }
}

const DIAGONAL = 0
const ACROSS = 1
const DOWN = 2

/**
 * Mean frame distance (1 − cosine of the cepstra) along the best alignment of two sequences. Diagonal steps
 * weigh twice, and no two steps across or down follow each other (the local tempo stays within half to twice),
 * so the mean is over n + m and another text cannot be warped onto the reference frame by frame. Kept within a
 * band around the diagonal, two rows at a time, so memory stays linear in the reference's length.
 */
export function alignmentDistance(a: Features, b: Features, bandShare = 0.2): number {
  const n = a.frames
  const m = b.frames
  // Beyond twice or half the length no path keeps the tempo limits.
  if (n > 2 * m || m > 2 * n) return Infinity
  const band = Math.max(Math.ceil(bandShare * Math.max(n, m)), Math.abs(n - m) + 2, 8)
  let cost = new Float64Array(m + 1).fill(Infinity)
  let next = new Float64Array(m + 1)
  let step = new Uint8Array(m + 1)
  let nextStep = new Uint8Array(m + 1)
  cost[0] = 0
  for (let i = 1; i <= n; i++) {
    next.fill(Infinity)
    const centre = Math.round((i * m) / n)
    const from = Math.max(1, centre - band)
    const to = Math.min(m, centre + band)
    const ai = (i - 1) * DIMENSIONS
    for (let j = from; j <= to; j++) {
      const bj = (j - 1) * DIMENSIONS
      let dot = 0
      for (let k = 0; k < DIMENSIONS; k++) dot += a.cepstra[ai + k] * b.cepstra[bj + k]
      const d = 1 - dot
      let best = cost[j - 1] + 2 * d
      let taken = DIAGONAL
      if (step[j] !== DOWN && cost[j] + d < best) {
        best = cost[j] + d
        taken = DOWN
      }
      if (nextStep[j - 1] !== ACROSS && next[j - 1] + d < best) {
        best = next[j - 1] + d
        taken = ACROSS
      }
      next[j] = best
      nextStep[j] = taken
    }
    ;[cost, next] = [next, cost]
    ;[step, nextStep] = [nextStep, step]
  }
  return cost[m] / (n + m)
}

/** Distance where the likeness is half way, and how sharply it falls around there. */
const HALF_DISTANCE = 0.6
const STEEPNESS = 3.5

/** Likeness from 0 to 100 for an alignment distance: 100 at 0, falling past HALF_DISTANCE. */
export function likeness(distance: number): number {
  if (!Number.isFinite(distance)) return 0
  return 100 / (1 + (Math.max(0, distance) / HALF_DISTANCE) ** STEEPNESS)
}

/** Lengths within these ratios of the closest rendering's keep all their likeness. */
const SHORTER = 0.6
const LONGER = 1.7
/** How fast the likeness goes beyond them, in natural log of the ratio: a tenth or so is left at half or twice. */
const DURATION_SPREAD = 0.12

/** How much of the likeness a length this many times the reference's keeps. */
export function durationFactor(ratio: number): number {
  if (!(ratio > 0)) return 0
  const off = Math.abs(Math.log(ratio))
  const free = ratio < 1 ? Math.log(1 / SHORTER) : Math.log(LONGER)
  return off <= free ? 1 : Math.exp(-(((off - free) / DURATION_SPREAD) ** 2))
}

/** Speech shorter than this is a click or a breath, not a word. */
export const SHORTEST_SPEECH_SECONDS = 0.15

/** Share of voiced frames below which the sound is taken for noise, in part. */
const VOICED_SHARE = 0.2
/** Cepstral change of a hum or steady noise, and the change from which a sound counts as speech. */
const STEADY_VARIATION = 20
const SPEECH_VARIATION = 35

/** The score of anything that was heard but is not the reference: a recording that was read never scores 0. */
export const FLOOR_SCORE = 1

const round1 = (value: number) => Math.round(value * 10) / 10
const clamp01 = (value: number) => Math.min(1, Math.max(0, value))

/**
 * The score of recorded features against the features of each reference rendering: the likeness of the
 * closest rendering, less for noise (no pitch), a steady hum (no change) and a length unlike that rendering's.
 */
export function scoreFeatures(recording: Features | null, references: readonly Features[]): ReadChapter {
  const seconds = round1(recording?.seconds ?? 0)
  if (!recording || recording.seconds < SHORTEST_SPEECH_SECONDS || references.length === 0) {
    return { fluency_score: FLOOR_SCORE, total_score: 0, speech_seconds: seconds }
  }
  let best = Infinity
  let closest = references[0]
  for (const reference of references) {
    const distance = alignmentDistance(recording, reference)
    if (distance < best) {
      best = distance
      closest = reference
    }
  }
  const alike = likeness(best)
  const voicing = clamp01(recording.voicedFrames / recording.frames / VOICED_SHARE)
  const change = clamp01((recording.variation - STEADY_VARIATION) / (SPEECH_VARIATION - STEADY_VARIATION))
  const timing = durationFactor(recording.seconds / closest.seconds)
  return {
    fluency_score: Math.max(FLOOR_SCORE, round1(alike * voicing * change * timing)),
    total_score: round1(alike),
    speech_seconds: seconds,
  }
}

/** Features of each reference rendering, kept per cache: a word is analysed once. */
const analysed = new WeakMap<SpeechCache, Map<string, Features | null>>()
const KEPT_REFERENCES = 512

async function referenceFeatures(text: string, voice: Voice, cache: SpeechCache): Promise<Features | null> {
  let kept = analysed.get(cache)
  if (!kept) analysed.set(cache, (kept = new Map()))
  const key = speechKey(text, voice)
  if (kept.has(key)) {
    // Most recently used last, so the oldest goes first.
    const features = kept.get(key)!
    kept.delete(key)
    kept.set(key, features)
    return features
  }
  let wav: Buffer
  try {
    wav = (await cache.speak(text, voice)).wav
  } catch {
    // A cache folder that cannot be written must not stop scoring: speak without keeping the file.
    wav = await synthesize(text, voice)
  }
  const features = analyse(readWav(wav, MAX_RECORDING_SECONDS * 4))
  if (kept.size >= KEPT_REFERENCES) kept.delete(kept.keys().next().value!)
  kept.set(key, features)
  return features
}

/** A reference text that is blank, too long to say, or says nothing. */
export class ReferenceTextError extends Error {
  constructor() {
    super('reference text cannot be spoken')
    this.name = 'ReferenceTextError'
  }
}

/**
 * Scores a WAV recording against what should have been said. Throws a `WavError` for a file that cannot be
 * read and a `ReferenceTextError` for a reference with nothing to say.
 */
export async function scoreRecording(wav: Buffer, reference: string, cache: SpeechCache): Promise<ReadChapter> {
  const recording = analyse(readWav(wav, MAX_RECORDING_SECONDS))
  try {
    speechKey(reference)
  } catch {
    throw new ReferenceTextError()
  }
  // A minute of recording takes a while to analyse: let other requests through before going on.
  await new Promise((resolve) => setImmediate(resolve))
  const references: Features[] = []
  for (const voice of REFERENCE_VOICES) {
    const features = await referenceFeatures(reference, voice, cache)
    if (features) references.push(features)
  }
  if (references.length === 0) throw new ReferenceTextError()
  return scoreFeatures(recording, references)
}
