/*
 * Stands in for sharing, system actions, file transfer and outside sign-in, answering from public
 * fields a test sets and recording calls in arrays and counters. Downloads are the exception: each
 * one stays pending until the test drives its entry in `downloads` or the caller aborts it. Local
 * files live in a map that reading and releasing share.
 */
import type { DownloadProgress, DownloadTask, Files, LocalFile } from '../files'
import type { Share, ShareContent } from '../share'
import type { OneClickResult, OutsideSignIn, WechatProfile } from '../signin'
import type { KeyValueStorage } from '../storage'
import type { ImageSize, System } from '../system'

export class FakeShare implements Share {
  clipboard = ''
  shared: ShareContent[] = []
  /** What the system share dialog does; 'unavailable' models a browser without one. */
  systemShareResult: 'shared' | 'cancelled' | 'unavailable' = 'unavailable'

  setClipboard(text: string): Promise<void> {
    this.clipboard = text
    return Promise.resolve()
  }
  systemShare(content: ShareContent): Promise<'shared' | 'cancelled' | 'unavailable'> {
    // Only a completed share is recorded; a cancelled or unavailable one leaves `shared`
    // untouched.
    if (this.systemShareResult === 'shared') this.shared.push(content)
    return Promise.resolve(this.systemShareResult)
  }
}

export class FakeSystem implements System {
  opened: string[] = []
  restarts = 0
  cacheClears = 0
  constructor(private readonly storage: KeyValueStorage) {}

  openInBrowser(url: string): void {
    this.opened.push(url)
  }
  clearCache(keep: string[]): Promise<void> {
    this.cacheClears++
    for (const key of this.storage.keys()) if (!keep.includes(key)) this.storage.remove(key)
    return Promise.resolve()
  }
  restart(): void {
    this.restarts++
  }
  /** Natural sizes by address; an address without one fails to load. */
  readonly imageSizes = new Map<string, ImageSize>()
  /** Resolved only when the test says so, when set: lets a test hold the measurement back. */
  imageGate: Promise<void> | null = null
  readonly savedImages: string[] = []
  async imageInfo(url: string): Promise<ImageSize> {
    // The size is looked up after the gate opens, so a test can still add or remove it while the
    // measurement is held back.
    if (this.imageGate) await this.imageGate
    const size = this.imageSizes.get(url)
    if (!size) throw new Error('image failed to load')
    return { ...size }
  }
  saveImage(url: string): Promise<'saved' | 'downloaded'> {
    this.savedImages.push(url)
    return Promise.resolve('saved')
  }
}

interface PendingDownload {
  url: string
  progress(p: number, total?: number): void
  finish(status?: number): void
  fail(message: string): void
  aborted: boolean
}

/** Downloads run only as far as the test drives them. */
export class FakeFiles implements Files {
  readonly downloads: PendingDownload[] = []
  readonly installed: LocalFile[] = []
  installResult: 'installing' | 'handed-over' = 'handed-over'

  /**
   * The promise's `resolve` and `reject` are lifted out of its constructor so that the test's
   * entry and the caller's task settle the same `done`. Whichever settles it first wins; later
   * calls cannot change the outcome.
   */
  download(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask {
    let resolve!: (v: { status: number; file: LocalFile }) => void
    let reject!: (e: Error) => void
    const done = new Promise<{ status: number; file: LocalFile }>((res, rej) => {
      resolve = res
      reject = rej
    })
    // The last path segment, query included; an address ending in a slash gives an empty segment
    // and falls back to 'download'.
    const name = url.split('/').pop() || 'download'
    let total = 1000
    const pending: PendingDownload = {
      url,
      aborted: false,
      progress(p, size = total) {
        // The size is remembered for later reports and for the finished file. `progress(50, 2000)`
        // reports 1000 written, and a following `finish()` gives a file of size 2000.
        total = size
        onProgress({ progress: p, written: Math.round((p / 100) * total), total })
      },
      // Any status resolves the promise, even an error status such as 404; only `fail` and `abort`
      // reject it.
      finish(status = 200) {
        resolve({ status, file: { path: `blob:fake/${name}`, name, size: total } })
      },
      fail(message) {
        reject(new Error(message))
      },
    }
    this.downloads.push(pending)
    return {
      done,
      abort() {
        // Set even when the download has already settled, in which case the rejection below has no
        // effect.
        pending.aborted = true
        reject(new Error('download:fail abort'))
      },
    }
  }
  installPackage(file: LocalFile): Promise<'installing' | 'handed-over'> {
    this.installed.push(file)
    return Promise.resolve(this.installResult)
  }
  /** Files a test put in place (a recording's path → its bytes); reading any other path fails. */
  readonly local = new Map<string, { type: string; bytes: Uint8Array }>()
  readonly reads: string[] = []
  readonly released: string[] = []
  release(path: string): void {
    // `delete` returns false for an unknown path, so a second release of the same file is not
    // recorded.
    if (this.local.delete(path)) this.released.push(path)
  }
  readAsDataUrl(path: string): Promise<string> {
    // Recorded before the lookup, so failed reads are listed too.
    this.reads.push(path)
    const file = this.local.get(path)
    if (!file) return Promise.reject(new Error(`readFile:fail no such file ${path}`))
    let binary = ''
    // `btoa` takes a string with one character per byte, codes 0 to 255. Bytes 77, 97, 110 become
    // "Man", which encodes to "TWFu".
    for (const byte of file.bytes) binary += String.fromCharCode(byte)
    return Promise.resolve(`data:${file.type};base64,${btoa(binary)}`)
  }
}

/** Outside sign-in that answers what the test scripted. */
export class FakeSignIn implements OutsideSignIn {
  wechatResult: WechatProfile | Error = new Error('wechat not scripted')
  oneClickReady = true
  oneClickResult: OneClickResult | Error = new Error('one-click not scripted')
  oneClickOpen = false
  closes = 0

  wechat(): Promise<WechatProfile> {
    const r = this.wechatResult
    // An `Error` value becomes a rejection, and so does the unscripted default; a profile is
    // returned as a copy.
    return r instanceof Error ? Promise.reject(r) : Promise.resolve({ ...r })
  }
  oneClickAvailable(): Promise<boolean> {
    return Promise.resolve(this.oneClickReady)
  }
  oneClick(): Promise<OneClickResult> {
    const r = this.oneClickResult
    if (r instanceof Error) return Promise.reject(r)
    // Marked open only on success, and it stays open after the promise resolves until
    // `closeOneClick` is called.
    this.oneClickOpen = true
    return Promise.resolve({ ...r })
  }
  closeOneClick(): void {
    this.closes++
    this.oneClickOpen = false
  }
}
