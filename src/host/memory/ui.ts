/*
 * Keeps a history of toasts, modals, scrolls and loading changes that tests read back, instead of
 * drawing them. Options are copied on arrival, so later edits by the caller don't change the
 * record.
 */
import type { LoadingOptions, ModalOptions, PageUi, ToastOptions } from '../ports'

export interface RecordedModal extends ModalOptions {
  answered: boolean
}

/** Records what the screens showed; modals wait until the test answers them. */
export class RecordedUi implements PageUi {
  readonly toasts: ToastOptions[] = []
  readonly modals: RecordedModal[] = []
  readonly scrolls: number[] = []
  /** Every change of the loading overlay, in order. */
  readonly loadingLog: (LoadingOptions | null)[] = []
  loading: LoadingOptions | null = null

  showToast(options: ToastOptions): void {
    this.toasts.push({ ...options })
  }
  /**
   * Hiding leaves the history intact, so `lastToast` still returns a toast that was hidden.
   */
  hideToast(): void {}
  showModal(options: ModalOptions): void {
    this.modals.push({ ...options, answered: false })
  }
  showLoading(options: LoadingOptions): void {
    this.loading = { ...options }
    this.loadingLog.push(this.loading)
  }
  hideLoading(): void {
    this.loading = null
    // A null entry marks a hide: showing and then hiding leaves two entries, the options followed
    // by null.
    this.loadingLog.push(null)
  }
  pageScrollTo(options: { scrollTop: number }): void {
    this.scrolls.push(options.scrollTop)
  }

  lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  /** Answers the oldest open modal. */
  answerModal(confirm: boolean): void {
    const modal = this.modals.find((m) => !m.answered)
    if (!modal) throw new Error('no modal is open')
    // Marked before the callback, so if that opens another modal, the next answer goes to the new
    // one.
    modal.answered = true
    modal.success?.({ confirm, cancel: !confirm })
  }
}
