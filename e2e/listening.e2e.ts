// A student picks a textbook for listening, plays a lesson, sees its second line highlighted when the
// audio reaches that line's start, and changes the speed.
import type { Page } from '@playwright/test'
import { WORD_BOOKS } from '../server/demo/words/books'
import { expect, test } from './fixtures'
import { isPath, startAsJuniorStudent } from './journeys'

const BOOK = WORD_BOOKS[0]
const BOOK_TITLE = BOOK.name || `${BOOK.publisher}${BOOK.grade}${BOOK.volume}`

const screen = (page: Page) => page.locator('section[data-route]:not([aria-hidden="true"])')

interface Lesson {
  lesson_name: string
  content: string
}

/** The start second of a timed line ("00:04   …"). */
const startOf = (line: string) => {
  const [minutes, seconds] = line.split('   ')[0].split(':').map(Number)
  return minutes * 60 + seconds
}

test('a listening lesson plays with its lines highlighted in time, at the speed chosen', async ({
  page,
  server,
  secrets,
}) => {
  // Watches, without changing anything, the media elements the page plays.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = []
    ;(window as unknown as { zelboraMedia: HTMLMediaElement[] }).zelboraMedia = played
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this)
      return play.call(this)
    }
  })
  const playing = () =>
    page.evaluate(() => {
      const media = (window as unknown as { zelboraMedia: HTMLMediaElement[] }).zelboraMedia
      const last = media.filter((m) => m.src.includes('/media/listening/')).at(-1)
      return last ? { rate: last.playbackRate, time: last.currentTime, paused: last.paused } : null
    })

  await startAsJuniorStudent(page, server, secrets)
  await screen(page)
    .getByRole('button', { name: /英语听课文/ })
    .click()

  // No textbook chosen yet: the welcome and the empty block lead to the chooser.
  await expect(screen(page).getByText('咦～ 我怎么还没添加课本')).toBeVisible()
  await screen(page).getByRole('button', { name: '添加课本', exact: true }).click()
  const row = screen(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: BOOK_TITLE }) })
  const units = page.waitForResponse(isPath('/word/unitNameList'))
  await row.getByRole('button', { name: '开始学习' }).click()

  // Back on the lesson list with the textbook's units; the first unit opens its lessons.
  await units
  await expect(screen(page).getByRole('heading', { name: BOOK_TITLE })).toBeVisible()
  const lessons = page.waitForResponse(isPath('/word/letureItem'))
  await screen(page).getByRole('button', { name: '展开' }).first().click()
  const [lesson] = ((await (await lessons).json()) as { data: Lesson[] }).data
  const lines = lesson.content.split('\n')
  const second = startOf(lines[1])
  expect(second).toBeGreaterThan(startOf(lines[0]))
  await screen(page).getByRole('button', { name: '开始学习' }).first().click()

  // The lesson plays by itself; the first line is current until the second line's start second.
  const player = screen(page)
  await expect(player.getByRole('heading', { name: lesson.lesson_name })).toBeVisible()
  const shown = player.getByRole('list', { name: '课文' }).getByRole('listitem')
  await expect(shown.first()).toHaveAttribute('aria-current', 'true')
  await expect(shown.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: (second + 5) * 1000 })
  await expect(shown.first()).not.toHaveAttribute('aria-current', 'true')
  const reached = await playing()
  expect(reached?.paused).toBe(false)
  expect(Math.floor(reached!.time)).toBeGreaterThanOrEqual(second)
  await expect(player.getByText(lines[1].split('   ')[1], { exact: true })).toBeInViewport()

  // The speed sheet: 1.25 is shown and the audio plays at that rate.
  await player.getByRole('button', { name: '1.0倍' }).click()
  const sheet = page.getByRole('dialog', { name: '选择倍数' })
  await sheet.getByRole('button', { name: '1.25' }).click()
  await expect(sheet).toBeHidden()
  await expect(player.getByRole('button', { name: '1.25倍' })).toBeVisible()
  expect((await playing())?.rate).toBe(1.25)

  // Pausing keeps the speed.
  await player.getByRole('button', { name: '暂停', exact: true }).click()
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible()
  expect(await playing()).toMatchObject({ rate: 1.25, paused: true })
})
