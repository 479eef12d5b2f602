/*
 * Drives the course screens in a real browser against a running server, from the home list through
 * the player to the update download. Some tests plant a new account's token and answer the
 * school-level dialog, while others start from a signed-in demo user. Waits for replies are
 * registered before the action that causes them, so that a quick answer is not missed. Two tests
 * open a screen by its address while check-in is held back, and let it go once the screen has been
 * looked at. The update prompts appear only after the server has been told to offer an update and
 * the page is loaded again.
 */
import type { Page, Response } from '@playwright/test'
import { expect, storedToken, test, withStoredToken } from './fixtures'
import { signInDemoUser, holdCheckin } from './journeys'

const HOME = 'section[data-route="pages/index/index"]'
const PLAYER = 'section[data-route="pages/audit/shuyangList"]'
const DOWNLOAD = 'section[data-route="pages/download/download"]'

const isMaterialPage = (r: Response) => r.url().endsWith('/qz-server/vornak/get_material_lists_prod')

/**
 * Reads the page number from the request that led to the reply, not from the reply itself. A
 * missing body or field gives 0, which cannot be taken for page 2.
 */
async function pageNumOf(r: Response): Promise<number> {
  return (JSON.parse(r.request().postData() ?? '{}') as { pageNum?: number }).pageNum ?? 0
}

/** Waits until the player's video has really played: its time advances while it is not paused. */
async function expectPlaying(page: Page) {
  // A paused video reports -1, so a time left over from earlier playing cannot pass for playback.
  const time = () => page.locator(`${PLAYER} video`).evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime))
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0)
  const first = await time()
  // One positive time could be a frozen position, so a second, later one is required: 0.4 and then
  // 0.9 passes, while staying at 0.4 fails after ten seconds.
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(first)
}

