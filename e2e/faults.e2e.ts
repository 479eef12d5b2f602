/*
 * Breaks one request at a time and checks that the app reports it as expected and keeps its screen
 * unchanged. Nine screen cases are crossed with five faults, giving 45 tests. Each test opens its
 * screen with the network intact, takes a snapshot, starts recording toasts, arms the fault and
 * performs the action. Once the request has ended, it compares the toasts with the table and the
 * screen with the snapshot. The app under test is a special build with a short request time-out,
 * made once per worker and handed to each test's server as its static folder.
 */
import type { Page, Request, Route } from '@playwright/test'
import { buildApp, removeBuild } from './builds'
import { expect, test as base, type RunningServer, type Secrets } from './fixtures'
import { studyContent } from '../server/demo/study'
import { isPath, isSearchFor, startAsJuniorStudent, tab, installed } from './journeys'

const NETWORK_TOAST = '网络不给力，请稍后再试~'
const BAD_REPLY_TOAST = '服务返回数据有误，请稍后再试'
const OFFLINE_TEXT = '网络不可用，请检查网络后重试'
/**
 * Shown while a request runs and not as its outcome, so the recorder leaves it out.
 */
const LOADING_TEXT = '请稍候...'
/** The time-out of the build these journeys run: long enough for a loaded machine, short for a test. */
const REQUEST_TIMEOUT_MS = '1500'

const HOME = 'section[data-route="pages/index/index"]'
const PLAYER = 'section[data-route="pages/audit/shuyangList"]'
const SEARCH = 'section[data-route="pages/search/index/index"]'
const FEED = 'section[data-route="pages/tj/videoIndex"]'
const MINE = 'section[data-route="pages/mine/index"]'
const LISTS = 'section[data-route="pages/mine/myscList"]'
const SIGN_IN = 'section[data-route="pages/index/register"]'
const PASSWORD = 'section[data-route="pages/index/passwordLogin"]'
const STUDY = 'section[data-route="pages/studyingPage/studyingPage"]'
const COMPOSITION = 'section[data-route="pages/zuowen_top_teacher/detail/detail"]'

