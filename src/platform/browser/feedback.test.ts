// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vant draws the toasts; here only what the feedback layer says to readers is under test.
vi.mock('vant', () => ({
  allowMultipleToast: vi.fn(),
  showToast: vi.fn(() => ({ close: vi.fn() })),
  showLoadingToast: vi.fn(() => ({ close: vi.fn() })),
  showDialog: vi.fn(() => Promise.resolve()),
}))
// Style modules become empty objects, since nothing here checks styling.
vi.mock('vant/es/icon/index.css', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

/**
 * `vant` is the mocked module, the same one the drawing code gets, so its recorded calls show what
 * was drawn.
 */
const { BrowserFeedback } = await import('./feedback')
const vant = await import('vant')

// The mocked module and the document are shared by the tests here, so calls and markup would
// otherwise carry over.
beforeEach(async () => {
  // What an earlier test left waiting is drawn before the counts start.
  await vi.dynamicImportSettled()
  // One timer turn lets promise callbacks still pending after the import run before the counts are
  // cleared.
  await new Promise((resolve) => setTimeout(resolve))
  document.body.innerHTML = ''
  // Clears recorded calls and results but keeps the implementations, so `showToast` still returns
  // a handle with `close`.
  vi.clearAllMocks()
})

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

describe('what the feedback layer says to screen readers', () => {
  it.each([
    ['a text toast', 'none', 'status'],
    ['a success', 'success', 'status'],
    ['a failure', 'fail', 'alert'],
  ] as const)('%s goes to the %s region and stays there', (_, icon, region) => {
    const feedback = new BrowserFeedback()
    feedback.toast({ title: '第一条', icon })
    feedback.toast({ title: '修改成功', icon })
    // Checked without waiting: `toast` writes to the region before it queues any drawing, and the
    // second title has replaced the first.
    expect(feedback.announcer.text(region)).toBe('修改成功')
  })

  it('says the loading text when the indicator appears, not again while it stays with the same text', () => {
    const feedback = new BrowserFeedback()
    const say = vi.spyOn(feedback.announcer, 'say')
    feedback.showLoading('请稍候...')
    feedback.showLoading('请稍候...')
    // The second call finds the indicator shown with an equal title, so `say` is skipped.
    expect(say.mock.calls).toEqual([['请稍候...']])
    feedback.showLoading('上传中')
    feedback.hideLoading()
    feedback.showLoading('请稍候...')
    // A changed title is said over a shown indicator. `hideLoading` resets the shown flag, so the
    // title after it counts as a new appearance.
    expect(say.mock.calls).toEqual([['请稍候...'], ['上传中'], ['请稍候...']])
  })

  it('announces without drawing anything', async () => {
    const feedback = new BrowserFeedback()
    const vant = await import('vant')
    feedback.announce('验证码已发送')
    expect(feedback.announcer.text('status')).toBe('验证码已发送')
    // `announce` goes straight to the announcer and queues no drawing step, so no toast can carry
    // this text.
    expect(vant.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ message: '验证码已发送' }))
  })
})

describe('drawing before and after the toast code has loaded', () => {
  it('draws what waited, in call order, once loaded; a hidden indicator and a replaced toast are not drawn', async () => {
    const feedback = new BrowserFeedback()
    // The toasts take turns 1 and 2, the indicator takes loading turn 1 and the hide moves that to
    // 2. Once loaded, the three queued steps run in order: the first toast sees 1 against 2 and
    // skips, the indicator likewise, and only the second toast draws.
    feedback.toast({ title: '第一条' })
    feedback.showLoading('请稍候...')
    feedback.toast({ title: '第二条', icon: 'success' })
    feedback.hideLoading()
    // Readers hear it at once, while nothing is drawn yet.
    expect(feedback.announcer.text('status')).toBe('第二条')
    // Holds even when an earlier test has loaded the module: a new instance waits for its own
    // `import()`, which cannot answer within this synchronous stretch.
    expect(vant.showToast).not.toHaveBeenCalled()
    await vi.dynamicImportSettled()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(vi.mocked(vant.showToast).mock.calls).toEqual([
      [expect.objectContaining({ message: '第二条', type: 'success' })],
    ])
  })

  it('draws an indicator shown again after a hide, and closes it on the next hide once drawn', async () => {
    const feedback = new BrowserFeedback()
    // Show, hide, show gives loading turns 1, 2, 3. The steps queued with turns 1 and 3 both run
    // after loading, but only turn 3 is still current.
    feedback.showLoading('上传中')
    feedback.hideLoading()
    feedback.showLoading('上传中')
    await vi.dynamicImportSettled()
    expect(vi.mocked(vant.showLoadingToast).mock.calls).toEqual([[expect.objectContaining({ message: '上传中' })]])
    const drawn = vi.mocked(vant.showLoadingToast).mock.results[0]!.value as { close: () => void }
    // This time a handle is held, so the hide closes it; the earlier hide had only the turn to
    // move.
    feedback.hideLoading()
    expect(drawn.close).toHaveBeenCalled()
  })

  it('draws at once once loaded, and a new toast closes the one on screen', async () => {
    const feedback = new BrowserFeedback()
    feedback.toast({ title: '第一条' })
    await vi.dynamicImportSettled()
    const first = vi.mocked(vant.showToast).mock.results[0]!.value as { close: () => void }
    feedback.toast({ title: '第二条', icon: 'fail' })
    // No wait is needed here: with the code loaded, `toast` runs its drawing step before it
    // returns.
    expect(vant.showToast).toHaveBeenCalledTimes(2)
    expect(vant.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '第二条', type: 'fail' }))
    expect(first.close).toHaveBeenCalled()
  })

  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('a first modal loads the dialog, names it, holds focus in it and answers %s', async (_, confirmed) => {
    // Replaced once the mocked dialog opens; calling it then plays the user's choice.
    let answer: (ok: boolean) => void = () => undefined
    vi.mocked(vant.showDialog).mockImplementationOnce(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        `<div class="van-dialog" role="dialog" aria-labelledby="x"><div class="van-dialog__header">退出登录</div>
        <div class="van-dialog__message">确定退出吗？</div><button class="van-dialog__cancel">取消</button>
        <button class="van-dialog__confirm">确定</button></div>`,
      )
      // Confirming resolves the dialog's promise and cancelling rejects it, so the modal has to
      // turn a rejection into an answer.
      return new Promise(
        (resolve, reject) => (answer = (ok) => (ok ? resolve('confirm') : reject(new Error('cancel')))),
      )
    })
    document.body.insertAdjacentHTML('afterbegin', '<button id="opener">退出</button>')
    const opener = document.getElementById('opener')!
    // Focus must be on the opener before `modal` is called, because `modal` notes the active
    // element before it starts loading.
    opener.focus()
    const feedback = new BrowserFeedback()
    // Not awaited yet: the result settles only after `answer` is called below.
    const result = feedback.modal({ title: '退出登录', content: '确定退出吗？' })
    await vi.dynamicImportSettled()
    await frame()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.getAttribute('aria-label')).toBe('退出登录')
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    expect(dialog.contains(document.activeElement)).toBe(true)
    answer(confirmed)
    expect(await result).toEqual({ confirm: confirmed, cancel: !confirmed })
    expect(document.activeElement).toBe(opener)
  })
})
