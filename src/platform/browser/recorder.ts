// The microphone as a 16 kHz mono WAV recorder: the stream runs through an AudioWorklet that hands over
// its blocks, which are counted (so the maximum duration is kept on the audio clock, to the sample),
// resampled to 16 kHz and written as WAV when the recording ends.
import {
  Emitter,
  RECORDING_SAMPLE_RATE,
  RecorderError,
  type Recorder,
  type RecorderEvents,
  type RecordOptions,
} from '../media'
import { resample } from '../resample'
import { encodeWav } from '../wav'
import { keepLocal } from './localFiles'
import workletUrl from './recorderWorklet.ts?worker&url'

/** The processor's name, as the worklet registers it. */
export const RECORDER_PROCESSOR = 'zelbora-recorder'

// Speech is scored as spoken: the phone's voice-call processing would change what is scored.
const MICROPHONE: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
}

/** The parts of a media stream the recorder uses. */
export interface StreamLike {
  getTracks(): TrackLike[]
}
export interface TrackLike {
  readonly readyState: string
  stop(): void
  addEventListener(type: 'ended', listener: () => void): void
  removeEventListener(type: 'ended', listener: () => void): void
}
export interface AudioNodeLike {
  connect(destination: unknown): unknown
  disconnect(): void
}
export interface WorkletNodeLike extends AudioNodeLike {
  readonly port: {
    onmessage: ((event: MessageEvent) => void) | null
    postMessage(message: unknown): void
    close(): void
  }
  onprocessorerror: (() => void) | null
}
export interface AudioContextLike {
  readonly sampleRate: number
  readonly destination: unknown
  readonly audioWorklet: { addModule(url: string): Promise<void> }
  createMediaStreamSource(stream: unknown): AudioNodeLike
  resume(): Promise<void>
  close(): Promise<void>
}

/** What the recorder needs of the browser. */
export interface AudioEnvironment {
  /** getUserMedia is offered in secure contexts only. */
  secureContext: boolean
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<StreamLike>
  /** Absent where the browser has no AudioWorklet. */
  createContext?: () => AudioContextLike
  createWorkletNode(context: AudioContextLike, name: string, options: AudioWorkletNodeOptions): WorkletNodeLike
  workletUrl: string
  /** Keeps a finished file and answers its local address. */
  keep(blob: Blob): string
}

export function browserAudio(): AudioEnvironment {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  const worklets = typeof AudioContext === 'function' && typeof AudioWorkletNode === 'function'
  return {
    secureContext: globalThis.isSecureContext === true,
    getUserMedia: devices?.getUserMedia ? (constraints) => devices.getUserMedia(constraints) : undefined,
    createContext: worklets ? () => new AudioContext({ latencyHint: 'interactive' }) : undefined,
    createWorkletNode: (context, name, options) =>
      new AudioWorkletNode(context as unknown as AudioContext, name, options) as unknown as WorkletNodeLike,
    workletUrl,
    keep: keepLocal,
  }
}

interface Session {
  opening: boolean
  /** stop() came while the microphone was still opening: end as soon as it is open. */
  stopWanted: boolean
  maxDurationMs: number
  stream?: StreamLike
  context?: AudioContextLike
  source?: AudioNodeLike
  node?: WorkletNodeLike
  onTrackEnded?: () => void
  rate: number
  /** Frames that make the maximum duration at the context's rate. */
  limitFrames: number
  blocks: Float32Array[]
  frames: number
}

const DENIED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError'])
const NO_DEVICE = new Set([
  'NotFoundError',
  'DevicesNotFoundError',
  'NotReadableError',
  'TrackStartError',
  'OverconstrainedError',
  'ConstraintNotSatisfiedError',
  'AbortError',
  'NotSupportedError',
  'TypeError',
])

/** Why getUserMedia refused, in the recorder's terms. */
function microphoneRefusal(error: unknown): RecorderError {
  const name = (error as { name?: unknown } | null)?.name
  const message = (error as { message?: unknown } | null)?.message
  const detail = typeof message === 'string' && message ? `: ${message}` : ''
  if (typeof name === 'string' && DENIED.has(name)) return new RecorderError('denied', `microphone refused${detail}`)
  if (typeof name === 'string' && NO_DEVICE.has(name))
    return new RecorderError('unavailable', `no microphone to record from${detail}`)
  return new RecorderError('failed', `the microphone did not open${detail}`)
}

export class MicrophoneRecorder implements Recorder {
  private readonly events = new Emitter<RecorderEvents>()
  private session: Session | null = null
  private destroyed = false

  constructor(private readonly env: AudioEnvironment = browserAudio()) {}

  get recording(): boolean {
    return this.session !== null
  }

