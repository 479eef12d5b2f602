/*
 * Checks the fake media layer: position monitors, players and the recorder. Time moves only when a
 * test advances the fake clock, so positions, reports and recording lengths come out exact and no
 * test waits in real time. Tests load a source, drive the player or recorder, advance the clock,
 * then compare the collected reports. Several also expect no pending timers at the end, which
 * shows that stopping or ending leaves nothing scheduled.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock, flush } from './fake/clock'
import { FakeMedia, type FakePlayer } from './fake/media'
import { RecorderError, type PlayerEvent } from './media'

function setup() {
  const clock = new FakeClock()
  const media = new FakeMedia(clock)
  return { clock, media }
}

/** Every report of `player`, as "event" or "event value". */
function reports(player: FakePlayer) {
  // The handlers stay subscribed and keep filling this array, so subscribe before the actions
  // whose reports matter. Reports without a value show as the bare event name, others get their
  // JSON appended, such as "time 0.25".
  const seen: string[] = []
  for (const event of ['loaded', 'canplay', 'playing', 'pause', 'ended', 'error', 'time'] as PlayerEvent[])
    player.on(event, (value) => seen.push(value === undefined ? event : `${event} ${JSON.stringify(value)}`))
  return seen
}

describe('position monitor', () => {
  it('reads the position of the current player every 100 ms while running, skipping ticks without one', async () => {
    const { clock, media } = setup()
    const first = media.createAudioPlayer()
    const second = media.createAudioPlayer()
    // The monitor gets a function rather than a player, so reassigning this variable changes what
    // the next tick reads.
    let current: FakePlayer | null = first
    const ticks: number[] = []
    const monitor = media.createPositionMonitor(
      () => current,
      (p) => ticks.push(p),
    )
    first.load('a.mp3')
    first.finishLoading(30)
    first.seek(2)
    second.load('b.mp3')
    second.seek(7)
    monitor.start()
    // The repeated start must not add a second interval: that would double the ticks, and a single
    // stop would leave one of them running.
    monitor.start()
    await clock.advance(200)
    // The tick at 300 ms finds no player and hands nothing on; the one at 400 ms reads 7 from the
    // second player. With the two earlier reads of 2 that makes [2, 2, 7].
    current = null
    await clock.advance(100)
    current = second
    await clock.advance(100)
    expect(ticks).toEqual([2, 2, 7])
    monitor.stop()
    await clock.advance(500)
    expect(ticks).toHaveLength(3)
    expect(monitor.running).toBe(false)
    expect(clock.pendingTimers()).toBe(0)
  })

  it('follows a playing player on the clock, at its rate', async () => {
    const { clock, media } = setup()
    const player = media.createAudioPlayer()
    player.load('a.mp3')
    player.finishLoading(60)
    const ticks: number[] = []
    const monitor = media.createPositionMonitor(
      () => player,
      (p) => ticks.push(Number(p.toFixed(3))),
      500,
    )
    monitor.start()
    await player.play()
    await clock.advance(1000)
    player.rate = 2
    await clock.advance(1000)
    // At rate 1 the ticks at 500 and 1000 ms read 0.5 and 1. At rate 2 every further 500 ms covers
    // one second of media, giving 2 and 3.
    expect(ticks).toEqual([0.5, 1, 2, 3])
  })
})

