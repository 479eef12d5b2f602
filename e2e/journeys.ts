import type { Page, Response } from '@playwright/test'
import { expect, withStoredToken, type RunningServer, type Secrets } from './fixtures'

/** Matches a response by the end of its URL path. */
export const isPath = (path: string) => (r: Response) => r.url().endsWith(path)

/** The text a search request carried. */
export function sentKey(r: Response): unknown {
  return (JSON.parse(r.request().postData() ?? '{}') as { data?: { key?: unknown } }).data?.key
}

/** The search reply whose request carried `key`, so an earlier reply for another text never matches. */
export const isSearchFor = (key: string) => (r: Response) => isPath('/video/getSearch')(r) && sentKey(r) === key

/** Signs the demo user in by a token minted into the database and stored in the page; returns the token. */
export async function signInDemoUser(page: Page, server: RunningServer, secrets: Secrets): Promise<string> {
  const token = await server.mintToken()
  secrets.add(token)
  await withStoredToken(page, token)
  return token
}

/**
 * Holds the launch's check-in until `release` is called, so that what the launch does after it has
 * not yet happened while a screen is looked at.
 */
export async function holdCheckin(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/user/checkin', async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** Signs in a fresh account and answers the identity overlay as a junior student. */
export async function startAsJuniorStudent(page: Page, server: RunningServer, secrets: Secrets): Promise<void> {
  const user = await server.newUser()
  secrets.add(user.token)
  await withStoredToken(page, user.token)
  await page.goto(server.url)
  const overlay = page.getByRole('dialog', { name: '选择初中/高中' })
  await overlay.getByRole('radio', { name: '我是初中生' }).click()
  const firstPage = page.waitForResponse(isPath('/qz-server/vornak/get_material_lists_prod'))
  await overlay.getByRole('button', { name: '我选好了' }).click()
  await expect(overlay).toBeHidden()
  await firstPage
}

/** A tab of the tab bar. */
export function tab(page: Page, name: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name, exact: true })
}

/** Waits until the offline shell's worker has installed the app and controls the page. */
export async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}
