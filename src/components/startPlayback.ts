/**
 * A video's `loadeddata` handler: starts playback. Autoplay with sound may be refused without a user
 * gesture; then it starts muted, and the controls stay for the user to unmute.
 */
export function startPlayback(event: Event): void {
  const video = event.target as HTMLVideoElement
  video.play().catch((err: unknown) => {
    if (err instanceof DOMException && err.name === 'NotAllowedError' && !video.muted) {
      video.muted = true
      void video.play().catch(() => {})
    }
  })
}
