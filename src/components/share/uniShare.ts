/*
 * Holds the state and actions of a share sheet for one link at a time. Opening it stores the
 * content with full addresses and shows the menu; choosing an entry closes the menu and then
 * copies the link, calls the system's share dialog or explains that WeChat cannot be reached.
 * Copying is also the fallback when no system dialog is available, and its outcome is reported by
 * a toast.
 */
import { reactive } from 'vue'
import { SHORT_TOAST_MS, type Feedback } from '../../platform/feedback'
import type { Share } from '../../platform/share'

export type ShareAction = 'WXSceneSession' | 'WXSceneTimeline' | 'copyurl' | 'shareSystem'

/** The sheet's menu, in this order. */
export const SHARE_ENTRIES: readonly { text: string; action: ShareAction; provider?: 'weixin' }[] = [
  { text: '微信好友', action: 'WXSceneSession', provider: 'weixin' },
  { text: '微信朋友圈', action: 'WXSceneTimeline', provider: 'weixin' },
  { text: '复制', action: 'copyurl' },
  { text: '更多', action: 'shareSystem' },
]
export const SHARE_CANCEL_TEXT = '取消分享'

export const WECHAT_UNREACHABLE = '浏览器中无法打开微信，请使用“复制”分享链接'
export const COPIED = '链接已复制'
/**
 * Used when the copy stands in for a system dialog, so the user learns why the link was copied and
 * what to do with it.
 */
export const COPIED_FOR_SHARING = '链接已复制，可粘贴分享'
export const COPY_FAILED = '复制失败，请稍后再试'

/** Share content: type 0 is a web link. */
export interface ShareContent {
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareDeps {
  share: Share
  feedback: Feedback
  /** The fixed share picture (a setting). */
  shareImage: string
}

/** A link shared outside the app must stand on its own, so same-origin paths become full addresses. */
function absolute(href: string): string {
  // Read through globalThis with an optional type, so the code also runs where there is no
  // `location`; the address is then left as it is.
  const base = (globalThis as { location?: { href: string } }).location?.href
  // An empty address must stay empty: resolved against the base, it would turn into the address of
  // the current page.
  if (!base || !href) return href
  try {
    // A path such as "/media/logo.png" gains the page's scheme and host, while an address that is
    // already absolute keeps its own.
    return new URL(href, base).href
  } catch {
    return href
  }
}

/** The share sheet behind shareMoudle: `uniShare` opens it; `choose` performs an entry. */
export function createShareSheet({ share, feedback, shareImage }: ShareDeps) {
  const state = reactive({
    show: false,
    content: { type: 0, href: '', title: '', summary: '', imageUrl: shareImage } as ShareContent,
    busy: false,
  })

  const say = (title: string) => feedback.toast({ title, icon: 'none', duration: SHORT_TOAST_MS })

  // Copies `text` and shows `done` only after the clipboard has accepted it. A refusal ends in the
  // failure toast and not in a rejection, so callers need no catch of their own.
  async function copy(text: string, done: string): Promise<void> {
    try {
      await share.setClipboard(text)
      say(done)
    } catch {
      say(COPY_FAILED)
    }
  }

  return {
    state,
    entries: SHARE_ENTRIES,
    cancelText: SHARE_CANCEL_TEXT,

    uniShare(href: string, title: string, summary: string): void {
      // The content is replaced as a whole at each opening, so nothing from an earlier link
      // remains.
      state.content = { type: 0, href: absolute(href), title, summary, imageUrl: absolute(shareImage) }
      state.show = true
    },

    cancel(): void {
      state.show = false
    },

    async choose(action: ShareAction): Promise<void> {
      // Taken before anything is awaited, so reopening the sheet with another link cannot change
      // what this choice shares or copies.
      const { href, title, summary } = state.content
      // Closed before the action starts, so the menu is gone while the system dialog is open and
      // stays closed if the action fails.
      state.show = false
      switch (action) {
        case 'WXSceneSession':
        case 'WXSceneTimeline':
          // A web page cannot reach the WeChat app.
          say(WECHAT_UNREACHABLE)
          return
        case 'copyurl':
          return copy(href, COPIED)
        case 'shareSystem': {
          // A rejected call counts as "unavailable", so an error in the dialog also leads to the
          // copied link.
          const result = await share
            .systemShare({ title, text: summary, url: href })
            .catch(() => 'unavailable' as const)
          // "shared" and "cancelled" both end here without a toast.
          if (result === 'unavailable') await copy(href, COPIED_FOR_SHARING)
          return
        }
      }
    },
  }
}

export type ShareSheet = ReturnType<typeof createShareSheet>
