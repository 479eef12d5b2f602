// The first video-course road on a slow phone: home screen until the first material cover is drawn,
// and a material tap until its video plays. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { juniorToken, startAppServer } from './lib/appServer'
import { chromiumPath } from './lib/chromium'
import { median } from './lib/firstScreen'

/**
 * Passed to CDP as a slowdown factor, so 4 makes scripts take about four times as long as on the
 * host machine.
 */
const CPU_SLOWDOWN = 4
/**
 * CDP takes latency in milliseconds and throughput in bytes per second, hence the division by 8:
 * 400 * 1024 / 8 = 51,200 bytes per second.
 */
const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1024) / 8,
  uploadThroughput: (400 * 1024) / 8,
}
/**
 * Needs to be at least 1: with no samples, Math.min and Math.max in the summary give Infinity and
 * -Infinity.
 */
const RUNS = Number(process.env.RUNS ?? 3)

async function main() {
  // An existing build is measured as it stands, so remove dist after changing the app's sources.
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = await startAppServer()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  })
  const coverTimes: number[] = []
  const playTimes: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const token = await juniorToken(server.dataDir, `1370000${String(run).padStart(4, '0')}`)
      // A new context per run starts with empty cache and storage, which keeps every run a cold
      // visit.
      const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
      const page = await context.newPage()
      // Init scripts run before the page's own scripts, so the token is already stored when the
      // app starts.
      await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await cdp.send('Network.emulateNetworkConditions', NETWORK)

      const start = Date.now()
      await page.goto(server.url)
      // Polling begins once goto resolves at the load event, so a cover finished earlier is still
      // timed from that point.
      await page.waitForFunction(
        () => {
          const img = document.querySelector<HTMLImageElement>('section[data-route="pages/index/index"] img.cover')
          // A failed image also reports complete; only a positive naturalWidth shows that a
          // picture was decoded.
          return !!img && img.complete && img.naturalWidth > 0
        },
        undefined,
        { timeout: 120_000, polling: 50 },
      )
      const cover = Date.now() - start
      coverTimes.push(cover)

      // Taken before the click, so the time Playwright waits for the button to become clickable
      // counts too.
      const tapped = Date.now()
      await page.locator('section[data-route="pages/index/index"] .material-button').first().click()
      await page.waitForFunction(
        () => {
          const video = document.querySelector<HTMLVideoElement>('section[data-route="pages/audit/shuyangList"] video')
          // A video that was told to play but is still buffering is not paused, yet its
          // currentTime stays 0.
          return !!video && video.currentTime > 0 && !video.paused
        },
        undefined,
        { timeout: 120_000, polling: 50 },
      )
      const playing = Date.now() - tapped
      playTimes.push(playing)
      console.log(`run ${run + 1}: first cover drawn ${cover} ms, tap to video playing ${playing} ms`)
      await context.close()
    }
    console.log(`CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms latency, 400 kbit/s; ${RUNS} runs`)
    console.log(
      `home screen → first cover drawn: median ${median(coverTimes)} ms (min ${Math.min(...coverTimes)}, max ${Math.max(...coverTimes)})`,
    )
    console.log(
      `material tap → video playing:   median ${median(playTimes)} ms (min ${Math.min(...playTimes)}, max ${Math.max(...playTimes)})`,
    )
  } finally {
    // Also reached when a wait times out; closing the browser ends any context that run left open.
    await browser.close()
    await server.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
