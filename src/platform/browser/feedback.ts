import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from '../feedback'
import { SHORT_TOAST_MS } from '../feedback'

export class BrowserFeedback implements Feedback {
  toast(options: ToastOptions): void {
    showToast({
      message: options.title,
      type: options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text',
      duration: options.duration ?? SHORT_TOAST_MS,
      forbidClick: options.mask ?? false,
      wordBreak: 'break-word',
    })
  }
  showLoading(title = ''): void {
    showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  }
  hideLoading(): void {
    closeToast()
  }
  async modal(options: ModalOptions): Promise<ModalResult> {
    try {
      await showDialog({
        title: options.title,
        message: options.content,
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: '#00B655',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }
}
