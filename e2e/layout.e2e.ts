/*
 * Measures positions in the running page to check that sticky parts hold still while a screen's
 * body scrolls. pinnedShift scrolls and reports the movement, and scrollRoom tells how far a body
 * can scroll. One test visits home, the course player, the feed and the profile page in turn,
 * waiting for content first because a short page cannot scroll.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { startAsJuniorStudent, tab } from './journeys'

test.use({ viewport: { width: 375, height: 667 } })

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** Scrolls a screen's body and returns how far each of its pinned parts moved on the page. */
async function pinnedShift(screen: Locator, by: number): Promise<{ scrolled: number; moved: number[] }> {
  return screen.evaluate(async (section, by) => {
    const body = section.querySelector<HTMLElement>('.screen-body')!
    // Found by computed style, so a newly added sticky part is measured without being listed here.
    const pinned = [...section.querySelectorAll<HTMLElement>('*')].filter(
      (el) => getComputedStyle(el).position === 'sticky',
    )
    const before = pinned.map((el) => el.getBoundingClientRect().top)
    // The browser limits this to the room available: asking for 43 with room for 30 gives 30, so
    // the value read back is returned.
    body.scrollTop = by
    // Lets a frame begin, with its scroll handlers, before positions are read again.
    await new Promise(requestAnimationFrame)
    return {
      scrolled: body.scrollTop,
      moved: pinned.map((el, i) => Math.round(el.getBoundingClientRect().top - before[i])),
    }
  }, by)
}

const scrollRoom = (screen: Locator) =>
  screen.evaluate((section) => {
    const body = section.querySelector<HTMLElement>('.screen-body')!
    // This is the largest scrollTop possible: content 710 high in a body 667 high leaves 43.
    return body.scrollHeight - body.clientHeight
  })

test('title bars, the course video and list headers stay pinned while the rest scrolls', async ({
  page,
  server,
  secrets,
}) => {
  await startAsJuniorStudent(page, server, secrets)
  const home = screenOf(page, 'pages/index/index')
  await expect(home.getByRole('list', { name: '课程列表' }).getByRole('button').first()).toBeVisible()
  const onHome = await pinnedShift(home, 120)
  expect(onHome.scrolled).toBeGreaterThan(0)
  // every() is true for an empty list, so at least one pinned part must have been found.
  expect(onHome.moved.length).toBeGreaterThan(0)
  // Rounding a shift of -0.4 gives -0, which === 0 accepts but toBe(0) would refuse.
  expect(onHome.moved.every((d) => d === 0)).toBe(true)

  await home.getByRole('list', { name: '课程列表' }).getByRole('button').first().click()
  const player = screenOf(page, 'pages/audit/shuyangList')
  await expect(player.getByRole('list', { name: '课程目录' }).getByRole('listitem').first()).toBeVisible()
  // Wait until the lesson list and the video have their height, so the page can scroll that far.
  await expect.poll(() => scrollRoom(player)).toBeGreaterThanOrEqual(43)
  const inPlayer = await pinnedShift(player, 43)
  expect(inPlayer.scrolled).toBe(43)
  expect(inPlayer.moved.every((d) => d === 0)).toBe(true)
  await expect
    .poll(() => player.getByRole('button', { name: '返回' }).evaluate((b) => b.getBoundingClientRect().top))
    .toBeGreaterThanOrEqual(0)
  await player.getByRole('button', { name: '返回' }).click()

  await tab(page, '推荐').click()
  const feed = screenOf(page, 'pages/tj/videoIndex')
  await expect(feed.getByRole('tab', { name: '学科推荐' })).toBeVisible()
  // Enough rows to scroll.
  await expect.poll(() => feed.getByRole('list', { name: '推荐视频' }).getByRole('listitem').count()).toBeGreaterThan(3)
  const inFeed = await pinnedShift(feed, 200)
  expect(inFeed.scrolled).toBeGreaterThan(0)
  expect(inFeed.moved.every((d) => d === 0)).toBe(true)

  // The grey profile page starts right under the top of its screen, with no white band.
  await tab(page, '我的').click()
  const mine = screenOf(page, 'pages/mine/index')
  await expect(mine.getByRole('region', { name: '用户信息' })).toBeVisible()
  // Measured from the top of the body, so the body's own place on the page does not matter.
  const gap = await mine.evaluate((section) => {
    const body = section.querySelector('.screen-body')!.getBoundingClientRect().top
    return section.querySelector('.mine')!.getBoundingClientRect().top - body
  })
  expect(gap).toBe(0)
})
