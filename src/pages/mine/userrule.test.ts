/*
 * Opens both agreement screens from one table and checks that each joins its own page key to the
 * address from the test settings, and that the navigation entry carries the same title as `state`.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../index/screenTesting'
import { createPrivacyScreen } from './privacy'
import { createUserRuleScreen } from './userrule'

describe('agreement screens', () => {
  it.each([
    ['/pages/mine/userrule', createUserRuleScreen, '用户协议', 'yhxy'],
    ['/pages/mine/privacy', createPrivacyScreen, '隐私政策', 'yszc'],
  ] as const)('%s shows its page from the settings under the title %s', async (url, factory, title, page) => {
    const h = await openScreen(url, factory)
    expect(h.screen.state).toEqual({ url: `https://site.test/prod-app-api/0123456789ABCDEF/${page}.html`, title })
    expect(h.entry.title).toBe(title)
  })
})
