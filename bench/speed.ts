// Speed against real floors, in one run: the first material cover of the home screen on a Lighthouse-like
// slow phone next to a minimal Vue + Vant page built here from the same packages; first-screen JS of
// both; and requests/s of the signed service and the catalogue material list next to a bare Fastify
// route. Prints figures; asserts nothing.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import Fastify from 'fastify'
import { chromium, type Browser } from 'playwright-core'
import { pageMaterials } from '../server/db/catalogue'
import { openDatabase } from '../server/db/database'
import { seedDemo } from '../server/demo/seed'
import { mediaStore } from '../server/media/plugin'
import { staticSite } from '../server/static'
import { juniorToken, startAppServer } from './lib/appServer'
import { chromiumPath } from './lib/chromium'
import { firstScreenFiles, gzipKb, median } from './lib/firstScreen'

// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.RUNS ?? 3)
const LOAD_SECONDS = Number(process.env.LOAD_SECONDS ?? 5)
const LOAD_ROUNDS = Number(process.env.LOAD_ROUNDS ?? 3)
const CONNECTIONS = 10
const FIRST_SCREEN = 'src/pages/index/index.vue'
/**
 * Tied to the home screen's section, so a cover drawn in another route's section doesn't stop the
 * clock.
 */
const APP_COVER = 'section[data-route="pages/index/index"] img.cover'

/**
 * Blocks until the build has ended and throws if it fails, so the manifest can be read right
 * after. Values in env override those of the current process.
 */
const build = (args: string[], env: Record<string, string> = {}) =>
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })

/**
 * Checked each frame: a cover counts once it has loaded and the frame it appears in is drawn. Plain
 * text, because the bench's own compiled functions carry helpers the page does not have.
 */
const watchFirstCover = (selector: string) => `(() => {
  const check = () => {
    const img = document.querySelector(${JSON.stringify(selector)})
    if (img && img.complete && img.naturalWidth > 0) window.firstCover = { ms: performance.now(), src: img.currentSrc }
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

/** Cold first visits; each gives the time from navigation start until the first cover is drawn. */
async function coverTimes(browser: Browser, url: string, selector: string, token?: string) {
  const times: number[] = []
  let src = ''
  for (let run = 0; run < RUNS; run++) {
    // A new context has empty storage and an empty cache, which makes each run a cold visit.
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
    const page = await context.newPage()
    // Init scripts run only in documents loaded after they are added, so the token and the cover
    // watcher are both set before goto.
    if (token) await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.addInitScript(watchFirstCover(selector))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // Keeps the cache working within the visit, as in an ordinary browser; the visit is still cold
    // because the context is new.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The CPU and network limits must be in place before goto, or the first requests would run at
    // full speed.
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await page.goto(url)
    // Polling every 100 ms doesn't blur the result, since the page noted the time itself when the
    // cover was there.
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstCover?: { ms: number; src: string } }).firstCover,
      undefined,
      { timeout: 120_000, polling: 100 },
    )
    const cover = (await handle.jsonValue()) as { ms: number; src: string }
    times.push(Math.round(cover.ms))
    // Keeps the last run's picture address, which main uses to give the floor page the same first
    // cover.
    src = cover.src
    await context.close()
  }
  return { times, src }
}

/** The floor page's server: its build, the demo media, and its one list request. */
async function startFloorServer(root: string, coverPath: string) {
  // A throwaway in-memory database with the demo data, needed only to work out the list. It can be
  // closed before the server listens because the items are already plain objects.
  const db = await openDatabase(':memory:')
  await seedDemo(db)
  const items = (await pageMaterials(db, 102, { pageNum: 1, pageSize: 10 })).dataList.map((m, i) => ({
    id: m.id,
    material_name: m.material_name,
    // The same picture the app drew first, so both wait for the same bytes.
    material_image: i === 0 && coverPath ? coverPath : m.material_image,
  }))
  db.close()
  const app = Fastify()
  app.get('/materials.json', async () => items)
  await app.register(mediaStore)
  await app.register(staticSite, { root })
  const url = await app.listen({ host: '127.0.0.1', port: 0 })
  return { url: `${url}/`, stop: () => app.close() }
}

/**
 * Where to send the load and the ready-made JSON text, which is sent unchanged with every request.
 */
interface Target {
  url: string
  body: string
}

async function startServices() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/lib/services.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const targets = await new Promise<Record<'signed' | 'bare' | 'catalogue', Target>>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      // The JSON line may arrive in pieces, so it is parsed only once a newline has come:
      // splitting then gives at least two parts, and the first is complete. Resolving again on
      // later output has no effect.
      const line = output.split('\n')
      if (line.length > 1) resolve(JSON.parse(line[0]) as Record<'signed' | 'bare' | 'catalogue', Target>)
    })
    // Kept for the error message on an early exit. Reading it also stops the pipe from filling up,
    // which could block the child when it logs.
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => reject(new Error(`services exited with ${code}:\n${output}`)))
  })
  const stop = async () => {
    if (child.exitCode !== null) return
    const exited = new Promise((r) => child.once('exit', r))
    child.kill('SIGTERM')
    await exited
  }
  return { targets, stop }
}

/**
 * Loads one target and gives its average requests per second and its 99th percentile latency. A
 * connection error or a non-2xx status ends the bench, because failed requests would distort the
 * rate.
 */
async function requestsPerSecond({ url, body }: Target, seconds: number) {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    connections: CONNECTIONS,
    duration: seconds,
  })
  if (result.errors || result.non2xx) throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx`)
  return { rps: result.requests.average, p99: result.latency.p99 }
}

