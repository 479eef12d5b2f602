import type { FakeFiles } from './extras'
import type { Clock, TimerId } from '../clock'
import {
  createPositionMonitor,
  Emitter,
  RecorderError,
  RECORDING_SAMPLE_RATE,
  type AudioPlayer,
  type Media,
  type MediaPlayer,
  type PlayerEvent,
  type PlayerEvents,
  type PlayOutcome,
  type PositionMonitor,
  type Recorder,
  type RecorderEvents,
  type RecordOptions,
  type VideoPlayer,
} from '../media'
import { encodeWav } from '../wav'

/** How often a playing fake reports its position, as browsers roughly do. */
export const FAKE_TIME_REPORT_MS = 250

/**
 * A player whose position moves with the fake clock while it plays. It records every call in `calls`;
 * a test finishes loading (`finishLoading`), fires reports, and scripts what `play` answers.
 */
export class FakePlayer<K extends 'video' | 'audio' = 'video' | 'audio'> implements MediaPlayer {
  readonly calls: string[] = []
  src = ''
  duration = 0
  /** The element of the view it is attached to (video players). */
  element: HTMLVideoElement | null = null
  attachments = 0
  destroyed = false
  /** Answers for the next play calls, in order; when empty the media's rules decide. */
  readonly playAnswers: PlayOutcome[] = []

  private readonly events = new Emitter<PlayerEvents>()
  private isPaused = true
  private base = 0
  private since = 0
  private speed = 1
  private looping = false
  private silent = false
  private reportTimer: TimerId | null = null
  private endTimer: TimerId | null = null

  constructor(
    readonly kind: K,
    private readonly clock: Clock,
    private readonly media: FakeMedia,
  ) {}

  get paused(): boolean {
    return this.isPaused
  }
  get currentTime(): number {
    if (this.isPaused) return this.base
    const t = this.base + ((this.clock.now() - this.since) / 1000) * this.speed
    return this.duration > 0 ? Math.min(t, this.duration) : t
  }
  get rate(): number {
    return this.speed
  }
  set rate(value: number) {
    this.calls.push(`rate=${value}`)
    this.anchor()
    this.speed = value
    this.scheduleEnd()
  }
  get loop(): boolean {
    return this.looping
  }
  set loop(value: boolean) {
    this.calls.push(`loop=${value}`)
    this.looping = value
  }
  get muted(): boolean {
    return this.silent
  }
  set muted(value: boolean) {
    this.calls.push(`muted=${value}`)
    this.silent = value
  }

  load(src: string): void {
    this.calls.push(`load ${src}`)
    this.halt()
    this.src = src
    this.base = 0
    this.duration = 0
  }

  play(): Promise<PlayOutcome> {
    this.calls.push('play')
    const outcome = this.destroyed ? 'failed' : (this.playAnswers.shift() ?? this.media.answerFor(this))
    if (outcome === 'playing' && this.isPaused) {
      this.isPaused = false
      this.since = this.clock.now()
      this.reportTimer = this.clock.setInterval(() => {
        // The end reports its own position.
        if (this.duration <= 0 || this.currentTime < this.duration) this.events.emit('time', this.currentTime)
      }, FAKE_TIME_REPORT_MS)
      this.scheduleEnd()
      this.events.emit('playing', undefined)
    }
    return Promise.resolve(outcome)
  }

