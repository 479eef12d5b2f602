import { reactive } from 'vue'
import { buildUrl } from '../../../platform/navigation'
import type { ArticleClass, ExplanationClass, ExplanationEntry } from '../../../services/apiStore'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

export const TAB_LABELS = ['语法文章', '语法详解'] as const
/** Storage key of the explanation class linked to the article class chosen last; "-1" for none. */
export const CLASS_ID_TAG = 'classIdTag'
export const NO_LINKED_CLASS = '-1'

/** The count shown when the store gives none (missing or 0). */
const DEFAULT_ARTICLE_COUNT = 100

export interface ExplanationRow extends ExplanationClass {
  /** 1 while opened, else 0. */
  open: 0 | 1
}

/** "<name> <count>篇". */
export function articleClassText(cls: ArticleClass): string {
  return `${cls.articleClassName} ${cls.articleNum || DEFAULT_ARTICLE_COUNT}篇`
}

/** "1丶<name>", numbered from 1. */
export function explanationClassText(cls: ExplanationClass, n: number): string {
  return `${n + 1}丶${cls.name}`
}

/** The grammar topics: article classes on one tab, explanation classes with their entries on the other. */
export function createGrammarTopicsScreen(ctx: ScreenContext) {
  const { apiStore, nav, storage } = ctx
  const log = createLogger(ctx.log, 'pages/yufa/index/index')

  const state = reactive({
    current: 0,
    list: [...TAB_LABELS] as string[],
    wzList: [] as ArticleClass[],
    xjList: [] as ExplanationRow[],
    itemList: [] as ExplanationEntry[],
  })

  // Only the entries of the class opened last are kept, whatever order the replies come in.
  let entriesTurn = 0

  async function load(): Promise<void> {
    try {
      if (state.current === 0) {
        state.wzList = await apiStore.articleclass()
      } else {
        const classes = await apiStore.classlistYf()
        state.xjList = classes.map((cls): ExplanationRow => ({ ...cls, open: 0 }))
      }
    } catch (err) {
      log.e('grammar topics failed', err)
    }
  }

  return {
    state,

    onLoad(): Promise<void> {
      return load()
    },

    /** The tab strip reports a new position; each change loads that tab's list again. */
    tabChange(position: number): Promise<void> {
      if (position === state.current || (position !== 0 && position !== 1)) return Promise.resolve()
      state.current = position
      return load()
    },

    /** "展开" of class `n`: the only open class; its entries are fetched. */
    async openClass(n: number): Promise<void> {
      const cls = state.xjList[n]
      if (!cls) return
      for (const c of state.xjList) c.open = 0
      cls.open = 1
      const turn = ++entriesTurn
      let entries: ExplanationEntry[] | null
      try {
        entries = (await apiStore.explain(cls.id)).contentJson
      } catch (err) {
        log.e('explanation failed', err)
        return
      }
      if (entries === null) {
        log.e('explanation entries not readable', `class ${cls.id}`)
        return
      }
      if (turn === entriesTurn) state.itemList = entries
    },

    /** "收起" of class `n`. */
    closeClass(n: number): void {
      const cls = state.xjList[n]
      if (cls) cls.open = 0
    },

    /** "去学习 GO" of article class `n`: remembers its explanation class, then lists its articles. */
    studyArticleClass(n: number): Promise<void> {
      const cls = state.wzList[n]
      if (!cls) return Promise.resolve()
      storage.set(CLASS_ID_TAG, cls.classId === null ? NO_LINKED_CLASS : String(cls.classId))
      const url = buildUrl('/pages/yufa/indexTwo/index', { id: cls.articleClassId, title: cls.articleClassName })
      return nav.navigateTo(url).catch(() => {})
    },

    /** "去学习 GO" of entry `e` of the open class `n`. */
    studyEntry(n: number, e: number): Promise<void> {
      const cls = state.xjList[n]
      if (!cls || !state.itemList[e]) return Promise.resolve()
      return nav.navigateTo(buildUrl('/pages/yufa/xjDetail/index', { id: cls.id, position: e })).catch(() => {})
    },

    fanhui(): Promise<void> {
      return nav.navigateBack().catch(() => {})
    },
  }
}

export type GrammarTopicsScreen = ReturnType<typeof createGrammarTopicsScreen>
