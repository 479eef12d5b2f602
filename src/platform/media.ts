import type { Clock, TimerId } from './clock'

/**
 * How a play request ended: 'playing' once playback runs; 'refused' when the system does not allow
 * playback with sound yet (no user gesture so far); 'failed' for anything else (no source, a bad file,
 * interrupted by a new load).
 */
export type PlayOutcome = 'playing' | 'refused' | 'failed'

export interface MediaErrorReport {
  /** The media error code (1 aborted, 2 network, 3 decode, 4 source not supported), 0 when unknown. */
  code: number
  message: string
}

/** What a player reports, and what each report carries. */
export interface PlayerEvents {
  /** The first frame (or first audio) of the current source is ready; once per load. */
  loaded: void
  /** Enough is buffered to play; may come again after seeking or stalling. */
  canplay: void
  playing: void
  pause: void
  ended: void
  error: MediaErrorReport
  /** The position moved while playing or by a seek, in seconds. */
  time: number
}

export type PlayerEvent = keyof PlayerEvents

/** A video or audio player. Positions and durations are in seconds. */
export interface MediaPlayer {
  readonly kind: 'video' | 'audio'
  /** The address last loaded; empty before the first load. */
  readonly src: string
  /** Sets the source and starts loading it from its beginning; does not start playback. */
  load(src: string): void
  /** Starts or resumes playback; never rejects. */
  play(): Promise<PlayOutcome>
  pause(): void
  seek(seconds: number): void
  rate: number
  loop: boolean
  muted: boolean
  readonly paused: boolean
  readonly currentTime: number
  /** 0 while unknown. */
  readonly duration: number
  /** Subscribes to a report; the returned function unsubscribes. */
  on<E extends PlayerEvent>(event: E, handler: (value: PlayerEvents[E]) => void): () => void
  /** Stops playback and lets go of the source; the player is not used again. */
  destroy(): void
}

/** A video player shows its picture in the `<video>` element the view renders and attaches to it. */
export interface VideoPlayer extends MediaPlayer {
  readonly kind: 'video'
  /** The view's element is there: the player takes it over, applying its source and settings. */
  attach(element: HTMLVideoElement): void
  /** The view's element goes away; an element other than the attached one is ignored. */
  detach(element: HTMLVideoElement): void
}

export interface AudioPlayer extends MediaPlayer {
  readonly kind: 'audio'
}

export const RECORDING_SAMPLE_RATE = 16_000

export interface RecordOptions {
  /** Only 16 kHz is offered: what the speech evaluation expects. */
  sampleRate: typeof RECORDING_SAMPLE_RATE
  format: 'wav'
  /** The recorder stops by itself after this long. */
  maxDurationMs: number
}

/** A finished recording: 16-bit mono PCM WAV. */
export interface RecordedFile {
  /** A local address that players and file reading accept (an object or data address). */
  path: string
  blob: Blob
  size: number
  mimeType: 'audio/wav'
}

export interface RecorderStopReport {
  file: RecordedFile
  durationMs: number
}

/** Why a recording could not start or broke off. */
export class RecorderError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'busy' | 'failed',
    message: string,
  ) {
    super(message)
    this.name = 'RecorderError'
  }
}

export interface RecorderEvents {
  stop: RecorderStopReport
  error: RecorderError
}

/** The microphone as a 16 kHz mono WAV recorder. */
export interface Recorder {
  readonly recording: boolean
  /** Resolves once recording runs; fails with a RecorderError when the microphone is refused or busy. */
  start(options: RecordOptions): Promise<void>
  /** Ends the recording; the stop report follows. Does nothing while not recording. */
  stop(): void
  on<E extends keyof RecorderEvents>(event: E, handler: (value: RecorderEvents[E]) => void): () => void
  destroy(): void
}

/** Follows a player's position on the platform clock. */
export interface PositionMonitor {
  readonly running: boolean
  start(): void
  stop(): void
}

export const MONITOR_INTERVAL_MS = 100

/** Players and the recorder. */
export interface Media {
  createVideoPlayer(): VideoPlayer
  createAudioPlayer(): AudioPlayer
  createRecorder(): Recorder
  /**
   * Every `intervalMs` while running, reads the position of the player `source` gives (it may be
   * replaced between ticks) and hands it to `onTick`; a tick without a player is skipped.
   */
  createPositionMonitor(
    source: () => MediaPlayer | null | undefined,
    onTick: (seconds: number) => void,
    intervalMs?: number,
  ): PositionMonitor
  /** Pauses every live player, as when the app goes to the background. */
  pauseAll(): void
}

export function createPositionMonitor(
  clock: Clock,
  source: () => MediaPlayer | null | undefined,
  onTick: (seconds: number) => void,
  intervalMs = MONITOR_INTERVAL_MS,
): PositionMonitor {
  let timer: TimerId | null = null
  return {
    get running() {
      return timer !== null
    },
    start() {
      if (timer !== null) return
      timer = clock.setInterval(() => {
        const player = source()
        if (player) onTick(player.currentTime)
      }, intervalMs)
    },
    stop() {
      if (timer === null) return
      clock.clearInterval(timer)
      timer = null
    },
  }
}

/** Handlers by event name, for the implementations. */
export class Emitter<Events> {
  private readonly handlers = new Map<keyof Events, Set<(value: never) => void>>()

  on<E extends keyof Events>(event: E, handler: (value: Events[E]) => void): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler as (value: never) => void)
    return () => set.delete(handler as (value: never) => void)
  }

  emit<E extends keyof Events>(event: E, value: Events[E]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) (handler as (value: Events[E]) => void)(value)
  }

  clear(): void {
    this.handlers.clear()
  }
}
