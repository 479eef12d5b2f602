/*
 * Drives the download screen against fake files, dialogs and navigation, with each test playing
 * the part of the network and the user. A helper opens the screen and stops while the download is
 * running. The test then reports progress, ends the download, answers the dialog if one appears,
 * and waits for the screen's pending `onLoad` before checking the outcome. That order matters,
 * since the dialog exists only after the finished download has been processed.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../platform/fake'
import { createHarness } from '../../testing/harness'
import { createDownloadScreen, DOWNLOAD_FAILED_TEXT, DOWNLOADED_TEXT, HANDED_OVER_TEXT } from './download'

/**
 * The index page is opened first so that going back has somewhere to land. `run` is returned
 * without being awaited, because it settles only once the download has ended and the dialog is
 * answered. For a rejected address `download` is undefined, as no download was started.
 */
async function downloading(url = '/media/demo/zelbora-update.apk') {
  const h = createHarness()
  await h.platform.nav.reLaunch('/pages/index/index')
  await h.platform.nav.navigateTo(`/pages/download/download?url=${url}`)
  const screen = createDownloadScreen(h.ctx)
  const run = screen.onLoad({ url })
  await flush()
  const { files, feedback } = h.platform
  return { ...h, screen, run, files, feedback, state: screen.state, download: files.downloads[0] }
}

describe('download screen', () => {
  it('downloads the query address and shows each progress report', async () => {
    const d = await downloading()
    expect(d.download.url).toBe('/media/demo/zelbora-update.apk')
    expect(d.state.apk_url).toBe('/media/demo/zelbora-update.apk')
    // These values are whole and within 0 to 100, so the screen's rounding and limits must leave
    // them unchanged.
    for (const p of [0, 37, 99]) {
      d.download.progress(p)
      expect(d.state.progress).toBe(p)
    }
  })

  it('a finished download asks "下载成功，确定现在更新吗？"; cancelling leaves the full bar and installs nothing', async () => {
    const d = await downloading()
    d.download.progress(80)
    d.download.finish(200)
    // Lets the screen get from the finished download to its dialog; before this the list of modals
    // is still empty.
    await flush()
    const [modal] = d.feedback.modals
    expect(modal).toMatchObject({ title: '', content: DOWNLOADED_TEXT, confirmText: '更新', showCancel: true })
    modal.answer(false)
    await d.run
    // The last report was 80, so the 100 comes from the screen itself when it accepts status 200.
    expect(d.state.progress).toBe(100)
    expect(d.files.installed).toEqual([])
    expect(d.platform.nav.currentRoute()).toBe('pages/download/download')
  })

  it('confirming in a browser hands the package over and says so', async () => {
    // No install result is set, so the fake's default applies, which the expected message shows to
    // be the browser hand-over.
    const d = await downloading()
    d.download.finish(200)
    await flush()
    d.feedback.modals[0].answer(true)
    await d.run
    expect(d.files.installed.map((f) => f.name)).toEqual(['zelbora-update.apk'])
    expect(d.feedback.toastTitles()).toEqual([HANDED_OVER_TEXT])
    expect(d.platform.system.restarts).toBe(0)
  })

  it('confirming where an installer exists restarts the app and closes the screen', async () => {
    const d = await downloading()
    // Must be set before the dialog is confirmed, since confirming is what calls the installer.
    d.files.installResult = 'installing'
    d.download.finish(200)
    await flush()
    d.feedback.modals[0].answer(true)
    await d.run
    expect(d.platform.system.restarts).toBe(1)
    expect(d.platform.nav.currentRoute()).toBe('pages/index/index')
  })

  // The first case resolves the download with status 404, the second rejects it. They take
  // different branches in the screen but must look the same to the user.
  it.each([
    ['another status', (dl: { finish(s?: number): void }) => dl.finish(404)],
    ['a failure', (dl: { fail(m: string): void }) => dl.fail('download:fail')],
  ])('a download ending with %s asks nothing, keeps the bar where it stopped and says it failed', async (_, end) => {
    const d = await downloading()
    d.download.progress(42)
    end(d.download)
    await d.run
    expect(d.feedback.modals).toEqual([])
    expect(d.state.progress).toBe(42)
    expect(d.feedback.toastTitles()).toEqual([DOWNLOAD_FAILED_TEXT])
  })

  // An empty address and two that are not http(s) must all be stopped before a download is
  // created, so `run` settles without any help from the test.
  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd'])('the address %j is not downloaded', async (url) => {
    const d = await downloading(url)
    await d.run
    expect(d.files.downloads).toEqual([])
    expect(d.feedback.toastTitles()).toEqual(['安装包地址无效'])
  })

  it('closing the screen stops the download without a failure message', async () => {
    const d = await downloading()
    // The screen is closed first and the download rejected afterwards, as an abort would do. The
    // failure must then stay silent.
    d.screen.onUnload()
    d.download.fail('download:abort')
    await d.run
    expect(d.download.aborted).toBe(true)
    expect(d.feedback.toastTitles()).toEqual([])
  })
})
