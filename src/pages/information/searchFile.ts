import { reactive } from 'vue'
import { createShareSheet } from '../../components/share/uniShare'
import type { Query } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'

/** Shown instead of the document when the query's path may not be opened. */
export const REFUSED_PATH = '文件地址无效：只能打开资料库中的文件'

export type FileAddress = { ok: true; url: string } | { ok: false }

/**
 * The document's address: the query's path under the media store base (itself made absolute over the
 * page's address when it is a path). A path that names a site, a scheme or a parent folder is refused, so a
 * shared link cannot point the viewer at a document somewhere else.
 */
export function fileAddress(storeBase: string, path: string, pageHref?: string): FileAddress {
  // eslint-disable-next-line no-control-regex -- control characters never belong in a store path
  if (path.trim() === '' || /[\u0000-\u001f\\]/.test(path)) return { ok: false }
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return { ok: false }
  // "%2e%2e" is a parent folder to the URL parser too.
  if (/\.\.|%2e/i.test(path)) return { ok: false }
  let base: URL
  try {
    base = new URL(storeBase, pageHref)
  } catch {
    return { ok: false }
  }
  // A path from the store's root ("/media/…", as the catalogue sends them) stays on the store's origin;
  // any other path is placed under the base.
  let url: URL
  try {
    url = new URL(path, base)
  } catch {
    return { ok: false }
  }
  if (url.origin !== base.origin) return { ok: false }
  return { ok: true, url: url.href }
}

/** The file viewer: one document of the library, with sharing of its address. */
export function createFileViewerScreen(ctx: ScreenContext) {
  const { nav, settings } = ctx
  const log = createLogger(ctx.log, 'pages/information/searchFile')
  const sheet = createShareSheet({ share: ctx.share, feedback: ctx.feedback, shareImage: settings.shareImage })

  const state = reactive({
    titleName: '',
    fileUrl: '',
    showPreview: true,
    /** The query's path was refused; nothing is fetched. */
    refused: false,
  })

  return {
    state,
    sheet,

    onLoad(query: Query): void {
      state.titleName = query.name ?? ''
      const address = fileAddress(settings.httpHead, query.url ?? '', globalThis.location?.href)
      if (address.ok) {
        state.fileUrl = address.url
        state.refused = false
      } else {
        log.i('file path refused', query.url ?? '')
        state.fileUrl = ''
        state.refused = true
      }
    },

    fanhui(): Promise<void> {
      return nav.navigateBack().catch(() => {})
    },

    /** The share icon: the document's address, its title as title and summary. */
    share(): void {
      if (!state.fileUrl) return
      sheet.uniShare(state.fileUrl, state.titleName, state.titleName)
    },
  }
}
