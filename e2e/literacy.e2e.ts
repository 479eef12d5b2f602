// The literacy corner: the literacy index browses the published literacy categories and opens a course;
// the lookup screen shows a character of the dictionary and an idiom with its reading.
import type { Page } from '@playwright/test'
import { AxeRun } from './a11y-helpers'
import { screen } from './accounts-helpers'
import { expect, test } from './fixtures'
import { isPath, signInDemoUser } from './journeys'

const INDEX = 'pages/audit/suyangIndex/suyangIndex'
const LOOKUP = 'pages/audit/index/index'

/** The page is no wider than the narrowest phone: only the category row scrolls sideways. */
async function fitsWidth(page: Page) {
  // A wide child raises the root's scrollWidth above the viewport, while a row that scrolls inside
  // its own box does not. The limit is a literal 320, so callers must set that viewport width
  // first.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
}

/** Every picture under `where` has loaded. */
async function picturesLoaded(page: Page, where: string) {
  // Pictures load on their own time, so the check is polled. A picture that failed also reports
  // complete, and only a naturalWidth above 0 proves it decoded. With no pictures at all, every()
  // is true, so wait for the content before calling this.
  await expect
    .poll(() =>
      page.$$eval(`${where} img`, (imgs) =>
        imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true)
}

test('the literacy index: published categories with their pictures, published materials, a course opened', async ({
  page,
  server,
  secrets,
}) => {
  // Set before the app loads, so that it is laid out at 320 px from the start, the width fitsWidth
  // compares with.
  await page.setViewportSize({ width: 320, height: 640 })
  const axe = new AxeRun(page)
  await signInDemoUser(page, server, secrets)
  // The wait is registered before goto, because a reply that arrived earlier would not be seen and
  // the test would time out.
  const firstPage = page.waitForResponse(isPath('/qz-server/shop/getMaterialList'))
  await page.goto(`${server.url}/#/${INDEX}`)
  await firstPage
  const index = screen(page, INDEX)
  await expect(index).toBeVisible()

  const categories = index.getByRole('tablist', { name: '素养分类' })
  // Given an array, toHaveText checks number and order too: a fourth tab or a swapped pair fails.
  await expect(categories.getByRole('tab')).toHaveText(['国学经典', '科普探索', '艺术欣赏'])
  await expect(categories.getByRole('tab', { name: '国学经典' })).toHaveAttribute('aria-selected', 'true')
  await picturesLoaded(page, `section[data-route="${INDEX}"] [role="tablist"]`)

  const panel = index.getByRole('tabpanel')
  await expect(panel.getByRole('heading', { name: '国学经典' })).toBeVisible()
  // The third material of each literacy category is not published: held, not drawn.
  await expect(panel.getByRole('button')).toHaveText(['论语选读', '唐诗三百首', '成语故事会'])
  // Runs after the three buttons are asserted, so the panel is already filled and an empty one
  // cannot pass.
  await picturesLoaded(page, `section[data-route="${INDEX}"] [role="tabpanel"]`)
  await fitsWidth(page)
  await axe.check('literacy index')

  await categories.getByRole('tab', { name: '科普探索' }).click()
  await expect(panel.getByRole('heading', { name: '科普探索' })).toBeVisible()
  // The same panel locator is resolved again here. The exact list of two also proves that nothing
  // of the first category remains.
  await expect(panel.getByRole('button')).toHaveText(['宇宙的奥秘', '身边的化学'])

  await panel.getByRole('button', { name: '宇宙的奥秘' }).click()
  // The id is matched as any digits, so the test does not depend on how the demo materials are
  // numbered.
  await expect(page).toHaveURL(/#\/pages\/audit\/shuyangList\?id=\d+$/)
  await expect(screen(page, 'pages/audit/shuyangList')).toBeVisible()
})

test('the lookup screen: a named search field with its clear button, on a narrow phone', async ({
  page,
  server,
  secrets,
}) => {
  await page.setViewportSize({ width: 320, height: 640 })
  const axe = new AxeRun(page)
  await signInDemoUser(page, server, secrets)
  // Going to an address that differs only after the # does not reload a page; passing through
  // about:blank forces a full load.
  await page.goto('about:blank')
  await page.goto(`${server.url}/#/${LOOKUP}?tag=3`)
  const lookup = screen(page, LOOKUP)
  const field = lookup.getByRole('search', { name: '成语' }).getByRole('searchbox', { name: '搜索成语' })
  // Nothing has been typed yet: the screen opens with this idiom already in the field for tag 3.
  await expect(field).toHaveValue('马到成功')
  await expect(page.getByRole('heading', { name: '成语', level: 1 })).toBeVisible()
  await fitsWidth(page)
  await axe.check('lookup')
  await lookup.getByRole('button', { name: '清除' }).click()
  await expect(field).toHaveValue('')
  // A count of 0 by role holds whether the button is removed or merely hidden from assistive
  // technology.
  await expect(lookup.getByRole('button', { name: '清除' })).toHaveCount(0)
})

test('the lookup screen: "天" in the dictionary, "马到成功" with its reading', async ({ page, server, secrets }) => {
  await signInDemoUser(page, server, secrets)
  await page.goto(`${server.url}/#/${LOOKUP}?tag=1`)
  const lookup = screen(page, LOOKUP)
  // Names match by substring unless exact is set, so a longer heading that merely contains 天 would
  // otherwise pass.
  await expect(lookup.getByRole('heading', { name: '天', exact: true })).toBeVisible()
  await expect(lookup.getByRole('heading', { name: '【释义】' })).toBeVisible()
  await expect(lookup.getByRole('searchbox', { name: '搜索字典' })).toHaveValue('天')
  await expect(lookup.getByText('tiān', { exact: true })).toBeVisible()
  // Searching another character replaces the entry.
  await lookup.getByRole('searchbox', { name: '搜索字典' }).fill('马')
  await lookup.getByRole('searchbox', { name: '搜索字典' }).press('Enter')
  await expect(lookup.getByRole('heading', { name: '马', exact: true })).toBeVisible()
  await expect(lookup.getByText('mǎ', { exact: true })).toBeVisible()

  // A new load for each tag: the address is read when the app starts.
  await page.goto('about:blank')
  await page.goto(`${server.url}/#/${LOOKUP}?tag=2`)
  const history = screen(page, LOOKUP)
  await expect(page.getByRole('heading', { name: '历史', level: 1 })).toBeVisible()
  // Only 年 is looked for, which leaves the test independent of the particular history text shown.
  await expect(history.locator('.rich-text')).toContainText('年')

  await page.goto('about:blank')
  await page.goto(`${server.url}/#/${LOOKUP}?tag=3`)
  const idiom = screen(page, LOOKUP)
  await expect(idiom.getByRole('heading', { name: '马到成功', exact: true })).toBeVisible()
  await expect(idiom.getByText('mǎ dào chéng gōng')).toBeVisible()
})
