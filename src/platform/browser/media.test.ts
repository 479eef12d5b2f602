// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeClock } from '../fake/clock'
import { FakeMedia, FakeRecorder } from '../fake/media'
import type { PlayerEvent, RecorderError, RecorderStopReport } from '../media'
import { BrowserMedia } from './media'
import { createMicrophoneRecorder } from './recorder'

// The real microphone recorder unless a test hands out another.
vi.mock('./recorder', async (original) => {
  const real = await original<typeof import('./recorder')>()
  return { ...real, createMicrophoneRecorder: vi.fn(real.createMicrophoneRecorder) }
})

function video(play: () => Promise<void> = () => Promise.resolve()) {
  const el = document.createElement('video')
  el.play = vi.fn(play)
  document.body.appendChild(el)
  return el
}

const refusal = () => Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'))

describe('browser video player', () => {
  it('shows its source and settings in the element it is attached to, and keeps them for the next element', () => {
    const media = new BrowserMedia(new FakeClock())
    const player = media.createVideoPlayer()
    player.load('/media/videos/1.mp4')
    player.muted = true
    player.loop = true
    player.rate = 1.5
    const first = video()
    player.attach(first)
    expect([first.getAttribute('src'), first.muted, first.loop, first.playbackRate]).toEqual([
      '/media/videos/1.mp4',
      true,
      true,
      1.5,
    ])
    player.load('/media/videos/2.mp4')
    expect(first.getAttribute('src')).toBe('/media/videos/2.mp4')
    const second = video()
    player.attach(second)
    player.detach(first)
    expect([second.getAttribute('src'), second.muted, second.loop, second.playbackRate]).toEqual([
      '/media/videos/2.mp4',
      true,
      true,
      1.5,
    ])
    player.load('')
    expect(second.hasAttribute('src')).toBe(false)
  })

  it('reports the events of the attached element only', async () => {
    const media = new BrowserMedia(new FakeClock())
    const player = media.createVideoPlayer()
    const seen: string[] = []
    for (const event of ['loaded', 'canplay', 'playing', 'pause', 'ended', 'error', 'time'] as PlayerEvent[])
      player.on(event, () => seen.push(event))
    const [old, current] = [video(), video()]
    player.load('/v.mp4')
    player.attach(old)
    player.attach(current)
    // What the elements report of themselves on loading is not part of this.
    await new Promise((r) => setTimeout(r, 0))
    seen.length = 0
    for (const name of ['loadeddata', 'canplay', 'playing', 'timeupdate', 'pause', 'ended', 'error']) {
      old.dispatchEvent(new Event(name))
      current.dispatchEvent(new Event(name))
    }
    expect(seen).toEqual(['loaded', 'canplay', 'playing', 'time', 'pause', 'ended', 'error'])
    player.detach(current)
    current.dispatchEvent(new Event('ended'))
    expect(seen).toHaveLength(7)
  })

  it.each([
    ['a started playback', () => Promise.resolve(), 'playing'],
    ['a refusal for want of a gesture', refusal, 'refused'],
    ['any other failure', () => Promise.reject(new DOMException('no source', 'NotSupportedError')), 'failed'],
  ])('play answers %s as %s', async (_, play, outcome) => {
    const player = new BrowserMedia(new FakeClock()).createVideoPlayer()
    player.load('/v.mp4')
    player.attach(video(play))
    expect(await player.play()).toBe(outcome)
  })

  it('play fails without an element or a source, without touching the element', async () => {
    const player = new BrowserMedia(new FakeClock()).createVideoPlayer()
    player.load('/v.mp4')
    expect(await player.play()).toBe('failed')
    const el = video()
    const empty = new BrowserMedia(new FakeClock()).createVideoPlayer()
    empty.attach(el)
    expect(await empty.play()).toBe('failed')
    expect(el.play).not.toHaveBeenCalled()
  })

  it('follows a user unmuting through the controls', () => {
    const player = new BrowserMedia(new FakeClock()).createVideoPlayer()
    player.muted = true
    const el = video()
    player.attach(el)
    el.muted = false
    el.dispatchEvent(new Event('volumechange'))
    expect(player.muted).toBe(false)
  })
})

