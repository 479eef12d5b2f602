// A student opens a PEP textbook from the read-along tab: a tapped sentence plays once and stops near its
// end, continuous reading turns the page, A-B repeat loops (B tapped first is swapped), and a sentence
// said into Chromium's fake microphone is scored in the follow-read panel.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { READ_ALONG_BOOKS } from '../server/demo/readalong/books'
import { readMadeBooks } from '../server/demo/readalong/content'
import { synthesize } from '../server/speech/synthesize'
import { expect, test } from './fixtures'
import { isPath, startAsJuniorStudent, tab } from './journeys'
import { launch } from './recorder-helpers'

const BOOK = READ_ALONG_BOOKS[0]
const PLAYER = 'section[data-route="pages/readBook/detail/detail"]'

const lessons = readMadeBooks()[BOOK.id].lessons
const pages = lessons.flatMap((l) => l.pages).filter((p) => p.regions.length > 0)
const [first, second] = pages
const sentence = (pageIndex: number, i: number) => {
  const r = pages[pageIndex].regions[i]
  return { ...r, beginTime: Number(r.beginTime), endTime: Number(r.endTime) }
}

// The microphone says the first sentence in another voice than the lesson's.
const folder = mkdtempSync(join(tmpdir(), 'zelbora-readalong-'))
const microphoneFile = join(folder, 'sentence.wav')
writeFileSync(microphoneFile, await synthesize(sentence(0, 0).displayEn, { name: 'en-gb', speed: 140 }))

test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${microphoneFile}%noloop`,
    ],
  },
})

/** Records, without changing them, where the lesson audio is paused and where it is sent by seeks. */
async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { pauses: number[]; seeks: { to: number; from: number }[] }
    w.pauses = []
    w.seeks = []
    const watched = new WeakSet<HTMLMediaElement>()
    let last = 0
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.src.includes('/media/readalong/') && !watched.has(this)) {
        watched.add(this)
        this.addEventListener('timeupdate', () => (last = this.seeking ? last : this.currentTime))
        this.addEventListener('seeking', () => w.seeks.push({ to: this.currentTime, from: last }))
      }
      return play.call(this)
    }
    const pause = HTMLMediaElement.prototype.pause
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      if (watched.has(this) && !this.paused) w.pauses.push(this.currentTime)
      pause.call(this)
    }
  })
}

const pauses = (page: Page) => page.evaluate(() => (window as unknown as { pauses: number[] }).pauses)
const seeks = (page: Page) =>
  page.evaluate(() => (window as unknown as { seeks: { to: number; from: number }[] }).seeks)

async function openBook(page: Page) {
  const shelf = page.waitForResponse(isPath('/read/bookList'))
  await tab(page, '点读').click()
  await shelf
  await page.getByRole('list', { name: '点读课本' }).getByRole('button', { name: BOOK.name, exact: true }).click()
  const player = page.locator(PLAYER)
  await expect(player.getByRole('button', { name: sentence(0, 0).displayEn })).toBeVisible()
  return player
}

test('a tapped sentence stops at its end, continuous reading turns the page, A-B loops forward', async ({
  page,
  server,
  secrets,
}) => {
  await watchAudio(page)
  await startAsJuniorStudent(page, server, secrets)
  const player = await openBook(page)

  // Follow-read off, so a tap only plays.
  await player.getByRole('button', { name: '设置' }).click()
  const settings = page.getByRole('dialog', { name: '设置' })
  await settings.getByRole('switch', { name: '跟读模式' }).click()
  await settings.getByRole('button', { name: '确认' }).click()
  await expect(settings).toBeHidden()

  // One sentence: played from its start, paused within a tick or two of its end.
  const one = sentence(0, 2)
  await player.getByRole('button', { name: one.displayEn }).click()
  await expect.poll(async () => (await pauses(page)).length, { timeout: 15_000 }).toBe(1)
  const [stoppedAt] = await pauses(page)
  expect(stoppedAt).toBeGreaterThan(one.endTime)
  expect(stoppedAt).toBeLessThan(one.endTime + 0.35)
  await expect(player.getByRole('button', { name: one.displayEn })).toHaveAttribute('aria-current', 'true')

  // Continuous: from the page's last sentence on to the next page, whose first sentence is then read.
  await player.getByRole('button', { name: '连读' }).click()
  await expect(player.getByRole('button', { name: '连读' })).toHaveAttribute('aria-pressed', 'true')
  const last = sentence(0, first.regions.length - 1)
  await player.getByRole('button', { name: last.displayEn }).click()
  await expect(player.getByRole('group', { name: `第${second.pageNo}页` })).toBeVisible({ timeout: 15_000 })
  await expect(player.getByRole('button', { name: sentence(1, 0).displayEn })).toHaveAttribute('aria-current', 'true', {
    timeout: 15_000,
  })

  // A-B: B tapped before A is an earlier sentence, so they swap and the loop runs from the earlier one.
  await player.getByRole('button', { name: 'AB复读' }).click()
  await expect(player.getByRole('button', { name: '连读' })).toHaveAttribute('aria-pressed', 'false')
  const a = sentence(1, 1)
  const b = sentence(1, 2)
  await player.getByRole('button', { name: b.displayEn }).click()
  await player.getByRole('button', { name: a.displayEn }).click()
  await expect(player.getByRole('img', { name: 'A' })).toBeVisible()
  await expect(player.getByRole('img', { name: 'B' })).toBeVisible()
  // Sent back to A's start after passing into B's last half second: the loop turned at least once.
  await expect
    .poll(
      async () => (await seeks(page)).some((s) => Math.abs(s.to - a.beginTime) < 0.05 && s.from > b.endTime - 0.7),
      { timeout: 20_000 },
    )
    .toBe(true)
  await expect(player.getByRole('group', { name: `第${second.pageNo}页` })).toBeVisible()
})

test('a sentence said into the microphone in the follow-read panel gets a score', async ({ page, server, secrets }) => {
  await watchAudio(page)
  await startAsJuniorStudent(page, server, secrets)
  const player = await openBook(page)

  const said = sentence(0, 0)
  await player.getByRole('button', { name: said.displayEn }).click()
  const panel = page.getByRole('dialog', { name: '跟读' })
  await expect(panel).toContainText(said.displayEn)
  const scored = page.waitForResponse(isPath('/qz-server/shop/engvaluation'))
  await panel.getByRole('button', { name: '开始录音' }).click()
  await expect(panel.getByRole('button', { name: '正在录音' })).toBeVisible()
  const reply = (await (await scored).json()) as {
    data: { read_sentence: { rec_paper: { read_chapter: { fluency_score: number } } } }
  }
  const score = Math.trunc(reply.data.read_sentence.rec_paper.read_chapter.fluency_score)
  expect(score).toBeGreaterThan(0)
  await expect(panel.getByText(`${score}分`)).toBeVisible()
  await expect(panel.getByText(/一般|较好|优秀/)).toBeVisible()
})