// The journeys run a build of the app whose requests time out after 1.5 s instead of 60 s.
const test = base.extend<{ faultSite: string }, { shortTimeoutBuild: string }>({
  shortTimeoutBuild: [
    // Playwright reads a fixture's dependencies from its first parameter: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Building is slow, so one build serves all the tests of a worker and is removed after the
      // last of them. The fixture's own time-out keeps the build from using up a test's time.
      const dir = await buildApp({ VITE_REQUEST_TIMEOUT_MS: REQUEST_TIMEOUT_MS })
      await use(dir)
      removeBuild(dir)
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  faultSite: async ({ shortTimeoutBuild }, use) => use(shortTimeoutBuild),
  // The server fixture spreads these settings over its defaults, so this folder replaces "dist"
  // and the short time-out takes effect.
  serverSettings: async ({ faultSite }, use) => use({ STATIC_DIR: faultSite }),
})

type Fault = 'abort' | 'offline' | '500' | 'not JSON' | 'time-out'
/**
 * A fault added to the type must be added here too. The compiler demands an entry for it in the
 * table below, but does not notice when this list lacks it.
 */
const FAULTS: Fault[] = ['abort', 'offline', '500', 'not JSON', 'time-out']

/** What each transport shows for each fault: the service clients own these messages. */
type Transport = 'signed' | 'content' | 'catalogue'
/**
 * A text has to be among the toasts recorded after the action. Null is just as strict: no toast
 * may appear at all, apart from the loading text.
 */
const SHOWN: Record<Transport, Record<Fault, string | null>> = {
  signed: {
    abort: NETWORK_TOAST,
    offline: NETWORK_TOAST,
    'time-out': NETWORK_TOAST,
    '500': null,
    'not JSON': BAD_REPLY_TOAST,
  },
  // The content helper leaves status and body faults to its callers, which keep their screens.
  content: { abort: NETWORK_TOAST, offline: NETWORK_TOAST, 'time-out': NETWORK_TOAST, '500': null, 'not JSON': null },
  // The catalogue clients show nothing themselves.
  catalogue: { abort: null, offline: null, 'time-out': null, '500': null, 'not JSON': null },
}

/**
 * One action to be broken. The action must send a request that matches the path and, if given, the
 * carried text; otherwise the test waits for its end until it times out. The state must be plain
 * data, since two readings are compared by value.
 */
interface ScreenCase {
  screen: string
  transport: Transport
  /** The request the action sends, which the fault hits: its path, and a text its body carries. */
  path: string
  /**
   * Tells the action's request from others on the same path, which go through untouched.
   */
  carries?: string
  /** Brings the screen up, showing what it holds. */
  open(page: Page, server: RunningServer, secrets: Secrets): Promise<void>
  /** What is on the screen, to be the same after the failed action. */
  state(page: Page): Promise<unknown>
  /** The user's action that sends the request. */
  act(page: Page): Promise<void>
}

const answerKeys = (page: Page) => page.locator(STUDY).getByRole('list', { name: '练习答案' }).getByRole('listitem')

const materials = (page: Page) => page.locator(HOME).getByRole('list', { name: '课程列表' }).getByRole('listitem')

/**
 * Waits for the course introduction, so callers find the player drawn and not just opened.
 */
async function openPlayer(page: Page, server: RunningServer, secrets: Secrets): Promise<void> {
  await startAsJuniorStudent(page, server, secrets)
  await materials(page).first().getByRole('button').click()
  await expect(page.locator(PLAYER).getByRole('heading', { name: '课程介绍' })).toBeVisible()
}

/**
 * Relies on there being no stored token, as it is the signed-out visitor who gets this screen.
 */
async function openSignIn(page: Page, server: RunningServer): Promise<void> {
  await page.goto(server.url)
  await expect(page.locator(SIGN_IN).getByRole('heading', { name: '欢迎使用' })).toBeVisible()
}

const SCREENS: ScreenCase[] = [
  {
    screen: 'home: another subject of the catalogue',
    transport: 'catalogue',
    path: '/qz-server/vornak/get_material_lists_prod',
    open: startAsJuniorStudent,
    // Reads the texts at once, without waiting for items, so the list must already be filled when
    // the screen counts as open.
    state: (page) => materials(page).allInnerTexts(),
    // Counting starts at 0, so this is the second subject.
    act: (page) => page.locator(HOME).getByRole('tablist', { name: '科目分类' }).getByRole('tab').nth(1).click(),
  },
  {
    screen: 'course player: collecting the material',
    transport: 'content',
    path: '/common/addcollection',
    open: openPlayer,
    // The count is 1 while the material is not collected. A button that switched to 已收藏 despite
    // the failure would make it 0.
    state: async (page) => ({
      lessons: await page.locator(PLAYER).getByRole('list', { name: '课程目录' }).allInnerTexts(),
      collected: await page.locator(PLAYER).getByRole('button', { name: '加收藏' }).count(),
    }),
    act: (page) => page.locator(PLAYER).getByRole('button', { name: '加收藏' }).click(),
  },
  {
    screen: 'search: a second word',
    transport: 'content',
    path: '/video/getSearch',
    carries: '函数',
    async open(page, server, secrets) {
      await startAsJuniorStudent(page, server, secrets)
      await page.locator(HOME).getByRole('button', { name: '搜索' }).click()
      const field = page.locator(SEARCH).getByRole('searchbox', { name: '搜索' })
      await field.fill('三角形')
      const answered = page.waitForResponse(isSearchFor('三角形'))
      await field.press('Enter')
      await answered
      // Waits for the full first result, so the snapshot cannot catch a list that is half drawn.
      await expect(page.locator(SEARCH).getByRole('list', { name: '搜索结果' }).getByRole('button')).toHaveCount(3)
    },
    // The search field is left out on purpose: the action itself changes its text from 三角形 to 函数.
    state: (page) => page.locator(SEARCH).getByRole('list', { name: '搜索结果' }).allInnerTexts(),
    async act(page) {
      const field = page.locator(SEARCH).getByRole('searchbox', { name: '搜索' })
      await field.fill('函数')
      await field.press('Enter')
    },
  },
  {
    screen: 'recommended feed: the subject feed',
    transport: 'catalogue',
    path: '/qz-server/shop/getRecommendedVideoList',
    async open(page, server, secrets) {
      await startAsJuniorStudent(page, server, secrets)
      await tab(page, '推荐').click()
      const rows = page.locator(FEED).getByRole('list', { name: '推荐视频' }).getByRole('listitem')
      // Without a row the snapshot would be an empty list, and a feed that lost its videos could
      // not be told from one that kept them.
      await expect.poll(() => rows.count()).toBeGreaterThan(0)
    },
    state: (page) => page.locator(FEED).getByRole('list', { name: '推荐视频' }).locator('.material').allInnerTexts(),
    act: (page) => page.locator(FEED).getByRole('tab', { name: '学科推荐' }).click(),
  },
  {
    screen: '我的收藏: removing a collected material',
    transport: 'content',
    path: '/common/deletcollection',
    async open(page, server, secrets) {
      await openPlayer(page, server, secrets)
      const player = page.locator(PLAYER)
      // This collects for real, before any fault is armed. The changed label confirms it, and the
      // list opened next then has an item to remove.
      await player.getByRole('button', { name: '加收藏' }).click()
      await expect(player.getByRole('button', { name: '已收藏' })).toBeVisible()
      await player.getByRole('button', { name: '返回' }).click()
      await tab(page, '我的').click()
      await page.locator(MINE).getByRole('button', { name: '我的收藏' }).click()
      // Exactly one item: the account must have started with nothing collected.
      await expect(page.locator(LISTS).getByRole('listitem')).toHaveCount(1)
    },
    state: (page) => page.locator(LISTS).getByRole('listitem').allInnerTexts(),
    act: (page) => page.locator(LISTS).getByRole('listitem').first().getByRole('button', { name: '移除收藏' }).click(),
  },
  {
    screen: 'study tab: collecting an answer key',
    transport: 'content',
    path: '/common/addcollection',
    async open(page, server, secrets) {
      await startAsJuniorStudent(page, server, secrets)
      await tab(page, '学习').click()
      const keys = page.waitForResponse(isPath('/daan/list'))
      await page.locator(STUDY).getByRole('tab', { name: '练习答案' }).click()
      await keys
      await expect(answerKeys(page).first()).toBeVisible()
    },
    state: (page) => answerKeys(page).allInnerTexts(),
    // Names match by substring unless exact, so 收藏 would also find a button called 已收藏.
    act: (page) => answerKeys(page).first().getByRole('button', { name: '收藏', exact: true }).click(),
  },
  {
    screen: 'composition: collecting it',
    transport: 'content',
    path: '/common/addcollection',
    async open(page, server, secrets) {
      await startAsJuniorStudent(page, server, secrets)
      // A new document (another query), so the app starts on the address.
      const id = studyContent().compositions[0].id
      await page.goto(`${server.url}/?open=zuowen#/pages/zuowen_top_teacher/detail/detail?id=${id}`)
      await expect(page.locator(COMPOSITION).getByText('没有咯~~')).toBeVisible()
    },
    // Takes the text of the whole screen, so a changed button label counts as a difference as
    // well.
    state: (page) => page.locator(COMPOSITION).innerText(),
    act: (page) => page.locator(COMPOSITION).getByRole('button', { name: '添加收藏' }).click(),
  },
  {
    screen: 'sign-in: sending a code',
    transport: 'signed',
    path: '/common/sendverifycode',
    async open(page, server) {
      await openSignIn(page, server)
      await page.locator(SIGN_IN).getByRole('textbox', { name: '手机号' }).fill('13800138000')
    },
    // Checks that the number stays typed in and the button keeps its label. A label that turned
    // into something else, such as a countdown, would bring the count from 1 to 0.
    state: async (page) => ({
      telephone: await page.locator(SIGN_IN).getByRole('textbox', { name: '手机号' }).inputValue(),
      codeControl: await page.locator(SIGN_IN).getByRole('button', { name: '发送验证码' }).count(),
    }),
    act: (page) => page.locator(SIGN_IN).getByRole('button', { name: '发送验证码' }).click(),
  },
  {
    screen: 'password sign-in',
    transport: 'signed',
    path: '/user/authlogin',
    async open(page, server) {
      await openSignIn(page, server)
      await page.locator(SIGN_IN).getByRole('button', { name: '密码登录' }).click()
      const screen = page.locator(PASSWORD)
      await screen.getByRole('textbox', { name: '手机号' }).fill('13800138000')
      // The value need not be right, because under none of the five faults does the server's
      // answer reach the app.
      await screen.getByRole('textbox', { name: '登录密码' }).fill('not-the-password-1')
    },
    state: async (page) => ({
      phone: await page.locator(PASSWORD).getByRole('textbox', { name: '手机号' }).inputValue(),
      password: await page.locator(PASSWORD).getByRole('textbox', { name: '登录密码' }).inputValue(),
      onScreen: await page.locator(PASSWORD).isVisible(),
    }),
    // Exact, because 登录 is also part of 密码登录.
    act: (page) => page.locator(PASSWORD).getByRole('button', { name: '登录', exact: true }).click(),
  },
]

/** Every toast text drawn from now on, in order, recorded in the page as it appears (the loading text aside). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The recorder lives in the page and would be lost on a new document load, so it is installed
  // only after the screen is open. It catches toasts that vanish before the test could look for
  // them.
  await page.evaluate(() => {
    const seen: string[] = []
    // Remembers the last text of each toast element. An element going from "A" to "A" to "B" is
    // recorded as "A", "B", so unrelated page changes do not repeat an entry.
    const last = new WeakMap<Element, string>()
    const look = () => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent?.trim() ?? ''
        if (text && last.get(el) !== text) seen.push(text)
        // Empty text is stored as well, so a message that is cleared and then drawn again counts a
        // second time.
        last.set(el, text)
      }
    }
    // A toast already on screen belongs to what came before.
    for (const el of document.querySelectorAll('.van-toast__text')) last.set(el, el.textContent?.trim() ?? '')
    // Text nodes are watched too, because a toast may change its words without a new element being
    // added.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
    ;(window as unknown as { toastsSeen: string[] }).toastsSeen = seen
  })
  // Reads the list afresh on each call, which lets the test poll it.
  return async () =>
    (await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).filter(
      (text) => text !== LOADING_TEXT,
    )
}

for (const screen of SCREENS) {
  test.describe(screen.screen, () => {
    for (const fault of FAULTS) {
      test(`${fault}: ${SHOWN[screen.transport][fault] ?? 'nothing shown'}, the screen keeps what it showed`, async ({
        page,
        context,
        server,
        secrets,
      }) => {
        const errors: Error[] = []
        // Collects uncaught exceptions from before the screen opens, so one thrown on the way
        // there fails the test too.
        page.on('pageerror', (err) => errors.push(err))
        await screen.open(page, server, secrets)
        await installed(page)
        // Taken before the fault is armed, so it holds what the working app showed.
        const before = await screen.state(page)
        const toasts = await recordToasts(page)

        // Compares the path without host or query. The same test decides which request is broken
        // and which one is waited for.
        const hit = (request: Request) =>
          new URL(request.url()).pathname === screen.path &&
          (screen.carries === undefined || (request.postData() ?? '').includes(screen.carries))
        // The request has its answer, or has failed: the app has had it.
        const settled = Promise.race([
          page.waitForEvent('requestfinished', { predicate: hit }),
          page.waitForEvent('requestfailed', { predicate: hit }),
        ])
        const held: Route[] = []
        // Unlike an aborted request, this changes the browser's own connection state, which is why
        // the offline alert is expected for this fault alone.
        if (fault === 'offline') await context.setOffline(true)
        else
          await page.route(
            (url) => url.pathname === screen.path,
            async (route) => {
              // The route matches by path only, so a request without the carried text is passed on
              // to the server.
              if (!hit(route.request())) return route.fallback()
              if (fault === 'abort') return route.abort('failed')
              if (fault === '500')
                return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
              // The status is a success, so only reading the body as JSON can fail.
              if (fault === 'not JSON')
                return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>维护中</p>' })
              // Time-out: no answer ever comes.
              held.push(route)
            },
          )

        await screen.act(page)
        await settled
        const shown = SHOWN[screen.transport][fault]
        // The toast may be drawn a little after the request ends, hence the polling.
        if (shown) await expect.poll(toasts).toContain(shown)
        else {
          // Anything the failure draws is drawn within a frame of the app having the answer.
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
          expect(await toasts()).toEqual([])
        }
        if (fault === 'offline') await expect(page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })).toBeVisible()
        // Compared once and not polled: the screen has to be right already, not recover later.
        expect(await screen.state(page)).toEqual(before)
        expect(errors).toEqual([])
        // Removes the route before the page closes and ignores errors from handlers that are still
        // running.
        await page.unrouteAll({ behavior: 'ignoreErrors' })
      })
    }
  })
}
