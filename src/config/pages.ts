// The page registry: every route in registration order, with the window settings that carry meaning.

export interface PageEntry {
  /**
   * Written without a leading slash and used as the lookup key, so it must be unique and match
   * exactly, odd spellings included. Titles cannot serve as a key: "资料下载" appears twice.
   */
  route: string
  /** Title of the standard bar when the screen opens; empty for run-time titles and own headers. */
  title: string
  /** 'bar': the standard title bar with a back arrow; 'own': the screen draws its own header. */
  header: 'bar' | 'own'
  /** Pull-down refresh is enabled. */
  pull?: boolean
  /** Tab index when the route is a tab root. */
  tab?: number
}

/**
 * The tab number, not the place in this list, gives a tab's position: 'pages/mine/index' is sixth
 * here but has tab 4. The five tab roots use the numbers 0 to 4 once each, and all of them draw
 * their own header. Entries with an own header leave the title empty. An empty title together with
 * 'bar', as for 'pages/webview/webview', means that the bar opens blank until a title is set at
 * run time.
 */
export const pages: readonly PageEntry[] = [
  { route: 'pages/index/index', title: '', header: 'own', pull: true, tab: 0 },
  { route: 'pages/index/all', title: '', header: 'own', pull: true },
  { route: 'pages/index/all1', title: '', header: 'own', pull: true },
  { route: 'pages/index/register', title: '', header: 'own' },
  { route: 'pages/index/passwordLogin', title: '', header: 'own' },
  { route: 'pages/mine/index', title: '', header: 'own', tab: 4 },
  { route: 'pages/mine/myscList', title: '', header: 'own' },
  { route: 'pages/mine/logoff', title: '注销', header: 'bar' },
  { route: 'pages/mine/feedback', title: '举报', header: 'bar' },
  { route: 'pages/mine/aboutus', title: '关于我们', header: 'bar' },
  { route: 'pages/mine/userrule', title: '用户协议', header: 'bar' },
  { route: 'pages/mine/privacy', title: '隐私政策', header: 'bar' },
  { route: 'pages/tj/videoIndex', title: '', header: 'own', pull: true, tab: 1 },
  { route: 'pages/tj/detail', title: '详情', header: 'bar' },
  { route: 'pages/daan/index/index', title: '', header: 'own', pull: true },
  { route: 'pages/daan/detail/detail', title: '', header: 'own' },
  { route: 'pages/audit/index/index', title: '', header: 'bar' },
  { route: 'pages/audit/suyangIndex/suyangIndex', title: '素养', header: 'bar' },
  { route: 'pages/book/detail/detail', title: '', header: 'own' },
  { route: 'pages/book/index/index', title: '', header: 'own' },
  { route: 'pages/webview/webview', title: '', header: 'bar' },
  { route: 'pages/audit/shuyangList', title: '', header: 'own', pull: true },
  { route: 'pages/download/download', title: '', header: 'own', pull: true },
  { route: 'pages/search/index/index', title: '', header: 'own' },
  { route: 'pages/setingGxh/setingGxh', title: '个性化设置', header: 'bar' },
  { route: 'pages/mine/morePage/morePage', title: '更多信息', header: 'bar' },
  { route: 'pages/mine/numberSetting/numberSetting', title: '账户设置', header: 'bar' },
  { route: 'pages/mine/userMsgSeting/userMsgSeting', title: '我的信息', header: 'bar' },
  { route: 'pages/mine/headimagechoose/headimagechoose', title: '选择头像', header: 'bar' },
  { route: 'pages/index/daka/daka', title: '', header: 'own' },
  { route: 'pages/index/daka/dakarecord', title: '', header: 'own' },
  { route: 'pages/index/chooseAll/chooseAll', title: '', header: 'own' },
  { route: 'pages/studyingPage/studyingPage', title: '', header: 'own', pull: true, tab: 2 },
  { route: 'pages/zuowen_top_teacher/detail/detail', title: '', header: 'own', pull: true },
  { route: 'pages/readBook/index/index', title: '', header: 'own', tab: 3 },
  { route: 'pages/readBook/detail/detail', title: '', header: 'own' },
  { route: 'pages/readBook/bookIndex/bookIndex', title: '', header: 'bar' },
  { route: 'pages/words/index/index', title: '单词学习', header: 'bar' },
  { route: 'pages/words/addBook/index', title: '添加课本', header: 'bar', pull: true },
  { route: 'pages/words/manageBook/index', title: '管理课本', header: 'bar' },
  { route: 'pages/words/studyWords/index', title: '课本单词学习', header: 'bar' },
  { route: 'pages/words/wordsParsing/index', title: '单词解析', header: 'bar' },
  { route: 'pages/words/errorBook/index', title: '错题集', header: 'bar', pull: true },
  { route: 'pages/words/ekeystoExercises/index', title: '', header: 'own' },
  { route: 'pages/yufa/index/index', title: '', header: 'own' },
  { route: 'pages/yufa/indexTwo/index', title: '课本点读', header: 'bar', pull: true },
  { route: 'pages/yufa/indexTwoDetail/index', title: '', header: 'own' },
  { route: 'pages/yufa/xjDetail/index', title: '语法详情', header: 'bar' },
  { route: 'pages/information/index', title: '资料下载', header: 'bar' },
  { route: 'pages/information/dataDown', title: '资料下载', header: 'bar' },
  { route: 'pages/information/searchFile', title: '', header: 'own' },
  { route: 'pages/letures/index/index', title: '英语听课文', header: 'bar' },
  { route: 'pages/letures/addBook/index', title: '选择课本', header: 'bar', pull: true },
  { route: 'pages/letures/studyWords/index', title: '', header: 'bar' },
]

/**
 * Also the root of tab 0. Both constants are plain strings that the compiler does not check
 * against the list, so renaming a route there means changing it here too.
 */
export const ENTRY_ROUTE = 'pages/index/index'
/**
 * Not a tab root, so isTabRoute gives false for it.
 */
export const SIGN_IN_ROUTE = 'pages/index/register'

/**
 * Built once when the module loads, so a lookup does not walk the list. If a route were listed
 * twice, the later entry would win without any error.
 */
const byRoute = new Map(pages.map((p) => [p.route, p]))

/**
 * Finds the entry of a route by exact match. A leading slash or a query makes the lookup miss:
 * 'pages/tj/detail' is found, '/pages/tj/detail' is not. Callers must handle undefined, and the
 * entry they get is the registry's own object and not a copy, so changing it would change it for
 * everyone.
 */
export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  // Compared with undefined and not tested for truth, because tab 0 is a valid index:
  // 'pages/index/index' must give true. A page without a tab and an unknown route both give false,
  // so false does not prove that the route exists.
  return byRoute.get(route)?.tab !== undefined
}
