// The study tab with its three lists and viewers, and the read-along shelf, player and panels, on the
// narrowest and the widest phone: axe finds nothing serious, nothing sticks out sideways, every control
// is at least 24 px.
import type { Page } from '@playwright/test'
import { READ_ALONG_BOOKS } from '../server/demo/readalong/books'
import { studyContent } from '../server/demo/study'
import { AxeRun } from './a11y-helpers'
import { fitFindings } from './fit-helpers'
import { expect, test } from './fixtures'
import { isPath, startAsJuniorStudent, tab } from './journeys'

/**
 * The screen now showing. It is a function over a locator that is looked up afresh at each use, so
 * the same call finds the new screen after every navigation.
 */
const screen = (page: Page) => page.locator('section[data-route]:not([aria-hidden="true"])')
const content = studyContent()

// The loop runs while the file loads and registers one test per width; the describe block keeps
// each viewport to its own test.
for (const width of [320, 430]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } })

    test('study tab, its lists and viewers; read-along shelf, player and its panels', async ({
      page,
      server,
      secrets,
    }) => {
      test.setTimeout(120_000)
      const axe = new AxeRun(page)
      const look = async (state: string) => {
        // A toast fading out is no finding of the screen.
        await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
        await axe.check(state)
        // Comparing with an empty list, not a count, makes a failure print the findings
        // themselves, and the message names the state they were found in.
        expect(await fitFindings(page), `controls too small or sideways overflow in "${state}"`).toEqual([])
      }
      await startAsJuniorStudent(page, server, secrets)

      // The tab's click sends this request, so the wait has to exist first; the list is looked at
      // only after the reply is in. The other lists below follow the same order.
      const books = page.waitForResponse(isPath('/video/getBookList'))
      await tab(page, '学习').click()
      await books
      await expect(screen(page).getByRole('list', { name: '电子书' })).toBeVisible()
      await look('e-book list')
      // A pattern, not an exact name, so the button may carry more text than the book's title.
      await screen(page)
        .getByRole('list', { name: '电子书' })
        .getByRole('button', { name: new RegExp(content.ebooks[0].name) })
        .click()
      // The page count comes from the demo content, so a book of 8 pages must open at "1/8".
      await expect(screen(page).getByText(`1/${content.ebooks[0].pages.length}`)).toBeVisible()
      await look('e-book viewer')
      await screen(page).getByRole('button', { name: '目录' }).click()
      await expect(page.getByRole('dialog', { name: '目录' })).toBeVisible()
      await look('e-book contents')
      await page.keyboard.press('Escape')
      // The contents must be gone before the next click, which goes to the back button of the
      // screen underneath.
      await expect(page.getByRole('dialog', { name: '目录' })).toBeHidden()
      await screen(page).getByRole('button', { name: '返回' }).click()

      const keys = page.waitForResponse(isPath('/daan/list'))
      await screen(page).getByRole('tab', { name: '练习答案' }).click()
      await keys
      await expect(screen(page).getByRole('list', { name: '练习答案' })).toBeVisible()
      await look('answer-key list')
      const opened = page.waitForResponse((r) => r.url().includes('/daan/content'))
      await screen(page).getByRole('list', { name: '练习答案' }).getByRole('button').first().click()
      await opened
      await look('answer-key viewer')
      await screen(page).getByRole('button', { name: '返回' }).click()

      const classes = page.waitForResponse(isPath('/zuowen/list'))
      await screen(page).getByRole('tab', { name: '作文赏析' }).click()
      await classes
      await expect(screen(page).getByRole('region', { name: '作文列表' }).getByRole('button').first()).toBeVisible()
      await look('composition list')
      const composition = page.waitForResponse((r) => r.url().includes('/zuowen/content'))
      await screen(page).getByRole('region', { name: '作文列表' }).getByRole('button').first().click()
      await composition
      // Waits for this text so that the check sees the composition rendered, not a viewer still
      // filling in.
      await expect(screen(page).getByText('没有咯~~')).toBeVisible()
      await look('composition viewer')
      await screen(page).getByRole('button', { name: '返回' }).click()

      const shelf = page.waitForResponse(isPath('/read/bookList'))
      await tab(page, '点读').click()
      await shelf
      await expect(screen(page).getByRole('list', { name: '点读课本' })).toBeVisible()
      await look('read-along shelf')
      // Taken from the demo server's own book list, so the test follows a renamed book.
      const book = READ_ALONG_BOOKS[0]
      await screen(page)
        .getByRole('list', { name: '点读课本' })
        .getByRole('button', { name: book.name, exact: true })
        .click()
      const player = screen(page)
      // The tappable regions are controls too; looking before they are drawn would leave their
      // size unchecked.
      await expect(player.locator('button.region').first()).toBeVisible()
      await look('read-along player')
      await player.getByRole('button', { name: '设置' }).click()
      await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible()
      await look('read-along settings')
      await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '确认' }).click()
      // Tapping a region opens the follow-read panel, which is closed again below so that the
      // contents button can be reached.
      await player.locator('button.region').first().click()
      await expect(page.getByRole('dialog', { name: '跟读' })).toBeVisible()
      await look('read-along follow-read')
      await page.getByRole('dialog', { name: '跟读' }).getByRole('button', { name: '关闭' }).click()
      await player.getByRole('button', { name: '目录' }).click()
      await expect(page.getByRole('dialog', { name: '目录' })).toBeVisible()
      await look('read-along contents')

      // One entry for each look: three for e-books, two for answer keys, two for compositions and
      // five for read-along. Adding or removing a look means changing this number.
      expect(axe.checked).toHaveLength(12)
    })
  })
}
