import { allowMultipleToast, showDialog, showLoadingToast, showToast } from './vantFeedback'
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from '../feedback'
import { SHORT_TOAST_MS } from '../feedback'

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

export class BrowserFeedback implements Feedback {
  private loadingToast: ToastHandle | null = null
  private messageToast: ToastHandle | null = null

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
  }

  showLoading(title = ''): void {
    this.loadingToast?.close()
    this.loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  }

  hideLoading(): void {
    this.loadingToast?.close()
    this.loadingToast = null
  }

  async modal(options: ModalOptions): Promise<ModalResult> {
    const shown = showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#00B655',
    })
    requestAnimationFrame(nameDialogs)
    try {
      await shown
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }
}
