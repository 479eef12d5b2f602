import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/context'

export const IS_OPEN_KEY = 'isOpen'

/** "个性化设置": the personalised-recommendation switch, kept under `isOpen`. */
export function createSetingGxhScreen(ctx: ScreenContext) {
  const { storage } = ctx
  const state = reactive({ isOpen: false })

  return {
    state,
    onLoad() {
      // Nothing stored, or anything but true, shows off.
      state.isOpen = storage.get(IS_OPEN_KEY) === true
    },
    changeSwitch(value: boolean) {
      state.isOpen = value
      storage.set(IS_OPEN_KEY, value)
    },
  }
}