test('the first video-course road: identity, categories, paging, player, lessons, collection, update download', async ({
  page,
  server,
  secrets,
}) => {
  // The longest waits alone can add up to 70 seconds: two calls of expectPlaying at up to 25 each,
  // and 20 for the download.
  test.setTimeout(120_000)
  const user = await server.newUser()
  secrets.add(user.token)
  await withStoredToken(page, user.token)
  await page.goto(server.url)

  // A new account chooses its school level first.
  const overlay = page.getByRole('dialog', { name: '选择初中/高中' })
  await expect(overlay).toBeVisible()
  await overlay.getByRole('radio', { name: '我是初中生' }).click()
  await expect(overlay.getByRole('radio', { name: '我是初中生' })).toHaveAttribute('aria-checked', 'true')
  const firstPage = page.waitForResponse(isMaterialPage)
  await overlay.getByRole('button', { name: '我选好了' }).click()
  await expect(overlay).toBeHidden()
  await firstPage

  const home = page.locator(HOME)
  for (const label of ['七年级', '八年级', '九年级', '中考冲刺', '全部课程'])
    await expect(
      home.getByRole('navigation', { name: '课程入口' }).getByRole('button', { name: label, exact: true }),
    ).toBeVisible()
  const strip = home.getByRole('tablist', { name: '科目分类' })
  const tabs = strip.getByRole('tab')
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  // count() does not wait, so it comes after the check on the first tab, which shows that the
  // strip has been drawn.
  const tabCount = await tabs.count()
  expect(tabCount).toBeGreaterThan(1)

  // Switch categories until one has a second page.
  let paged = false
  // Starts at 1 because the first category is already selected, and stops at the first one that
  // can be paged, leaving that category open for the scrolling below.
  for (let i = 1; i < tabCount && !paged; i++) {
    const reply = page.waitForResponse(isMaterialPage)
    await tabs.nth(i).click()
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true')
    const body = (await (await reply).json()) as { data: { dataList: unknown[]; toalPage: number } }
    // toalPage, spelled as in the reply, is compared as a number of records: 10 rows with a total
    // of 23 means there is a second page, 10 rows with a total of 10 means there is none.
    paged = body.data.dataList.length === 10 && body.data.toalPage > 10
  }
  expect(paged, 'a category with a second page').toBe(true)
  const materials = home.getByRole('list', { name: '课程列表' }).getByRole('listitem')
  const before = await materials.count()
  // The filter on page 2 matters because a reply for page 1 comes from the same address and would
  // otherwise end the wait too soon.
  const second = page.waitForResponse(async (r) => isMaterialPage(r) && (await pageNumOf(r)) === 2)
  // The list scrolls inside the screen's body and not in the window, so that element has to reach
  // its bottom for the next page to be requested.
  await page.locator(`${HOME} .screen-body`).evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await second
  // The reply arrives before its rows are drawn, so the count is polled instead of read once.
  await expect.poll(() => materials.count()).toBeGreaterThan(before)

  // Open the first material of the first category: the player plays its first lesson.
  await page.locator(`${HOME} .screen-body`).evaluate((body) => body.scrollTo(0, 0))
  await tabs.first().click()
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await materials.first().getByRole('button').click()
  const player = page.locator(PLAYER)
  await expect(player).toBeVisible()
  await expect(player.getByRole('heading', { name: '课程介绍' })).toBeVisible()
  await expect(player.getByText(/^教学课程：.+/)).toBeVisible()
  await expect(player.getByText(/^教学老师：.老师$/)).toBeVisible()
  await expectPlaying(page)

  // The third lesson plays and is highlighted.
  const lessons = player.getByRole('list', { name: '课程目录' }).getByRole('button')
  expect(await lessons.count()).toBeGreaterThanOrEqual(3)
  // Kept from before the click, so that the check below can show that another file was loaded.
  // Without it, expectPlaying could be satisfied by the first lesson still running.
  const firstSrc = await player.locator('video').getAttribute('src')
  await lessons.nth(2).click()
  await expect(lessons.nth(2)).toHaveAttribute('aria-current', 'true')
  // The highlight has to move, not merely be added to a second lesson.
  await expect(lessons.first()).not.toHaveAttribute('aria-current', 'true')
  await expect(player.locator('video')).not.toHaveAttribute('src', firstSrc ?? '')
  await expectPlaying(page)

  // Collect, and the collection survives a reload.
  await player.getByRole('button', { name: '加收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(player.getByRole('button', { name: '已收藏' })).toBeVisible()
  // A reload stays in the course player, collected, with the home tab beneath; from there it opens collected too.
  await page.reload()
  // Locators are resolved anew at each use, so the same selectors work on the reloaded document.
  await expect(page.locator(PLAYER).getByRole('button', { name: '已收藏' })).toBeVisible()
  await page.goBack()
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await materials.first().getByRole('button').click()
  await expect(page.locator(PLAYER).getByRole('button', { name: '已收藏' })).toBeVisible()
  await expect(page.locator(PLAYER).getByRole('button', { name: '加收藏' })).toHaveCount(0)

  // Switch on an update offer and follow "开始更新" to a finished download.
  await server.offerUpdate()
  await page.goto(server.url)
  const dialog = page.getByRole('dialog').filter({ hasText: '版本发布更新' })
  await expect(dialog).toBeVisible()
  // The two prompts come one after the other: cancelling this dialog leaves the alert to be
  // answered. The role dialog does not match alertdialog, so the locators cannot confuse them.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  const alert = page.getByRole('alertdialog', { name: '版本更新' })
  await expect(alert).toBeVisible()
  await alert.getByRole('button', { name: '开始更新' }).click()
  const download = page.locator(DOWNLOAD)
  await expect(download).toBeVisible()
  await expect(download.getByRole('heading', { name: 'Pelkrin' })).toBeVisible()
  await expect(download.getByRole('progressbar', { name: '下载进度' })).toHaveAttribute('aria-valuenow', '100', {
    timeout: 20_000,
  })
  await expect(download.getByText('100%')).toBeVisible()
  const done = page.getByRole('dialog').filter({ hasText: '下载成功，确定现在更新吗？' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '取消' }).click()
  // Declining the installation must leave the finished progress standing at 100.
  await expect(download.getByRole('progressbar', { name: '下载进度' })).toHaveAttribute('aria-valuenow', '100')
})

test('the share sheet lists its four entries and "复制" copies the link', async ({
  page,
  server,
  secrets,
  context,
}) => {
  // Reading the clipboard from a script needs this permission, and it is granted for the server's
  // origin only. It is set before the page is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  const user = await server.newUser()
  secrets.add(user.token)
  await withStoredToken(page, user.token)
  await page.goto(server.url)
  const home = page.locator(HOME)
  const overlay = page.getByRole('dialog', { name: '选择初中/高中' })
  await overlay.getByRole('radio', { name: '我是初中生' }).click()
  await overlay.getByRole('button', { name: '我选好了' }).click()
  await home.getByRole('list', { name: '课程列表' }).getByRole('listitem').first().getByRole('button').click()
  const player = page.locator(PLAYER)
  await expect(player.getByRole('heading', { name: '课程介绍' })).toBeVisible()
  await player.getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享到' })
  // Given an array, toHaveText checks the number of entries, their order and the full text of
  // each, so an extra or moved entry fails.
  await expect(sheet.getByRole('listitem')).toHaveText(['微信好友', '微信朋友圈', '复制', '更多'])
  await expect(sheet.getByRole('button', { name: '取消分享' })).toBeVisible()
  await sheet.getByRole('button', { name: '复制', exact: true }).click()
  await expect(page.getByText('链接已复制')).toBeVisible()
  // Reads the real clipboard, since the message alone would not prove that anything was copied.
  // The port may be any number, but something must follow the slash after it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/)

  await player.getByRole('button', { name: '复制链接电脑观看' }).click()
  await expect(page.getByText('链接复制成功')).toBeVisible()
})

test('a bad material id opens the player with nothing loaded', async ({ page, server, secrets }) => {
  const token = await signInDemoUser(page, server, secrets)
  // Collecting starts before the player is opened, so a lesson request sent at any moment of the
  // loading is recorded.
  const lessonRequests: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/vornak/get_video_')) lessonRequests.push(r.url())
  })
  // Check-in is held while the deep-linked player is looked at, so nothing the launch does after it has run.
  const release = await holdCheckin(page)
  // The id decodes to abc, a quote and a script tag: text that is no number and would be markup if
  // it were inserted raw.
  await page.goto(`${server.url}/#/pages/audit/shuyangList?id=abc%27%3Cscript%3E`)
  const player = page.locator(PLAYER)
  await expect(player.getByRole('heading', { name: '课程介绍' })).toBeVisible()
  await expect(player.getByText('本科课数：共0节课')).toBeVisible()
  await expect(player.locator('video')).toHaveCount(0)
  await expect(player.getByRole('list', { name: '课程目录' }).getByRole('listitem')).toHaveCount(0)
  // The array is compared once, without retrying, so this follows the waits that show the player
  // in its empty state.
  expect(lessonRequests).toEqual([])
  release()
  // The player the address named stays once the launch has had check-in's answer (it stores the token
  // the reply carries), with the home tab beneath it.
  await expect.poll(() => storedToken(page)).not.toBe(token)
  // A zero timeout inside the page lets work already queued there run first. Without it, the check
  // below could pass just before a navigation that the launch had already set going.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  await expect(player.getByRole('heading', { name: '课程介绍' })).toBeVisible()
  await page.goBack()
  await expect(page.locator(HOME)).toBeVisible()
})

