/*
 * Drives the microphone recorder through fake tracks, audio nodes and contexts, so that a
 * recording can be granted, fed with samples, broken off or refused at a chosen moment. `setup`
 * builds the environment, collects whatever the recorder asks for or creates, and subscribes to
 * its stop and error events. A test usually awaits `start`, delivers samples to the worklet node,
 * ends the recording and then awaits `settle`, because the stop report arrives in a microtask.
 * Finished files are parsed back from their bytes, and `released` checks that the microphone and
 * audio engine were let go.
 */
import { describe, expect, it } from 'vitest'
import { RecorderError, type RecorderStopReport, type RecordOptions } from '../media'
import {
  MicrophoneRecorder,
  RECORDER_PROCESSOR,
  type AudioContextLike,
  type AudioEnvironment,
  type StreamLike,
  type TrackLike,
  type WorkletNodeLike,
} from './recorder'

class FakeTrack implements TrackLike {
  readyState = 'live'
  stopped = false
  private readonly listeners = new Set<() => void>()
  stop() {
    // As in browsers, a track stopped by the page does not report its end.
    this.stopped = true
    this.readyState = 'ended'
  }
  addEventListener(_type: 'ended', listener: () => void) {
    this.listeners.add(listener)
  }
  removeEventListener(_type: 'ended', listener: () => void) {
    this.listeners.delete(listener)
  }
  /** The device goes away. */
  end() {
    this.readyState = 'ended'
    // The listeners are copied first because the recorder's own handler removes itself from the
    // set while this loop runs.
    for (const listener of [...this.listeners]) listener()
  }
}

class FakeNode {
  readonly outputs: unknown[] = []
  disconnected = false
  connect(destination: unknown) {
    this.outputs.push(destination)
  }
  disconnect() {
    this.disconnected = true
  }
}

/**
 * `sent` and `portClosed` keep what the recorder does to the port, so that `released` can check
 * for the 'stop' message and the closing. Tests call `onprocessorerror` themselves to play an
 * engine failure.
 */
class FakeWorkletNode extends FakeNode implements WorkletNodeLike {
  readonly sent: unknown[] = []
  portClosed = false
  onprocessorerror: (() => void) | null = null
  readonly port = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    postMessage: (message: unknown) => void this.sent.push(message),
    close: () => void (this.portClosed = true),
  }
  constructor(
    readonly name: string,
    readonly options: AudioWorkletNodeOptions,
  ) {
    super()
  }
  /** What the processor hands over: `samples` cut in blocks of 128. */
  deliver(samples: Float32Array) {
    // The last block may be shorter: 72,000 samples make 562 full blocks and one of 64. The
    // handler is looked up again for each block, because the recorder sets it to null when it
    // ends, even in the middle of a delivery.
    for (let at = 0; at < samples.length; at += 128)
      this.port.onmessage?.({ data: samples.slice(at, at + 128) } as MessageEvent)
  }
}

class FakeContext implements AudioContextLike {
  readonly destination = { destination: true }
  readonly modules: string[] = []
  closed = false
  source: FakeNode | null = null
  sourceStream: unknown = null
  moduleFailure: Error | null = null
  readonly audioWorklet = {
    addModule: async (url: string) => {
      this.modules.push(url)
      // The address is noted before the failure is thrown, so a failed load still shows up in
      // `modules`.
      if (this.moduleFailure) throw this.moduleFailure
    },
  }
  constructor(readonly sampleRate: number) {}
  createMediaStreamSource(stream: unknown) {
    this.sourceStream = stream
    return (this.source = new FakeNode())
  }
  resume() {
    return Promise.resolve()
  }
  close() {
    this.closed = true
    return Promise.resolve()
  }
}

