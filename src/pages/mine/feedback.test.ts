/*
 * Drives the feedback screen on a fake platform: texts go in through the setters, submit sends
 * them, and the checks read the toasts, the recorded requests and the route. Time is a fake clock
 * that the tests step by hand, so the delayed return can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { ok, openScreen, refused } from '../index/screenTesting'
import { createFeedbackScreen } from './feedback'

const open = () => openScreen('/pages/mine/feedback', createFeedbackScreen)

describe('report', () => {
  // Content is checked before contact, so with both empty only the content prompt appears.
  it.each([
    ['both empty', '', '', '请输入宝贵意见'],
    ['only a contact', '', 'qq 123', '请输入宝贵意见'],
    ['no contact', '有问题', '', '请输入联系方式'],
  ])('with %s shows "%s" for two seconds and sends nothing', async (_, content, contact, toast) => {
    const h = await open()
    h.screen.setContent(content)
    h.screen.setContact(contact)
    await h.screen.submit()
    expect(h.platform.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(h.http.requests).toHaveLength(0)
  })

  it('sends the report once, toasts "反馈成功" and goes back two seconds later', async () => {
    const h = await open()
    h.http.on('/user/feedback', ok())
    h.screen.setContent('视频卡顿')
    h.screen.setContact('wx: abc')
    await h.screen.submit()
    // Success leaves busy set, so this second call returns before any request or toast.
    await h.screen.submit()
    expect(h.sent('/user/feedback')).toEqual([{ content: '视频卡顿', contact: 'wx: abc' }])
    expect(h.toasts()).toEqual(['反馈成功'])
    await h.platform.clock.advance(1999)
    expect(h.route()).toBe('pages/mine/feedback')
    await h.platform.clock.advance(1)
    expect(h.route()).toBe('pages/index/index')
  })

  it('a refused report keeps the text and can be sent again', async () => {
    const h = await open()
    // Only the first answer is a refusal. The failed submit has to clear busy, or the second one
    // would send nothing.
    h.http.once('/user/feedback', refused('内容过长')).on('/user/feedback', ok())
    h.screen.setContent('x')
    h.screen.setContact('y')
    await h.screen.submit()
    expect(h.screen.state).toEqual({ content: 'x', contact: 'y' })
    await h.screen.submit()
    expect(h.http.to('/user/feedback')).toHaveLength(2)
  })

  it('cuts a 5 MB paste to the 200 characters the field promises', async () => {
    const h = await open()
    h.http.on('/user/feedback', ok())
    // That is 5,242,880 characters. The setter cuts them before they reach the state, so the count
    // and the sent body agree on 200.
    h.screen.setContent('举'.repeat(5 * 1024 * 1024))
    h.screen.setContact('13800000000')
    expect(h.screen.contentCount).toBe(200)
    await h.screen.submit()
    expect((h.sent('/user/feedback')[0] as { content: string }).content).toBe('举'.repeat(200))
  })
})
