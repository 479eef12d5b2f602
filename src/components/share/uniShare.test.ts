/*
 * Checks the share sheet against fake sharing and feedback services, which record the clipboard,
 * the shared items and the toasts. Each test starts from a sheet that is already open with one
 * link, then chooses an entry or cancels, and reads the outcome from the fakes and the sheet's
 * state. Between them the tests cover copying, the system dialog with its fallback, the WeChat
 * entries and a clipboard that refuses.
 */
import { describe, expect, it } from 'vitest'
import { FakeShare } from '../../platform/fake'
import { FakeFeedback } from '../../platform/fake/feedback'
import { COPIED, COPIED_FOR_SHARING, createShareSheet, WECHAT_UNREACHABLE } from './uniShare'

function sheet() {
  const share = new FakeShare()
  const feedback = new FakeFeedback()
  // The picture and link addresses are already absolute, so the sheet passes them on unchanged and
  // the tests can compare them literally.
  const s = createShareSheet({ share, feedback, shareImage: 'https://media.test/logo.png' })
  s.uniShare('https://media.test/app.apk', '七年级数学', '七年级数学 摘要')
  return { s, share, feedback }
}

describe('share sheet', () => {
  it('opens with exactly four entries in order and the cancel text "取消分享"', () => {
    const { s } = sheet()
    expect(s.state.show).toBe(true)
    expect(s.entries.map((e) => e.text)).toEqual(['微信好友', '微信朋友圈', '复制', '更多'])
    expect(s.entries.map((e) => e.action)).toEqual(['WXSceneSession', 'WXSceneTimeline', 'copyurl', 'shareSystem'])
    expect(s.cancelText).toBe('取消分享')
    expect(s.state.content).toEqual({
      type: 0,
      href: 'https://media.test/app.apk',
      title: '七年级数学',
      summary: '七年级数学 摘要',
      imageUrl: 'https://media.test/logo.png',
    })
  })

  it('"复制" copies the link', async () => {
    const { s, share, feedback } = sheet()
    await s.choose('copyurl')
    expect(share.clipboard).toBe('https://media.test/app.apk')
    expect(feedback.toastTitles()).toEqual([COPIED])
    expect(s.state.show).toBe(false)
  })

  // The columns after the name are the dialog's result, the clipboard, the toasts and the number
  // of shared items. Only "unavailable" falls back to copying; a dialog the user closes must leave
  // the clipboard alone and show nothing.
  it.each([
    ['a system share dialog', 'shared' as const, '', [] as string[], 1],
    ['a dialog the user closes', 'cancelled' as const, '', [], 0],
    ['no system share dialog', 'unavailable' as const, 'https://media.test/app.apk', [COPIED_FOR_SHARING], 0],
  ])('"更多" with %s', async (_, result, clipboard, toasts, shared) => {
    const { s, share, feedback } = sheet()
    share.systemShareResult = result
    await s.choose('shareSystem')
    expect(share.clipboard).toBe(clipboard)
    expect(feedback.toastTitles()).toEqual(toasts)
    expect(share.shared).toHaveLength(shared)
    // Only the first row records a shared item, so the other rows have no content to compare.
    if (shared)
      expect(share.shared[0]).toEqual({
        title: '七年级数学',
        text: '七年级数学 摘要',
        url: 'https://media.test/app.apk',
      })
  })

  it.each(['WXSceneSession', 'WXSceneTimeline'] as const)(
    '%s tells the user WeChat is not reachable from the browser',
    async (action) => {
      const { s, share, feedback } = sheet()
      await s.choose(action)
      expect(feedback.toastTitles()).toEqual([WECHAT_UNREACHABLE])
      // The link is not copied behind the user's back; the toast only points to the copy entry.
      expect(share.clipboard).toBe('')
    },
  )

  it('a refused clipboard says so instead of claiming a copy', async () => {
    const { s, share, feedback } = sheet()
    // Replacing the method after the sheet was built works because the sheet keeps the share
    // object and looks the method up when an entry is chosen.
    share.setClipboard = () => Promise.reject(new Error('denied'))
    await s.choose('copyurl')
    // Comparing the whole list also proves that no success toast came before the failure.
    expect(feedback.toastTitles()).toEqual(['复制失败，请稍后再试'])
  })

  it('"取消分享" closes the sheet and does nothing else', () => {
    const { s, share, feedback } = sheet()
    s.cancel()
    expect(s.state.show).toBe(false)
    expect(share.clipboard).toBe('')
    expect(feedback.toasts).toEqual([])
  })
})
