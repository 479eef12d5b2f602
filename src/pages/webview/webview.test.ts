/*
 * Opens the page from a query string and checks the title chosen from `tag` and whether the
 * address reaches the state or is refused. Every case opens its own screen, so no state carries
 * over.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../index/screenTesting'
import { createWebviewScreen } from './webview'

// The harness's site base is https://site.test; the app itself is served from http://app.test.
const open = (search: string) =>
  openScreen(`/pages/webview/webview${search}`, (ctx) => createWebviewScreen(ctx, 'http://app.test'))

describe('web view', () => {
  // A missing tag and `abc` share the privacy title with `2`, because the screen compares the tag
  // with the exact text `1`.
  it.each([
    ['?url=https://site.test/prod-app-api/A/yhxy.html&tag=1', '用户协议'],
    ['?url=https://site.test/prod-app-api/A/yszc.html&tag=2', '隐私政策'],
    ['?url=https://site.test/prod-app-api/A/yszc.html', '隐私政策'],
    ['?url=https://site.test/x.html&tag=abc', '隐私政策'],
  ])('%s is titled %s', async (search, title) => {
    const h = await open(search)
    expect(h.entry.title).toBe(title)
  })

  it('shows an address of the agreement site', async () => {
    const h = await open('?url=https://site.test/prod-app-api/A/yhxy.html&tag=1')
    expect(h.screen.state).toMatchObject({ url: 'https://site.test/prod-app-api/A/yhxy.html', blocked: false })
  })

  it.each(['https://evil.test/phish.html', 'javascript:alert(1)', ''])('refuses to show "%s"', async (url) => {
    // Encoding keeps the address's own punctuation from being read as part of the outer query.
    const h = await open(`?url=${encodeURIComponent(url)}&tag=1`)
    expect(h.screen.state).toMatchObject({ url: '', blocked: true })
  })
})
