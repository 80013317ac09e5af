/*
 * Holds the state of the layers drawn above the screens and tells subscribers whenever it changes.
 * Callers set the public fields through the show, hide and answer methods, and listeners get no
 * arguments, so they read the fields again. Toasts and modals draw their ids from one counter,
 * which lets a late timer or a repeated answer be matched to the item it was meant for.
 */
import type { LoadingOptions, ModalOptions, ToastOptions } from '../ports'
import { deliver } from './callbacks'
import type { ImagePreviewer } from './deviceNow'

export const TOAST_DURATION = 1500

export interface ShownToast extends ToastOptions {
  id: number
}

export interface ShownModal extends ModalOptions {
  id: number
}

export interface ShownPreview {
  urls: string[]
  index: number
}

/**
 * What the shell draws over the screens: one toast (a new one replaces the old), modals one at
 * a time in the order asked, the loading overlay and the picture preview.
 */
export class Overlays implements ImagePreviewer {
  toast: ShownToast | null = null
  modals: ShownModal[] = []
  loading: LoadingOptions | null = null
  preview: ShownPreview | null = null
  private nextId = 1
  private toastTimer: ReturnType<typeof setTimeout> | undefined
  private listeners = new Set<() => void>()

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  showToast(options: ToastOptions): void {
    clearTimeout(this.toastTimer)
    // The caller's options override the defaults before them, but title and id come last: the
    // title is always a string and the id always ours.
    const toast: ShownToast = { icon: 'success', mask: false, position: 'center', ...options, title: String(options.title ?? ''), id: this.nextId++ }
    this.toast = toast
    const duration = Number(options.duration)
    this.toastTimer = setTimeout(() => {
      // Undefined or -1 falls back to 1500 ms, while 0 is kept. The id check keeps this timer from
      // hiding a newer toast.
      if (this.toast?.id === toast.id) this.hideToast()
    }, Number.isFinite(duration) && duration >= 0 ? duration : TOAST_DURATION)
    this.changed()
  }

  hideToast(): void {
    clearTimeout(this.toastTimer)
    if (!this.toast) return
    this.toast = null
    this.changed()
  }

  showModal(options: ModalOptions): void {
    this.modals = [...this.modals, { ...options, id: this.nextId++ }]
    this.changed()
  }

  /** The modal in front, if any. */
  modal(): ShownModal | null {
    return this.modals[0] ?? null
  }

  answerModal(id: number, confirm: boolean): void {
    const modal = this.modals.find((m) => m.id === id)
    // A second answer to the same modal finds nothing, so success runs at most once.
    if (!modal) return
    this.modals = this.modals.filter((m) => m !== modal)
    this.changed()
    deliver(() => modal.success?.({ confirm, cancel: !confirm }))
  }

  showLoading(options: LoadingOptions): void {
    this.loading = { mask: false, ...options, title: String(options.title ?? '') }
    this.changed()
  }

  hideLoading(): void {
    if (!this.loading) return
    this.loading = null
    this.changed()
  }

  showPreview(urls: string[], current?: string): void {
    // A picture not in the list gives -1 from indexOf, which becomes the first one.
    const index = current ? Math.max(0, urls.indexOf(current)) : 0
    this.preview = { urls: [...urls], index }
    this.changed()
  }

  closePreview(): void {
    if (!this.preview) return
    this.preview = null
    this.changed()
  }

  private changed(): void {
    // Iterates over a copy, as a Set would also visit listeners added during the round.
    for (const listener of [...this.listeners]) listener()
  }
}
