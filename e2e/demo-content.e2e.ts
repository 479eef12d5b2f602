/*
 * Drives the demo server's content through a real browser as a newly made account. Each journey
 * puts the account's token in storage before the first page load, answers the school-level dialog
 * and then opens material. The senior journey walks the three grade tiles; the junior one plays a
 * lesson and compares the list with the video file itself.
 */
import type { Page } from '@playwright/test'
import { expect, test, withStoredToken } from './fixtures'
import { isPath } from './journeys'

const HOME = 'section[data-route="pages/index/index"]'
const CHOOSE = 'section[data-route="pages/index/chooseAll/chooseAll"]'
const PLAYER = 'section[data-route="pages/audit/shuyangList"]'

/** "mm:ss" as the lesson list writes a length in seconds. */
const asText = (seconds: number) => {
  // Fractions are dropped before the split, so 75.9 becomes 75 and is written "01:15".
  const whole = Math.floor(seconds)
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`
}

/**
 * Needs an account with no school level yet, because the dialog has to be open. Returns once the
 * first materials reply is in.
 */
async function chooseLevel(page: Page, option: '我是初中生' | '我是高中生') {
  const overlay = page.getByRole('dialog', { name: '选择初中/高中' })
  await overlay.getByRole('radio', { name: option }).click()
  // Registered before the click: a quick reply could otherwise arrive before anything listens for
  // it.
  const firstPage = page.waitForResponse(isPath('/qz-server/vornak/get_material_lists_prod'))
  await overlay.getByRole('button', { name: '我选好了' }).click()
  await firstPage
}

test('a senior student’s 高一 to 高三 tiles open grids with materials', async ({ page, server, secrets }) => {
  const user = await server.newUser()
  secrets.add(user.token)
  await withStoredToken(page, user.token)
  await page.goto(server.url)
  await chooseLevel(page, '我是高中生')

  const home = page.locator(HOME)
  const choose = page.locator(CHOOSE)
  for (const grade of ['高一', '高二', '高三']) {
    await home.getByRole('navigation', { name: '课程入口' }).getByRole('button', { name: grade, exact: true }).click()
    const grid = choose.getByRole('region', { name: '课程列表' }).getByRole('listitem')
    await expect(grid.first()).toBeVisible()
    await expect(grid.first()).toContainText('高中')
    await choose.getByRole('button', { name: '返回' }).click()
    // The next round clicks a tile on the home screen, so it has to be back first.
    await expect(home).toBeVisible()
  }
})

test('a lesson plays its own narrated video and the list shows its real length', async ({ page, server, secrets }) => {
  const user = await server.newUser()
  secrets.add(user.token)
  await withStoredToken(page, user.token)
  await page.goto(server.url)
  await chooseLevel(page, '我是初中生')

  await page
    .locator(HOME)
    .getByRole('list', { name: '课程列表' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click()
  const player = page.locator(PLAYER)
  const lessons = player.getByRole('list', { name: '课程目录' }).getByRole('button')
  await expect(lessons.first()).toHaveAttribute('aria-current', 'true')
  await expect(lessons.first()).toContainText('第1课 春')
  const video = player.locator('video')
  await expect(video).toHaveAttribute('src', /\/media\/videos\/lesson-10101\.mp4$/)
  const seconds = await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        // If the metadata is already there its event has fired and will not repeat, so a listener
        // alone could wait forever.
        if (v.readyState >= 1) resolve(v.duration)
        else v.addEventListener('loadedmetadata', () => resolve(v.duration), { once: true })
      }),
  )
  expect(seconds).toBeGreaterThanOrEqual(30)
  expect(seconds).toBeLessThanOrEqual(60)
  // The expected text comes from the file's own duration: 42.6 s has to be listed as "00:42".
  await expect(lessons.first()).toContainText(asText(seconds))
  await expect(video).toHaveJSProperty('paused', false)
})
