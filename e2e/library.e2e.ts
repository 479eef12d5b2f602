// A student opens a document of the materials library: the library's tabs, a collection's files, and
// the viewer drawing the PDF with pdf.js and the Word file with docx-preview under the page's content policy.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { isPath, signInDemoUser, startAsJuniorStudent } from './journeys'

const screen = (page: Page) => page.locator('section[data-route]:not([aria-hidden="true"])')

/** Every content policy refusal the page reports. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = []
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) seen.push(msg.text())
  })
  page.on('pageerror', (err) => seen.push(`page error: ${err.message}`))
  return seen
}

test('a library PDF opens in the viewer, drawn page by page under the content policy', async ({
  page,
  server,
  secrets,
}) => {
  const violations = await watchViolations(page)
  await startAsJuniorStudent(page, server, secrets)
  await screen(page)
    .getByRole('button', { name: /资料下载/ })
    .click()

  // The library: one tab per category, the first one chosen, its collections as cards.
  const library = screen(page)
  await expect(library.getByRole('tab', { name: '期中试卷' })).toHaveAttribute('aria-selected', 'true')
  await expect(library.getByRole('tab', { name: '期末复习' })).toBeVisible()
  await expect(library.getByRole('searchbox', { name: '搜索资料' })).toBeVisible()
  const review = page.waitForResponse(isPath('/qz-server/shop/getMaterialList'))
  await library.getByRole('tab', { name: '期末复习' }).click()
  await review
  await expect(library.getByRole('button', { name: /八年级物理期末复习提纲/ })).toBeVisible()
  await library.getByRole('tab', { name: '期中试卷' }).click()
  await expect(library.getByRole('button', { name: /七年级数学期中试卷/ })).toBeVisible()

  // The search key shows page 1 of the chosen category again.
  const again = page.waitForResponse(
    (r) => isPath('/qz-server/shop/getMaterialList')(r) && r.request().postDataJSON().pageNum === 1,
  )
  await library.getByRole('searchbox', { name: '搜索资料' }).fill('期中')
  await library.getByRole('searchbox', { name: '搜索资料' }).press('Enter')
  expect((await again).request().postDataJSON()).toEqual({ class_id: 891, pageNum: 1, pageSize: 10 })
  await library.getByRole('button', { name: /七年级数学期中试卷/ }).click()

  // The file list, titled by the collection: the paper as a PDF and as a Word file, each marked.
  await expect(page.getByRole('heading', { name: '七年级数学期中试卷', exact: true })).toBeVisible()
  const files = screen(page)
  const pdfFile = files.getByRole('button', { name: /^PDF 文件\s*七年级数学期中试卷/ })
  const wordFile = files.getByRole('button', { name: /Word 文件\s*七年级数学期中试卷（Word 可编辑版）/ })
  await expect(pdfFile).toBeVisible()
  await expect(wordFile).toBeVisible()
  const worker = page.waitForResponse((r) => /pdf\.worker\.min-[\w-]+\.mjs$/.test(r.url()))
  await pdfFile.click()

  // The viewer: its own header, the document drawn to a canvas with its text layer above it.
  const viewer = screen(page)
  await expect(viewer.getByRole('heading', { name: '七年级数学期中试卷' })).toBeVisible()
  expect((await worker).status()).toBe(200)
  await expect(viewer.getByText('文档加载中...')).toBeHidden()
  const first = viewer.getByRole('region', { name: '第 1 页' })
  await expect(first).toHaveAttribute('data-drawn', 'true')
  const canvas = first.locator('canvas')
  expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300)
  // The page fills the width of the phone.
  const box = (await first.boundingBox())!
  expect(box.width).toBeGreaterThan(370)
  // Something was drawn: the canvas is not blank.
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let dark = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 1] < 128 && data[i + 2] < 128) dark++
    return dark
  })
  expect(inked).toBeGreaterThan(100)
  // The Chinese text is real text: the text layer holds the paper's title.
  await expect(first.locator('.textLayer')).toContainText('七年级数学期中试卷')

  // The share icon offers the document's address.
  await viewer.getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享到' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消分享' }).click()
  await expect(sheet).toBeHidden()

  await viewer.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: '七年级数学期中试卷', exact: true })).toBeVisible()

  // The Word file is drawn with its heading.
  await wordFile.click()
  const word = screen(page)
  await expect(word.getByText('文档加载中...')).toBeHidden()
  await expect(word.locator('.docx-wrapper').getByText('七年级数学期中试卷').first()).toBeVisible()
  expect(violations).toEqual([])
})

test('the viewer refuses an address that points at another site, and fetches nothing', async ({
  page,
  server,
  secrets,
}) => {
  await signInDemoUser(page, server, secrets)
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('evil.test')) asked.push(r.url())
  })
  await page.goto(
    `${server.url}/#/pages/information/searchFile?name=${encodeURIComponent('试卷')}&url=${encodeURIComponent('https://evil.test/a.pdf')}`,
  )
  await expect(screen(page).getByRole('alert')).toHaveText('文件地址无效：只能打开资料库中的文件')
  expect(asked).toEqual([])
})
