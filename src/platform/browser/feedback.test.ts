// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vant draws the toasts; here only what the feedback layer says to readers is under test.
vi.mock('vant', () => ({
  allowMultipleToast: vi.fn(),
  showToast: vi.fn(() => ({ close: vi.fn() })),
  showLoadingToast: vi.fn(() => ({ close: vi.fn() })),
  showDialog: vi.fn(() => Promise.resolve()),
}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

const { BrowserFeedback } = await import('./feedback')

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('what the feedback layer says to screen readers', () => {
  it.each([
    ['a text toast', 'none', 'status'],
    ['a success', 'success', 'status'],
    ['a failure', 'fail', 'alert'],
  ] as const)('%s goes to the %s region and stays there', (_, icon, region) => {
    const feedback = new BrowserFeedback()
    feedback.toast({ title: '第一条', icon })
    feedback.toast({ title: '修改成功', icon })
    expect(feedback.announcer.text(region)).toBe('修改成功')
  })

  it('says the loading text when the indicator appears, not again while it stays with the same text', () => {
    const feedback = new BrowserFeedback()
    const say = vi.spyOn(feedback.announcer, 'say')
    feedback.showLoading('请稍候...')
    feedback.showLoading('请稍候...')
    expect(say.mock.calls).toEqual([['请稍候...']])
    feedback.showLoading('上传中')
    feedback.hideLoading()
    feedback.showLoading('请稍候...')
    expect(say.mock.calls).toEqual([['请稍候...'], ['上传中'], ['请稍候...']])
  })

  it('announces without drawing anything', async () => {
    const feedback = new BrowserFeedback()
    const vant = await import('vant')
    feedback.announce('验证码已发送')
    expect(feedback.announcer.text('status')).toBe('验证码已发送')
    expect(vant.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ message: '验证码已发送' }))
  })
})