  pause(): void {
    this.calls.push('pause')
    if (this.isPaused) return
    this.halt()
    this.events.emit('pause', undefined)
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`)
    this.moveTo(seconds)
  }

  on<E extends PlayerEvent>(event: E, handler: (value: PlayerEvents[E]) => void): () => void {
    return this.events.on(event, handler)
  }

  destroy(): void {
    this.calls.push('destroy')
    this.halt()
    this.destroyed = true
    this.element = null
    this.events.clear()
  }

  attach(element: HTMLVideoElement): void {
    this.element = element
    this.attachments++
  }
  detach(element: HTMLVideoElement): void {
    if (this.element === element) this.element = null
  }

  // What a test does to it.

  /** The source is ready: the duration becomes known and `loaded` and `canplay` follow. */
  finishLoading(duration = 60): void {
    this.duration = duration
    this.scheduleEnd()
    this.events.emit('loaded', undefined)
    this.events.emit('canplay', undefined)
  }

  /** Moves the position without a seek call, as playback or a drag on the controls would. */
  setPosition(seconds: number): void {
    this.moveTo(seconds)
  }

  /** The source cannot be played: playback stops and `error` is reported. */
  fail(message = 'MEDIA_ERR_SRC_NOT_SUPPORTED', code = 4): void {
    this.halt()
    this.events.emit('error', { code, message })
  }

  /** Fires a report as the browser would. */
  fire<E extends PlayerEvent>(event: E, value: PlayerEvents[E]): void {
    this.events.emit(event, value)
  }

  private moveTo(seconds: number): void {
    const limit = this.duration > 0 ? this.duration : Number.POSITIVE_INFINITY
    this.base = Math.min(Math.max(0, seconds), limit)
    this.since = this.clock.now()
    this.scheduleEnd()
    this.events.emit('time', this.base)
  }

  private anchor(): void {
    this.base = this.currentTime
    this.since = this.clock.now()
  }

  private halt(): void {
    this.anchor()
    this.isPaused = true
    if (this.reportTimer !== null) this.clock.clearInterval(this.reportTimer)
    if (this.endTimer !== null) this.clock.clearTimeout(this.endTimer)
    this.reportTimer = this.endTimer = null
  }

  private scheduleEnd(): void {
    if (this.endTimer !== null) this.clock.clearTimeout(this.endTimer)
    this.endTimer = null
    if (this.isPaused || this.duration <= 0 || this.speed <= 0) return
    const ms = ((this.duration - this.currentTime) / this.speed) * 1000
    this.endTimer = this.clock.setTimeout(() => this.reachEnd(), Math.max(0, Math.ceil(ms)))
  }

  private reachEnd(): void {
    this.endTimer = null
    if (this.looping) {
      this.base = 0
      this.since = this.clock.now()
      this.events.emit('time', 0)
      this.scheduleEnd()
      return
    }
    this.base = this.duration
    this.halt()
    this.events.emit('time', this.duration)
    this.events.emit('pause', undefined)
    this.events.emit('ended', undefined)
  }
}

/**
 * A microphone that hears `input` (silence when null): a recording takes as many 16 kHz samples from it
 * as it lasted on the fake clock.
 */
export class FakeRecorder implements Recorder {
  readonly calls: string[] = []
  options: RecordOptions | null = null
  destroyed = false
  private readonly events = new Emitter<RecorderEvents>()
  private startedAt = 0
  private limitTimer: TimerId | null = null
  private active = false

  constructor(
    private readonly clock: Clock,
    private readonly media: FakeMedia,
  ) {}

  get recording(): boolean {
    return this.active
  }

  start(options: RecordOptions): Promise<void> {
    this.calls.push(`start ${options.sampleRate} ${options.format} ${options.maxDurationMs}`)
    if (this.active) return Promise.reject(new RecorderError('busy', 'already recording'))
    if (this.media.microphone !== 'granted') {
      const reason = this.media.microphone
      return Promise.reject(new RecorderError(reason, `microphone ${reason}`))
    }
    this.options = options
    this.active = true
    this.startedAt = this.clock.now()
    this.limitTimer = this.clock.setTimeout(() => this.finish(), Math.max(0, options.maxDurationMs))
    return Promise.resolve()
  }

  stop(): void {
    this.calls.push('stop')
    this.finish()
  }

  on<E extends keyof RecorderEvents>(event: E, handler: (value: RecorderEvents[E]) => void): () => void {
    return this.events.on(event, handler)
  }

  destroy(): void {
    this.calls.push('destroy')
    this.end()
    this.destroyed = true
    this.events.clear()
  }

  /** The microphone breaks off: the recording ends without a file. */
  fail(message = 'track ended'): void {
    if (!this.active) return
    this.end()
    this.events.emit('error', new RecorderError('failed', message))
  }

  private end(): void {
    if (this.limitTimer !== null) this.clock.clearTimeout(this.limitTimer)
    this.limitTimer = null
    this.active = false
  }

  private finish(): void {
    if (!this.active) return
    this.end()
    const durationMs = this.clock.now() - this.startedAt
    const count = Math.round((durationMs / 1000) * RECORDING_SAMPLE_RATE)
    const input = this.media.microphoneInput
    const samples = new Float32Array(count)
    if (input) samples.set(input.subarray(0, count))
    const bytes = encodeWav(samples, RECORDING_SAMPLE_RATE)
    const blob = new Blob([bytes], { type: 'audio/wav' })
    const path = `blob:fake/recording-${++this.media.recordings}.wav`
    this.media.files?.local.set(path, { type: 'audio/wav', bytes })
    const report = { file: { path, blob, size: bytes.length, mimeType: 'audio/wav' as const }, durationMs }
    // The stop report comes after the call, as the system's notification does.
    void Promise.resolve().then(() => this.events.emit('stop', report))
  }
}

/** Fake players and recorders, all on the fake clock. */
export class FakeMedia implements Media {
  readonly players: FakePlayer[] = []
  readonly recorders: FakeRecorder[] = []
  /** Sound is refused until the user has touched the page: unmuted plays answer 'refused'. */
  soundBlocked = false
  microphone: 'granted' | 'denied' | 'unavailable' = 'granted'
  /** What the microphone hears, 16 kHz samples; silence when null. */
  microphoneInput: Float32Array | null = null
  recordings = 0
  pauseAllCalls = 0

  constructor(
    private readonly clock: Clock,
    readonly files?: FakeFiles,
  ) {}

  createVideoPlayer(): FakePlayer<'video'> & VideoPlayer {
    return this.add(new FakePlayer('video', this.clock, this))
  }
  createAudioPlayer(): FakePlayer<'audio'> & AudioPlayer {
    return this.add(new FakePlayer('audio', this.clock, this))
  }
  createRecorder(): FakeRecorder {
    const recorder = new FakeRecorder(this.clock, this)
    this.recorders.push(recorder)
    return recorder
  }
  createPositionMonitor(
    source: () => MediaPlayer | null | undefined,
    onTick: (seconds: number) => void,
    intervalMs?: number,
  ): PositionMonitor {
    return createPositionMonitor(this.clock, source, onTick, intervalMs)
  }
  pauseAll(): void {
    this.pauseAllCalls++
    for (const player of this.live()) player.pause()
  }

  /** Players not destroyed, in creation order. */
  live(): FakePlayer[] {
    return this.players.filter((p) => !p.destroyed)
  }
  videoPlayers(): FakePlayer[] {
    return this.players.filter((p) => p.kind === 'video')
  }

  /** What a play call answers when the test scripted nothing. */
  answerFor(player: FakePlayer): PlayOutcome {
    if (!player.src) return 'failed'
    return this.soundBlocked && !player.muted ? 'refused' : 'playing'
  }
  private add<P extends FakePlayer>(player: P): P {
    this.players.push(player)
    return player
  }
}
