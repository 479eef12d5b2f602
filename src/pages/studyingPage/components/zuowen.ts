import { reactive } from 'vue'
import type { ScreenContext } from '../../../shell/context'

/** The composition list of the study tab: the operations the tab forwards to it. */
export function createZuowenList(_ctx: ScreenContext) {
  return reactive({
    async shuaxin(): Promise<void> {},
    async jiazai(): Promise<void> {},
  })
}

export type ZuowenList = ReturnType<typeof createZuowenList>
