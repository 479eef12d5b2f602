/*
 * Keeps feedback calls in memory for a test to inspect. Toasts and announcements pile up in order,
 * while `loading` holds only the current state. A modal stays in `modals` until its `answer`
 * settles the promise the caller is awaiting.
 */
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from '../feedback'

export interface OpenModal extends ModalOptions {
  answer(confirm: boolean): void
}

/** Records toasts and the loading indicator; modals wait until the test answers them. */
export class FakeFeedback implements Feedback {
  readonly toasts: ToastOptions[] = []
  readonly modals: OpenModal[] = []
  readonly announcements: string[] = []
  loading: string | null = null
  loadingShown = 0
  loadingHidden = 0

  toast(options: ToastOptions): void {
    this.toasts.push(options)
  }
  showLoading(title = ''): void {
    // An untitled indicator is the empty string, while null means hidden, so compare with null to
    // tell them apart.
    this.loading = title
    this.loadingShown++
  }
  hideLoading(): void {
    // Calls are not nested: one hide clears the indicator even after two shows.
    this.loading = null
    this.loadingHidden++
  }
  announce(text: string): void {
    this.announcements.push(text)
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    // The promise body runs at once, so the modal is already in `modals` when this call returns.
    return new Promise((resolve) => {
      const modal: OpenModal = {
        ...options,
        answer: (confirm) => {
          this.modals.splice(this.modals.indexOf(modal), 1)
          // Exactly one flag is true: `answer(false)` gives confirm false and cancel true.
          resolve({ confirm, cancel: !confirm })
        },
      }
      this.modals.push(modal)
    })
  }

  toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
}
