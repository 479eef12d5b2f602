/*
 * Opens the screen anew for each row, finds the row by its text and compares the last recorded
 * navigation, which also pins the agreement addresses: unencoded in the query, with the tag after
 * them.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../index/screenTesting'
import { createMorePageScreen } from './morePage'

describe('more information', () => {
  it.each([
    ['关于我们', 'pages/mine/aboutus'],
    ['用户协议', 'pages/webview/webview?url=https://site.test/prod-app-api/0123456789ABCDEF/yhxy.html&tag=1'],
    ['隐私政策', 'pages/webview/webview?url=https://site.test/prod-app-api/0123456789ABCDEF/yszc.html&tag=2'],
    ['注销账户', 'pages/mine/logoff'],
  ])('"%s" opens %s', async (text, url) => {
    const h = await openScreen('/pages/mine/morePage/morePage', createMorePageScreen)
    await h.screen.rows.find((r) => r.text === text)!.open()
    expect(h.platform.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })
})
