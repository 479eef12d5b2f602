import type { Page } from '@playwright/test'
import { screen } from './accounts-helpers'
import { expect, storedToken, test } from './fixtures'
import { tab, signInDemoUser } from './journeys'

const HOME = 'pages/index/index'
const PLAYER = 'pages/audit/shuyangList'
/** A demo material with four published lessons. */
const MATERIAL = '10101'

/**
 * Waits until the launch sequence has had check-in's answer: it stores the token the reply carries, and
 * whatever the launch does after that has run by the time a script of the page's own gets its turn.
 */
async function launchDone(page: Page, before: string): Promise<void> {
  await expect.poll(() => storedToken(page)).not.toBe(before)
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
}

async function expectCourse(page: Page) {
  const player = screen(page, PLAYER)
  await expect(player).toBeVisible()
  await expect(player.getByRole('list', { name: '课程目录' }).getByRole('listitem')).toHaveCount(4)
  await expect(page).toHaveURL(new RegExp(`#/${PLAYER}\\?id=${MATERIAL}$`))
}

/** Back, the browser's or the screen's own, lands on the home tab beneath. */
async function backIsHome(page: Page) {
  await expect(screen(page, HOME)).toBeHidden()
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(screen(page, HOME)).toBeVisible()
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(screen(page, PLAYER)).toHaveCount(0)
}

test('the course player keeps its address: a reload stays in the course, its copied link opens it, back goes home', async ({
  page,
  context,
  server,
  secrets,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  const minted = await signInDemoUser(page, server, secrets)
  await page.goto(`${server.url}/#/${PLAYER}?id=${MATERIAL}`)
  await launchDone(page, minted)
  await expectCourse(page)

  // A reload in the course player.
  const held = await storedToken(page)
  await page.reload()
  await launchDone(page, held)
  await expectCourse(page)

  // The copied link names this course on this very address.
  await screen(page, PLAYER).getByRole('button', { name: '复制链接电脑观看' }).click()
  await expect(page.getByText('链接复制成功')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toBe(`${server.url}/#/${PLAYER}?id=${MATERIAL}`)
  await backIsHome(page)

  const other = await context.newPage()
  const before = await storedToken(page)
  await other.goto(link)
  await launchDone(other, before)
  await expectCourse(other)
  await backIsHome(other)
})

test('a screen that only its route reaches (the daily check-in) opens from the address over the home tab', async ({
  page,
  server,
  secrets,
}) => {
  const minted = await signInDemoUser(page, server, secrets)
  await page.goto(`${server.url}/#/pages/index/daka/daka`)
  await launchDone(page, minted)
  const daka = screen(page, 'pages/index/daka/daka')
  await expect(daka).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/daka\/daka$/)
  // Its own back control goes to the home tab beneath.
  await daka.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, HOME)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
})

test('a tab in the address is where the launch lands', async ({ page, server, secrets }) => {
  const minted = await signInDemoUser(page, server, secrets)
  await page.goto(`${server.url}/#/pages/mine/index`)
  await launchDone(page, minted)
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
  await expect(screen(page, 'pages/mine/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
})

test('without a token a course link asks for sign-in first, then opens the course over the home tab', async ({
  page,
  server,
  secrets,
}) => {
  const password = process.env.DEMO_PASSWORD ?? 'zelbora123'
  secrets.add(password)
  await page.goto(`${server.url}/#/${PLAYER}?id=${MATERIAL}`)
  const register = screen(page, 'pages/index/register')
  await expect(register).toBeVisible()
  await expect(screen(page, PLAYER)).toHaveCount(0)
  await register.getByRole('button', { name: '密码登录' }).click()
  const pw = screen(page, 'pages/index/passwordLogin')
  await pw.getByRole('textbox', { name: '手机号' }).fill('13800000000')
  await pw.getByLabel('登录密码').fill(password)
  await pw.getByRole('button', { name: '登录', exact: true }).click()
  await expectCourse(page)
  await backIsHome(page)
})