interface Setup {
  rate?: number
  secureContext?: boolean
  withoutGetUserMedia?: boolean
  withoutWorklets?: boolean
  /** What getUserMedia does; by default it grants a one-track stream at once. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<StreamLike>
}

function setup(options: Setup = {}) {
  const contexts: FakeContext[] = []
  const nodes: FakeWorkletNode[] = []
  const streams: { tracks: FakeTrack[] }[] = []
  const asked: MediaStreamConstraints[] = []
  const kept: Blob[] = []
  // A granted stream is also entered in `streams`, so a test that supplies its own `getUserMedia`
  // must obtain the stream here for `released` to cover it.
  const grant = () => {
    const tracks = [new FakeTrack()]
    const stream = { tracks, getTracks: () => tracks }
    streams.push(stream)
    return stream
  }
  // The recorder keeps this object and reads its functions when `start` runs, so a test can still
  // replace one after `setup` has returned.
  const env: AudioEnvironment = {
    secureContext: options.secureContext ?? true,
    getUserMedia: options.withoutGetUserMedia
      ? undefined
      : (constraints) => {
          asked.push(constraints)
          return options.getUserMedia ? options.getUserMedia(constraints) : Promise.resolve(grant())
        },
    createContext: options.withoutWorklets
      ? undefined
      : () => {
          const context = new FakeContext(options.rate ?? 48_000)
          contexts.push(context)
          return context
        },
    createWorkletNode: (_context, name, nodeOptions) => {
      const node = new FakeWorkletNode(name, nodeOptions)
      nodes.push(node)
      return node
    },
    workletUrl: '/assets/recorderWorklet-test.js',
    keep: (blob) => {
      kept.push(blob)
      return `blob:test/${kept.length}`
    },
  }
  const recorder = new MicrophoneRecorder(env)
  const stops: RecorderStopReport[] = []
  const errors: RecorderError[] = []
  recorder.on('stop', (report) => stops.push(report))
  recorder.on('error', (error) => errors.push(error))
  /** Is every microphone and audio engine handed out so far let go of? */
  const released = () =>
    streams.every((s) => s.tracks.every((t) => t.stopped)) &&
    contexts.every((c) => c.closed) &&
    nodes.every((n) => n.disconnected && n.portClosed && n.sent.includes('stop'))
  return { recorder, env, contexts, nodes, streams, asked, kept, stops, errors, released, grant }
}

/**
 * At the default 48 kHz the 3000 ms limit is 144,000 frames. Tests that use these options
 * unchanged deliver fewer, so the limit does not end their recordings.
 */
const OPTIONS: RecordOptions = { sampleRate: 16_000, format: 'wav', maxDurationMs: 3000 }

const tone = (hz: number, rate: number, frames: number) =>
  Float32Array.from({ length: frames }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate))

/**
 * The recorder emits 'stop' from a microtask, and pending microtasks run before a timer fires, so
 * a zero timeout is enough to see the report.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The WAV header's facts and the samples, read the way a player reads them. */
async function readWav(blob: Blob) {
  const view = new DataView(await blob.arrayBuffer())
  const text = (at: number) => String.fromCharCode(...new Uint8Array(view.buffer, at, 4))
  // Finding 'data' at byte 36 means the format chunk has its 16-byte form with nothing after it,
  // which puts the byte count at 40 and the first sample at 44.
  expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
  const bytes = view.getUint32(40, true)
  // Samples are little-endian 16-bit integers, two bytes each. Dividing by 32768 brings them back
  // to the -1 to 1 range of `tone`, so the two can be compared directly.
  const samples = Float32Array.from({ length: bytes / 2 }, (_, i) => view.getInt16(44 + i * 2, true) / 32768)
  return {
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    bits: view.getUint16(34, true),
    samples,
  }
}

