/*
 * Checks where the app lands when it starts: on sign-in without a token, on the home tab with one,
 * and behind a reload dialog when check-in answers 10003. The later tests follow the screens from
 * there, through the tab bar and the browser's history. Screens are found by their data-route
 * sections, which shows whether a screen is visible, hidden but kept, or removed.
 */
import { expect, storedToken, test } from './fixtures'
import { startAsJuniorStudent, tab, signInDemoUser } from './journeys'

test.describe('launch', () => {
  test('with no token the app ends on the sign-in route', async ({ page, server, secrets }) => {
    // Playwright sets up a fixture when the test names it as a parameter, so secrets is requested
    // although the body has no use for it.
    void secrets
    await page.goto(server.url)
    await expect(page).toHaveURL(/#\/pages\/index\/register$/)
    await expect(page.locator('section[data-route="pages/index/register"]')).toBeVisible()
    await expect(page.getByRole('tablist')).toHaveCount(0)
  })

  test('with a valid stored token it stays on the home tab and keeps the token check-in returned', async ({
    page,
    server,
    secrets,
  }) => {
    const minted = await signInDemoUser(page, server, secrets)
    // Both waits are registered before the page opens; a reply that arrived earlier would be
    // missed.
    const checkin = page.waitForResponse((r) => r.url().endsWith('/user/checkin'))
    const query = page.waitForResponse((r) => r.url().endsWith('/user/query'))
    await page.goto(server.url)
    const reply = (await (await checkin).json()) as { code: number; data: { token: string } }
    expect(reply.code).toBe(0)
    expect((await (await query).json()).code).toBe(0)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(await storedToken(page)).toBe(reply.data.token)
    // Without this, a check-in that handed back the same token would also satisfy the comparison
    // above, and the test would not show that the stored token was replaced.
    expect(reply.data.token).not.toBe(minted)
  })

  test('a 10003 reply shows the reload dialog, and confirming relaunches at the home tab', async ({
    page,
    server,
    secrets,
  }) => {
    await signInDemoUser(page, server, secrets)
    // Only the first check-in gets the 10003 reply. Later ones go to the real server, so the
    // relaunch after confirming can succeed.
    let answered = false
    await page.route('**/user/checkin', async (route) => {
      if (answered) return route.continue()
      // Set before the reply is sent, so a second request arriving meanwhile already passes
      // through.
      answered = true
      await route.fulfill({ json: { code: 10003, msg: '', data: null } })
    })
    await page.goto(server.url)
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('您长时间未使用,请重新加载')
    await expect(dialog.getByRole('button')).toHaveCount(1)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the tab bar switches tabs and keeps the home tab alive', async ({ page, server, secrets }) => {
    await signInDemoUser(page, server, secrets)
    await page.goto(server.url)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(page.locator('section[data-route="pages/mine/index"]')).toBeHidden()
    await expect(page.locator('section[data-route="pages/index/index"]')).toBeVisible()
    // Home and profile are both in the document: leaving a tab hides its section and does not
    // remove it.
    await expect(page.locator('section[data-route]')).toHaveCount(2)
  })
})

// Unlike a tab, a screen opened on top is removed when it closes, so the checks expect zero
// sections and not a hidden one.
test('the browser back button closes the screen on top, in step with the screen stack', async ({
  page,
  server,
  secrets,
}) => {
  await startAsJuniorStudent(page, server, secrets)
  await page.getByRole('button', { name: '全部课程' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/chooseAll\/chooseAll\?id=0$/)
  await expect(page.locator('section[data-route="pages/index/chooseAll/chooseAll"]')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('section[data-route="pages/index/chooseAll/chooseAll"]')).toHaveCount(0)
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  // Forward cannot bring a closed screen back: the home tab stays.
  await page.goForward()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('section[data-route="pages/index/chooseAll/chooseAll"]')).toHaveCount(0)
})
