// The built recorder in the app's own page, under its content policy, fed by Chromium's fake microphone.
// The recorder apart from any screen: the test loads the recorder chunk the build ships, as the app does on first use.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import type { Recorder, RecorderStopReport } from '../src/platform/media'
import { expect, test } from './fixtures'
import { launch, openApp, recorderChunk } from './recorder-helpers'

const SOURCE_RATE = 48_000
const TONE_HZ = 440
/** Bursts of tone (start and end in seconds) with gaps between them, so the loudness over time has a shape. */
const BURSTS = [
  [0.15, 0.45],
  [0.6, 1.2],
  [1.35, 1.5],
  [1.7, 2.3],
  [2.45, 2.6],
  [2.8, 3.5],
  [3.7, 4.4],
]
const SOURCE_SECONDS = 5

function sourceSamples(): Float32Array {
  const samples = new Float32Array(SOURCE_RATE * SOURCE_SECONDS)
  const ramp = 0.02
  for (const [from, to] of BURSTS) {
    for (let i = Math.round(from * SOURCE_RATE); i < Math.round(to * SOURCE_RATE); i++) {
      const t = i / SOURCE_RATE
      const edge = Math.min(1, (t - from) / ramp, (to - t) / ramp)
      samples[i] = 0.6 * edge * Math.sin(2 * Math.PI * TONE_HZ * t)
    }
  }
  return samples
}

function wavFile(samples: Float32Array, rate: number): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2)
  out.write('RIFF', 0)
  out.writeUInt32LE(out.length - 8, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36)
  out.writeUInt32LE(samples.length * 2, 40)
  samples.forEach((s, i) => out.writeInt16LE(Math.round(s * 32767), 44 + i * 2))
  return out
}

// The browser is launched with the file, so it is written when the file is loaded.
const folder = mkdtempSync(join(tmpdir(), 'zelbora-microphone-'))
const SOURCE = sourceSamples()
const sourceFile = join(folder, 'tone.wav')
writeFileSync(sourceFile, wavFile(SOURCE, SOURCE_RATE))
test.afterAll(() => rmSync(folder, { recursive: true, force: true }))

