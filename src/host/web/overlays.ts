import type { LoadingOptions, ModalOptions, ToastOptions } from '../ports'
import { deliver } from './callbacks'
import type { ImagePreviewer } from './deviceNow'

export const TOAST_DURATION = 1500
/** How long a toast stays before a newer one may take its place. */
export const READ_MS = 1000
// toasts waiting behind the shown one; beyond that the oldest waiting one is dropped
const MAX_WAITING = 3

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
 * What the shell draws over the screens: one toast at a time (each readable for a while), modals one at
 * a time in the order asked, the loading overlay and the picture preview.
 */
export class Overlays implements ImagePreviewer {
  toast: ShownToast | null = null
  modals: ShownModal[] = []
  loading: LoadingOptions | null = null
  preview: ShownPreview | null = null
  private nextId = 1
  private toastTimer: ReturnType<typeof setTimeout> | undefined
  private toastSince = 0
  private waiting: ShownToast[] = []
  private waitTimer: ReturnType<typeof setTimeout> | undefined
  private listeners = new Set<() => void>()

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * A toast to read stays at least READ_MS: one that comes sooner waits its turn (the same
   * text waiting twice shows once), so "注册成功" is not gone before the next one's 50 ms.
   * A spinner toast neither waits nor is waited for.
   */
  showToast(options: ToastOptions): void {
    const toast: ShownToast = { icon: 'success', mask: false, position: 'center', ...options, title: String(options.title ?? ''), id: this.nextId++ }
    const shown = this.toast
    const readFor = Date.now() - this.toastSince
    if (!shown || shown.icon === 'loading' || toast.icon === 'loading' || readFor >= READ_MS) return this.putToast(toast)
    if (shown.title === toast.title && !this.waiting.length) return this.putToast(toast)
    this.waiting = [...this.waiting.filter((w) => w.title !== toast.title), toast].slice(-MAX_WAITING)
    clearTimeout(this.waitTimer)
    this.waitTimer = setTimeout(() => this.nextToast(), READ_MS - readFor)
  }

  hideToast(): void {
    clearTimeout(this.toastTimer)
    if (this.waiting.length) return this.nextToast()
    if (!this.toast) return
    this.toast = null
    this.changed()
  }

  private nextToast(): void {
    clearTimeout(this.waitTimer)
    const [next, ...rest] = this.waiting
    this.waiting = rest
    if (next) this.putToast(next)
    // what is still waiting gets its own reading time after this one
    if (rest.length) this.waitTimer = setTimeout(() => this.nextToast(), READ_MS)
  }

  private putToast(toast: ShownToast): void {
    clearTimeout(this.toastTimer)
    this.toast = toast
    this.toastSince = Date.now()
    const duration = Number(toast.duration)
    this.toastTimer = setTimeout(
      () => {
        if (this.toast?.id === toast.id) {
          this.toast = null
          this.changed()
        }
      },
      Number.isFinite(duration) && duration >= 0 ? duration : TOAST_DURATION,
    )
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
