import { reactive } from 'vue'
import type { Query } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

/** Shown when the class has no entry at the position asked for. */
export const NO_ENTRY_TEXT = '暂无内容'

/** A position from the query: a whole number from 0, or null. */
function positionOf(raw: string | undefined): number | null {
  if (raw === undefined || !/^\s*\d{1,6}\s*$/.test(raw)) return null
  return Number(raw)
}

/** One explanation entry of a class, by its position. */
export function createExplanationScreen(ctx: ScreenContext) {
  const { apiStore, nav } = ctx
  const log = createLogger(ctx.log, 'pages/yufa/xjDetail/index')

  const state = reactive({
    /** The explanation class id. */
    articleId: '',
    position: '',
    htmlContent: '',
    /** The reply came without an entry at `position`. */
    missing: false,
  })

  return {
    state,

    async onLoad(query: Query): Promise<void> {
      state.articleId = query.id ?? ''
      state.position = query.position ?? ''
      let explanation
      try {
        explanation = await apiStore.explain(state.articleId)
      } catch (err) {
        log.e('explanation failed', err)
        return
      }
      if (explanation.className) nav.setTitle(explanation.className)
      const entries = explanation.contentJson
      if (entries === null) {
        log.e('explanation entries not readable', `class ${state.articleId}`)
        return
      }
      const at = positionOf(state.position)
      const found = at === null ? undefined : entries[at]
      if (found) state.htmlContent = found.content
      else state.missing = true
    },
  }
}

export type ExplanationScreen = ReturnType<typeof createExplanationScreen>
