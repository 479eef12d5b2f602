/*
 * Checks the page list against the harness's navigation, then the logging of a query value that
 * cannot be decoded.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '../config/pages'
import { createHarness } from '../testing/harness'

describe('the page registry on the screen stack', () => {
  it('every registered route can be opened, tab roots only by switching tabs', async () => {
    const { nav } = createHarness().platform
    await nav.reLaunch('/pages/index/index')
    for (const page of pages) {
      // Compared with undefined, so that a `tab` of 0 would still count as a tab.
      if (page.tab !== undefined) await nav.switchTab(`/${page.route}`)
      else await nav.navigateTo(`/${page.route}`)
      expect(nav.currentRoute()).toBe(page.route)
    }
  })

  it('a bad query value is logged at ERROR through the app logger', async () => {
    const { platform } = createHarness()
    await platform.nav.reLaunch('/pages/index/index')
    // `%zz` is not valid percent-encoding; the log line names the route and the member, `id`.
    await platform.nav.navigateTo('/pages/audit/shuyangList?id=%zz&video_id=4')
    expect(platform.log.text()).toContain('>>> [ERROR] bad query value :pages/audit/shuyangList id')
  })
})
