import type { PasswordPad, PasswordPadRequest } from '../ports'
import { deliver } from './callbacks'

/** What the pad's layer draws: how many digits there are and how many are in. */
export interface PadView {
  digits: number
  entered: number
}

/**
 * The pad in the browser. The typed digits stay in this object, never in the page (no input
 * element holds them) and never in a screen; they are dropped on submit, close and hide.
 */
export class WebPasswordPad implements PasswordPad {
  private request: PasswordPadRequest | null = null
  private typed = ''
  private listeners = new Set<() => void>()

  view(): PadView | null {
    return this.request ? { digits: this.request.digits, entered: this.typed.length } : null
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  show(request: PasswordPadRequest): void {
    this.request = request
    this.typed = ''
    this.changed()
  }

  hide(): void {
    if (!this.request) return
    this.request = null
    this.typed = ''
    this.changed()
  }

  press(digit: string): void {
    const request = this.request
    if (!request || !/^\d$/.test(digit)) return
    this.typed += digit
    if (this.typed.length < request.digits) return this.changed()
    const value = this.typed
    this.hide()
    deliver(() => request.submit(value))
  }

  erase(): void {
    if (!this.request || !this.typed) return
    this.typed = this.typed.slice(0, -1)
    this.changed()
  }

  cancel(): void {
    const request = this.request
    if (!request) return
    this.hide()
    deliver(() => request.cancel?.())
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
