/*
 * Walks the app through its screens in a browser and runs an axe check in each state it reaches.
 * Each test makes one AxeRun for its page, gets into the app signed out, with a token put in place
 * or through the demo sign-in, and goes on from screen to screen. A check measures whatever is
 * shown at that moment, so each one follows a wait for something that belongs to the state. A
 * finding makes the check throw and ends the test there; otherwise the state's name is recorded.
 * The comparison that closes each test then shows that every expected state was checked, in that
 * order.
 */
import { AxeRun } from './a11y-helpers'
import { freshNumber, onHomeTab, openProfileTab, screen } from './accounts-helpers'
import { expect, test, withStoredToken } from './fixtures'
import { isPath, tab, signInDemoUser } from './journeys'

// Every screen family is checked with axe-core at 375×667, in the states listed in each test;
// a serious or critical finding fails the test.
test.use({ viewport: { width: 375, height: 667 } })

/**
 * Searches the whole page, not one screen, so it needs exactly one exposed 返回 button: getByRole
 * leaves out hidden elements, and a click on several matches fails. It waits for the click, not
 * for the earlier screen to be drawn; the caller's next locator does that.
 */
const back = async (page: import('@playwright/test').Page) => page.getByRole('button', { name: '返回' }).click()

test('signed-out screens: sign-in by SMS and password, agreements, a toast', async ({ page, server, secrets }) => {
  const axe = new AxeRun(page)
  await page.goto(server.url)
  const register = screen(page, 'pages/index/register')
  await expect(register.getByRole('heading', { name: '欢迎使用' })).toBeVisible()
  await axe.check('SMS sign-in')

  const telephone = freshNumber()
  secrets.add(telephone)
  await register.getByRole('textbox', { name: '手机号' }).fill(telephone)
  await register.getByRole('button', { name: '发送验证码' }).click()
  // Matches the label at any remaining second, such as 45秒后重获取 or 38秒后重获取, so a slow reply does
  // not matter.
  await expect(register.getByRole('button', { name: /秒后重获取$/ })).toBeVisible()
  await axe.check('SMS sign-in, code sent')

  await register.getByRole('button', { name: '用户协议' }).click()
  await expect(screen(page, 'pages/mine/userrule').getByRole('heading', { name: '用户协议' })).toBeVisible()
  await axe.check('user agreement')
  await back(page)
  await register.getByRole('button', { name: '隐私政策' }).click()
  await expect(screen(page, 'pages/mine/privacy').getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await axe.check('privacy policy')
  await back(page)

  await register.getByRole('button', { name: '密码登录' }).click()
  const pw = screen(page, 'pages/index/passwordLogin')
  await expect(pw.getByLabel('登录密码')).toBeVisible()
  await axe.check('password sign-in')
  // Nothing has been typed on this screen, so the tap is expected to bring up a toast instead of
  // signing in.
  await pw.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ visible: true })).toBeVisible()
  await axe.check('password sign-in with a toast')

  expect(axe.checked).toEqual([
    'SMS sign-in',
    'SMS sign-in, code sent',
    'user agreement',
    'privacy policy',
    'password sign-in',
    'password sign-in with a toast',
  ])
})

