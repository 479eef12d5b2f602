import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { onHomeTab, openProfileTab, screen, tickAgreement } from './accounts-helpers'
import { expect, test } from './fixtures'

interface Violation {
  directive: string
  blocked: string
  page: string
  where?: string
}

/** Collects every policy violation of the page and its frames, as the browser reports them. */
async function watchViolations(page: Page): Promise<Violation[]> {
  const seen: Violation[] = []
  await page.exposeFunction('zelboraReportViolation', (v: Violation) => void seen.push(v))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { zelboraReportViolation?: (v: unknown) => void }).zelboraReportViolation
      report?.({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        page: e.documentURI,
        where: `${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.sample}`,
      })
    })
  })
  // A refusal the page cannot see (a frame it was refused to show) is still told in the console.
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) seen.push({ directive: 'console', blocked: msg.text(), page: '' })
  })
  return seen
}

test('the main screens run under the page policy with no violation', async ({ page, server, secrets }) => {
  void secrets
  const violations = await watchViolations(page)

  // Sign-in and both agreement pages, framed by the app.
  await page.goto(server.url)
  const register = screen(page, 'pages/index/register')
  await expect(register.getByRole('heading', { name: '欢迎使用' })).toBeVisible()
  await register.getByRole('button', { name: '用户协议' }).click()
  await expect(page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '用户协议' })).toBeVisible()
  // The framed page, though of the app's origin, runs in a sandbox of its own: the app's storage is out of reach.
  const agreement = page.frames().find((f) => f.url().endsWith('/yhxy.html'))!
  expect(
    await agreement.evaluate(() => {
      try {
        return `reached ${window.parent.localStorage.length}`
      } catch {
        return 'out of reach'
      }
    }),
  ).toBe('out of reach')
  await page.getByRole('button', { name: '返回' }).click()
  await register.getByRole('button', { name: '隐私政策' }).click()
  await expect(page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()

  // The WeChat frame, through to a signed-in home tab.
  await tickAgreement(page)
  await register.getByRole('button', { name: '微信登录' }).click()
  await page.frameLocator('iframe[title="微信授权登录"]').getByRole('button', { name: '允许' }).click()
  await onHomeTab(page)
  const home = screen(page, 'pages/index/index')
  await expect(home.getByRole('list', { name: '课程列表' }).getByRole('listitem').first()).toBeVisible()
  await expect(home.locator('img').first()).toHaveJSProperty('complete', true)

  // A course player, with its video loaded.
  await home.getByRole('list', { name: '课程列表' }).getByRole('listitem').first().getByRole('button').click()
  const player = screen(page, 'pages/audit/shuyangList')
  await expect(player.getByRole('heading', { name: '课程介绍' })).toBeVisible()
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(1)
  await player.getByRole('button', { name: '返回' }).click()

  // 我的, and the privacy policy in the web view.
  await openProfileTab(page)
  const mine = screen(page, 'pages/mine/index')
  await mine.getByRole('button', { name: '更多信息' }).click()
  await screen(page, 'pages/mine/morePage/morePage').getByRole('button', { name: '隐私政策' }).click()
  const web = screen(page, 'pages/webview/webview')
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible()

  expect(violations).toEqual([])
})

test('a page of another origin cannot frame the app', async ({ page, server }) => {
  const app = await page.request.get(server.url)
  expect(app.headers()['content-security-policy']).toContain("frame-ancestors 'none'")

  // A real page on another origin (another port of this machine) that frames the app.
  const framer = createServer((_request, reply) => {
    reply.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    reply.end(
      `<!doctype html><title>framer</title><iframe src="${server.url}" onload="document.title='loaded'"></iframe>`,
    )
  })
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve))
  try {
    const refused = page.waitForEvent('requestfailed', (r) => r.url().startsWith(server.url))
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`)
    expect((await refused).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_RESPONSE')
    await expect(page).toHaveTitle('loaded')
    const framed = page.frames().filter((f) => f !== page.mainFrame())
    expect(framed).toHaveLength(1)
    expect(framed[0].url()).not.toContain(new URL(server.url).host)
    await expect(page.frameLocator('iframe').locator('#app')).toHaveCount(0)
  } finally {
    await new Promise((resolve) => framer.close(resolve))
  }
})
