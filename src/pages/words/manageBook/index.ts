import { reactive } from 'vue'
import { createStudyOverview, overviewFields, type MonthRange } from '../../../behaviour/wordBooks'
import type { Query } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

/** The learning record: the statistics and the calendar of the word-book home, without the books. */
export function createLearningRecordScreen(ctx: ScreenContext) {
  const log = createLogger(ctx.log, 'pages/words/manageBook/index')
  const state = reactive({ user_id: '', ...overviewFields() })
  const overview = createStudyOverview(state, { vocabularyApi: ctx.vocabularyApi, clock: ctx.clock, log })

  return {
    state,

    /** Once on open; showing the screen again asks nothing. */
    onLoad(query: Query): Promise<void> {
      state.user_id = query.user_id ?? ''
      if (!state.user_id) return Promise.resolve()
      return overview.currentMonth()
    },

    changeDate(range: MonthRange): Promise<void> {
      if (!state.user_id) return Promise.resolve()
      return overview.changeDate(range)
    },
  }
}

export type LearningRecordScreen = ReturnType<typeof createLearningRecordScreen>
