import { reactive } from 'vue'
import { createPagedList, field, type Field, type PagedCounters } from '../../../behaviour/pagedList'
import { buildUrl, type Query } from '../../../platform/navigation'
import type { Article } from '../../../services/apiStore'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

/** The articles of one article class, page by page. */
export function createArticleListScreen(ctx: ScreenContext) {
  const { apiStore, nav } = ctx
  const log = createLogger(ctx.log, 'pages/yufa/indexTwo/index')

  const state = reactive({
    articleClassId: '',
    wzList: [] as Article[],
    page: 1,
    /** `total` of the last reply: the number of articles in the class. */
    toalPage: 0,
  })

  // The paged list under this screen's own field names. There are more articles while the list holds
  // fewer than the last reply's total, whatever happened since.
  const counters: PagedCounters = {
    get pageNum() {
      return state.page
    },
    set pageNum(value) {
      state.page = value
    },
    get ishaveNext() {
      return state.wzList.length < state.toalPage
    },
    set ishaveNext(_value) {},
    get toalPage() {
      return state.toalPage
    },
    set toalPage(value) {
      state.toalPage = value
    },
  }

  const articles = createPagedList<Article>({
    state: counters,
    list: field(state, 'wzList') as Field<Article[]>,
    fetch: async (page) => {
      // Page 1 is what a pull-down asks for; without an answer it never comes, so the indicator stops here.
      const hooks = page === 1 ? { noAnswer: () => nav.stopPullDownRefresh() } : {}
      const reply = await apiStore.articlelist(state.articleClassId, page, hooks)
      return { items: reply.list, total: reply.total }
    },
    end: (page, held) => (held.length + page.items.length < page.total ? 'more' : 'last'),
    // A page that failed is passed over: the next bottom event asks for the one after it.
    retryFailed: false,
    log,
    what: 'article list',
  })

  return {
    state,

    onLoad(query: Query): Promise<void> {
      if (query.title) nav.setTitle(query.title)
      state.articleClassId = query.id ?? ''
      return articles.first()
    },

    onPullDownRefresh(): Promise<void> {
      return articles.first()
    },

    onReachBottom(): Promise<void> {
      return articles.next()
    },

    /** "去学习 GO" of an article. */
    open(article: Article): Promise<void> {
      const url = buildUrl('/pages/yufa/indexTwoDetail/index', { id: article.articleId, title: article.articleTitle })
      return nav.navigateTo(url).catch(() => {})
    },
  }
}

export type ArticleListScreen = ReturnType<typeof createArticleListScreen>
