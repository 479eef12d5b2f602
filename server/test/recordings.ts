// Recordings made in code for the scoring tests and the scoring bench: synthesized speech, noise, silence, and
// WAV files of any layout, written with the WAV library (not with the reader under test).
import wavefile from 'wavefile'
import { synthesize, type Voice } from '../speech/synthesize'
import { readWav, SCORING_RATE } from '../speech/wav'

/** Speech at the scoring rate. */
export async function spoken(text: string, voice: Voice = { name: 'en-us', speed: 140 }): Promise<Float32Array> {
  return readWav(await synthesize(text, voice), 600)
}

/** A repeatable random sequence, so a failing case fails again. */
export function randomSource(seed = 1) {
  let state = seed >>> 0
  const uniform = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return (state + 0.5) / 2 ** 32
  }
  const gaussian = () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform())
  return { uniform, gaussian }
}

export const silence = (seconds: number) => new Float32Array(Math.round(seconds * SCORING_RATE))

export function whiteNoise(seconds: number, rms = 0.1, seed = 7): Float32Array {
  const random = randomSource(seed)
  return Float32Array.from({ length: Math.round(seconds * SCORING_RATE) }, () => random.gaussian() * rms)
}

/** Noise falling about 3 dB an octave (Paul Kellet's filter over white noise). */
export function pinkNoise(seconds: number, rms = 0.1, seed = 11): Float32Array {
  const white = whiteNoise(seconds, 1, seed)
  const out = new Float32Array(white.length)
  let b0 = 0
  let b1 = 0
  let b2 = 0
  for (let i = 0; i < white.length; i++) {
    const w = white[i]
    b0 = 0.99765 * b0 + w * 0.099046
    b1 = 0.963 * b1 + w * 0.2965164
    b2 = 0.57 * b2 + w * 1.0526913
    out[i] = b0 + b1 + b2 + w * 0.1848
  }
  return scaleTo(out, rms)
}

/** Noise that changes colour every 80 ms (white, rumbling, pink): as much change as speech, and no pitch. */
export function shiftingNoise(seconds: number): Float32Array {
  const piece = Math.round(0.08 * SCORING_RATE)
  const out = new Float32Array(Math.round(seconds * SCORING_RATE))
  for (let at = 0, i = 0; at < out.length; at += piece, i++) {
    const white = whiteNoise(piece / SCORING_RATE, 1, i + 1)
    let low = 0
    const part =
      i % 3 === 0
        ? scaleTo(white, 0.05)
        : i % 3 === 1
          ? scaleTo(
              white.map((v) => (low = 0.97 * low + 0.03 * v)),
              0.05,
            )
          : pinkNoise(piece / SCORING_RATE, 0.08, i + 1)
    out.set(part.subarray(0, out.length - at), at)
  }
  return out
}

/** A steady tone, as a hum into the microphone. */
export const tone = (seconds: number, hz: number, amplitude = 0.1) =>
  Float32Array.from(
    { length: Math.round(seconds * SCORING_RATE) },
    (_, i) => Math.sin((2 * Math.PI * hz * i) / SCORING_RATE) * amplitude,
  )

export function rmsOf(samples: Float32Array): number {
  let sum = 0
  for (const value of samples) sum += value * value
  return Math.sqrt(sum / Math.max(1, samples.length))
}

export function scaleTo(samples: Float32Array, rms: number): Float32Array {
  const gain = rms / (rmsOf(samples) || 1)
  return samples.map((value) => value * gain)
}

/** A sound with silence before and after, as a recording that starts before the user speaks. */
export function padded(samples: Float32Array, before = 0.4, after = 0.4): Float32Array {
  const out = silence(before + after + samples.length / SCORING_RATE)
  out.set(samples, Math.round(before * SCORING_RATE))
  return out
}

/** A sound shaped to rise and fall, so it stands out of the silence around it. */
export function burst(samples: Float32Array): Float32Array {
  return padded(samples.map((value, i) => value * Math.sin((Math.PI * i) / samples.length)))
}

/** A recording with white noise over its whole length, `snrDb` below the level of the speech in it. */
export function withNoise(recording: Float32Array, snrDb: number, speechRms = rmsOf(recording), seed = 3) {
  const noise = whiteNoise(recording.length / SCORING_RATE, speechRms * 10 ** (-snrDb / 20), seed)
  return recording.map((value, i) => value + (noise[i] ?? 0))
}

export interface WavLayout {
  rate?: number
  channels?: number
  /** '8', '16', '24', '32' (integers) or '32f', '64' (floats). */
  depth?: string
}

/** A WAV file of `samples` (-1 to 1 at the scoring rate), resampled linearly and copied to every channel. */
export function wavFile(samples: Float32Array, { rate = SCORING_RATE, channels = 1, depth = '16' }: WavLayout = {}) {
  const length = Math.floor((samples.length * rate) / SCORING_RATE)
  const at = (i: number) => {
    const t = (i * SCORING_RATE) / rate
    const k = Math.floor(t)
    const next = samples[Math.min(samples.length - 1, k + 1)] ?? 0
    return (samples[k] ?? 0) + (next - (samples[k] ?? 0)) * (t - k)
  }
  const float = depth === '32f' || depth === '64'
  const bits = parseInt(depth, 10)
  const code = (value: number) => {
    if (float) return value
    if (bits === 8) return Math.round(128 + value * 127)
    return Math.round(value * (2 ** (bits - 1) - 1))
  }
  const channel = Float64Array.from({ length }, (_, i) => code(Math.max(-1, Math.min(1, at(i)))))
  const file = new wavefile.WaveFile()
  file.fromScratch(channels, rate, depth, channels === 1 ? channel : Array.from({ length: channels }, () => channel))
  return Buffer.from(file.toBuffer())
}
