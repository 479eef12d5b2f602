// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { FakeClock } from '../fake/clock'
import type { PlayerEvent } from '../media'
import { BrowserMedia } from './media'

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

  it('has no recorder yet: starting one fails as unavailable', async () => {
    const recorder = new BrowserMedia(new FakeClock()).createRecorder()
    await expect(recorder.start({ sampleRate: 16_000, format: 'wav', maxDurationMs: 3000 })).rejects.toMatchObject({
      reason: 'unavailable',
    })
  })
})
