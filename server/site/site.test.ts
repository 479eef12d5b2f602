/*
 * Requests the agreement pages from a whole service by injection, without a network port, and
 * calls the escaping helpers directly. Each page test starts a service of its own, and
 * closeTestDatabases runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_ID, closeTestDatabases, startService } from '../test/helpers'
import { escapeHtml, scriptValue } from './html'

afterEach(closeTestDatabases)

describe('agreement pages', () => {
  it.each([
    ['yhxy', '用户协议'],
    ['yszc', '隐私政策'],
  ])('/prod-app-api/<app id>/%s.html is the %s', async (page, title) => {
    const res = await (await startService()).app.inject({ method: 'GET', url: `/prod-app-api/${APP_ID}/${page}.html` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toContain(`<title>${title}</title>`)
    expect(res.body).toContain(`<h1>${title}</h1>`)
    expect(res.body).toContain('width=device-width')
    expect(res.body).toContain('家长')
    expect(res.body).not.toMatch(/(src|href)="(https?:)?\/\//)
    expect(res.body).not.toContain('<script')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  })

  // Two ways to miss: the first two and the last reach a route but carry an id other than the
  // configured one, while other.html matches no route. The added x keeps the last id different
  // whatever the case of APP_ID.
  it.each([
    '/prod-app-api/OTHERAPPID000000/yhxy.html',
    '/prod-app-api/OTHERAPPID000000/yszc.html',
    `/prod-app-api/${APP_ID}/other.html`,
    `/prod-app-api/${APP_ID.toLowerCase()}x/yhxy.html`,
  ])('%s does not exist', async (url) => {
    const res = await (await startService()).app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
  })

  it('are served without demo mode too', async () => {
    const res = await (
      await startService({ env: { DEMO: '0' } })
    ).app.inject({
      method: 'GET',
      url: `/prod-app-api/${APP_ID}/yszc.html`,
    })
    expect(res.statusCode).toBe(200)
  })
})

describe('page helpers', () => {
  it('escape text for HTML', () => {
    // The replacement is a single pass, so the ampersand of an inserted entity is not escaped
    // again.
    expect(escapeHtml(`<a href="x" onclick='y'>&`)).toBe('&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;')
  })

  it('keep script values from closing the script', () => {
    expect(scriptValue('</script><script>alert(1)</script>')).not.toContain('</script')
    expect(JSON.parse(scriptValue('</script>'))).toBe('</script>')
  })
})
