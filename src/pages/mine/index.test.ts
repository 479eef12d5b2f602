/*
 * Runs the profile tab on a fake platform with a stored token, two other stored keys and a
 * standing reply for the user record. The tests call the screen's handlers as the view would and
 * read the result from the state, toasts, storage, tab bar, navigations and clock. They cover the
 * user card, the grid of actions and the panel that asks before clearing the cache or logging out.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../platform/fake'
import { ok, openScreen, user } from '../index/screenTesting'
import { createMineScreen, FIXED_PROFILE_LINE } from './index'

const open = async (record = user()) => {
  const h = await openScreen('/pages/mine/index', createMineScreen, {
    storage: { token: 'tok-1', isOpen: true, searchKey: 'a,' },
    // The standing reply for every read of the record; a test that needs a different one puts a
    // single-use reply in front of it.
    replies: (http) => http.on('/user/query', ok(record)),
  })
  return h
}

describe('user card', () => {
  it('shows the record; an empty profile shows the fixed line and no picture the default', async () => {
    const h = await open(user({ userName: '小红', profile: '', headImgUrl: '' }))
    // No call to onShow is needed first: opening the screen has already read the record.
    expect(h.screen.state.userInfo.userName).toBe('小红')
    expect(h.screen.profileLine).toBe(FIXED_PROFILE_LINE)
    expect(h.screen.headImgUrl).toBe('')
  })

  it('shows the profile and picture, re-read each time the tab is shown', async () => {
    const h = await open()
    // Used up by the next read only, so the onShow below sees a record that differs from the first
    // one.
    h.http.once('/user/query', ok(user({ profile: '爱学习', headImgUrl: 'https://media.test/a.png' })))
    await h.screen.onShow()
    expect(h.screen.profileLine).toBe('爱学习')
    expect(h.screen.headImgUrl).toBe('https://media.test/a.png')
  })

  it('keeps what it showed when the record cannot be read', async () => {
    const h = await open(user({ userName: '小红' }))
    // onShow catches the failure and assigns nothing, so the name from the first read has to
    // survive.
    h.http.once('/user/query', { networkError: 'down' })
    await h.screen.onShow()
    expect(h.screen.state.userInfo.userName).toBe('小红')
  })

  it.each([
    ['openUserMsg', [], 'pages/mine/userMsgSeting/userMsgSeting'],
    ['openHeadImage', [], 'pages/mine/headimagechoose/headimagechoose'],
    ['openList', [2], 'pages/mine/myscList?tag=2'],
  ] as const)('%s opens %s', async (handler, args, url) => {
    const h = await open()
    // The handlers take different arguments, none or a tag, so the cast gives them one common
    // signature to be called through.
    await (h.screen[handler] as (...a: number[]) => Promise<void>)(...args)
    expect(h.platform.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })
})

describe('grid', () => {
  it.each([
    ['numberSetting', 'pages/mine/numberSetting/numberSetting'],
    ['feedback', 'pages/mine/feedback'],
    ['personal', 'pages/setingGxh/setingGxh'],
    ['more', 'pages/mine/morePage/morePage'],
  ] as const)('%s navigates to %s', async (action, route) => {
    const h = await open()
    await h.screen.tapGrid(action)
    expect(h.route()).toBe(route)
  })

  it('lists its eight entries in order', async () => {
    const h = await open()
    expect(h.screen.gridEntries.map((e) => e.text)).toEqual([
      '账户设置',
      '举报',
      '联系客服',
      '版本更新',
      '清理缓存',
      '个性化设置',
      '更多信息',
      '安全退出',
    ])
  })

  it('"版本更新" always answers the latest-version toast and sends nothing', async () => {
    const h = await open()
    // Opening the screen has already sent a request, so the test compares counts instead of
    // expecting none.
    const before = h.http.requests.length
    await h.screen.tapGrid('update')
    expect(h.toasts()).toEqual(['当前已经是最新版本！'])
    expect(h.http.requests).toHaveLength(before)
  })

  it('"联系客服" toasts first and opens the chat link in the browser 1.5 s later', async () => {
    const h = await open()
    await h.screen.tapGrid('service')
    expect(h.toasts()).toEqual(['请选择浏览器打开！'])
    // One millisecond short of the 1500 ms delay nothing has opened; the next step reaches it and
    // runs the timer.
    await h.platform.clock.advance(1499)
    expect(h.platform.system.opened).toEqual([])
    await h.platform.clock.advance(1)
    expect(h.platform.system.opened).toEqual(['https://kefu.test/chat'])
  })
})

describe('confirmation panel', () => {
  it('clearing the cache keeps the token, removes the rest and toasts when done', async () => {
    const h = await open()
    await h.screen.tapGrid('clean')
    expect(h.screen.state).toMatchObject({ moshow: true, updateContent: '确认清除缓存？' })
    // The tab bar stays hidden for as long as the panel is open.
    expect(h.platform.nav.chrome.tabBarVisible).toBe(false)
    await h.screen.confirmPanel()
    expect(h.screen.state.moshow).toBe(false)
    expect(h.platform.nav.chrome.tabBarVisible).toBe(true)
    expect(h.platform.system.cacheClears).toBe(1)
    // The two other keys that were stored at opening, isOpen and searchKey, are gone.
    expect(h.platform.storage.keys()).toEqual(['token'])
    expect(h.platform.storage.get('token')).toBe('tok-1')
    expect(h.toasts()).toEqual(['清除成功!'])
    expect(h.route()).toBe('pages/mine/index')
  })

  it('log-out empties the token without a request and opens the sign-in screen', async () => {
    const h = await open()
    const before = h.http.requests.length
    await h.screen.tapGrid('exit')
    expect(h.screen.state).toMatchObject({ moshow: true, updateContent: '确认退出登录?' })
    await h.screen.confirmPanel()
    expect(h.platform.storage.get('token')).toBe('')
    // Logging out only empties the stored token, so the request count must not move.
    expect(h.http.requests).toHaveLength(before)
    expect(h.route()).toBe('pages/index/register')
    expect(h.platform.nav.chrome.tabBarVisible).toBe(true)
  })

  it.each(['clean', 'exit'] as const)(
    'dismissing after "%s" changes nothing and brings the tab bar back',
    async (action) => {
      const h = await open()
      await h.screen.tapGrid(action)
      h.screen.dismissPanel()
      // dismissPanel returns no promise to await. The flush gives any work it might have started
      // by mistake time to show up in the checks below.
      await flush()
      expect(h.screen.state.moshow).toBe(false)
      expect(h.platform.nav.chrome.tabBarVisible).toBe(true)
      expect(h.platform.storage.get('token')).toBe('tok-1')
      // This key would be lost in a clearing, so its presence shows that none ran.
      expect(h.platform.storage.get('isOpen')).toBe(true)
      expect(h.platform.system.cacheClears).toBe(0)
      expect(h.route()).toBe('pages/mine/index')
    },
  )
})
