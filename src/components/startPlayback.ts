import type { Directive } from 'vue'
import type { MediaPlayer, PlayOutcome, VideoPlayer } from '../platform/media'

/**
 * Starts playback. Autoplay with sound may be refused without a user gesture; then it starts muted,
 * and the controls stay for the user to unmute.
 */
export async function startPlayback(player: MediaPlayer): Promise<PlayOutcome> {
  const outcome = await player.play()
  if (outcome !== 'refused' || player.muted) return outcome
  player.muted = true
  return player.play()
}

/**
 * Autoplay: each source the player loads starts as soon as it is ready. A player muted only because sound
 * was refused tries with sound again at the next source: the user may have touched the page since.
 * Returns the unsubscribe.
 */
export function autoplay(player: MediaPlayer): () => void {
  let mutedForRefusal = false
  return player.on('loaded', () => {
    if (mutedForRefusal && player.muted) player.muted = false
    const mutedBefore = player.muted
    void startPlayback(player).then(() => (mutedForRefusal = !mutedBefore && player.muted))
  })
}

/** `v-player="player"` on a `<video>`: the player takes over the element while it is mounted. */
export const vPlayer: Directive<HTMLVideoElement, VideoPlayer> = {
  mounted(el, { value }) {
    value.attach(el)
  },
  updated(el, { value, oldValue }) {
    if (oldValue && oldValue !== value) oldValue.detach(el)
    value.attach(el)
  },
  beforeUnmount(el, { value }) {
    value.detach(el)
  },
}