test('home, courses, search, player, share sheet and the feed', async ({ page, server, secrets }) => {
  // Seven axe runs and the steps between them share this one limit.
  test.setTimeout(90_000)
  const axe = new AxeRun(page)
  const user = await server.newUser()
  secrets.add(user.token)
  // The token has to be in place before the app loads, so that the load finds a signed-in user.
  await withStoredToken(page, user.token)
  await page.goto(server.url)
  const overlay = page.getByRole('dialog', { name: '选择初中/高中' })
  // A new user has no school level yet, so the home tab opens with this question. It is checked
  // first because answering it closes it for the rest of the test.
  await expect(overlay).toBeVisible()
  await axe.check('identity overlay')
  await overlay.getByRole('radio', { name: '我是初中生' }).click()
  // The wait is set up before the tap that causes the request; set up afterwards, it could miss a
  // quick reply and hang until the time limit.
  const firstPage = page.waitForResponse(isPath('/qz-server/vornak/get_material_lists_prod'))
  await overlay.getByRole('button', { name: '我选好了' }).click()
  await firstPage
  const home = screen(page, 'pages/index/index')
  // Waiting for a first course keeps the check from passing on a list that is still empty.
  await expect(home.getByRole('list', { name: '课程列表' }).getByRole('listitem').first()).toBeVisible()
  await axe.check('home')

  await home.getByRole('button', { name: '搜索' }).click()
  const search = screen(page, 'pages/search/index/index')
  await expect(search.getByRole('searchbox', { name: '搜索' })).toBeVisible()
  await axe.check('search')
  await back(page)

  await home.getByRole('button', { name: '全部课程' }).click()
  const choose = screen(page, 'pages/index/chooseAll/chooseAll')
  await expect(choose.getByRole('searchbox', { name: '搜索' })).toBeVisible()
  await axe.check('all courses')
  await back(page)

  await home.getByRole('list', { name: '课程列表' }).getByRole('button').first().click()
  const player = screen(page, 'pages/audit/shuyangList')
  await expect(player.getByRole('list', { name: '课程目录' }).getByRole('listitem').first()).toBeVisible()
  await axe.check('course player')
  await player.getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享到' })
  await expect(sheet).toBeVisible()
  await axe.check('share sheet')
  await sheet.getByRole('button', { name: '取消分享' }).click()
  // The sheet must be gone before going back, so that the step acts on the player and not on a
  // sheet still open over it.
  await expect(sheet).toBeHidden()
  await back(page)

  await tab(page, '推荐').click()
  const feed = screen(page, 'pages/tj/videoIndex')
  await expect(feed.getByRole('list', { name: '推荐视频' }).getByRole('listitem').first()).toBeVisible()
  await axe.check('recommended feed')

  expect(axe.checked).toEqual([
    'identity overlay',
    'home',
    'search',
    'all courses',
    'course player',
    'share sheet',
    'recommended feed',
  ])
})

