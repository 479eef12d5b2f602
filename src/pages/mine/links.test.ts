/*
 * Checks how agreement addresses are built and which addresses a web view may show, with plain
 * strings and an origin passed in, so no page is needed.
 */
import { describe, expect, it } from 'vitest'
import { agreementUrl, allowedPageUrl } from './links'

describe('agreement addresses', () => {
  // The trailing slash of a base is dropped to avoid a double one; an empty base leaves a path on
  // the app's own origin.
  it.each([
    ['https://site.test', 'yhxy', 'https://site.test/prod-app-api/0123456789ABCDEF/yhxy.html'],
    ['https://site.test/', 'yszc', 'https://site.test/prod-app-api/0123456789ABCDEF/yszc.html'],
    ['', 'yhxy', '/prod-app-api/0123456789ABCDEF/yhxy.html'],
  ] as const)('site base "%s" and page %s give %s', (siteBase, page, url) => {
    expect(agreementUrl({ siteBase, appId: '0123456789ABCDEF' }, page)).toBe(url)
  })
})

describe('web view addresses', () => {
  const origin = 'http://127.0.0.1:8080'
  // "//evil.test/x" takes only its scheme from the base, so its origin is still foreign.
  it.each([
    ['a same-origin path', '/prod-app-api/A/yhxy.html', '', 'http://127.0.0.1:8080/prod-app-api/A/yhxy.html'],
    ['the site base', 'https://site.test/p/yszc.html', 'https://site.test', 'https://site.test/p/yszc.html'],
    ['a foreign site', 'https://evil.test/x.html', 'https://site.test', undefined],
    ['a javascript: address', 'javascript:alert(1)', '', undefined],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', '', undefined],
    ['a protocol-relative foreign host', '//evil.test/x', '', undefined],
  ])('%s', (_, raw, siteBase, expected) => {
    expect(allowedPageUrl(raw, siteBase, origin)).toBe(expected)
  })

  it('allows nothing relative without a page origin', () => {
    // Without a base, new URL throws on a bare path.
    expect(allowedPageUrl('/a.html', '', '')).toBeUndefined()
  })
})