  async start(options: RecordOptions): Promise<void> {
    if (this.destroyed) throw new RecorderError('unavailable', 'the recorder has been destroyed')
    if (this.session) throw new RecorderError('busy', 'already recording')
    if (!(options.maxDurationMs > 0))
      throw new RangeError(`maxDurationMs must be above 0, not ${options.maxDurationMs}`)
    const { getUserMedia, createContext } = this.env
    if (!this.env.secureContext || !getUserMedia || !createContext)
      throw new RecorderError(
        'unavailable',
        'this browser cannot record here (it needs a secure page and audio worklets)',
      )
    const session: Session = {
      opening: true,
      stopWanted: false,
      maxDurationMs: options.maxDurationMs,
      rate: 0,
      limitFrames: Infinity,
      blocks: [],
      frames: 0,
    }
    this.session = session
    try {
      session.stream = await getUserMedia(MICROPHONE).catch((error: unknown) => {
        throw microphoneRefusal(error)
      })
      this.checkCurrent(session)
      const context = (session.context = createContext())
      await context.audioWorklet.addModule(this.env.workletUrl)
      this.checkCurrent(session)
      this.connect(session, context, session.stream)
    } catch (error) {
      if (this.session === session) this.session = null
      release(session)
      if (error instanceof RecorderError) throw error
      throw new RecorderError('failed', `recording could not start: ${(error as Error)?.message ?? error}`)
    }
    session.opening = false
    if (session.stopWanted) this.finish(session)
  }

  stop(): void {
    const session = this.session
    if (!session) return
    if (session.opening) session.stopWanted = true
    else this.finish(session)
  }

  on<E extends keyof RecorderEvents>(event: E, handler: (value: RecorderEvents[E]) => void): () => void {
    return this.events.on(event, handler)
  }

  destroy(): void {
    this.destroyed = true
    const session = this.session
    this.session = null
    if (session) release(session)
    this.events.clear()
  }

  /** The session was ended (destroyed) while waiting for the browser. */
  private checkCurrent(session: Session): void {
    if (this.session !== session) throw new RecorderError('failed', 'the recorder was destroyed while opening')
  }

  private connect(session: Session, context: AudioContextLike, stream: StreamLike): void {
    const tracks = stream.getTracks()
    if (!tracks.some((track) => track.readyState === 'live'))
      throw new RecorderError('failed', 'the microphone stopped before recording began')
    session.rate = context.sampleRate
    session.limitFrames = Math.ceil((session.maxDurationMs / 1000) * context.sampleRate)
    const source = (session.source = context.createMediaStreamSource(stream))
    const node = (session.node = this.env.createWorkletNode(context, RECORDER_PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [1],
    }))
    node.port.onmessage = (event) => this.take(session, event.data as Float32Array)
    node.onprocessorerror = () => this.fail(session, 'the recording broke off in the audio engine')
    session.onTrackEnded = () => this.fail(session, 'the microphone stopped during the recording')
    for (const track of tracks) track.addEventListener('ended', session.onTrackEnded)
    source.connect(node)
    // The node is pulled by the output it feeds; it writes silence there.
    node.connect(context.destination)
    // A context made outside a user gesture may start suspended.
    context.resume().catch(() => {})
  }

  private take(session: Session, block: Float32Array): void {
    if (this.session !== session || !(block instanceof Float32Array)) return
    session.blocks.push(block)
    session.frames += block.length
    if (session.frames >= session.limitFrames) this.finish(session)
  }

  private finish(session: Session): void {
    if (this.session !== session) return
    this.session = null
    const full = session.frames >= session.limitFrames
    const frames = Math.min(session.frames, session.limitFrames)
    const samples = new Float32Array(frames)
    let at = 0
    for (const block of session.blocks) {
      if (at >= frames) break
      const part = block.subarray(0, frames - at)
      samples.set(part, at)
      at += part.length
    }
    release(session)
    // Cut by the maximum, the file is that long exactly, whatever the context's rate.
    const length = full
      ? Math.round((session.maxDurationMs / 1000) * RECORDING_SAMPLE_RATE)
      : Math.round((frames / (session.rate || RECORDING_SAMPLE_RATE)) * RECORDING_SAMPLE_RATE)
    const pcm = frames ? resample(samples, session.rate, RECORDING_SAMPLE_RATE, length) : new Float32Array(0)
    const bytes = encodeWav(pcm, RECORDING_SAMPLE_RATE)
    const blob = new Blob([bytes], { type: 'audio/wav' })
    const file = { path: this.env.keep(blob), blob, size: blob.size, mimeType: 'audio/wav' as const }
    const durationMs = full ? session.maxDurationMs : Math.round((length / RECORDING_SAMPLE_RATE) * 1000)
    // Reported after the call that ended it, as the system's notification would come.
    queueMicrotask(() => this.events.emit('stop', { file, durationMs }))
  }

  private fail(session: Session, message: string): void {
    if (this.session !== session) return
    this.session = null
    release(session)
    this.events.emit('error', new RecorderError('failed', message))
  }
}

/** Lets go of the microphone and the audio engine, so the browser's recording indicator goes off. */
function release(session: Session): void {
  const { node, source, stream, context, onTrackEnded } = session
  if (node) {
    node.port.onmessage = null
    node.onprocessorerror = null
    node.port.postMessage('stop')
    node.port.close()
    node.disconnect()
  }
  source?.disconnect()
  for (const track of stream?.getTracks() ?? []) {
    if (onTrackEnded) track.removeEventListener('ended', onTrackEnded)
    track.stop()
  }
  context?.close().catch(() => {})
  session.node = session.source = session.stream = session.context = undefined
  session.blocks = []
}

export function createMicrophoneRecorder(env?: AudioEnvironment): Recorder {
  return new MicrophoneRecorder(env)
}
