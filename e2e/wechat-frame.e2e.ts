/*
 * Walks through WeChat sign-in, which opens the provider's page in a frame over the register
 * screen. Two tests run without the simulated provider and expect a message and no frame left
 * behind; the third closes a working frame by hand and then signs in through a second one. All
 * three reach the WeChat button through the same helper and go on from the register screen it
 * returns.
 */
import type { Page } from '@playwright/test'
import { onHomeTab, screen, tickAgreement } from './accounts-helpers'
import { expect, test } from './fixtures'

const FRAME = 'iframe[title="微信授权登录"]'
const AUTHORIZE = '**/dev/providers/wechat/authorize*'

/**
 * Ends at the click without waiting for a frame, since some callers expect none. It needs a
 * signed-out page, as it waits for the register screen.
 */
async function askWechat(page: Page, url: string) {
  await page.goto(url)
  const register = screen(page, 'pages/index/register')
  await expect(register.getByRole('heading', { name: '欢迎使用' })).toBeVisible()
  await tickAgreement(page)
  await register.getByRole('button', { name: '微信登录' }).click()
  return register
}

test.describe('WeChat sign-in without a provider', () => {
  // No demo mode: no simulated providers, and no demo data (nobody signs in here).
  test.use({ serverSettings: { DEMO: '0' } })

  test('says "微信登录暂不可用" and opens no frame; the sign-in screen stays usable', async ({
    page,
    server,
    secrets,
  }) => {
    // Naming the fixture among the parameters makes Playwright set it up; void counts as a use and
    // keeps the unused-variable lint rule quiet.
    void secrets
    const register = await askWechat(page, server.url)
    await expect(page.getByText('微信登录暂不可用')).toBeVisible()
    await expect(page.locator(FRAME)).toHaveCount(0)
    await register.getByRole('button', { name: '密码登录' }).click()
    await expect(screen(page, 'pages/index/passwordLogin')).toBeVisible()
  })

  test('a frame whose page answers the raw error reply closes with a message', async ({ page, server, secrets }) => {
    void secrets
    // Only the pre-check is told the page is there; the frame then gets the services' real answer.
    await page.route(AUTHORIZE, (route) =>
      route.request().resourceType() === 'document'
        ? route.continue()
        : route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>微信授权登录</title>' }),
    )
    // The route above has to be in place before this, because the click inside sends the pre-check
    // at once.
    const register = await askWechat(page, server.url)
    await expect(page.getByText('微信登录页面加载失败，请稍后再试')).toBeVisible()
    await expect(page.locator(FRAME)).toHaveCount(0)
    await expect(register).toBeVisible()
  })
})

test('the WeChat frame closes with its 关闭 control, and a later WeChat sign-in goes through', async ({
  page,
  server,
  secrets,
}) => {
  void secrets
  const register = await askWechat(page, server.url)
  const wechat = page.frameLocator(FRAME)
  await expect(wechat.getByRole('button', { name: '允许' })).toBeVisible()
  const close = page.getByRole('dialog', { name: '微信授权登录' }).getByRole('button', { name: '关闭' })
  const box = (await close.boundingBox())!
  // The shorter side decides: 30 by 24 passes, 40 by 20 does not.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24)
  await close.click()
  await expect(page.locator(FRAME)).toHaveCount(0)
  await expect(register).toBeVisible()

  // The agreement is not ticked again, so closing the frame must have left the register screen as
  // it was. The frame locator is resolved at use and finds the new frame.
  await register.getByRole('button', { name: '微信登录' }).click()
  await wechat.getByRole('button', { name: '允许' }).click()
  await onHomeTab(page)
  await expect(page.locator(FRAME)).toHaveCount(0)
})
