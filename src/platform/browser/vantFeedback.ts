// Vant's toast and dialog with only the styles they draw with. This module loads with the first toast,
// loading indicator or modal, not with the first screen. The icon styles carry Vant's whole icon font
// inline, so they load with the first toast that draws an icon.
import { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { holdFocus } from '../dialogFocus'
import type { ModalOptions, ModalResult, ToastOptions } from '../feedback'
import { SHORT_TOAST_MS } from '../feedback'

export type ToastHandle = ReturnType<typeof showLoadingToast>

// The loading indicator and a message toast are separate, so hiding one keeps the other.
allowMultipleToast(true)

let iconStyles: Promise<unknown> | undefined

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

export function drawToast(options: ToastOptions): ToastHandle {
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
  if (type !== 'text') iconStyles ??= import('vant/es/icon/index.css').catch(() => (iconStyles = undefined))
  const toast = showToast({
    message: options.title,
    type,
    duration: options.duration ?? SHORT_TOAST_MS,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
  })
  requestAnimationFrame(quietToasts)
  return toast
}

export function drawLoading(title: string): ToastHandle {
  const toast = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  requestAnimationFrame(quietToasts)
  return toast
}

/** Shows the dialog and answers once it is closed; focus goes back to `opener`. */
export async function drawModal(options: ModalOptions, opener: HTMLElement | null): Promise<ModalResult> {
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
