// The English study screens (word books, the quiz, listening, grammar) in every state a student
// meets, on the narrowest and the widest phone: axe finds nothing serious, nothing sticks out
// sideways, and every control is at least 24 px.
import type { Page } from '@playwright/test'
import { AxeRun } from './a11y-helpers'
import { fitFindings } from './fit-helpers'
import { expect, test } from './fixtures'
import { isPath, startAsJuniorStudent } from './journeys'

/**
 * Finds the screen in front by its missing aria-hidden. The locator is resolved again at each use,
 * so the same call follows the app from screen to screen.
 */
const screen = (page: Page) => page.locator('section[data-route]:not([aria-hidden="true"])')
/**
 * Role queries skip aria-hidden content, so the back buttons of covered screens do not make this
 * click ambiguous.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click()

for (const width of [320, 430]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } })

    test('word books, the quiz, listening and grammar', async ({ page, server, secrets }) => {
      // One test walks through all the states in turn, so it gets two minutes in place of the
      // configured limit.
      test.setTimeout(120_000)
      const axe = new AxeRun(page)
      // Checks the current state twice, with axe and then for size and overflow. Callers must
      // first wait for the state to be drawn. Comparing with an empty list makes a failure print
      // each finding beside the state's name.
      const look = async (state: string) => {
        await axe.check(state)
        expect(await fitFindings(page), `controls too small or sideways overflow in "${state}"`).toEqual([])
      }
      await startAsJuniorStudent(page, server, secrets)

      // Word books.
      await screen(page)
        .getByRole('button', { name: /单词学习/ })
        .click()
      await expect(screen(page).getByText('Hi，欢迎热爱学习的同学')).toBeVisible()
      await look('word-book home without books')
      await screen(page).getByRole('button', { name: '添加课本' }).click()
      // A lazy locator: after the book is added, the same first row is looked up again and must
      // now offer 开始学习.
      const row = screen(page).getByRole('listitem').first()
      await row.getByRole('button', { name: '添加到学习' }).click()
      await expect(row.getByRole('button', { name: '开始学习' })).toBeVisible()
      // The success toast is checked elsewhere; here the chooser is looked at once it has gone.
      await expect(page.getByText('添加学习成功')).toBeVisible()
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
      await look('textbook chooser')
      await screen(page).getByRole('button', { name: '出版社' }).click()
      await look('textbook chooser, filter open')
      // Closes the filter so that the row's button can be clicked again.
      await page.keyboard.press('Escape')
      const units = page.waitForResponse(isPath('/word/selectUnitProdList'))
      await row.getByRole('button', { name: '开始学习' }).click()
      await units
      // Opening a unit requests its words. Waiting for that reply keeps the check from looking at
      // a unit that is still empty.
      const words = page.waitForResponse(isPath('/word/wordsList'))
      await screen(page).getByRole('button', { name: '展开' }).first().click()
      await words
      await look('unit list, a unit open')
      await screen(page).getByRole('button', { name: '去学习 GO' }).first().click()
      const options = screen(page).getByRole('list', { name: '选择正确的释义' })
      // Also a guard for the reading of the meanings below, which takes what is there without
      // waiting.
      await expect(options.getByRole('button')).toHaveCount(4)
      await look('quiz')
      // Picks the first option with a real meaning: for "—", "跑", "—", "走" that is index 1. If all
      // four were "—", findIndex would give -1, and nth(-1) means the last option.
      const meanings = await options.locator('.meaning').allTextContents()
      await options
        .getByRole('button')
        .nth(meanings.findIndex((m) => m !== '—'))
        .click()
      // A fixed pause, not a condition: the check sees whatever the quiz shows 1.2 s after the
      // answer.
      await page.waitForTimeout(1200)
      await look('quiz, answered')
      await screen(page).getByRole('button', { name: '录音' }).click()
      await expect(page.getByRole('dialog', { name: '录音' })).toBeVisible()
      await look('quiz, recording panel')
      // The panel has to go before 解析 on the screen beneath it is clicked.
      await page.getByRole('dialog', { name: '录音' }).getByRole('button', { name: '关闭' }).click()
      await screen(page).getByRole('button', { name: '解析' }).click()
      await expect(screen(page).getByRole('button', { name: '播放读音' }).first()).toBeVisible()
      await look('word details')
      // Undoes four steps: word details, quiz, unit list and textbook chooser, ending on the
      // word-book home. A new step above needs one more round here.
      for (let i = 0; i < 4; i++) await back(page)
      await expect(screen(page).getByRole('button', { name: /^错题集/ })).toBeVisible()
      await look('word-book home with a book')
      await screen(page)
        .getByRole('button', { name: /^错题集/ })
        .click()
      await expect(page.getByRole('heading', { name: '错题集' })).toBeVisible()
      await look('error book')
      // The first step leaves the error book, the second the word-book home, so that the listening
      // entry can be reached.
      await back(page)
      await back(page)

      // Listening.
      await screen(page)
        .getByRole('button', { name: /英语听课文/ })
        .click()
      await expect(screen(page).getByText('咦～ 我怎么还没添加课本')).toBeVisible()
      await look('listening without a textbook')
      await screen(page).getByRole('button', { name: '添加课本', exact: true }).click()
      await expect(screen(page).getByRole('button', { name: '开始学习' }).first()).toBeVisible()
      await look('listening chooser')
      await screen(page).getByRole('button', { name: '开始学习' }).first().click()
      // As with the words, the lesson list is fetched when the unit opens, so the wait is set up
      // before the click.
      const lessons = page.waitForResponse(isPath('/word/letureItem'))
      await screen(page).getByRole('button', { name: '展开' }).first().click()
      await lessons
      await look('listening units, one open')
      await screen(page).getByRole('button', { name: '开始学习' }).first().click()
      await expect(screen(page).getByRole('list', { name: '课文' })).toBeVisible()
      await look('lesson player')
      // Matched by its ending, so the button is found whatever speed it shows.
      await screen(page).getByRole('button', { name: /倍$/ }).click()
      await expect(page.getByRole('dialog', { name: '选择倍数' })).toBeVisible()
      await look('lesson player, speed sheet')
      // Closes the speed sheet first; the two steps back then have to end where the 英语语法 button
      // is.
      await page.keyboard.press('Escape')
      await back(page)
      await back(page)

      // Grammar.
      await screen(page)
        .getByRole('button', { name: /英语语法/ })
        .click()
      await expect(
        screen(page)
          .getByRole('button', { name: /^去学习 GO/ })
          .first(),
      ).toBeVisible()
      await look('grammar topics, articles')
      await screen(page).getByRole('tab', { name: '语法详解' }).click()
      await screen(page).getByRole('button', { name: /^展开/ }).first().click()
      await expect(
        screen(page)
          .getByRole('button', { name: /^去学习 GO/ })
          .first(),
      ).toBeVisible()
      await look('grammar topics, an explanation class open')
      await screen(page)
        .getByRole('button', { name: /^去学习 GO/ })
        .first()
        .click()
      // The container can exist before its text does, so the check waits for content and not just
      // for the element.
      await expect(screen(page).locator('.rich-text')).not.toBeEmpty()
      await look('grammar explanation')
      await back(page)
      // The topics were left on the 语法详解 tab, so the articles have to be selected again.
      await screen(page).getByRole('tab', { name: '语法文章' }).click()
      await screen(page)
        .getByRole('button', { name: /^去学习 GO/ })
        .first()
        .click()
      await expect(
        screen(page)
          .getByRole('button', { name: /^去学习 GO/ })
          .first(),
      ).toBeVisible()
      await look('grammar article list')
      await screen(page)
        .getByRole('button', { name: /^去学习 GO/ })
        .first()
        .click()
      await screen(page).getByRole('button', { name: '语法详解' }).click()
      await expect(page.getByRole('dialog')).toBeVisible()
      await look('grammar article, explanation panel')

      // Ten looks for words, five for listening and five for grammar. The number guards against a
      // state being skipped, and has to change whenever a look is added or removed.
      expect(axe.checked).toHaveLength(20)
    })
  })
}