test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${sourceFile}%noloop`,
    ],
  },
})

interface Recorded {
  wav: number[]
  durationMs: number
  path: string
  /** From the start's end to the stop report. */
  elapsedMs: number
  contextRate: number
  /** Every microphone track had ended when the report came, and every audio engine closed. */
  released: boolean
  /** What an `<audio>` element made of the recording's address. */
  played: { duration: number; ended: boolean }
  violations: string[]
}

/** Records with the built recorder; stops after `stopAfterMs` when given, else lets the maximum end it. */
async function record(page: Page, maxDurationMs: number, stopAfterMs?: number): Promise<Recorded> {
  return page.evaluate(
    async ({ chunk, maxDurationMs, stopAfterMs }) => {
      const { createMicrophoneRecorder } = (await import(chunk)) as {
        createMicrophoneRecorder(): Recorder
      }
      const recorder = createMicrophoneRecorder()
      const w = window as unknown as {
        zelboraStreams: MediaStream[]
        zelboraContexts: AudioContext[]
        zelboraViolations: string[]
      }
      let tracksEnded = false
      const report = new Promise<RecorderStopReport>((resolve, reject) => {
        recorder.on('stop', (stopped) => {
          tracksEnded =
            w.zelboraStreams.length > 0 &&
            w.zelboraStreams.every((s) => s.getTracks().every((t) => t.readyState === 'ended'))
          resolve(stopped)
        })
        recorder.on('error', reject)
      })
      await recorder.start({ sampleRate: 16_000, format: 'wav', maxDurationMs })
      const began = performance.now()
      if (stopAfterMs !== undefined) setTimeout(() => recorder.stop(), stopAfterMs)
      const { file, durationMs } = await report
      const elapsedMs = performance.now() - began
      // Closing is asked for before the report; the engine says it is closed a moment later.
      await Promise.all(
        w.zelboraContexts.map(
          (c) =>
            new Promise((resolve) => {
              if (c.state === 'closed') resolve(null)
              c.addEventListener('statechange', () => c.state === 'closed' && resolve(null))
            }),
        ),
      )
      const released = tracksEnded && w.zelboraContexts.length > 0
      const audio = new Audio(file.path)
      await new Promise((resolve, reject) => {
        audio.onloadedmetadata = resolve
        audio.onerror = () => reject(new Error(`the recording does not play: ${audio.error?.message}`))
      })
      const ended = new Promise((resolve) => (audio.onended = resolve))
      await audio.play()
      await ended
      return {
        wav: Array.from(new Uint8Array(await file.blob.arrayBuffer())),
        durationMs,
        path: file.path,
        elapsedMs,
        contextRate: w.zelboraContexts[0]?.sampleRate ?? 0,
        released,
        played: { duration: audio.duration, ended: audio.ended },
        violations: w.zelboraViolations,
      }
    },
    { chunk: recorderChunk(), maxDurationMs, stopAfterMs },
  )
}

function readWav(bytes: number[]) {
  const data = Buffer.from(bytes)
  expect(data.toString('latin1', 0, 4) + data.toString('latin1', 8, 16) + data.toString('latin1', 36, 40)).toBe(
    'RIFFWAVEfmt data',
  )
  const samples = new Float32Array(data.readUInt32LE(40) / 2)
  for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(44 + i * 2) / 32768
  return {
    format: data.readUInt16LE(20),
    channels: data.readUInt16LE(22),
    rate: data.readUInt32LE(24),
    bits: data.readUInt16LE(34),
    samples,
  }
}

/** Loudness every 10 ms. */
function envelope(samples: Float32Array, rate: number): number[] {
  const frame = rate / 100
  const out: number[] = []
  for (let at = 0; at + frame <= samples.length; at += frame) {
    let sum = 0
    for (let i = at; i < at + frame; i++) sum += samples[i] * samples[i]
    out.push(Math.sqrt(sum / frame))
  }
  return out
}

function correlation(a: number[], b: number[]): number {
  const n = Math.min(a.length, b.length)
  const mean = (x: number[]) => x.slice(0, n).reduce((s, v) => s + v, 0) / n
  const [ma, mb] = [mean(a), mean(b)]
  let [ab, aa, bb] = [0, 0, 0]
  for (let i = 0; i < n; i++) {
    ab += (a[i] - ma) * (b[i] - mb)
    aa += (a[i] - ma) ** 2
    bb += (b[i] - mb) ** 2
  }
  return ab / Math.sqrt(aa * bb)
}

/** The best match of the recording's envelope with the source's, the two shifted by up to half a second. */
function bestEnvelopeMatch(recorded: Float32Array): number {
  const mine = envelope(recorded, 16_000)
  const theirs = envelope(SOURCE, SOURCE_RATE)
  let best = -1
  for (let lag = 0; lag <= 50; lag++) {
    // The file may have played on before the recording began, or the recording begun before it played.
    best = Math.max(best, correlation(mine, theirs.slice(lag)), correlation(mine.slice(lag), theirs))
  }
  return best
}

/** The tone's pitch from zero crossings in the loudest 100 ms. */
function pitch(samples: Float32Array): number {
  const env = envelope(samples, 16_000)
  const loudest = env.indexOf(Math.max(...env))
  const from = Math.max(0, Math.min(loudest, env.length - 10)) * 160
  let crossings = 0
  for (let i = from + 1; i < from + 1600; i++) if (samples[i - 1] < 0 !== samples[i] < 0) crossings++
  return crossings / 2 / 0.1
}

test('a recording stopped by the page is a 16 kHz mono WAV of what the microphone heard, and plays back', async ({
  page,
  server,
  secrets,
}) => {
  void secrets
  await openApp(page, server.url)
  const result = await record(page, 3000, 1500)

  // The engine runs at the device's rate, so the file was resampled on the way.
  expect(result.contextRate).toBeGreaterThan(16_000)
  const wav = readWav(result.wav)
  expect([wav.format, wav.channels, wav.rate, wav.bits]).toEqual([1, 1, 16_000, 16])
  expect(Math.abs(wav.samples.length - result.durationMs * 16)).toBeLessThanOrEqual(16)
  expect(Math.abs(result.durationMs - 1500)).toBeLessThan(100)
  expect(Math.abs(result.durationMs - result.elapsedMs)).toBeLessThan(100)
  expect(result.path).toMatch(/^blob:/)
  expect(bestEnvelopeMatch(wav.samples)).toBeGreaterThan(0.95)
  expect(Math.abs(pitch(wav.samples) - TONE_HZ)).toBeLessThan(15)

  expect(result.released).toBe(true)
  expect(result.played.ended).toBe(true)
  expect(Math.abs(result.played.duration * 1000 - result.durationMs)).toBeLessThan(5)
  expect(result.violations).toEqual([])
})

test('a recording left running is cut at its maximum duration to the sample', async ({ page, server, secrets }) => {
  void secrets
  await openApp(page, server.url)
  const result = await record(page, 3000)

  const wav = readWav(result.wav)
  expect([wav.format, wav.channels, wav.rate, wav.bits]).toEqual([1, 1, 16_000, 16])
  expect(wav.samples.length).toBe(48_000)
  expect(result.durationMs).toBe(3000)
  // Cut by the audio engine's clock, not by a timer of the page.
  expect(Math.abs(result.elapsedMs - 3000)).toBeLessThan(250)
  expect(bestEnvelopeMatch(wav.samples)).toBeGreaterThan(0.95)
  expect(Math.abs(pitch(wav.samples) - TONE_HZ)).toBeLessThan(15)
  expect(result.released).toBe(true)
  expect(result.played.ended).toBe(true)
  expect(result.violations).toEqual([])
})
