import { reactive } from 'vue'
import type { Query } from '../../../platform/navigation'
import { getText } from '../../../platform/storage'
import type { ExplanationEntry } from '../../../services/apiStore'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { CLASS_ID_TAG, NO_LINKED_CLASS } from '../index/index'

export const EXPLANATION_BUTTON = '语法详解'
/** Share of the window height the explanation panel's scrolling area takes. */
const PANEL_SHARE = 0.8

/** One article, with the grammar explanation of its class in a bottom panel. */
export function createArticleScreen(ctx: ScreenContext) {
  const { apiStore, nav, storage, device } = ctx
  const log = createLogger(ctx.log, 'pages/yufa/indexTwoDetail/index')

  const state = reactive({
    articleId: '',
    title: '',
    htmlContent: '',
    classId: '',
    rtTxt: EXPLANATION_BUTTON,
    show: false,
    heightGao: 0,
    showTitle: '',
    yfContentHtmls: [] as ExplanationEntry[],
  })

  async function loadArticle(): Promise<void> {
    try {
      const article = await apiStore.articledtl(state.articleId)
      state.htmlContent = article.pageList[0]?.content ?? ''
    } catch (err) {
      log.e('article failed', err)
    }
  }

  async function loadExplanation(): Promise<void> {
    try {
      const explanation = await apiStore.explain(state.classId)
      state.showTitle = explanation.className
      if (explanation.contentJson) state.yfContentHtmls = explanation.contentJson
      else log.e('explanation entries not readable', `class ${state.classId}`)
    } catch (err) {
      log.e('explanation failed', err)
    }
  }

  return {
    state,

    onLoad(query: Query): Promise<void> {
      state.heightGao = PANEL_SHARE * device.info().windowHeight
      state.title = query.title ?? ''
      state.articleId = query.id ?? ''
      state.classId = getText(storage, CLASS_ID_TAG)
      // Opened without a chosen class (from an address), the article has no known explanation either.
      const linked = state.classId !== NO_LINKED_CLASS && state.classId !== ''
      state.rtTxt = linked ? EXPLANATION_BUTTON : ''
      return Promise.all([loadArticle(), linked ? loadExplanation() : undefined]).then(() => {})
    },

    /** The header's right button. */
    openPanel(): void {
      if (state.rtTxt === EXPLANATION_BUTTON) state.show = true
    },

    /** "看完了~~点我关掉", a tap outside, or Escape. */
    closePanel(): void {
      state.show = false
    },

    fanhui(): Promise<void> {
      return nav.navigateBack().catch(() => {})
    },
  }
}

export type ArticleScreen = ReturnType<typeof createArticleScreen>
