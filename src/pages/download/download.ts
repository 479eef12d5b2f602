/*
 * Fetches an update package from the address in the query and offers to install it. Opening the
 * screen stores the address and runs one sequence: check the address, download with progress, ask
 * the user, install. Each failure logs its cause and ends the sequence early, with a toast for a
 * bad address or a failed download. The running task and a closed flag are shared with unloading,
 * which aborts the download and keeps the resulting failure from being announced.
 */
import { reactive } from 'vue'
import type { DownloadTask } from '../../platform/files'
import type { Query } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { safeMediaUrl } from '../../services/media'

export const DOWNLOADED_TEXT = '下载成功，确定现在更新吗？'
export const HANDED_OVER_TEXT = '安装包已交给浏览器下载，请在下载完成后打开安装'
export const BAD_ADDRESS_TEXT = '安装包地址无效'
export const DOWNLOAD_FAILED_TEXT = '下载失败，请检查网络后重试'

/** The download screen: fetches the update package with progress, then offers to install it. */
export function createDownloadScreen(ctx: ScreenContext) {
  const { files, feedback, system, nav } = ctx
  const log = createLogger(ctx.log, 'pages/download/download')
  const state = reactive({ progress: 0, apk_url: '' })
  // Set only while a download is running, so that unloading knows whether there is something to
  // abort.
  let task: DownloadTask | null = null
  let closed = false

  async function install(file: Parameters<typeof files.installPackage>[0]): Promise<void> {
    let result: 'installing' | 'handed-over'
    try {
      result = await files.installPackage(file)
    } catch (err) {
      // An installation failure changes nothing on screen.
      log.e('install failed', err)
      return
    }
    // The browser now owns the package, so the app neither restarts nor leaves this screen; the
    // toast tells the user to open the file.
    if (result === 'handed-over') {
      feedback.toast({ title: HANDED_OVER_TEXT, icon: 'none', duration: 3000 })
      return
    }
    system.restart()
    await nav.navigateBack().catch(() => {})
  }

  async function start(): Promise<void> {
    const url = safeMediaUrl(state.apk_url)
    if (!url) {
      // The log tells an empty address from a refused one without writing the address itself.
      log.e('bad package address', state.apk_url ? 'not http(s)' : 'empty')
      feedback.toast({ title: BAD_ADDRESS_TEXT, icon: 'none', duration: 2000 })
      return
    }
    task = files.download(url, (p) => {
      // Rounds to a whole percent and keeps it within 0 to 100: 41.6 shows as 42, and a report of
      // -1 shows as 0.
      state.progress = Math.max(0, Math.min(100, Math.round(p.progress)))
    })
    let outcome: Awaited<DownloadTask['done']>
    try {
      outcome = await task.done
    } catch (err) {
      // The bar stays where it stopped; a closed screen has no one to tell.
      log.e('download failed', err)
      if (!closed) feedback.toast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none', duration: 2000 })
      return
    } finally {
      // Runs on success and failure alike, before the dialog opens, so closing the screen during
      // the dialog aborts nothing.
      task = null
    }
    // A download can complete with an error status, for example 404, without rejecting. The
    // `catch` above does not see that case.
    if (outcome.status !== 200) {
      log.e('download refused', outcome.status)
      feedback.toast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none', duration: 2000 })
      return
    }
    // The last progress report may have been below 100.
    state.progress = 100
    const answer = await feedback.modal({ title: '', content: DOWNLOADED_TEXT, confirmText: '更新', showCancel: true })
    if (answer.confirm) await install(outcome.file)
  }

  return {
    state,
    onLoad(query: Query): Promise<void> {
      // A missing parameter becomes an empty string, which `start` reports as a bad address.
      state.apk_url = query.url ?? ''
      return start()
    },
    onPullDownRefresh(): Promise<void> {
      return Promise.resolve()
    },
    onUnload(): void {
      // Set before the abort, so that the rejection it causes already finds the screen closed and
      // shows no toast.
      closed = true
      task?.abort()
    },
    fanhui(): Promise<void> {
      return nav.navigateBack().catch(() => {})
    },
  }
}

export type DownloadScreen = ReturnType<typeof createDownloadScreen>
