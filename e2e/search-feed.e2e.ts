import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { isPath, isSearchFor, sentKey, startAsJuniorStudent, tab } from './journeys'

const HOME = 'section[data-route="pages/index/index"]'
const SEARCH = 'section[data-route="pages/search/index/index"]'
const PLAYER = 'section[data-route="pages/audit/shuyangList"]'
const FEED = 'section[data-route="pages/tj/videoIndex"]'
const MINE = 'section[data-route="pages/mine/index"]'
const LISTS = 'section[data-route="pages/mine/myscList"]'

// The feed follows touches: rows are swiped with a touch screen.
test.use({ hasTouch: true })

/** The video really plays: its time advances while it is not paused. */
async function expectPlaying(video: Locator) {
  const time = () => video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime))
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0)
  const first = await time()
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(first)
}

/** A finger swipe upwards over the feed, ending with the touch lifted. */
async function swipeUp(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  let y = 620
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let moved = 0; moved < distance; moved += 20) {
    y -= 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('search from home, then the recommended feed: inline playback, subject feed, scrolling, collecting', async ({
  page,
  server,
  secrets,
}) => {
  test.setTimeout(60_000)
  await startAsJuniorStudent(page, server, secrets)

  // The home icon opens the search with an empty text; a word typed there is searched.
  await page.locator(HOME).getByRole('button', { name: '搜索' }).click()
  const search = page.locator(SEARCH)
  const field = search.getByRole('searchbox', { name: '搜索' })
  await field.fill('三角形')
  const answered = page.waitForResponse(isSearchFor('三角形'))
  await field.press('Enter')
  expect(sentKey(await answered)).toBe('三角形')
  const results = search.getByRole('list', { name: '搜索结果' }).getByRole('button')
  await expect(results).toHaveCount(3)
  await expect(results.first()).toContainText('三角形')
  await expect(results.first()).toContainText(/\d+\.\d{2}万?人正在使用/)
  await results.first().click()
  const player = page.locator(PLAYER)
  await expect(player.getByText('八年级数学·三角形').first()).toBeVisible()
  await player.getByRole('button', { name: '返回' }).click()
  await expect(results).toHaveCount(3)
  // Only a text the screen is opened with is remembered; a word typed inside is not.
  await expect(search.getByRole('button', { name: '三角形', exact: true })).toHaveCount(0)
  await search.getByRole('button', { name: '返回' }).click()

  // The recommended tab plays its first video inline.
  await tab(page, '推荐').click()
  const feed = page.locator(FEED)
  const rows = feed.getByRole('list', { name: '推荐视频' }).getByRole('listitem')
  await expect(rows.first().locator('video')).toHaveCount(1)
  await expectPlaying(rows.first().locator('video'))

  // Its search bar opens the search with the word, which then stays as a chip.
  const bar = feed.getByRole('searchbox', { name: '搜索' })
  await bar.fill('三角形')
  const fromBar = page.waitForResponse(isSearchFor('三角形'))
  await bar.press('Enter')
  expect(sentKey(await fromBar)).toBe('三角形')
  const chip = search.getByRole('button', { name: '三角形', exact: true })
  await expect(chip).toBeVisible()
  await expect(results).toHaveCount(3)
  await results.nth(1).click()
  await expect(player.getByText('八年级数学·全等三角形').first()).toBeVisible()
  await player.getByRole('button', { name: '返回' }).click()
  await expect(chip).toBeVisible()
  await search.getByRole('button', { name: '返回' }).click()

  // Subject recommendations for a junior student: catalogue id 15.
  const subjects = feed.getByRole('tab', { name: '学科推荐' })
  const subjectPage = page.waitForResponse(isPath('/qz-server/shop/getRecommendedVideoList'))
  await subjects.click()
  expect(JSON.parse((await subjectPage).request().postData() ?? '{}')).toMatchObject({ pid: 15, pageNum: 1 })
  await expect(subjects).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => rows.count()).toBeGreaterThan(3)

  // Playback follows the scroll: a second after the finger lifts, a lower row plays instead.
  const playingRow = () => rows.evaluateAll((items) => items.findIndex((li) => li.querySelector('video') !== null))
  await expect.poll(playingRow).toBe(0)
  await swipeUp(page, 300)
  await expect.poll(playingRow, { timeout: 5000 }).toBeGreaterThan(0)
  const active = rows.nth(await playingRow())
  await expect(feed.locator('video')).toHaveCount(1)
  await expectPlaying(active.locator('video'))

  // Collect the playing video, then find it in 我的收藏.
  const name = (await active.locator('.material').innerText()).trim()
  await active.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(active.getByRole('button', { name: '取消收藏' })).toBeVisible()

  await tab(page, '我的').click()
  await page.locator(MINE).getByRole('button', { name: '我的收藏' }).click()
  const collected = page.locator(LISTS).getByRole('listitem')
  await expect(collected).toHaveCount(1)
  await expect(collected.first()).toContainText(name)
  await expect(collected.first()).toContainText('人正在学习')
})

test('both kinds of the recommended feed page to their end and say "没有更多了"', async ({ page, server, secrets }) => {
  await startAsJuniorStudent(page, server, secrets)
  await tab(page, '推荐').click()
  const feed = page.locator(FEED)
  const rows = feed.getByRole('list', { name: '推荐视频' }).getByRole('listitem')
  const end = feed.getByText('没有更多了')
  for (const kind of ['素养推荐', '学科推荐']) {
    if (kind === '学科推荐') await feed.getByRole('tab', { name: kind }).click()
    await expect(feed.getByRole('tab', { name: kind })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Each scroll to the bottom asks for the next page, until the feed says it has no more.
    await expect
      .poll(
        async () => {
          // Away from the end and back, so the screen sees the end come near again.
          await feed.locator('.screen-body').evaluate(async (body) => {
            body.scrollTop = 0
            await new Promise((r) => setTimeout(r, 50))
            body.scrollTop = body.scrollHeight
          })
          return end.isVisible()
        },
        { timeout: 30_000, intervals: [300] },
      )
      .toBe(true)
  }
})
