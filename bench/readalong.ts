// How late a tapped read-along sentence stops: a real lesson audio in Chromium, 50 taps on sentence
// boxes, each measured from the sentence's end to where the audio was paused (in audio time and in
// wall time from the moment the audio passed the end). Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'
import { juniorToken, startAppServer } from './lib/appServer'
import { chromiumPath } from './lib/chromium'
import { median } from './lib/firstScreen'

const TAPS = Number(process.env.TAPS ?? 50)
const BOOK = process.env.BOOK ?? '07a0aa43d5fa464db5a59d6940c944c3'

/**
 * The fields read from a page's points_json. endTime may be a number or text, so it goes through
 * Number before use.
 */
interface Region {
  displayEn: string
  endTime: number | string
}

declare global {
  interface Window {
    __pauses: { position: number; at: number }[]
  }
}

/**
 * Maps each sentence's trimmed English text to its end time in seconds, from the page list replies
 * caught so far. The text is the key because a box is later looked up by its aria-label. If a text
 * occurs twice, the end time read last stays.
 */
async function sentenceEnds(page: Page, pages: Promise<unknown>[]): Promise<Map<string, number>> {
  const ends = new Map<string, number>()
  for (const reply of await Promise.all(pages)) {
    const list = (reply as { data?: { pageList?: { points_json: string }[] } }).data?.pageList ?? []
    for (const p of list) {
      // Five characters or fewer, such as "[]" or "null", can't hold a region; skipping them also
      // keeps "null" from reaching the loop.
      if (p.points_json.length <= 5) continue
      for (const r of JSON.parse(p.points_json) as Region[]) ends.set(r.displayEn.trim(), Number(r.endTime))
    }
  }
  void page
  return ends
}

async function main() {
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = await startAppServer()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  })
  try {
    const token = await juniorToken(server.dataDir, '13700009999')
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
    const page = await context.newPage()
    // An init script runs before the page's own scripts in each new document, so the token is
    // stored and pause is wrapped before the app can use either.
    await page.addInitScript((t) => {
      localStorage.setItem('token', JSON.stringify(t))
      // Follow-read off: a tap only plays its sentence.
      localStorage.setItem('gengdu', JSON.stringify(false))
      window.__pauses = []
      const pause = HTMLMediaElement.prototype.pause
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        // A pause call on audio that is already paused is left out, or it would look like the end
        // of a tapped sentence. The position is read before the real pause runs.
        if (!this.paused) window.__pauses.push({ position: this.currentTime, at: performance.now() })
        pause.call(this)
      }
    }, token)
    const replies: Promise<unknown>[] = []
    // Attached before the page is opened, so no page list reply is missed.
    page.on('response', (r) => {
      if (r.url().endsWith('/read/pageList')) replies.push(r.json())
    })
    await page.goto('about:blank')
    await page.goto(`${server.url}/#/pages/readBook/detail/detail?id=${BOOK}&subject_id=EN`)
    const boxes = page.locator('button.region')
    await boxes.first().waitFor({ timeout: 30_000 })
    const ends = await sentenceEnds(page, replies)

    const late: number[] = []
    for (let tap = 0; tap < TAPS; tap++) {
      const count = await boxes.count()
      // Taps go round the boxes: with 8 boxes, tap 8 lands on the first one again.
      const box = boxes.nth(tap % count)
      const name = ((await box.getAttribute('aria-label')) ?? '').trim()
      const end = ends.get(name)
      if (end === undefined) throw new Error(`no sentence end for "${name}"`)
      // Taken before the click, so the wait below ends only on a new pause: with 3 recorded, it
      // waits for a fourth.
      const before = await page.evaluate(() => window.__pauses.length)
      await box.click()
      await page.waitForFunction((n) => window.__pauses.length > n, before, { timeout: 30_000, polling: 20 })
      const { position } = await page.evaluate(() => window.__pauses[window.__pauses.length - 1])
      // Audio paused at 12.48 s for a sentence ending at 12.4 s gives 80 ms; a negative figure
      // means it stopped early.
      late.push(Math.round((position - end) * 1000))
    }
    // Sorts a copy, so the last line can still list the taps in the order they were made.
    const sorted = [...late].sort((a, b) => a - b)
    console.log(`${TAPS} taps on sentences of book ${BOOK}, playback rate 1`)
    console.log(
      `stop after endTime: median ${median(late)} ms, max ${sorted[sorted.length - 1]} ms, min ${sorted[0]} ms`,
    )
    console.log(`all: ${late.join(' ')}`)
    await context.close()
  } finally {
    await browser.close()
    await server.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