describe('fake player', () => {
  it('plays on the clock, reports time about every 250 ms, and at the end pauses and reports the end', async () => {
    const { clock, media } = setup()
    const player = media.createAudioPlayer()
    const seen = reports(player)
    player.load('a.mp3')
    player.finishLoading(1)
    expect(await player.play()).toBe('playing')
    await clock.advance(600)
    // The position is current between reports: the latest time report by now was 0.5, yet reading
    // it gives 0.6.
    expect(player.currentTime).toBeCloseTo(0.6)
    await clock.advance(1000)
    expect(seen).toEqual([
      'loaded',
      'canplay',
      'playing',
      'time 0.25',
      'time 0.5',
      'time 0.75',
      'time 1',
      'pause',
      'ended',
    ])
    expect(player.paused).toBe(true)
    expect(player.currentTime).toBe(1)
    expect(clock.pendingTimers()).toBe(0)
  })

  it('with loop on starts again from 0 instead of ending', async () => {
    const { clock, media } = setup()
    const player = media.createAudioPlayer()
    player.load('a.mp3')
    player.finishLoading(2)
    player.loop = true
    const ended: string[] = []
    player.on('ended', () => ended.push('ended'))
    await player.play()
    // 2.5 s of playing a 2 s source passes the end once and leaves 0.5 s into the second round.
    await clock.advance(2500)
    expect(ended).toEqual([])
    expect(player.paused).toBe(false)
    expect(player.currentTime).toBeCloseTo(0.5)
  })

  it('seeks within the source, pauses where it is, and a new load starts at 0, paused', async () => {
    const { clock, media } = setup()
    const player = media.createAudioPlayer()
    player.load('a.mp3')
    player.finishLoading(10)
    player.seek(12)
    expect(player.currentTime).toBe(10)
    player.seek(-1)
    expect(player.currentTime).toBe(0)
    player.seek(3)
    await player.play()
    // Playing from 3 for 1.5 s reaches 4.5; the second that passes after the pause adds nothing.
    await clock.advance(1500)
    player.pause()
    await clock.advance(1000)
    expect(player.currentTime).toBeCloseTo(4.5)
    await player.play()
    player.load('b.mp3')
    // The duration falls back to 0 because the new source has not finished loading.
    expect([player.paused, player.currentTime, player.duration]).toEqual([true, 0, 0])
    // The log keeps the seeks as requested, 12 and -1, not the clamped positions 10 and 0.
    expect(player.calls).toEqual(['load a.mp3', 'seek 12', 'seek -1', 'seek 3', 'play', 'pause', 'play', 'load b.mp3'])
  })

  // The columns are sound blocked, muted, source and expected outcome. A refusal takes both a
  // block and an unmuted player; muting alone lifts it.
  it.each([
    ['sound allowed', false, false, 'a.mp4', 'playing'],
    ['sound blocked, unmuted', true, false, 'a.mp4', 'refused'],
    ['sound blocked, muted', true, true, 'a.mp4', 'playing'],
    ['nothing loaded', false, false, '', 'failed'],
  ] as const)('play answers by the rules (%s)', async (_, blocked, muted, src, outcome) => {
    const { media } = setup()
    media.soundBlocked = blocked
    const player = media.createVideoPlayer()
    if (src) player.load(src)
    player.muted = muted
    expect(await player.play()).toBe(outcome)
    expect(player.paused).toBe(outcome !== 'playing')
  })

  it('scripted answers come first, in order; a destroyed player fails and reports nothing more', async () => {
    const { media } = setup()
    const player = media.createVideoPlayer()
    player.load('a.mp4')
    // Two scripted answers cover the first two plays. The third falls back to the normal rules and
    // plays, since a source is loaded and sound is allowed.
    player.playAnswers.push('refused', 'failed')
    const answers = [await player.play(), await player.play(), await player.play()]
    expect(answers).toEqual(['refused', 'failed', 'playing'])
    // Subscribing only now keeps the earlier 'playing' report out, so the list must stay empty
    // through destroy and the fired event.
    const seen = reports(player)
    player.destroy()
    player.fire('ended', undefined)
    expect(await player.play()).toBe('failed')
    expect(seen).toEqual([])
    expect(media.live()).toEqual([])
  })

  it('an error stops playback and is reported with its code', async () => {
    const { clock, media } = setup()
    const player = media.createAudioPlayer()
    const seen = reports(player)
    player.load('bad.mp3')
    // Play succeeds before loading has finished, which is why neither 'loaded' nor 'canplay'
    // appears in the expected reports.
    await player.play()
    player.fail('decode', 3)
    await clock.advance(1000)
    expect(player.paused).toBe(true)
    // The error leaves the player paused without a separate 'pause' report, and the second that
    // follows brings no time reports.
    expect(seen).toEqual(['playing', 'error {"code":3,"message":"decode"}'])
  })

  it('pausing every player pauses only those playing, and each once', async () => {
    const { media } = setup()
    const [a, b] = [media.createVideoPlayer(), media.createAudioPlayer()]
    a.load('a.mp4')
    b.load('b.mp3')
    await a.play()
    const pauses: string[] = []
    a.on('pause', () => pauses.push('a'))
    b.on('pause', () => pauses.push('b'))
    // Only the first player was started, so the second is already paused and must not report a
    // pause again.
    media.pauseAll()
    expect(pauses).toEqual(['a'])
    expect([a.paused, b.paused]).toEqual([true, true])
  })
})

