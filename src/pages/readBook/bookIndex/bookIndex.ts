// The shelf as a screen of its own: as in the tab, but it keeps its list when shown again.
import type { ScreenContext } from '../../../shell/context'
import { createBookIndex } from '../components/bookIndex'

export function createBookIndexScreen(ctx: ScreenContext) {
  const shelf = createBookIndex(ctx)
  return {
    shelf,
    onLoad(): Promise<void> {
      return shelf.setUp()
    },
  }
}

export type BookIndexScreen = ReturnType<typeof createBookIndexScreen>
