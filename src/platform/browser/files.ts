/*
 * Downloads files into memory, hands them to the user and reads them back as data addresses. A
 * download streams the response, reports progress for each chunk, joins the chunks into a blob and
 * keeps it through `localFiles` under a local address. That address is what links the methods: it
 * works for installing and reading until `release` is called with it, so the caller decides how
 * long the blob is held.
 */
import type { DownloadProgress, DownloadTask, Files, LocalFile } from '../files'
import { REQUEST_TIMEOUT_MS } from '../http'
import { keepLocal, localBlob, readBlobAsDataUrl, releaseLocal } from './localFiles'

export class BrowserFiles implements Files {
  /**
   * The transfer starts at once. `done` resolves with an empty file for a refused status, and
   * rejects when the request fails or is aborted, by the caller or by the idle timer.
   */
  download(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask {
    const controller = new AbortController()
    const done = (async () => {
      // Gives up when no bytes arrive for the network time-out.
      let idle = window.setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
      // Moves the deadline on with every chunk, so a long download may exceed the time-out in
      // total as long as bytes keep coming.
      const stillAlive = () => {
        window.clearTimeout(idle)
        idle = window.setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
      }
      try {
        const response = await fetch(url, { signal: controller.signal })
        // A refused download has nothing to show progress of: the bar stays where it was.
        if (!response.ok) {
          await response.body?.cancel()
          return { status: response.status, file: { path: '', name: '', size: 0 } }
        }
        // A missing or unreadable length becomes 0, meaning the total is unknown.
        const total = Number(response.headers.get('content-length')) || 0
        const reader = response.body?.getReader()
        const parts: Uint8Array[] = []
        let written = 0
        if (reader) {
          for (;;) {
            const { done: finished, value } = await reader.read()
            if (finished) break
            stillAlive()
            parts.push(value)
            written += value.length
            // 512 of 2048 bytes reports 25. The cap matters when the body was compressed: the
            // header counts encoded bytes, `written` decoded ones. With an unknown total it stays
            // 0 until the end.
            onProgress({ progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0, written, total })
          }
        }
        // Reaches 100 even for an unknown total or an empty body.
        onProgress({ progress: 100, written, total: total || written })
        const blob = new Blob(parts as BlobPart[], {
          type: response.headers.get('content-type') ?? 'application/octet-stream',
        })
        // `/media/demo/update.apk` gives `update.apk`; a path ending in a slash has an empty last
        // part and gives `download`.
        const name = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'download')
        const file: LocalFile = { path: keepLocal(blob), name, size: blob.size }
        return { status: response.status, file }
      } finally {
        window.clearTimeout(idle)
      }
    })()
    return { done, abort: () => controller.abort() }
  }

  installPackage(file: LocalFile): Promise<'installing' | 'handed-over'> {
    // A browser has no package installer: hand the file over as a download.
    const link = document.createElement('a')
    link.href = file.path
    link.download = file.name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // Says only that the browser was given the file; whether it gets installed is not known here.
    return Promise.resolve('handed-over')
  }

  readAsDataUrl(path: string): Promise<string> {
    const blob = localBlob(path)
    if (!blob) return Promise.reject(new Error('readFile:fail no such file'))
    return readBlobAsDataUrl(blob)
  }

  release(path: string): void {
    releaseLocal(path)
  }
}
