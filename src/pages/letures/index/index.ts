import { reactive } from 'vue'
import type { WordBook } from '../../../../contracts/words'
import { sortUnits } from '../../../behaviour/unitOrder'
import { buildUrl, type Query } from '../../../platform/navigation'
import type { ListeningLesson } from '../../../services/listening'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { CHOOSER_ROUTE, LESSON_PLAYER_ROUTE, readChosenBook, textbookNames } from '../chosenBook'

/** A listening unit as listed: `open` 1 while its lessons are shown. */
export interface UnitRow {
  unitName: string
  open: 0 | 1
}

/** The lesson list: the chosen textbook, its units by number, and the lessons of the unit opened last. */
export function createLessonListScreen(ctx: ScreenContext) {
  const { listeningApi, nav, storage } = ctx
  const log = createLogger(ctx.log, 'pages/letures/index/index')

  const state = reactive({
    user_id: '',
    chooseBook: null as WordBook | null,
    wordsList: [] as WordBook[],
    unitNameList: [] as UnitRow[],
    chooseLeturesList: [] as ListeningLesson[],
  })

  // Only the newest request of each kind is applied: a reply for a textbook or unit left since is dropped.
  let unitsTurn = 0
  let lessonsTurn = 0

  async function loadUnits(book: WordBook): Promise<void> {
    state.unitNameList = []
    const turn = ++unitsTurn
    let names: string[]
    try {
      names = await listeningApi.unitNameList(textbookNames(book))
    } catch (err) {
      log.e('unit list failed', err)
      return
    }
    if (turn !== unitsTurn) return
    state.unitNameList = sortUnits(names.map((unitName): UnitRow => ({ unitName, open: 0 })))
  }

  const go = (url: string) => nav.navigateTo(url).catch((err: unknown) => log.e('navigation failed', err))

  return {
    state,

    onLoad(query: Query): void {
      state.user_id = query.user_id ?? ''
    },

    /** Each showing reads the stored textbook again and rebuilds its units, closed. */
    onShow(): Promise<void> {
      state.wordsList = []
      const book = readChosenBook(storage)
      state.chooseBook = book
      if (!book) {
        // A stored text that is no textbook counts as none; a reply still on its way is not wanted.
        unitsTurn++
        lessonsTurn++
        state.unitNameList = []
        state.chooseLeturesList = []
        return Promise.resolve()
      }
      state.wordsList = [book]
      return loadUnits(book)
    },

    /** "展开": only this unit is open, and its lessons are fetched. */
    async openUnit(n: number): Promise<void> {
      const unit = state.unitNameList[n]
      const book = state.chooseBook
      if (!unit || !book) return
      for (const u of state.unitNameList) u.open = 0
      unit.open = 1
      const turn = ++lessonsTurn
      let lessons: ListeningLesson[]
      try {
        lessons = await listeningApi.letureItem({ ...textbookNames(book), unitName: unit.unitName })
      } catch (err) {
        log.e('lesson list failed', err)
        return
      }
      if (turn === lessonsTurn) state.chooseLeturesList = lessons
    },

    /** "收起". */
    closeUnit(n: number): void {
      const unit = state.unitNameList[n]
      if (unit) unit.open = 0
    },

    /** "开始学习" of a lesson: the lesson player, with the lesson as JSON text. */
    study(lesson: ListeningLesson): Promise<void> {
      return go(buildUrl(LESSON_PLAYER_ROUTE, { item: lesson }))
    },

    /** "添加课本", "切换课本", the hint line and the empty-state block. */
    goAddBook(): Promise<void> {
      return go(buildUrl(CHOOSER_ROUTE, { user_id: state.user_id }))
    },
  }
}

export type LessonListScreen = ReturnType<typeof createLessonListScreen>