/** One request first, so a rejected envelope is not measured as speed. */
async function checkReply({ url, body }: Target, accept: (reply: Record<string, unknown>) => boolean) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
  const reply = (await res.json()) as Record<string, unknown>
  // Looks at the reply's own code or status field, which the load run can't see because it checks
  // only the HTTP status.
  if (!accept(reply)) throw new Error(`${url} answered ${JSON.stringify(reply).slice(0, 200)}`)
}

/**
 * For example, 1300 against 1000 gives 1.30×.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`

async function main() {
  const floorDist = mkdtempSync(join(tmpdir(), 'zelbora-floor-'))
  const lines: string[] = []
  try {
    // Both builds must finish before anything is measured, and both must write a manifest, which
    // firstScreenFiles reads: the app gets it by this flag, the floor page from its config.
    build(['--manifest'])
    build(['--config', 'bench/floor/vite.config.ts'], { FLOOR_OUT: floorDist })

    const app = firstScreenFiles('dist', [FIRST_SCREEN])
    const floor = firstScreenFiles(floorDist)
    const appJs = gzipKb('dist', app.js)
    const floorJs = gzipKb(floorDist, floor.js)
    const appCss = gzipKb('dist', app.css)
    const floorCss = gzipKb(floorDist, floor.css)

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
    const server = await startAppServer()
    // Declared outside the try block, since the figures are printed after the browser and the
    // server have stopped.
    let appCover: Awaited<ReturnType<typeof coverTimes>>
    let floorCover: Awaited<ReturnType<typeof coverTimes>>
    try {
      const token = await juniorToken(server.dataDir, '13700000001')
      appCover = await coverTimes(browser, server.url, APP_COVER, token)
      const floorServer = await startFloorServer(floorDist, new URL(appCover.src).pathname)
      try {
        floorCover = await coverTimes(browser, floorServer.url, 'img.cover')
      } finally {
        await floorServer.stop()
      }
    } finally {
      // Browser and app server are stopped before the load rounds, so they don't compete with them
      // for the processor.
      await browser.close()
      await server.stop()
    }

    const services = await startServices()
    // Interleaved rounds, each ratio taken within one round: the machine's other load drifts between rounds.
    const rounds: Record<'bare' | 'signed' | 'catalogue', { rps: number; p99: number }>[] = []
    try {
      const { signed, bare, catalogue } = services.targets
      // The signed and bare routes report success as code 0, the catalogue as status 200.
      await checkReply(signed, (r) => r.code === 0)
      await checkReply(bare, (r) => r.code === 0)
      await checkReply(catalogue, (r) => r.status === 200)
      // One second of load on each target as a warm-up; the results are dropped.
      for (const target of [bare, signed, catalogue]) await requestsPerSecond(target, 1)
      for (let round = 0; round < LOAD_ROUNDS; round++) {
        rounds.push({
          bare: await requestsPerSecond(bare, LOAD_SECONDS),
          signed: await requestsPerSecond(signed, LOAD_SECONDS),
          catalogue: await requestsPerSecond(catalogue, LOAD_SECONDS),
        })
      }
    } finally {
      await services.stop()
    }
    const load = (name: 'bare' | 'signed' | 'catalogue') => {
      const perSecond = median(rounds.map((r) => r[name].rps))
      const p99 = median(rounds.map((r) => r[name].p99))
      // The median of the per-round ratios, not the ratio of the medians. With bare at 1000, 2000
      // and 3000 and signed at 600, 1000 and 1800, the ratios are 0.6, 0.5 and 0.6, so the share
      // is 0.60×, while the medians alone would give 0.50×.
      const share = median(rounds.map((r) => r[name].rps / r.bare.rps))
      const each = rounds.map((r) => r[name].rps.toFixed(0)).join(', ')
      return `${perSecond.toFixed(0).padStart(6)}  (${each}; p99 ${p99} ms)  ${share.toFixed(2)}× bare`
    }

    const appMedian = median(appCover.times)
    const floorMedian = median(floorCover.times)
    const spread = (xs: number[]) => `median ${median(xs)} ms (${xs.join(', ')})`
    lines.push(
      `first cover drawn, cold visit, 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs:`,
      `  app   ${spread(appCover.times)}`,
      `  floor ${spread(floorCover.times)}`,
      `  app ${appMedian} ms, ${ratio(appMedian, floorMedian)} the floor  (goal ≤ 1500 ms and ≤ 1.30×)`,
      `first-screen JS gzip:  app ${appJs.toFixed(1)} KB (${app.js.size} files), floor ${floorJs.toFixed(1)} KB: ${ratio(appJs, floorJs)}  (goal ≤ 1.50×)`,
      `first-screen CSS gzip: app ${appCss.toFixed(1)} KB, floor ${floorCss.toFixed(1)} KB: ${ratio(appCss, floorCss)}`,
      `requests/s, autocannon, loopback, ${CONNECTIONS} connections, ${LOAD_ROUNDS} interleaved rounds of ${LOAD_SECONDS} s, medians:`,
      `  bare Fastify route                          ${load('bare')}`,
      `  signed /user/query                          ${load('signed')}  (goal ≥ 0.50×)`,
      `  catalogue /vornak/get_material_lists_prod   ${load('catalogue')}  (goal ≥ 0.30×)`,
    )
    console.log(lines.join('\n'))
  } finally {
    // Removes the floor build even if a step failed; the app's build in dist stays.
    rmSync(floorDist, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
