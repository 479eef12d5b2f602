import type { ConsoleMessage, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signInDemoUser, holdCheckin } from './journeys'

const PLAYER = 'section[data-route="pages/audit/shuyangList"]'

/** The page says when a video starts and whether it has sound: evaluate would count as a gesture. */
async function reportPlayback(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener(
      'playing',
      (e) => {
        const v = e.target as HTMLVideoElement
        console.log(`video playing ${v.getAttribute('src')} muted=${v.muted}`)
      },
      true,
    )
  })
}

const playing = (page: Page, muted: boolean) =>
  page.waitForEvent('console', {
    predicate: (m: ConsoleMessage) => m.text().startsWith('video playing') && m.text().endsWith(`muted=${muted}`),
    timeout: 15_000,
  })

test('without a gesture the course video starts muted; after a tap the next lesson plays with sound', async ({
  page,
  server,
  secrets,
}) => {
  const row = await server.withDb((db) =>
    db.get<{ material_id: number }>(
      // A video course: e-books are materials too, with pages for lessons.
      `SELECT l.material_id FROM catalogue_lessons l
       JOIN catalogue_materials m ON m.id = l.material_id
       JOIN catalogue_categories c ON c.id = m.class_id AND c.pid IN (3, 15, 16)
       WHERE l.course_status = '1'
       GROUP BY l.material_id HAVING COUNT(*) >= 2 ORDER BY l.material_id LIMIT 1`,
    ),
  )
  const materialId = row!.material_id
  await signInDemoUser(page, server, secrets)
  await reportPlayback(page)
  // Check-in is held so that the launch does not leave the deep-linked player for the home tab.
  const release = await holdCheckin(page)

  const mutedStart = playing(page, true)
  await page.goto(`${server.url}/#/pages/audit/shuyangList?id=${materialId}`)
  const first = await mutedStart

  const player = page.locator(PLAYER)
  const lessons = player.getByRole('list', { name: '课程目录' }).getByRole('button')
  const withSound = playing(page, false)
  await lessons.nth(1).click()
  const second = await withSound
  expect(second.text()).not.toBe(first.text().replace('muted=true', 'muted=false'))
  await expect(lessons.nth(1)).toHaveAttribute('aria-current', 'true')
  release()
})

/** The browser reports the page hidden or shown, as when the phone goes to the home screen and back. */
async function setPageVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    Object.defineProperty(document, 'hidden', { value: !v, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

test('in the background the course video stops; back in front it starts again from the beginning', async ({
  page,
  server,
  secrets,
}) => {
  await signInDemoUser(page, server, secrets)
  await page.goto(server.url)
  const overlay = page.getByRole('dialog', { name: '选择初中/高中' })
  const home = page.locator('section[data-route="pages/index/index"]')
  const materials = home.getByRole('list', { name: '课程列表' }).getByRole('listitem')
  // The demo user may still have to choose a school level.
  await expect(overlay.or(materials.first())).toBeVisible()
  if (await overlay.isVisible()) {
    await overlay.getByRole('radio', { name: '我是初中生' }).click()
    await overlay.getByRole('button', { name: '我选好了' }).click()
  }
  await materials.first().getByRole('button').click()
  const video = page.locator(`${PLAYER} video`)
  const time = () => video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime))
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0.5)

  const query = page.waitForResponse((r) => r.url().endsWith('/user/query'))
  await setPageVisible(page, false)
  await expect(video).toHaveCount(0)
  await setPageVisible(page, true)
  await query
  await expect(video).toHaveCount(1)
  // A new element: it starts at the beginning and plays.
  const restarted = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  expect(restarted).toBeLessThan(0.5)
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(restarted)
})
