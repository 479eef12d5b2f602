/*
 * Watches the network during app launch, once signed in and once signed out. The listeners are
 * attached before the page is opened, because a request sent earlier would go uncounted. The
 * signed-in test waits for the grid, its first cover and the renewed token before it counts; the
 * signed-out one checks that the drawn pictures came over the wire as PNG files.
 */
import type { Page } from '@playwright/test'
import { expect, storedToken, test, withStoredToken } from './fixtures'

const home = (page: Page) => page.locator('section[data-route="pages/index/index"]')

/** Paths of every request the page sends, in order. */
function recordRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (req) => {
    const url = req.url()
    // The path of a data URL is its whole payload. Thirty characters are enough to keep a start
    // such as "data:font/woff2;base64," for the font check.
    sent.push(url.startsWith('data:') ? url.slice(0, 30) : new URL(url).pathname)
  })
  return sent
}

test.describe('first load', () => {
  test('the signed-in home screen reads the user record and the app configuration once, and no icon font', async ({
    page,
    server,
    secrets,
  }) => {
    const minted = await server.mintToken()
    secrets.add(minted)
    await withStoredToken(page, minted)
    const sent = recordRequests(page)
    const firstPage = page.waitForResponse((r) => r.url().endsWith('/qz-server/vornak/get_material_lists_prod'))
    await page.goto(server.url)
    await firstPage
    const cover = home(page).locator('img.cover').first()
    await expect(cover).toBeVisible()
    // A picture that failed to load also counts as complete, so its width has to be above zero as
    // well.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // Check-in has stored its token, so the launch has made (or shared) its reads; one more task lets
    // anything it sends leave the page.
    await expect.poll(() => storedToken(page)).not.toBe(minted)
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))

    const count = (path: string) => sent.filter((p) => p.endsWith(path)).length
    // Compared as one object, so a failure shows all three counts together.
    expect({
      query: count('/user/query'),
      appconfig: count('/common/appconfig'),
      checkin: count('/user/checkin'),
    }).toEqual({ query: 1, appconfig: 1, checkin: 1 })

    // No icon is drawn on this screen, so neither Vant's icon font nor its styles are loaded.
    expect(sent.filter((p) => p.startsWith('data:font'))).toEqual([])
    // Works only while the style sheets come from the app's own origin: reading the rules of a
    // foreign sheet throws.
    const iconStyles = await page.evaluate(() =>
      [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.includes('vant-icon'))),
    )
    expect(iconStyles).toBe(false)
    expect(await page.evaluate(() => [...document.fonts].map((font) => font.family))).not.toContain('vant-icon')

    // The decorative pictures came after the grid's data calls.
    const banner = sent.findIndex((p) => /\/assets\/banner-art-[^/]+\.png$/.test(p))
    // If the banner was never requested its index is -1, which fails here too.
    expect(banner).toBeGreaterThan(sent.findIndex((p) => p.endsWith('/get_material_lists_prod')))
  })

  test('signed out, the sign-in screen fetches its pictures as files', async ({ page, server, secrets }) => {
    // Naming the fixture is what sets it up; its search of the logs for secrets runs after the
    // test.
    void secrets
    const pictures: { url: string; type: string }[] = []
    page.on('response', (res) => {
      if (/\/assets\/[^/]+\.png$/.test(new URL(res.url()).pathname))
        pictures.push({ url: res.url(), type: res.headers()['content-type'] ?? '' })
    })
    await page.goto(server.url)
    const register = page.locator('section[data-route="pages/index/register"]')
    await expect(register.getByRole('heading', { name: '欢迎使用' })).toBeVisible()
    const drawn = register.locator('img')
    // Has to come first, since the check that every picture is loaded would also pass for an empty
    // list.
    await expect.poll(() => drawn.count()).toBeGreaterThan(0)
    await expect
      .poll(() =>
        drawn.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.complete && img.naturalWidth > 0)),
      )
      .toBe(true)
    const sources = await drawn.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.currentSrc))
    for (const src of sources) {
      // Rules out pictures inlined as data URLs, which would have no response to match below.
      expect(src).toMatch(/^http:\/\/[^/]+\/assets\/[^/]+\.png$/)
      expect(pictures).toContainEqual({ url: src, type: 'image/png' })
    }
  })
})