test('the profile tab and every screen under it, with its panel and dialog', async ({ page, server, secrets }) => {
  test.setTimeout(90_000)
  const axe = new AxeRun(page)
  const user = await server.newUser()
  secrets.add(user.token)
  await withStoredToken(page, user.token)
  await page.goto(server.url)
  // Answers the school level question if it appears; left open, it would keep the tab bar from
  // being used.
  await onHomeTab(page)
  await openProfileTab(page)
  const mine = screen(page, 'pages/mine/index')
  await expect(mine.getByRole('region', { name: '用户信息' })).toBeVisible()
  await axe.check('profile')

  // Each with a control that shows its content is drawn.
  const under: [string, string, string, string][] = [
    ['我的收藏', 'pages/mine/myscList', 'tab', 'collections'],
    ['编辑我的信息', 'pages/mine/userMsgSeting/userMsgSeting', 'textbox', 'my information'],
    ['更换头像', 'pages/mine/headimagechoose/headimagechoose', 'option', 'picture choice'],
    ['账户设置', 'pages/mine/numberSetting/numberSetting', 'textbox', 'account settings'],
    ['举报', 'pages/mine/feedback', 'textbox', 'report'],
    ['个性化设置', 'pages/setingGxh/setingGxh', 'switch', 'personalisation'],
  ]
  // Each row is a round trip from the profile tab: open by the button's name, wait, check, go
  // back. Rows therefore do not depend on each other, only on the profile being shown at the
  // start.
  for (const [button, route, role, state] of under) {
    await mine.getByRole('button', { name: button }).click()
    // The cast only satisfies the type of getByRole; at run time the row's own role counts, so the
    // 个性化设置 row looks for a switch. first() is needed because the visibility check refuses several
    // matches.
    await expect(
      screen(page, route)
        .getByRole(role as 'tab')
        .first(),
    ).toBeVisible()
    await axe.check(state)
    await back(page)
    // The next row looks for its button on the profile, so the return has to be complete first.
    await expect(mine).toBeVisible()
  }

  await mine.getByRole('button', { name: '更多信息' }).click()
  const more = screen(page, 'pages/mine/morePage/morePage')
  await expect(more.getByRole('button', { name: '关于我们' })).toBeVisible()
  await axe.check('more')
  await more.getByRole('button', { name: '关于我们' }).click()
  await expect(page.getByText('当前版本：V4.0.2')).toBeVisible()
  await axe.check('about us')
  await back(page)
  // From here the policy opens in the web view screen, whereas the sign-in screen opens it in
  // pages/mine/privacy, so this is a separate state to check.
  await more.getByRole('button', { name: '隐私政策' }).click()
  await expect(screen(page, 'pages/webview/webview').getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await axe.check('web page')
  await back(page)
  await more.getByRole('button', { name: '注销账户' }).click()
  const logoff = screen(page, 'pages/mine/logoff')
  await expect(logoff.getByRole('heading', { name: '注销账户须知' })).toBeVisible()
  await axe.check('account deletion')
  await logoff.getByRole('button', { name: '确认注销' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '再次是否注销' })
  await expect(dialog).toBeVisible()
  await axe.check('account deletion, confirm dialog')
  // Cancelling keeps the account, which the remaining steps of this test still use.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Two steps back: from account deletion to the 更多信息 screen, then from there to the profile,
  // where the 清理缓存 button is.
  await back(page)
  await back(page)

  await mine.getByRole('button', { name: '清理缓存' }).click()
  const panel = page.getByRole('alertdialog', { name: '温馨提示' })
  await expect(panel).toBeVisible()
  await axe.check('profile, alert panel')

  // The six names in the middle come from the table itself, so a row added there is expected here
  // without another edit. With the seven written out, thirteen states are expected.
  expect(axe.checked).toEqual([
    'profile',
    ...under.map(([, , , state]) => state),
    'more',
    'about us',
    'web page',
    'account deletion',
    'account deletion, confirm dialog',
    'profile, alert panel',
  ])
})

test('an update offer: its dialog, the alert panel and the download screen', async ({ page, server, secrets }) => {
  const axe = new AxeRun(page)
  const token = await server.mintToken()
  secrets.add(token)
  // The offer is set up before the app loads, so that it is already there when the app starts.
  await server.offerUpdate()
  await withStoredToken(page, token)
  await page.goto(server.url)
  const offer = page.getByRole('dialog').filter({ hasText: '版本发布更新' })
  await expect(offer).toBeVisible()
  await axe.check('update dialog')
  // Declining the first dialog does not end the offer: an alert panel follows, and the download
  // starts from that one.
  await offer.getByRole('button', { name: '取消' }).click()
  const alert = page.getByRole('alertdialog', { name: '版本更新' })
  await expect(alert).toBeVisible()
  await axe.check('update panel')
  await alert.getByRole('button', { name: '开始更新' }).click()
  const download = screen(page, 'pages/download/download')
  // Waits for the finished download, with a longer limit than the other expectations here, so the
  // check sees the bar at 100 and not at a passing value.
  await expect(download.getByRole('progressbar', { name: '下载进度' })).toHaveAttribute('aria-valuenow', '100', {
    timeout: 20_000,
  })
  await axe.check('download')

  expect(axe.checked).toEqual(['update dialog', 'update panel', 'download'])
})

test('screens only their address reaches: all courses (both routes), the material detail and the daily check-in', async ({
  page,
  server,
  secrets,
}) => {
  const axe = new AxeRun(page)
  await signInDemoUser(page, server, secrets)
  // Each row holds the recorded name, the address to open and the route to wait for. The last two
  // differ where the address has a query, since a screen's data-route holds the bare route.
  for (const [name, address, ready] of [
    ['all courses', 'pages/index/all?fromIndex=0', 'pages/index/all'],
    ['all courses (second route)', 'pages/index/all1?fromIndex=1', 'pages/index/all1'],
    ['material detail', `pages/tj/detail?id=10101&type=${encodeURIComponent('语文')}`, 'pages/tj/detail'],
    ['daily check-in', 'pages/index/daka/daka', 'pages/index/daka/daka'],
    ['check-in record', 'pages/index/daka/dakarecord', 'pages/index/daka/dakarecord'],
  ] as const) {
    // A fresh load each time: an address differing only in its fragment would not load the app again.
    await page.goto('about:blank')
    // Route and query both stand after the "#", as in /#/pages/index/all?fromIndex=0, so the
    // browser does not send them to the server; the app reads them itself.
    await page.goto(`${server.url}/#/${address}`)
    const shown = screen(page, ready)
    await expect(shown).toBeVisible()
    // The section can be visible before its content is, so a first button is awaited as well.
    await expect(shown.getByRole('button').first()).toBeVisible()
    await axe.check(name)
  }
  expect(axe.checked).toEqual([
    'all courses',
    'all courses (second route)',
    'material detail',
    'daily check-in',
    'check-in record',
  ])
})
