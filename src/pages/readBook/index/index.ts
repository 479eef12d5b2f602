// The read-along tab: its own header with the one tab "课本点读", the shelf below. Coming back to the tab
// (from the page player, or to the app) reloads the shelf with the filters it has.
import { reactive } from 'vue'
import type { ScreenContext } from '../../../shell/context'
import { createBookIndex } from '../components/bookIndex'

export const TAB_ITEMS = ['课本点读'] as const

export function createReadAlongTabScreen(ctx: ScreenContext) {
  const shelf = createBookIndex(ctx)
  const state = reactive({ list: [] as string[], current: 0 })
  // The first show comes with the shelf's own set-up, which loads the list already.
  let shownBefore = false

  return {
    state,
    shelf,

    onLoad(): Promise<void> {
      state.list = [...TAB_ITEMS]
      return shelf.setUp()
    },

    onShow(): Promise<void> {
      if (!shownBefore) {
        shownBefore = true
        return Promise.resolve()
      }
      return shelf.getListRefresh()
    },

    tabChange(index: number): void {
      state.current = index
    },
  }
}

export type ReadAlongTabScreen = ReturnType<typeof createReadAlongTabScreen>
