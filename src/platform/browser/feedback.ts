import type { Feedback, ModalOptions, ModalResult, ToastOptions } from '../feedback'
import { Announcer } from './announcer'
import type { ToastHandle } from './vantFeedback'

type Drawing = typeof import('./vantFeedback')

/**
 * Vant's toast and dialog load with the first toast, loading indicator or modal. Until then what is to
 * be drawn waits in call order; what is said to readers is said at once.
 */
export class BrowserFeedback implements Feedback {
  private drawing: Drawing | undefined
  private loading: Promise<Drawing> | undefined
  private waiting: ((drawing: Drawing) => void)[] = []
  private loadingShown = false
  private loadingTitle = ''
  private loadingToast: ToastHandle | null = null
  private messageToast: ToastHandle | null = null
  // Bumped by every call that replaces or hides a drawing, so a waiting one that was overtaken is skipped.
  private toastTurn = 0
  private loadingTurn = 0
  /** The live regions every toast is also written to. */
  readonly announcer = new Announcer()

  private load(): Promise<Drawing> {
    return (this.loading ??= import('./vantFeedback').then(
      (drawing) => {
        this.drawing = drawing
        for (const draw of this.waiting.splice(0)) draw(drawing)
        return drawing
      },
      (err: unknown) => {
        // Offline: what waited is dropped (its words were said); the next call tries again.
        this.waiting = []
        this.loading = undefined
        throw err
      },
    ))
  }

  private draw(step: (drawing: Drawing) => void): void {
    if (this.drawing) return step(this.drawing)
    this.waiting.push(step)
    this.load().catch(() => undefined)
  }

  toast(options: ToastOptions): void {
    this.announcer.say(options.title, options.icon === 'fail' ? 'alert' : 'status')
    const turn = ++this.toastTurn
    this.draw((drawing) => {
      if (turn !== this.toastTurn) return
      // A new message replaces the one on screen; with multiple toasts allowed they would pile up.
      this.messageToast?.close()
      this.messageToast = drawing.drawToast(options)
    })
  }

  showLoading(title = ''): void {
    // Said when it appears; a new title over a shown indicator is said again, the same one is not.
    if (!this.loadingShown || this.loadingTitle !== title) this.announcer.say(title)
    this.loadingShown = true
    this.loadingTitle = title
    const turn = ++this.loadingTurn
    this.draw((drawing) => {
      if (turn !== this.loadingTurn) return
      this.loadingToast?.close()
      this.loadingToast = drawing.drawLoading(title)
    })
  }

  announce(text: string): void {
    this.announcer.say(text)
  }

  hideLoading(): void {
    // Also cancels an indicator still waiting to be drawn.
    this.loadingTurn++
    this.loadingShown = false
    this.loadingToast?.close()
    this.loadingToast = null
  }

  async modal(options: ModalOptions): Promise<ModalResult> {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
    let drawing = this.drawing
    if (!drawing) {
      try {
        drawing = await this.load()
      } catch {
        // Nothing could be shown, so nothing was confirmed.
        return { confirm: false, cancel: true }
      }
    }
    return drawing.drawModal(options, opener)
  }
}