describe('browser media', () => {
  it('pauses every live player; a destroyed one is let go and its element emptied', () => {
    const media = new BrowserMedia(new FakeClock())
    const [a, b] = [media.createVideoPlayer(), media.createVideoPlayer()]
    const [ea, eb] = [video(), video()]
    a.load('/a.mp4')
    b.load('/b.mp4')
    a.attach(ea)
    b.attach(eb)
    const pause = [vi.spyOn(ea, 'pause'), vi.spyOn(eb, 'pause')]
    b.destroy()
    expect(eb.hasAttribute('src')).toBe(false)
    pause[1].mockClear()
    media.pauseAll()
    expect(pause.map((p) => p.mock.calls.length)).toEqual([1, 0])
  })

  it('in a page that cannot reach a microphone, starting a recording fails as unavailable', async () => {
    const recorder = new BrowserMedia(new FakeClock()).createRecorder()
    await expect(recorder.start(RECORD)).rejects.toMatchObject({
      reason: 'unavailable',
    })
    expect(recorder.recording).toBe(false)
  })
})

const RECORD = { sampleRate: 16_000, format: 'wav', maxDurationMs: 3000 } as const

describe('browser recorder, loaded on first use', () => {
  afterEach(() => vi.mocked(createMicrophoneRecorder).mockReset())

  /** The recorder code hands out fake recorders on the fake clock. */
  function setup() {
    const clock = new FakeClock()
    const inner: FakeRecorder[] = []
    vi.mocked(createMicrophoneRecorder).mockImplementation(() => {
      const recorder = new FakeRecorder(clock, new FakeMedia(clock))
      inner.push(recorder)
      return recorder
    })
    const recorder = new BrowserMedia(clock).createRecorder()
    const stops: RecorderStopReport[] = []
    const errors: RecorderError[] = []
    recorder.on('stop', (report) => stops.push(report))
    recorder.on('error', (error) => errors.push(error))
    return { clock, recorder, inner, stops, errors }
  }

  it('loads once, refuses a second start while loading as busy, and passes the reports on', async () => {
    const { clock, recorder, inner, stops, errors } = setup()
    const first = recorder.start(RECORD)
    expect(recorder.recording).toBe(true)
    await expect(recorder.start(RECORD)).rejects.toMatchObject({ reason: 'busy' })
    await first
    await clock.advance(3000)
    expect(stops.map((s) => s.durationMs)).toEqual([3000])
    await recorder.start(RECORD)
    inner[0].fail()
    expect(errors.map((e) => e.reason)).toEqual(['failed'])
    expect(inner).toHaveLength(1)
    expect(inner[0].calls).toEqual(['start 16000 wav 3000', 'start 16000 wav 3000'])
  })

  it('a stop while the code loads ends the recording as soon as it starts', async () => {
    const { clock, recorder, inner, stops } = setup()
    const started = recorder.start(RECORD)
    recorder.stop()
    await started
    await clock.advance(0)
    expect(inner[0].calls).toEqual(['start 16000 wav 3000', 'stop'])
    expect(stops.map((s) => s.durationMs)).toEqual([0])
    expect(recorder.recording).toBe(false)
  })

  it('destroyed while the code loads, destroys what it loaded and fails the start', async () => {
    const { recorder, inner } = setup()
    const started = recorder.start(RECORD)
    recorder.destroy()
    await expect(started).rejects.toMatchObject({ reason: 'unavailable' })
    expect(inner[0].destroyed).toBe(true)
    expect(inner[0].calls).toEqual(['destroy'])
  })

  it('a recorder that cannot be loaded fails as unavailable, and the next start tries again', async () => {
    const { recorder, inner } = setup()
    vi.mocked(createMicrophoneRecorder).mockImplementationOnce(() => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    await expect(recorder.start(RECORD)).rejects.toMatchObject({ reason: 'unavailable' })
    expect(recorder.recording).toBe(false)
    await recorder.start(RECORD)
    expect(inner).toHaveLength(1)
    expect(recorder.recording).toBe(true)
  })
})
