import { reactive } from 'vue'
import type { WordBook, WordRecord } from '../../../../contracts/words'
import type { Query } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { bookNames, itemRecord, quizUrl, sameId, textOf, type BookItem } from '../quizRequest'
import { sortUnits } from '../../../behaviour/unitOrder'
import type { UnitRow } from './units'

export const UNITS_LOADING = '加载中...'
export const BAD_ITEM_MESSAGE = '课本信息有误，请返回重新选择课本'

/** The unit list: one word book, its units sorted by number, and the words of the unit opened last. */
export function createStudyWordsScreen(ctx: ScreenContext) {
  const { vocabularyApi, feedback, nav } = ctx
  const log = createLogger(ctx.log, 'pages/words/studyWords/index')

  const state = reactive({
    itemData: null as BookItem | null,
    user_id: '',
    wordsList: [] as WordBook[],
    unitList: [] as UnitRow[],
    chooseWordsList: [] as WordRecord[],
    /** Shown instead of the book when the screen was opened without a usable book. */
    problem: '',
  })

  // Only the words of the unit opened last are kept, whatever order the replies come in.
  let wordsTurn = 0

  async function loadBook(book: BookItem): Promise<void> {
    state.wordsList = []
    let books: WordBook[]
    try {
      books = await vocabularyApi.searchUserBookList(state.user_id)
    } catch (err) {
      log.e('book list failed', err)
      return
    }
    state.wordsList = books.filter((b) => sameId(b.id, book.id))
  }

  async function loadUnits(book: BookItem): Promise<void> {
    feedback.showLoading(UNITS_LOADING)
    try {
      const units = await vocabularyApi.selectUnitList({ ...bookNames(book), user_id: state.user_id })
      state.unitList = sortUnits(units.map((unit): UnitRow => ({ ...unit, open: 0 })))
    } catch (err) {
      log.e('unit list failed', err)
    } finally {
      // Hidden on a failure too: the indicator blocks the screen.
      feedback.hideLoading()
    }
  }

  function openQuiz(n: number, position: number): Promise<void> {
    const unit = state.unitList[n]
    if (!unit || !state.itemData) return Promise.resolve()
    const url = quizUrl({
      user_id: state.user_id,
      unitPosition: n,
      position,
      item: state.itemData,
      unit_name: unit.unitName,
    })
    return nav.navigateTo(url).catch(() => {})
  }

  return {
    state,

    onLoad(query: Query): void {
      const found = itemRecord(query)
      if ('problem' in found) {
        log.e('bad book item', found.problem)
        state.problem = BAD_ITEM_MESSAGE
        return
      }
      state.itemData = found.record
      state.user_id = textOf(found.record.user_id)
    },

    /** Each showing reloads the book header and the units, which closes the open unit. */
    async onShow(): Promise<void> {
      const book = state.itemData
      if (!book) return
      await Promise.all([loadBook(book), loadUnits(book)])
    },

    /** "展开": only this unit is open, and its words are fetched. */
    async openUnit(n: number): Promise<void> {
      const unit = state.unitList[n]
      if (!unit || !state.itemData) return
      for (const u of state.unitList) u.open = 0
      unit.open = 1
      const turn = ++wordsTurn
      let words: WordRecord[]
      try {
        words = await vocabularyApi.wordsList({
          ...bookNames(state.itemData),
          unitName: unit.unitName,
          user_id: state.user_id,
        })
      } catch (err) {
        log.e('word list failed', err)
        return
      }
      if (turn === wordsTurn) state.chooseWordsList = words
    },

    /** "收起". */
    closeUnit(n: number): void {
      const unit = state.unitList[n]
      if (unit) unit.open = 0
    },

    /** "去学习 GO" and "重学": the quiz of the whole unit. */
    startUnit(n: number): Promise<void> {
      return openQuiz(n, 0)
    },

    /** "去重学 GO" on word `a` of the open unit `n`: the quiz from that word on. */
    restudyWord(n: number, a: number): Promise<void> {
      return openQuiz(n, a)
    },
  }
}

export type StudyWordsScreen = ReturnType<typeof createStudyWordsScreen>
