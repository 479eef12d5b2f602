// The study tab: an e-book read to its third page and resumed there, an answer key collected and
// found under 我的收藏, and a composition whose pasted text carries script drawn without running it.
import type { Locator, Page } from '@playwright/test'
import { studyContent } from '../server/demo/study'
import { expect, test } from './fixtures'
import { isPath, startAsJuniorStudent, tab } from './journeys'

/**
 * Each screen is a section marked with its route, so scoping a locator to one of these keeps
 * same-named controls on other screens out of the match.
 */
const STUDY = 'section[data-route="pages/studyingPage/studyingPage"]'
const BOOK_VIEWER = 'section[data-route="pages/book/detail/detail"]'
const ZUOWEN_VIEWER = 'section[data-route="pages/zuowen_top_teacher/detail/detail"]'
const MINE = 'section[data-route="pages/mine/index"]'
const LISTS = 'section[data-route="pages/mine/myscList"]'

const content = studyContent()
/**
 * The assertion only quiets the type checker: without a demo book of class 72, BOOK is undefined
 * and the first test fails on reading its name. That test also needs a book of at least three
 * pages.
 */
const BOOK = content.ebooks.find((b) => b.classId === 72)!

/** A finger drawn from right to left across `target`, as the page strip takes a swipe. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so callers wait for the viewer
  // first. For a strip 400 wide at x 0 the finger goes from 340 to 40, staying at mid-height.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.85
  const to = box.x + box.width * 0.1
  // Playwright's own touchscreen offers only a tap, so the drag is sent as raw touch events over
  // the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 10; step++) {
    // Ten even moves make it a drag, not a jump: from 340 to 40, step 1 lands on 310 and step 10
    // exactly on 40.
    const x = from + ((to - from) * step) / 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty point list on touchEnd, meaning that no finger is left on the
  // glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('an e-book read to page 3 and left by the back arrow reopens there after "是的"', async ({
  page,
  server,
  secrets,
}) => {
  await startAsJuniorStudent(page, server, secrets)
  // The wait is set up before the click, because a reply that arrived earlier than the listener
  // would be missed and the test would hang until its timeout.
  const books = page.waitForResponse(isPath('/video/getBookList'))
  await tab(page, '学习').click()
  const study = page.locator(STUDY)
  await expect(study.getByRole('tab', { name: '电子书' })).toHaveAttribute('aria-selected', 'true')
  await books
  const card = study.getByRole('list', { name: '电子书' }).getByRole('button', { name: new RegExp(BOOK.name) })
  await card.click()

  const viewer = page.locator(BOOK_VIEWER)
  const total = BOOK.pages.length
  await expect(viewer.getByText(`1/${total}`)).toBeVisible()
  const strip = viewer.getByRole('region', { name: '电子书' })
  await swipeLeft(page, strip)
  // The counter must reach 2 before the next swipe starts, otherwise the second drag could fall
  // into the first page turn and be lost.
  await expect(viewer.getByText(`2/${total}`)).toBeVisible()
  await swipeLeft(page, strip)
  await expect(viewer.getByText(`3/${total}`)).toBeVisible()
  await expect(viewer.getByRole('button', { name: '第3页，查看大图' })).toBeVisible()

  const recorded = page.waitForResponse(isPath('/common/addbrowsinghistory'))
  await viewer.getByRole('button', { name: '返回' }).click()
  const sent = JSON.parse((await recorded).request().postData() ?? '{}') as { data: Record<string, unknown> }
  // The page is recorded counting from zero: page 3 is sent as 2, and the resume dialog below
  // shows it as 3 again. The book id travels as a string, hence the String().
  expect(sent.data).toMatchObject({ type: 1, look_id: String(BOOK.id), see_pagenumbe: 2 })
  await expect(study).toBeVisible()

  const studying = page.waitForResponse(isPath('/common/getStudying'))
  await card.click()
  await studying
  const resume = page.getByRole('dialog')
  await expect(resume).toContainText('您上次学习到第3页是否切回到学习记录')
  await resume.getByRole('button', { name: '是的' }).click()
  await expect(resume).toBeHidden()
  await expect(viewer.getByText(`3/${total}`)).toBeVisible()
  await expect(viewer.getByRole('button', { name: '第3页，查看大图' })).toBeVisible()
})

test('an answer key collected in the study tab is listed under 我的收藏 → 答案', async ({ page, server, secrets }) => {
  await startAsJuniorStudent(page, server, secrets)
  await tab(page, '学习').click()
  const study = page.locator(STUDY)
  const keys = page.waitForResponse(isPath('/daan/list'))
  await study.getByRole('tab', { name: '练习答案' }).click()
  await keys
  const first = study.getByRole('list', { name: '练习答案' }).getByRole('listitem').first()
  // The button's text may run over several lines, so only the first is kept as the title. Checking
  // it against the demo data stops a wrong or empty string from being searched for later.
  const shownTitle = (await first.getByRole('button').first().innerText()).split('\n')[0].trim()
  expect(content.answerKeys.map((k) => k.title)).toContain(shownTitle)

  // Names match by substring unless exact is set, and 收藏 is also part of 已收藏, so without it the
  // two states of the button could not be told apart.
  await first.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(first.getByRole('button', { name: '已收藏', exact: true })).toBeVisible()

  await tab(page, '我的').click()
  await page.locator(MINE).getByRole('button', { name: '我的收藏' }).click()
  const lists = page.locator(LISTS)
  await lists.getByRole('tab', { name: '答案' }).click()
  const rows = lists.getByRole('listitem')
  // The count of exactly one relies on the student having no answer key collected beforehand.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText(shownTitle)
})

test('a composition whose pasted text holds an onerror picture and a script is drawn with no script run', async ({
  page,
  server,
  secrets,
}) => {
  // One composition must hold both the handler and the script tag, so that a single viewing covers
  // both. Its class then leads to the tab and the button to click.
  const hostile = content.compositions.find((c) => /onerror/.test(c.content) && /<script/i.test(c.content))!
  const klass = content.compositionClasses.find((c) => c.classId === hostile.classId)!
  // The order of this list must equal the order of the tabs on screen, as the index picks the tab:
  // gaozhong gives 2, the third tab. A section not listed gives -1, which nth() takes as the last
  // tab.
  const section = ['xiaoxue', 'chuzhong', 'gaozhong', 'jieri', 'riji'].indexOf(klass.section)
  await startAsJuniorStudent(page, server, secrets)
  await tab(page, '学习').click()
  const study = page.locator(STUDY)
  await study.getByRole('tab', { name: '作文赏析' }).click()
  await study.getByRole('tablist', { name: '作文分类' }).getByRole('tab').nth(section).click()
  const classes = study.getByRole('navigation', { name: /作文类别/ })
  await classes.getByRole('button', { name: new RegExp(klass.className) }).click()
  const row = study.getByRole('region', { name: '作文列表' }).getByRole('button', { name: new RegExp(hostile.title) })
  const opened = page.waitForResponse((r) => r.url().includes('/zuowen/content'))
  await row.click()
  await opened

  const viewer = page.locator(ZUOWEN_VIEWER)
  await expect(viewer.getByRole('heading', { name: hostile.title })).toBeVisible()
  await expect(viewer.getByText('没有咯~~')).toBeVisible()
  // The readable text is drawn; the pasted handler and script are not.
  const words = hostile.content.replace(/<script[\s\S]*?<\/script>/gi, '').replace(/<[^>]+>/g, '')
  // Script blocks go with their contents first, then the remaining tags, so the script's source is
  // not mistaken for readable text. Twelve characters are enough to show that the body has been
  // drawn.
  await expect(viewer).toContainText(words.trim().slice(0, 12))
  // count() reads the page once without retrying, so a zero means something only after the text
  // above has appeared.
  expect(await viewer.locator('script').count()).toBe(0)
  expect(await viewer.locator('[onerror]').count()).toBe(0)
  // The counts above look at what is left in the page; this looks for a trace of execution, which
  // would remain even if the element had since been removed.
  expect(await page.evaluate(() => (window as unknown as { __zuowenXss?: number }).__zuowenXss)).toBeUndefined()
})
