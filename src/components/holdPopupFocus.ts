// A screen's own pop-up (a Vant Popup or ActionSheet drawn while its screen is on top) keeps the
// keyboard inside while it is shown, closes on Escape, and gives focus back when it goes.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { holdFocus } from '../platform/dialogFocus'

export function holdPopupFocus(shown: Ref<boolean>, find: () => HTMLElement | null | undefined, onEscape: () => void) {
  let release: (() => void) | null = null
  watch(
    shown,
    async (now) => {
      if (!now) {
        release?.()
        release = null
        return
      }
      await nextTick()
      const dialog = find()
      if (shown.value && dialog && !release) release = holdFocus(dialog, { onEscape })
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => release?.())
}
