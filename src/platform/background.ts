import type { Media } from './media'
import type { StackNavigation } from './navigation'

/**
 * The app went to the background or came back. Hidden: the screen on top gets its hide event and every
 * player pauses. Shown again: the screen on top gets its show event, as when a screen over it closes.
 */
export function appVisibilityChanged(platform: { nav: StackNavigation; media: Media }, visible: boolean): void {
  if (visible) {
    platform.nav.stack.appShown()
    return
  }
  platform.nav.stack.appHidden()
  platform.media.pauseAll()
}
