// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { FakeClock, FakeMedia, flush } from '../platform/fake'
import type { PlayOutcome } from '../platform/media'
import { autoplay, startPlayback, vPlayer } from './startPlayback'

/**
 * Builds a loaded player whose next `play` calls give `answers` in turn; once they run out, `play`
 * succeeds.
 */
function player(answers: PlayOutcome[] = [], muted = false) {
  const media = new FakeMedia(new FakeClock())
  const p = media.createVideoPlayer()
  p.load('/v/1.mp4')
  if (muted) p.muted = true
  // Forgets the calls made during the setup, so the tests see only what startPlayback does.
  p.calls.length = 0
  p.playAnswers.push(...answers)
  return p
}

describe('starting playback', () => {
  // The columns after the name are the queued answers, whether the player starts muted, the
  // expected outcome, the calls in order and whether it ends muted. In the second row the one
  // queued refusal is used up by the first `play`, so the muted retry succeeds.
  it.each([
    ['plays with sound when allowed', [], false, 'playing', ['play'], false],
    ['falls back to muted when sound is refused', ['refused'], false, 'playing', ['play', 'muted=true', 'play'], true],
    [
      'reports a muted play that is refused as well',
      ['refused', 'refused'],
      false,
      'refused',
      ['play', 'muted=true', 'play'],
      true,
    ],
    ['does not retry an already muted player', ['refused'], true, 'refused', ['play'], true],
    ['does not mute for a failure other than refusal', ['failed'], false, 'failed', ['play'], false],
  ] as const)('%s', async (_, answers, muted, outcome, calls, mutedAfter) => {
    // The rows are read-only because of `as const`; spreading makes the mutable array that
    // `player` takes.
    const p = player([...answers], muted)
    expect(await startPlayback(p)).toBe(outcome)
    expect(p.calls).toEqual(calls)
    expect(p.muted).toBe(mutedAfter)
  })

  it.each([
    ['once the user has touched the page, the next source plays with sound', false, false],
    ['while sound is still refused, the next source plays muted again', true, true],
  ])('autoplay muted for want of a gesture: %s', async (_, stillBlocked, mutedAfter) => {
    const media = new FakeMedia(new FakeClock())
    media.soundBlocked = true
    const p = media.createVideoPlayer()
    // Subscribed before the first load, because autoplay reacts to the loaded event and would miss
    // one that had already fired.
    autoplay(p)
    p.load('/v/1.mp4')
    p.finishLoading(10)
    // Lets the pending play promises settle. Autoplay notes only then that the mute came from a
    // refusal, and the next source depends on that note.
    await flush()
    expect(p.muted).toBe(true)
    media.soundBlocked = stillBlocked
    p.load('/v/2.mp4')
    p.finishLoading(10)
    await flush()
    // Either way the second source is first tried with sound. With sound allowed it stays unmuted;
    // with sound still blocked that try is refused and the player is muted again.
    expect([p.paused, p.muted]).toEqual([false, mutedAfter])
  })

  it('autoplay leaves a player the user muted muted', async () => {
    const media = new FakeMedia(new FakeClock())
    const p = media.createVideoPlayer()
    autoplay(p)
    p.muted = true
    // Two sources are needed: a mute wrongly taken for a refusal would be lifted only when the
    // second one loads.
    for (const src of ['/v/1.mp4', '/v/2.mp4']) {
      p.load(src)
      p.finishLoading(10)
      await flush()
    }
    expect([p.paused, p.muted]).toEqual([false, true])
  })

  it('autoplay starts each loaded source, and stops doing so once unsubscribed', async () => {
    const media = new FakeMedia(new FakeClock())
    media.soundBlocked = true
    const p = media.createVideoPlayer()
    const stop = autoplay(p)
    p.load('/v/1.mp4')
    // Loading alone does not start playback; it begins when the source is ready.
    expect(p.paused).toBe(true)
    p.finishLoading(10)
    await flush()
    expect(p.paused).toBe(false)
    expect(p.muted).toBe(true)
    stop()
    p.load('/v/2.mp4')
    p.finishLoading(10)
    await flush()
    // Loading the second source leaves the player paused, and with the subscription gone nothing
    // starts it.
    expect(p.paused).toBe(true)
  })
})

describe('v-player', () => {
  // Rows, one of which holds the <video>: moving it up or down mounts the new element before or after the
  // old one goes.
  const Feed = defineComponent({
    props: { active: { type: Number, required: true }, player: { type: Object, required: true } },
    // The rows keep their keys, so changing `active` swaps the content of two rows and creates a
    // new video element instead of moving the old one. With -1 no row matches and no video is
    // rendered.
    setup(props) {
      return () =>
        h(
          'ul',
          [0, 1, 2].map((i) =>
            h('li', { key: i }, [
              i === props.active
                ? withDirectives(h('video', { key: `v${i}` }), [[vPlayer, props.player]])
                : h('img', { key: `c${i}` }),
            ]),
          ),
        )
    },
  })

  // Both directions are tested because rows are patched in order: moving down reaches the old
  // video's row first, moving up the new one's. In neither case may detaching the old element
  // leave the player without the new one.
  it.each([
    ['down', 0, 2],
    ['up', 2, 0],
  ])(
    'the player follows the element when the active row moves %s, and lets go when it is gone',
    async (_, from, to) => {
      const media = new FakeMedia(new FakeClock())
      const p = media.createVideoPlayer()
      const wrapper = mount(Feed, { props: { active: from, player: p } })
      expect(p.element).toBe(wrapper.findAll('li')[from].find('video').element)
      await wrapper.setProps({ active: to })
      expect(p.element).toBe(wrapper.findAll('li')[to].find('video').element)
      await wrapper.setProps({ active: -1 })
      expect(p.element).toBeNull()
      // One attachment for the first row's video and one for the second's; removing the last video
      // adds none.
      expect(p.attachments).toBe(2)
    },
  )
})