describe('fake recorder', () => {
  // `as const` keeps the literal types; widened to number and string, these values would not fit
  // RecordOptions.
  const options = { sampleRate: 16_000, format: 'wav', maxDurationMs: 3000 } as const

  it('stops by itself at the maximum duration and reports a 16 kHz WAV of what the microphone heard', async () => {
    const { clock, media } = setup()
    // 100,000 samples exceed the 48,000 that three seconds hold at 16 kHz, so the maximum duration
    // sets the length, not the input.
    media.microphoneInput = new Float32Array(100_000).fill(0.5)
    const recorder = media.createRecorder()
    const stops: { path: string; size: number; durationMs: number; type: string }[] = []
    recorder.on('stop', (r) =>
      stops.push({ path: r.file.path, size: r.file.size, durationMs: r.durationMs, type: r.file.blob.type }),
    )
    await recorder.start(options)
    expect(recorder.recording).toBe(true)
    await clock.advance(2999)
    expect(stops).toEqual([])
    await clock.advance(1)
    expect(recorder.recording).toBe(false)
    // The size is a 44-byte WAV header plus 3 s of 16,000 two-byte samples: 96,044 bytes.
    expect(stops).toEqual([
      { path: 'blob:fake/recording-1.wav', size: 44 + 3 * 16_000 * 2, durationMs: 3000, type: 'audio/wav' },
    ])
  })

  it('a stop before the maximum reports the time recorded, once; a later stop does nothing', async () => {
    const { clock, media } = setup()
    const recorder = media.createRecorder()
    const stops: number[] = []
    recorder.on('stop', (r) => stops.push(r.durationMs))
    await recorder.start(options)
    await clock.advance(1250)
    recorder.stop()
    recorder.stop()
    await flush()
    // Going well past the 3000 ms maximum shows that the early stop also cancelled the automatic
    // one, which would otherwise report a second time.
    await clock.advance(5000)
    expect(stops).toEqual([1250])
    expect(clock.pendingTimers()).toBe(0)
  })

  it.each([
    ['the microphone is refused', 'denied', false],
    ['there is no microphone', 'unavailable', false],
    ['a recording runs already', 'busy', true],
  ] as const)('starting fails when %s', async (_, reason, twice) => {
    const { media } = setup()
    const recorder = media.createRecorder()
    if (twice) await recorder.start(options)
    else media.microphone = reason as 'denied' | 'unavailable'
    // Turns the rejection into a value to inspect. Should start succeed, the value is undefined
    // and the instance check fails.
    const failure = await recorder.start(options).catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(RecorderError)
    expect((failure as RecorderError).reason).toBe(reason)
    // In the busy case the first recording must survive the failed second start; in the other two
    // nothing may be running.
    expect(recorder.recording).toBe(twice)
  })

  it('a microphone that breaks off ends the recording with an error and no file', async () => {
    const { clock, media } = setup()
    const recorder = media.createRecorder()
    const seen: string[] = []
    recorder.on('stop', () => seen.push('stop'))
    recorder.on('error', (err) => seen.push(err.reason))
    await recorder.start(options)
    recorder.fail()
    // Passes the maximum duration, so a leftover automatic stop would show up as an extra 'stop'
    // after the error.
    await clock.advance(5000)
    expect(seen).toEqual(['failed'])
  })
})
