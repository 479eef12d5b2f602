/*
 * Plays video and audio through media elements, and records through a recorder loaded on demand.
 * Players keep the wanted source, rate, loop and mute themselves and write them to whichever
 * element is bound, so a video player can be set up before it has an element and can move between
 * elements. Element events are translated into player events through an emitter. `BrowserMedia`
 * creates the players and tracks the live ones for `pauseAll`; a destroyed player removes itself
 * through a callback.
 */
import type { Clock } from '../clock'
import {
  createPositionMonitor,
  Emitter,
  RecorderError,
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

/**
 * The `readyState` from which the frame at the current position is available, which is when
 * `loadeddata` fires.
 */
const HAVE_CURRENT_DATA = 2

/** A player over one `<video>` or `<audio>` element at a time; settings outlive a change of element. */
abstract class ElementPlayer {
  /**
   * Null while nothing is attached and after `destroy`; the getters then answer neutral values
   * such as paused and 0.
   */
  protected element: HTMLMediaElement | null = null
  private readonly events = new Emitter<PlayerEvents>()
  private wantedSrc = ''
  private wantedRate = 1
  private wantedLoop = false
  private wantedMuted = false
  private destroyed = false

  /**
   * Kept as one list so that `unbind` removes the very function objects `bind` added; fresh
   * closures would not match.
   */
  private readonly listeners: [string, (event: Event) => void][] = [
    ['loadeddata', () => this.events.emit('loaded', undefined)],
    ['canplay', () => this.events.emit('canplay', undefined)],
    ['playing', () => this.events.emit('playing', undefined)],
    ['pause', () => this.events.emit('pause', undefined)],
    ['ended', () => this.events.emit('ended', undefined)],
    ['timeupdate', () => this.events.emit('time', this.currentTime)],
    ['error', () => this.events.emit('error', describeError(this.element?.error ?? null))],
    // The user may unmute through the controls.
    ['volumechange', () => (this.wantedMuted = this.element?.muted ?? this.wantedMuted)],
  ]

  constructor(private readonly onDestroy: (player: ElementPlayer) => void) {}

  get src(): string {
    return this.wantedSrc
  }
  get paused(): boolean {
    return this.element?.paused ?? true
  }
  get currentTime(): number {
    return this.element?.currentTime ?? 0
  }
  get duration(): number {
    const d = this.element?.duration ?? 0
    // The element reports NaN before its metadata is known and Infinity for an endless stream;
    // both become 0.
    return Number.isFinite(d) ? d : 0
  }
  get rate(): number {
    return this.wantedRate
  }
  set rate(value: number) {
    this.wantedRate = value
    if (this.element) applyRate(this.element, value)
  }
  get loop(): boolean {
    return this.wantedLoop
  }
  set loop(value: boolean) {
    this.wantedLoop = value
    if (this.element) this.element.loop = value
  }
  get muted(): boolean {
    return this.wantedMuted
  }
  set muted(value: boolean) {
    this.wantedMuted = value
    if (this.element) this.element.muted = value
  }

  /**
   * Without an element the source is only remembered, and `bind` applies it later. With one, an
   * empty source empties it, a new one replaces it and the same one is loaded again from the
   * start.
   */
  load(src: string): void {
    this.wantedSrc = src
    const el = this.element
    if (!el) return
    if (!src) {
      // An empty src is itself an error; without one the element simply holds nothing.
      el.removeAttribute('src')
      el.load()
    } else if (el.getAttribute('src') !== src) {
      el.src = src
    } else {
      el.load()
    }
  }

  /**
   * Does not reject: the outcome tells a refusal by the browser, which a user gesture can
   * overcome, from other failures. Having no element or no source counts as a failure and leaves
   * the element alone.
   */
  async play(): Promise<PlayOutcome> {
    const el = this.element
    if (!el || this.destroyed || !this.wantedSrc) return 'failed'
    try {
      await el.play()
      return 'playing'
    } catch (err) {
      return (err as { name?: unknown })?.name === 'NotAllowedError' ? 'refused' : 'failed'
    }
  }

  pause(): void {
    this.element?.pause()
  }

  seek(seconds: number): void {
    // -3 seeks to 0; NaN and Infinity are ignored, since the element throws on them.
    if (this.element && Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds)
  }

  on<E extends PlayerEvent>(event: E, handler: (value: PlayerEvents[E]) => void): () => void {
    return this.events.on(event, handler)
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    const el = this.element
    // Unbound before it is emptied, so the pause and any error this causes are not reported to
    // handlers. `el` was saved above because `unbind` clears the field.
    this.unbind()
    if (el) {
      el.pause()
      el.removeAttribute('src')
      el.load()
    }
    this.events.clear()
    this.onDestroy(this)
  }

  protected bind(el: HTMLMediaElement): void {
    this.element = el
    // Listeners go on before the source is set, so no event of the new load is missed.
    for (const [name, listener] of this.listeners) el.addEventListener(name, listener)
    el.muted = this.wantedMuted
    el.loop = this.wantedLoop
    applyRate(el, this.wantedRate)
    if (!this.wantedSrc) return
    if (el.getAttribute('src') !== this.wantedSrc) el.src = this.wantedSrc
    else if (el.readyState >= HAVE_CURRENT_DATA) {
      // The element had loaded before it was handed over: report it as if it had just happened.
      queueMicrotask(() => {
        // Runs after the caller's current code, by which time the element may have been swapped;
        // then the report no longer applies.
        if (this.element === el) this.events.emit('loaded', undefined)
      })
    }
  }

  /**
   * Leaves the element's source and playback as they are and only stops listening and controlling
   * it.
   */
  protected unbind(): void {
    const el = this.element
    if (!el) return
    for (const [name, listener] of this.listeners) el.removeEventListener(name, listener)
    this.element = null
  }
}

function applyRate(el: HTMLMediaElement, rate: number): void {
  // A new load starts at the default rate, so both are set.
  el.defaultPlaybackRate = rate
  el.playbackRate = rate
}

function describeError(error: MediaError | null): { code: number; message: string } {
  // Code 0 stands for no error object. `||` also replaces an empty message, which `??` would let
  // through.
  return { code: error?.code ?? 0, message: error?.message || 'media error' }
}

class BrowserVideoPlayer extends ElementPlayer implements VideoPlayer {
  readonly kind = 'video'

  attach(element: HTMLVideoElement): void {
    // Attaching the same element again must not set its properties anew or repeat the `loaded`
    // report.
    if (this.element === element) return
    this.unbind()
    this.bind(element)
  }

  detach(element: HTMLVideoElement): void {
    // A new element may have been attached before the old one went away.
    if (this.element === element) this.unbind()
  }
}

class BrowserAudioPlayer extends ElementPlayer implements AudioPlayer {
  readonly kind = 'audio'

  constructor(onDestroy: (player: ElementPlayer) => void) {
    super(onDestroy)
    const audio = new Audio()
    audio.preload = 'auto'
    // Audio has no attach step: the player owns its element from the start, so `load` takes effect
    // at once.
    this.bind(audio)
  }
}

/**
 * The microphone recorder, its code fetched on the first recording so that screens which never record
 * do not carry it. Reports of the loaded recorder are passed on.
 */
class LazyRecorder implements Recorder {
  private readonly events = new Emitter<RecorderEvents>()
  private inner: Recorder | null = null
  private loading = false
  /**
   * A stop asked for while the code loads, carried out right after the start. Each new load resets
   * it.
   */
  private stopWanted = false
  private destroyed = false

  get recording(): boolean {
    // Counts loading as recording, so callers see the recorder as taken from the moment `start` is
    // called.
    return this.loading || (this.inner?.recording ?? false)
  }

  /**
   * The first call loads the code, then creates, connects and starts the inner recorder; later
   * calls go straight to that one. A failed load leaves `inner` null, so the next call tries
   * again.
   */
  async start(options: RecordOptions): Promise<void> {
    if (this.destroyed) throw new RecorderError('unavailable', 'the recorder has been destroyed')
    if (this.inner) return this.inner.start(options)
    if (this.loading) throw new RecorderError('busy', 'already recording')
    this.loading = true
    this.stopWanted = false
    let inner: Recorder
    try {
      const { createMicrophoneRecorder } = await import('./recorder')
      inner = createMicrophoneRecorder()
    } catch (error) {
      throw new RecorderError('unavailable', `the recorder could not be loaded: ${(error as Error)?.message ?? error}`)
    } finally {
      this.loading = false
    }
    // `destroy` found no inner recorder while loading, so the one just made has to be destroyed
    // here.
    if (this.destroyed) {
      inner.destroy()
      throw new RecorderError('unavailable', 'the recorder has been destroyed')
    }
    this.inner = inner
    // Connected before the start, so that no report can be missed.
    inner.on('stop', (report) => this.events.emit('stop', report))
    inner.on('error', (error) => this.events.emit('error', error))
    // Not awaited before the stop is passed on; the caller still gets the outcome of the start
    // itself.
    const started = inner.start(options)
    if (this.stopWanted) inner.stop()
    return started
  }

  stop(): void {
    if (this.loading) this.stopWanted = true
    else this.inner?.stop()
  }

  on<E extends keyof RecorderEvents>(event: E, handler: (value: RecorderEvents[E]) => void): () => void {
    // Handlers sit on this object's own emitter, so they can be added before the inner recorder
    // exists.
    return this.events.on(event, handler)
  }

  destroy(): void {
    this.destroyed = true
    this.inner?.destroy()
    this.events.clear()
  }
}

export class BrowserMedia implements Media {
  /**
   * Holds players from creation until their `destroy`; one that is not destroyed stays here and is
   * still paused by `pauseAll`.
   */
  private readonly players = new Set<ElementPlayer>()
  /**
   * An arrow function, so `this` is still the media object when a player calls it.
   */
  private readonly forget = (player: ElementPlayer) => this.players.delete(player)

  constructor(private readonly clock: Clock) {}

  createVideoPlayer(): VideoPlayer {
    return this.keep(new BrowserVideoPlayer(this.forget))
  }
  createAudioPlayer(): AudioPlayer {
    return this.keep(new BrowserAudioPlayer(this.forget))
  }
  createRecorder(): Recorder {
    return new LazyRecorder()
  }
  createPositionMonitor(
    source: () => MediaPlayer | null | undefined,
    onTick: (seconds: number) => void,
    intervalMs?: number,
  ): PositionMonitor {
    return createPositionMonitor(this.clock, source, onTick, intervalMs)
  }
  pauseAll(): void {
    for (const player of this.players) player.pause()
  }

  /**
   * Generic, so the caller gets back the concrete player type.
   */
  private keep<P extends ElementPlayer>(player: P): P {
    this.players.add(player)
    return player
  }
}
