// The materials library with its viewer, the literacy lookups and the daily check-in on the narrowest
// and the widest phone: axe finds nothing serious, nothing sticks out sideways, every control is at
// least 24 px.
import type { Page } from '@playwright/test'
import { AxeRun } from './a11y-helpers'
import { fitFindings } from './fit-helpers'
import { expect, test } from './fixtures'
import { startAsJuniorStudent } from './journeys'

/**
 * Resolved anew at each use, so the same call follows the student from screen to screen. Actions
 * on it need exactly one section that is not aria-hidden.
 */
const screen = (page: Page) => page.locator('section[data-route]:not([aria-hidden="true"])')
const open = async (page: Page, url: string, route: string) => {
  // The address is read when the app starts: a fresh load for each.
  await page.goto('about:blank')
  await page.goto(`${url}/#/${route}`)
}

for (const width of [320, 430]) {
  test.describe(`${width} px wide`, () => {
    // Applies to this width's block only; the browser's time zone is set here rather than taken
    // from the machine.
    test.use({ viewport: { width, height: 740 }, timezoneId: 'Asia/Shanghai' })

    test('library and viewer, lookups, check-in and its record', async ({ page, server, secrets }) => {
      // One test walks through ten states, each scanned twice, hence the longer limit.
      test.setTimeout(90_000)
      const axe = new AxeRun(page)
      // Scans whatever is drawn at that moment, so each call follows an assertion that the state
      // has appeared. The state's name goes into the failure message.
      const look = async (state: string) => {
        await axe.check(state)
        expect(await fitFindings(page), `controls too small or sideways overflow in "${state}"`).toEqual([])
      }
      await startAsJuniorStudent(page, server, secrets)

      await screen(page)
        .getByRole('button', { name: /资料下载/ })
        .click()
      await expect(screen(page).getByRole('tab', { name: '期中试卷' })).toBeVisible()
      await look('library')
      await screen(page)
        .getByRole('button', { name: /七年级数学期中试卷/ })
        .click()
      // The PDF and the Word file share this title; first() avoids the strict mode error for two
      // matches.
      await expect(
        screen(page)
          .getByRole('button', { name: /七年级数学期中试卷/ })
          .first(),
      ).toBeVisible()
      await look('file list')
      await screen(page)
        .getByRole('button', { name: /^PDF 文件/ })
        .first()
        .click()
      // The region alone is not enough: data-drawn tells that page 1 has been painted before the
      // scan.
      await expect(screen(page).getByRole('region', { name: '第 1 页' })).toHaveAttribute('data-drawn', 'true')
      await look('PDF viewer')
      await page.getByRole('button', { name: '返回' }).click()
      await screen(page)
        .getByRole('button', { name: /Word 文件/ })
        .first()
        .click()
      await expect(screen(page).locator('.docx-wrapper')).toBeVisible()
      await look('Word viewer')

      for (const [tag, name] of [
        ['1', '字典'],
        ['2', '历史'],
        ['3', '成语'],
      ]) {
        await open(page, server.url, `pages/audit/index/index?tag=${tag}`)
        await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible()
        // The lookups do not share one container: history, for example, is drawn in .rich-text, so
        // either kind counts as loaded.
        await expect(screen(page).locator('article, .rich-text').first()).toBeVisible()
        await look(`lookup: ${name}`)
      }

      await open(page, server.url, 'pages/index/daka/daka')
      // The student must have no check-in yet: the counter goes from 0000 to 0001, and the record
      // then lists +1.
      await expect(screen(page).getByTestId('daka-counter')).toHaveText('0000')
      await look('check-in')
      await screen(page).getByRole('button', { name: '立即签到' }).click()
      await expect(screen(page).getByTestId('daka-counter')).toHaveText('0001')
      // Waits for the toast to go, so that the scan sees the settled screen and not a passing
      // message.
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
      await look('check-in, done')
      await screen(page).getByRole('button', { name: '查看签到记录' }).click()
      await expect(screen(page).getByText('+1')).toBeVisible()
      await look('check-in record')

      // Four library states, three lookups and three check-in states make 10. Adding or removing a
      // look call means changing this number.
      expect(axe.checked).toHaveLength(10)
    })
  })
}
