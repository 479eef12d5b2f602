import { createHash } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import type { RunningServer, Secrets } from './fixtures'

const APP_ID = process.env.VITE_APP_ID ?? '5A3C9E0F1B2D4C6E'
const APP_KEY = process.env.VITE_APP_KEY ?? '8F1E2D3C4B5A69788796A5B4C3D2E1F0'

export const freshNumber = () => `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/** The newest SMS code the demo outbox holds for the number, waiting for one newer than `after`. */
export async function latestCode(
  server: RunningServer,
  secrets: Secrets,
  telephone: string,
  after = 0,
): Promise<{ code: string; sentAt: number }> {
  let latest: { code: string; sentAt: number } | undefined
  await expect
    .poll(async () => {
      const res = await fetch(`${server.url}/dev/sms-outbox?telephone=${telephone}`)
      const body = (await res.json()) as { codes: { code: string; sentAt: number }[] }
      latest = body.codes[0]
      return latest !== undefined && latest.sentAt > after
    })
    .toBe(true)
  secrets.add(latest!.code)
  return latest!
}

/** Calls the signed service's `/user/query` with a token, as the app would. */
export async function queryWithToken(server: RunningServer, token: string): Promise<{ code: number }> {
  const timestamp = Math.floor(Date.now() / 1000)
  const sign = createHash('md5').update(`${APP_ID}#${APP_KEY}#${token}#${timestamp}#app#h5`, 'utf8').digest('hex')
  const res = await fetch(`${server.url}/user/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      appId: APP_ID,
      timestamp,
      deviceType: 'h5',
      clientType: 'app',
      deviceVendor: 'e2e',
      token,
      sign,
    }),
  })
  return (await res.json()) as { code: number }
}

export const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** A user without a school level is asked for one on the home tab; answer it so the tab bar is free. */
export async function onHomeTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const ask = page.getByRole('dialog', { name: '选择初中/高中' })
  const tab = page.getByRole('tab', { name: '首页', selected: true })
  // The tab bar shows before the user record is read; the subjects load only for a user who has a level.
  const subjects = screen(page, 'pages/index/index').getByRole('tablist', { name: '科目分类' }).getByRole('tab')
  await expect(ask.or(subjects).first()).toBeVisible()
  if (await ask.isVisible()) {
    await ask.getByRole('radio', { name: '我是初中生' }).click()
    await ask.getByRole('button', { name: '我选好了' }).click()
    await expect(ask).toBeHidden()
  }
  await expect(tab).toBeVisible()
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(screen(page, 'pages/mine/index')).toBeVisible()
}

export async function tickAgreement(page: Page): Promise<void> {
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意用户协议和隐私政策' })
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
}

export async function confirmPanel(page: Page, content: string): Promise<void> {
  const panel = page.getByRole('alertdialog', { name: '温馨提示' })
  await expect(panel).toContainText(content)
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
}
