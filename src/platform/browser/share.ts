/*
 * Copies text and opens the browser's share sheet; a failed copy throws, while a failed share is
 * reported by its return value.
 */
import type { Share, ShareContent } from '../share'

export class BrowserShare implements Share {
  async setClipboard(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Without clipboard permission, fall back to a selected text field.
    }
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    // The command copies the current selection, so the field must be attached and selected before
    // this call, and removed only after it.
    const copied = document.execCommand('copy')
    field.remove()
    if (!copied) throw new Error('clipboard unavailable')
  }

  async systemShare(content: ShareContent): Promise<'shared' | 'cancelled' | 'unavailable'> {
    if (typeof navigator.share !== 'function') return 'unavailable'
    try {
      await navigator.share(content)
      return 'shared'
    } catch (err) {
      return err instanceof DOMException && err.name === 'AbortError' ? 'cancelled' : 'unavailable'
    }
  }
}