describe('microphone recorder', () => {
  it('records the first channel at the engine rate and ends with a 16 kHz mono 16-bit WAV file', async () => {
    const { recorder, asked, contexts, nodes, kept, stops, released } = setup({ rate: 48_000 })
    await recorder.start(OPTIONS)
    expect(recorder.recording).toBe(true)
    expect(asked).toEqual([
      { audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 } },
    ])
    const [context] = contexts
    const [node] = nodes
    expect(context.modules).toEqual(['/assets/recorderWorklet-test.js'])
    expect(node.name).toBe(RECORDER_PROCESSOR)
    expect(context.source?.outputs).toEqual([node])
    expect(node.outputs).toEqual([context.destination])

    // 1.5 s of a 440 Hz tone, in the engine's blocks.
    node.deliver(tone(440, 48_000, 72_000))
    recorder.stop()
    expect(recorder.recording).toBe(false)
    // The devices are let go within `stop` itself, while the report is still pending. Awaiting
    // anything before these two checks would let the microtask run and hide that order.
    expect(released()).toBe(true)
    expect(stops).toHaveLength(0)
    await settle()

    expect(stops).toHaveLength(1)
    const [{ file, durationMs }] = stops
    expect(durationMs).toBe(1500)
    expect(file).toEqual({ path: 'blob:test/1', blob: kept[0], size: kept[0].size, mimeType: 'audio/wav' })
    expect(file.blob.type).toBe('audio/wav')
    const wav = await readWav(file.blob)
    expect([wav.format, wav.channels, wav.rate, wav.bits]).toEqual([1, 1, 16_000, 16])
    // 72,000 frames at 48 kHz last 1.5 s, and 1.5 × 16,000 gives 24,000 samples.
    expect(wav.samples.length).toBe(24_000)
    expect(file.size).toBe(44 + 2 * 24_000)
    const expected = tone(440, 16_000, 24_000)
    let worst = 0
    // The first and last 100 samples are left out, so only the inner part of the resampled tone is
    // held to the tolerance. That tolerance, 0.002, is about 66 steps of a 16-bit sample.
    for (let i = 100; i < 23_900; i++) worst = Math.max(worst, Math.abs(wav.samples[i] - expected[i]))
    expect(worst).toBeLessThan(2e-3)
  })

  it.each([
    [48_000, 3000],
    [44_100, 3000],
    [44_100, 1234],
    [16_000, 500],
  ])('at %i Hz stops by itself at %i ms counted in samples, to the sample', async (rate, maxDurationMs) => {
    const { recorder, nodes, stops, released } = setup({ rate })
    await recorder.start({ ...OPTIONS, maxDurationMs })
    const limit = Math.ceil((maxDurationMs / 1000) * rate)
    const input = tone(300, rate, limit + 5_000)
    // Everything before the block that reaches the limit.
    const beforeLimit = Math.floor((limit - 1) / 128) * 128
    // The count stops at the block boundary below frame `limit - 1`. At 48 kHz and 3000 ms the
    // limit of 144,000 is exactly 1125 blocks, so this delivers 1124 blocks, or 143,872 frames.
    // Without the `- 1` all 1125 would go in and the recorder would already have stopped.
    nodes[0].deliver(input.subarray(0, beforeLimit))
    expect(recorder.recording).toBe(true)
    nodes[0].deliver(input.subarray(beforeLimit))
    expect(recorder.recording).toBe(false)
    expect(released()).toBe(true)
    // The recording has already ended by itself, so this call finds no session. The single report
    // expected below shows that it adds no second one.
    recorder.stop()
    await settle()
    expect(stops).toHaveLength(1)
    expect(stops[0].durationMs).toBe(maxDurationMs)
    const wav = await readWav(stops[0].file.blob)
    // For 1234 ms this is 19,744 samples. At 44.1 kHz the limit is 54,419.4 frames rounded up to
    // 54,420, and the output length is computed from the maximum duration rather than from that
    // rounded count.
    expect(wav.samples.length).toBe(Math.round(maxDurationMs * 16))
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['AbortError', 'unavailable'],
    ['SomethingElse', 'failed'],
  ])('a microphone refused with %s fails the start as %s, and a later start asks again', async (name, reason) => {
    let refusal: Error | null = new DOMException('no', name)
    // The callback refers to `world` before it has been assigned. That works because
    // `getUserMedia` is not called until `start`.
    const world = setup({
      getUserMedia: () => (refusal ? Promise.reject(refusal) : Promise.resolve(world.grant())),
    })
    const error = await world.recorder.start(OPTIONS).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RecorderError)
    expect((error as RecorderError).reason).toBe(reason)
    expect(world.recorder.recording).toBe(false)
    // The audio context is created after the microphone is granted, so a refusal leaves none
    // behind to close.
    expect(world.contexts).toHaveLength(0)
    refusal = null
    await world.recorder.start(OPTIONS)
    expect(world.recorder.recording).toBe(true)
  })

  it.each([
    ['an insecure page', { secureContext: false }],
    ['no getUserMedia', { withoutGetUserMedia: true }],
    ['no audio worklets', { withoutWorklets: true }],
  ])('with %s the start fails as unavailable without asking for the microphone', async (_, options) => {
    const { recorder, asked } = setup(options)
    await expect(recorder.start(OPTIONS)).rejects.toMatchObject({ reason: 'unavailable' })
    // These conditions are checked before `getUserMedia` is called, so the user is not prompted
    // for a recording that could not run.
    expect(asked).toHaveLength(0)
    expect(recorder.recording).toBe(false)
  })

  it('refuses a second start as busy, while opening and while recording, and keeps the first recording', async () => {
    let grant: (() => void) | null = null
    const world = setup({
      // The promise stays open until the test calls `grant`, which holds the recorder in its
      // opening state. `start` runs synchronously up to its first await, so `grant` is already set
      // when `start` returns its promise.
      getUserMedia: () => new Promise((resolve) => (grant = () => resolve(world.grant()))),
    })
    const first = world.recorder.start(OPTIONS)
    expect(world.recorder.recording).toBe(true)
    await expect(world.recorder.start(OPTIONS)).rejects.toMatchObject({ reason: 'busy' })
    grant!()
    await first
    await expect(world.recorder.start(OPTIONS)).rejects.toMatchObject({ reason: 'busy' })
    expect(world.asked).toHaveLength(1)
    world.nodes[0].deliver(tone(440, 48_000, 4800))
    world.recorder.stop()
    await settle()
    // 4800 frames at 48 kHz are 100 ms. The value shows that the refused starts neither replaced
    // the session nor disturbed its frames.
    expect(world.stops.map((s) => s.durationMs)).toEqual([100])
  })

  it.each([
    ['the microphone track ends', (w: ReturnType<typeof setup>) => w.streams[0].tracks[0].end()],
    ['the audio engine fails', (w: ReturnType<typeof setup>) => w.nodes[0].onprocessorerror?.()],
  ])('when %s mid-way, reports a failure, drops what was recorded and lets go of everything', async (_, breakOff) => {
    const world = setup()
    await world.recorder.start(OPTIONS)
    world.nodes[0].deliver(tone(440, 48_000, 24_000))
    breakOff(world)
    // Unlike the stop report, an error is emitted synchronously, so no `settle` is needed before
    // this check.
    expect(world.errors.map((e) => e.reason)).toEqual(['failed'])
    expect(world.recorder.recording).toBe(false)
    expect(world.released()).toBe(true)
    world.recorder.stop()
    await settle()
    expect(world.stops).toHaveLength(0)
    // A file is kept when a recording finishes normally. A failure skips that step, so the half
    // second delivered above leaves no blob.
    expect(world.kept).toHaveLength(0)
    // The next recording starts afresh.
    await world.recorder.start(OPTIONS)
    // Each recording creates its own worklet node, so the second one listens on index 1. A result
    // of 100 ms rather than 600 proves that the dropped frames did not carry over.
    world.nodes[1].deliver(tone(440, 48_000, 4800))
    world.recorder.stop()
    await settle()
    expect(world.stops.map((s) => s.durationMs)).toEqual([100])
  })

  it('a stop while the microphone opens ends the recording as soon as it is open, with nothing recorded', async () => {
    let grant: (() => void) | null = null
    const world = setup({
      getUserMedia: () => new Promise((resolve) => (grant = () => resolve(world.grant()))),
    })
    const started = world.recorder.start(OPTIONS)
    // While opening, `stop` merely sets a flag, and `start` acts on it once the audio graph is
    // connected. The start therefore resolves instead of rejecting, and an empty but valid file is
    // still reported.
    world.recorder.stop()
    grant!()
    await started
    expect(world.recorder.recording).toBe(false)
    expect(world.released()).toBe(true)
    await settle()
    expect(world.stops).toHaveLength(1)
    expect(world.stops[0].durationMs).toBe(0)
    expect((await readWav(world.stops[0].file.blob)).samples.length).toBe(0)
  })

  it('destroyed while the microphone opens, lets go of it when it arrives and reports nothing', async () => {
    let grant: (() => void) | null = null
    const world = setup({
      getUserMedia: () => new Promise((resolve) => (grant = () => resolve(world.grant()))),
    })
    const started = world.recorder.start(OPTIONS)
    world.recorder.destroy()
    grant!()
    await expect(started).rejects.toBeInstanceOf(RecorderError)
    // The stream is stored in the session before the recorder notices that it was destroyed, which
    // is how the cleanup finds the late track and stops it. The context would have come after that
    // check, so there is none.
    expect(world.streams[0].tracks[0].stopped).toBe(true)
    expect(world.contexts).toHaveLength(0)
    await expect(world.recorder.start(OPTIONS)).rejects.toMatchObject({ reason: 'unavailable' })
  })

  it('destroyed while recording, lets go of everything and reports nothing', async () => {
    const world = setup()
    await world.recorder.start(OPTIONS)
    world.nodes[0].deliver(tone(440, 48_000, 4800))
    world.recorder.destroy()
    expect(world.released()).toBe(true)
    // Releasing set the port's handler to null, so blocks arriving late go nowhere.
    world.nodes[0].deliver(tone(440, 48_000, 4800))
    await settle()
    expect([world.stops, world.errors]).toEqual([[], []])
  })

  it.each([
    [
      'the worklet module does not load',
      (world: ReturnType<typeof setup>) => {
        const create = world.env.createContext!
        // `create` already put the context in `contexts`, and `Object.assign` changes that same
        // object, so `released` still checks that it gets closed. The original function is saved
        // first because calling it through `env` would recurse.
        world.env.createContext = () => Object.assign(create(), { moduleFailure: new Error('404') })
      },
    ],
    [
      'the track has already ended',
      (world: ReturnType<typeof setup>) => {
        world.env.getUserMedia = () => {
          const stream = world.grant()
          // The track ends before the recorder has added a listener, so no event tells it. It has
          // to notice from `readyState` that no track is live.
          stream.tracks[0].end()
          return Promise.resolve(stream)
        }
      },
    ],
  ])('fails the start when %s, and lets go of the microphone', async (_, breakIt) => {
    const world = setup()
    breakIt(world)
    await expect(world.recorder.start(OPTIONS)).rejects.toMatchObject({ reason: 'failed' })
    expect(world.recorder.recording).toBe(false)
    expect(world.streams).toHaveLength(1)
    expect(world.released()).toBe(true)
  })

  it('does nothing on stop while idle', async () => {
    const world = setup()
    world.recorder.stop()
    await settle()
    expect([world.stops, world.errors, world.asked]).toEqual([[], [], []])
  })

  // NaN is refused because the recorder tests `!(ms > 0)`. A check for `ms <= 0` would let it
  // through, since comparisons with NaN are false.
  it.each([0, -1, Number.NaN])('refuses a maximum duration of %d ms without asking for the microphone', async (ms) => {
    const world = setup()
    await expect(world.recorder.start({ ...OPTIONS, maxDurationMs: ms })).rejects.toThrow(RangeError)
    expect([world.asked, world.recorder.recording]).toEqual([[], false])
  })
})
