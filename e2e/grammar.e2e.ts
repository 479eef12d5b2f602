// A student reads a grammar article with its explanation panel, and an article whose stored HTML
// carries script is drawn without running any.
import type { Page } from '@playwright/test'
import { ARTICLE_CLASSES, READING_CLASS_ID } from '../server/demo/grammar/articles'
import { GRAMMAR_CLASSES } from '../server/demo/grammar/explanations'
import { HOSTILE_ARTICLE_TITLE } from '../server/demo/grammar/reading'
import { expect, test } from './fixtures'
import { startAsJuniorStudent } from './journeys'

const screen = (page: Page) => page.locator('section[data-route]:not([aria-hidden="true"])')

const linked = ARTICLE_CLASSES.find((c) => c.classId !== undefined)!
const explanation = GRAMMAR_CLASSES.find((c) => c.id === linked.classId)!
const reading = ARTICLE_CLASSES.find((c) => c.id === READING_CLASS_ID)!

test('a grammar article with its explanation panel; stored script never runs', async ({ page, server, secrets }) => {
  await startAsJuniorStudent(page, server, secrets)
  await screen(page)
    .getByRole('button', { name: /英语语法/ })
    .click()

  // The topic screen opens on its articles tab.
  await expect(screen(page).getByRole('tab', { name: '语法文章' })).toHaveAttribute('aria-selected', 'true')
  await screen(page)
    .getByRole('button', { name: new RegExp(`^去学习 GO，${linked.name}`) })
    .click()

  // The article list of that class, then its first article.
  await expect(page.getByRole('heading', { name: linked.name, exact: true })).toBeVisible()
  const first = linked.articles[0]
  await screen(page)
    .getByRole('button', { name: `去学习 GO，${first.title}` })
    .click()
  await expect(screen(page).getByRole('heading', { name: first.title })).toBeVisible()
  await expect(screen(page).locator('article')).not.toBeEmpty()

  // The explanation linked to the class rises from the bottom and closes with its button.
  await screen(page).getByRole('button', { name: '语法详解' }).click()
  const panel = page.getByRole('dialog', { name: explanation.name })
  await expect(panel).toBeVisible()
  await expect(panel.getByRole('heading', { name: explanation.entries[0].name })).toBeVisible()
  await panel.getByRole('button', { name: '看完了~~点我关掉' }).click()
  await expect(panel).toBeHidden()

  // Back to the topics, then the reading class, which links no explanation.
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await screen(page)
    .getByRole('button', { name: new RegExp(`^去学习 GO，${reading.name}`) })
    .click()
  await screen(page)
    .getByRole('button', { name: `去学习 GO，${HOSTILE_ARTICLE_TITLE}` })
    .click()
  const body = screen(page).locator('article')
  await expect(screen(page).getByRole('heading', { name: HOSTILE_ARTICLE_TITLE })).toBeVisible()
  await expect(body).not.toBeEmpty()
  await expect(screen(page).getByRole('button', { name: '语法详解' })).toHaveCount(0)
  // The stored markup is drawn as text and pictures only: no script element, no handler, nothing ran
  // (the content policy would stop an inline handler too, so the drawn markup itself is what is checked).
  await expect(body.locator('script, [onerror], [onload]')).toHaveCount(0)
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __grammarScriptRan?: boolean }).__grammarScriptRan)).toBe(
    undefined,
  )
})