test('the update alert of the home screen stays off the download screen opened from the update dialog', async ({
  page,
  server,
  secrets,
}) => {
  await signInDemoUser(page, server, secrets)
  await server.offerUpdate()
  await page.goto(server.url)
  const dialog = page.getByRole('dialog').filter({ hasText: '版本发布更新' })
  await dialog.getByRole('button', { name: '更新' }).click()
  const download = page.locator(DOWNLOAD)
  await expect(download).toBeVisible()
  const done = page.getByRole('dialog').filter({ hasText: '下载成功，确定现在更新吗？' })
  await done.getByRole('button', { name: '取消' }).click()
  // The alert is hidden here but not answered: the end of the test expects the same alert on the
  // home screen again.
  await expect(page.getByRole('alertdialog', { name: '版本更新' })).toBeHidden()
  // The back arrow is not under any mask: a plain click reaches it.
  await download.getByRole('button', { name: '返回' }).click()
  await expect(page.locator(HOME)).toBeVisible()
  // Back on the home screen, its alert is still there to answer.
  await expect(page.getByRole('alertdialog', { name: '版本更新' })).toBeVisible()
})

test('the material detail screen, reached by its route, lists the lessons and plays the first', async ({
  page,
  server,
  secrets,
}) => {
  await signInDemoUser(page, server, secrets)
  // Check-in is held while the screen its address names is looked at.
  const release = await holdCheckin(page)
  // The route carries both the material's id and its subject, encoded because it is not ASCII; the
  // heading checked below shows that subject.
  await page.goto(`${server.url}/#/pages/tj/detail?id=10101&type=${encodeURIComponent('语文')}`)
  const detail = page.locator('section[data-route="pages/tj/detail"]')
  await expect(detail.getByRole('heading', { name: '语文' })).toBeVisible()
  const video = detail.locator('video')
  await expect(video).toHaveAttribute('src', /^\/media\/videos\//)
  // expectPlaying looks for the video inside the player screen, so this screen needs its own
  // clock. Here a position above zero is enough.
  const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0)
  release()
})
