// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserSignIn } from './signin'

const frame = () => document.querySelector<HTMLIFrameElement>('.zelbora-signin-overlay iframe')

function answer(data: unknown, options: { origin?: string; fromFrame?: boolean } = {}) {
  const source = options.fromFrame === false ? window : frame()!.contentWindow
  window.dispatchEvent(
    new MessageEvent('message', { data, origin: options.origin ?? location.origin, source: source as Window }),
  )
}

const wechatOk = {
  source: 'zelbora-provider',
  provider: 'wechat',
  ok: true,
  result: { openId: 'wx-open', nickName: '微信用户', gender: 1, avatarUrl: '/a.png', credential: 'wx-code' },
}

describe('browser outside sign-in', () => {
  afterEach(() => document.body.replaceChildren())

  it('opens the WeChat page full screen with a title, yields the profile and removes the page', async () => {
    const signin = new BrowserSignIn('')
    const result = signin.wechat()
    expect(frame()?.getAttribute('src')).toBe('/dev/providers/wechat/authorize')
    expect(frame()?.title).toBe('微信授权登录')
    expect(document.querySelector('[role="dialog"]')).not.toBeNull()
    answer(wechatOk)
    await expect(result).resolves.toEqual(wechatOk.result)
    expect(frame()).toBeNull()
  })

  it.each([
    ['another origin', { origin: 'https://evil.test' }],
    ['another window', { fromFrame: false }],
  ])('ignores an answer from %s', async (_, options) => {
    const signin = new BrowserSignIn('')
    const result = signin.wechat()
    answer(wechatOk, options)
    answer({ ...wechatOk, source: 'other' })
    answer({ source: 'zelbora-provider', provider: 'wechat', ok: false, reason: 'declined' })
    await expect(result).rejects.toThrow('declined')
    expect(frame()).toBeNull()
  })

  it('keeps the one-click page after a result until it is closed; a closed page fails', async () => {
    const signin = new BrowserSignIn('')
    const first = signin.oneClick()
    expect(frame()?.getAttribute('src')).toBe('/dev/providers/oneclick/authorize')
    answer({ source: 'zelbora-provider', provider: 'oneclick', ok: true, result: { openid: 'o', accessToken: 'a' } })
    await expect(first).resolves.toEqual({ openid: 'o', accessToken: 'a' })
    expect(frame()).not.toBeNull()
    signin.closeOneClick()
    expect(frame()).toBeNull()

    const second = signin.oneClick()
    answer({ source: 'zelbora-provider', provider: 'oneclick', ok: false, reason: 'closed' })
    await expect(second).rejects.toThrow('closed')
    expect(frame()).toBeNull()
  })

  it('fails a reply without the open id', async () => {
    const signin = new BrowserSignIn('')
    const result = signin.oneClick()
    answer({ source: 'zelbora-provider', provider: 'oneclick', ok: true, result: { accessToken: 'a' } })
    await expect(result).rejects.toThrow('openid')
  })
})
