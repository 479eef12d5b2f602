// The quiz's answer sounds, synthesised: a bright rising two-note chime for a right answer and a short
// low buzz for a wrong one. 22050 Hz mono 16-bit, so any phone plays them.
import type { Pcm } from '../speech'

export const SOUND_RATE = 22050

/** Served paths, where the app's sound settings point. */
export const RIGHT_SOUND = '/media/sounds/right.wav'
export const WRONG_SOUND = '/media/sounds/wrong.wav'

/** Samples of `seconds` of sound made by `wave` (time in seconds → -1..1), scaled to `peak` of full scale. */
function render(seconds: number, peak: number, wave: (t: number) => number): Pcm {
  const values = Array.from({ length: Math.round(seconds * SOUND_RATE) }, (_, i) => wave(i / SOUND_RATE))
  const loudest = Math.max(...values.map(Math.abs))
  const samples = Int16Array.from(values, (v) => Math.round((v / loudest) * peak * 32767))
  return { rate: SOUND_RATE, samples }
}

/** Rises over `attack` and falls to nothing over `release` at the end, so neither edge clicks. */
function edges(t: number, length: number, attack: number, release: number): number {
  return Math.min(1, t / attack, Math.max(0, (length - t) / release))
}

/** A struck bell-like note: the tone with two softer overtones, dying away. */
function bell(t: number, frequency: number, decay: number): number {
  if (t < 0) return 0
  const tone = (k: number) => Math.sin(2 * Math.PI * frequency * k * t)
  return (tone(1) + 0.35 * tone(2) + 0.12 * tone(3)) * Math.exp(-t / decay) * Math.min(1, t / 0.004)
}

/** C6 then G6 a tenth of a second later: 0.35 s. */
export function rightChime(): Pcm {
  const length = 0.35
  return render(length, 0.7, (t) => (bell(t, 1046.5, 0.07) + bell(t - 0.1, 1568, 0.1)) * edges(t, length, 0.002, 0.03))
}

/** Two detuned low sawtooth tones (98 and 104 Hz) beating against each other: 0.4 s. */
export function wrongBuzz(): Pcm {
  const length = 0.4
  // Band-limited: harmonics stay well below half the sample rate, so nothing folds back as a whistle.
  const saw = (frequency: number, t: number) => {
    let sum = 0
    for (let k = 1; k <= 24; k++) sum += Math.sin(2 * Math.PI * frequency * k * t) / k
    return sum
  }
  return render(length, 0.6, (t) => (saw(98, t) + saw(104, t)) * edges(t, length, 0.01, 0.08))
}
