import type { Page } from '@playwright/test'
import { buildApp, copyBuild, entryScript, removeBuild, replaceBuild } from './builds'
import { expect, test as base } from './fixtures'
import { signInDemoUser, installed } from './journeys'

const OFFLINE_TEXT = '网络不可用，请检查网络后重试'
const NETWORK_TOAST = '网络不给力，请稍后再试~'
const HOME = 'section[data-route="pages/index/index"]'
const SIGN_IN = 'section[data-route="pages/index/register"]'

// Each journey serves a copy of the build of its own, so that it can deploy a new one under the server.
const test = base.extend<{ site: string }>({
  // Playwright reads a fixture's dependencies from its first parameter: this one has none.
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, use) => {
    const dir = copyBuild()
    await use(dir)
    removeBuild(dir)
  },
  serverSettings: async ({ site }, use) => use({ STATIC_DIR: site }),
})

/** The entry script of the page loaded now; none while a reload replaces it. */
const loadedEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '').catch(() => '')

test.describe('the installable offline shell', () => {
  test('started offline, the installed app shows its shell and says the network is missing', async ({
    page,
    context,
    server,
    secrets,
  }) => {
    const errors: Error[] = []
    page.on('pageerror', (err) => errors.push(err))
    await signInDemoUser(page, server, secrets)
    await page.goto(server.url)
    await expect(page.locator(HOME).getByRole('list', { name: '课程列表' }).getByRole('listitem').first()).toBeVisible()
    // Installable: the page names its manifest, whose icons the server has.
    const manifest = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href)
    const icons = (await (await fetch(manifest!)).json()) as { icons: { src: string; sizes: string }[] }
    expect(icons.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    await installed(page)
    await expect(page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })).toHaveCount(0)
    // Chromium finds nothing missing to install the app; only that a test's context, being incognito, never installs.
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito'])
    await cdp.detach()
    // The worker and the workbox script it imports are revalidated on every start, never kept stale.
    const worker = await fetch(`${server.url}/sw.js`)
    expect(worker.headers.get('cache-control')).toBe('no-cache')
    const imported = /"\.\/(workbox-[\w-]+)"/.exec(await worker.text())?.[1]
    expect(imported).toBeTruthy()
    expect((await fetch(`${server.url}/${imported}.js`)).headers.get('cache-control')).toBe('no-cache')

    await context.setOffline(true)
    await page.reload()
    // Check-in cannot reach the service, so the launch goes to the sign-in screen, drawn from the cache.
    await expect(page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })).toBeVisible()
    await expect(page.locator(SIGN_IN).getByRole('heading', { name: '欢迎使用' })).toBeVisible()
    await expect(page.getByText(NETWORK_TOAST).first()).toBeVisible()
    await expect(page.locator(SIGN_IN).locator('img').first()).toHaveJSProperty('complete', true)

    // The network back, the notice goes.
    await context.setOffline(false)
    await expect(page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a new build replaces the installed one at the next start', async ({ page, server, secrets, site }) => {
    const next = await buildApp({ VITE_VERSION_NAME: '9.9.9' })
    try {
      const first = entryScript(site)
      expect(entryScript(next)).not.toBe(first)
      await signInDemoUser(page, server, secrets)
      await page.goto(server.url)
      await installed(page)
      expect(await loadedEntry(page)).toBe(first)

      replaceBuild(site, next)
      // The next start still opens the installed build, whose worker finds the new one, installs it and
      // reloads the page into it.
      await page.reload()
      await expect.poll(() => loadedEntry(page), { timeout: 20_000 }).toBe(entryScript(next))
      await expect(
        page.locator(HOME).getByRole('list', { name: '课程列表' }).getByRole('listitem').first(),
      ).toBeVisible()
      // Once active, the new worker holds only the new build.
      const cached = () =>
        page
          .evaluate(async () => {
            const urls: string[] = []
            for (const name of await caches.keys())
              for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
            return urls
          })
          .catch(() => [])
      const path = (src: string) => src.replace(/^\./, '')
      await expect.poll(cached).toContain(path(entryScript(next)))
      await expect.poll(cached).not.toContain(path(first))
    } finally {
      removeBuild(next)
    }
  })
})
