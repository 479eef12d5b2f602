export interface ToastOptions {
  title: string
  /** 'none' shows text only. */
  icon?: 'none' | 'success' | 'fail'
  /** Milliseconds; a short toast lasts two seconds. */
  duration?: number
  /** Blocks touches while the toast is up. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export const SHORT_TOAST_MS = 2000
export const LOADING_TEXT = '请稍候...'

/** Toast, loading indicator and modal dialog. */
export interface Feedback {
  toast(options: ToastOptions): void
  showLoading(title?: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Says a text to screen readers without drawing it. */
  announce(text: string): void
}
