import { allowMultipleToast, showDialog, showLoadingToast, showToast } from './vantFeedback'
import { holdFocus } from '../dialogFocus'
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from '../feedback'
import { SHORT_TOAST_MS } from '../feedback'
import { Announcer } from './announcer'

type ToastHandle = ReturnType<typeof showLoadingToast>

/** Vant names its dialog by the title text instead of an id; give it a real accessible name. */
function nameDialogs(): void {
  for (const dialog of document.querySelectorAll<HTMLElement>('.van-dialog[role="dialog"]')) {
    const title = dialog.querySelector('.van-dialog__header')?.textContent?.trim()
    const message = dialog.querySelector('.van-dialog__message')?.textContent?.trim()
    dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-modal', 'true')
    dialog.setAttribute('aria-label', title || message || '提示')
  }
}

/**
 * Vant draws a toast as an unnamed focusable dialog. It is a passing message whose words the live
 * region already says, so readers skip the drawing.
 */
function quietToasts(): void {
  for (const toast of document.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')) {
    toast.removeAttribute('role')
    toast.removeAttribute('tabindex')
    toast.setAttribute('aria-hidden', 'true')
  }
}

/** The open Vant dialog showing `message` (the newest, if one is already closing). */
function openDialog(message: string): HTMLElement | undefined {
  const open = [...document.querySelectorAll<HTMLElement>('.van-dialog[role="dialog"]')].filter(
    (d) =>
      d.style.display !== 'none' && d.querySelector('.van-dialog__message')?.textContent?.trim() === message.trim(),
  )
  return open[open.length - 1]
}

/** Escape answers as the cancel button, or as the only button when there is no cancel. */
function escapeButton(dialog: HTMLElement): HTMLElement | null {
  return dialog.querySelector<HTMLElement>('.van-dialog__cancel') ?? dialog.querySelector('.van-dialog__confirm')
}

export class BrowserFeedback implements Feedback {
  private loadingToast: ToastHandle | null = null
  private loadingTitle = ''
  private messageToast: ToastHandle | null = null
  /** The live regions every toast is also written to. */
  readonly announcer = new Announcer()

  constructor() {
    // The loading indicator and a message toast are separate, so hiding one keeps the other.
    allowMultipleToast(true)
  }

  toast(options: ToastOptions): void {
    // A new message replaces the one on screen; with multiple toasts allowed they would pile up.
    this.messageToast?.close()
    this.messageToast = showToast({
      message: options.title,
      type: options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text',
      duration: options.duration ?? SHORT_TOAST_MS,
      forbidClick: options.mask ?? false,
      wordBreak: 'break-word',
    })
    this.announcer.say(options.title, options.icon === 'fail' ? 'alert' : 'status')
    requestAnimationFrame(quietToasts)
  }

  showLoading(title = ''): void {
    // Said when it appears; a new title over a shown indicator is said again, the same one is not.
    if (!this.loadingToast || this.loadingTitle !== title) this.announcer.say(title)
    this.loadingTitle = title
    this.loadingToast?.close()
    this.loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    requestAnimationFrame(quietToasts)
  }

  announce(text: string): void {
    this.announcer.say(text)
  }

  hideLoading(): void {
    this.loadingToast?.close()
    this.loadingToast = null
  }

  async modal(options: ModalOptions): Promise<ModalResult> {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
    const shown = showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      // The text-safe shade of the theme green (4.5:1 on white).
      confirmButtonColor: '#008940',
    })
    let release: (() => void) | undefined
    let closed = false
    requestAnimationFrame(() => {
      nameDialogs()
      if (closed) return
      const dialog = openDialog(options.content)
      if (dialog) release = holdFocus(dialog, { returnTo: opener, onEscape: () => escapeButton(dialog)?.click() })
    })
    try {
      await shown
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    } finally {
      closed = true
      release?.()
    }
  }
}
