// What the signed-in home screen loads on a cold visit, in order, on the speed bench's slow phone: each
// request's start and end after navigation, its size on the wire, and when the first cover was drawn.
// Builds the app unless BUILD=0. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { juniorToken, startAppServer } from './lib/appServer'
import { chromiumPath } from './lib/chromium'

/**
 * Throughput is in bytes per second: 1638.4 * 1024 / 8 is about 209,715 down, and 750 * 1024 / 8 =
 * 96,000 up.
 */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const CPU_SLOWDOWN = 4
const COVER = 'section[data-route="pages/index/index"] img.cover'

/**
 * Times are CDP timestamps in seconds. The optional members stay unset for a request that failed
 * or was still loading when the table is printed.
 */
interface Row {
  url: string
  start: number
  end?: number
  bytes?: number
}

async function main() {
  // Unless told otherwise it rebuilds every time, so the figures match the current sources.
  if (process.env.BUILD !== '0') execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = await startAppServer()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const token = await juniorToken(server.dataDir, '13700000002')
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)

    const rows = new Map<string, Row>()
    let origin = 0
    // Both listeners must be attached before goto, or the earliest requests would be missing from
    // the table.
    cdp.on('Network.requestWillBeSent', (e) => {
      // The first request sets the zero point that every printed time is measured from.
      if (!origin) origin = e.timestamp
      // A redirect reuses its requestId, so the row then shows the last hop, with that hop's
      // start.
      rows.set(e.requestId, { url: e.request.url, start: e.timestamp })
    })
    cdp.on('Network.loadingFinished', (e) => {
      const row = rows.get(e.requestId)
      if (row) Object.assign(row, { end: e.timestamp, bytes: e.encodedDataLength })
    })

    await page.goto(server.url)
    await page.waitForFunction(
      (selector) => {
        const img = document.querySelector<HTMLImageElement>(selector)
        return !!img && img.complete && img.naturalWidth > 0
      },
      COVER,
      { timeout: 120_000, polling: 50 },
    )
    // performance.now() counts from the page's navigation start, not from `origin`, and is read
    // after a poll of up to 50 ms, so this figure is approximate against the table.
    const coverMs = await page.evaluate(() => Math.round(performance.now()))
    // Let what the screen loads after its cover show too.
    await page.waitForTimeout(1500)

    // Turns seconds into whole milliseconds since the first request: 0.4126 s after it prints as
    // 413, padded to five characters.
    const ms = (t: number | undefined) =>
      t === undefined ? '   …' : String(Math.round((t - origin) * 1000)).padStart(5)
    // Keeps rows readable: inline data is cut to 40 characters, other addresses lose their host
    // and are cut to 90.
    const short = (url: string) => {
      if (url.startsWith('data:')) return url.slice(0, 40)
      const u = new URL(url)
      return (u.pathname + (u.search.length > 1 ? u.search.slice(0, 40) : '')).slice(0, 90)
    }
    console.log(`start   end    KB  request  (CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s)`)
    for (const row of [...rows.values()].sort((a, b) => a.start - b.start)) {
      // 1,536 bytes on the wire print as 1.5; an unfinished request leaves the column blank.
      const kb = row.bytes === undefined ? '   ' : (row.bytes / 1024).toFixed(1).padStart(5)
      console.log(`${ms(row.start)} ${ms(row.end)} ${kb}  ${short(row.url)}`)
    }
    console.log(`first cover drawn about ${coverMs} ms after navigation`)
    await context.close()
  } finally {
    await browser.close()
    await server.stop()
  }
}

main().catch((err: unknown) => {
  // Setting exitCode instead of calling exit reports failure while letting pending output drain.
  console.error(err)
  process.exitCode = 1
})
