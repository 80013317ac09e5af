import type { PasswordPad, PasswordPadRequest } from '../ports'

/** The pad in tests: a test types the password, or closes the pad. */
export class MemoryPasswordPad implements PasswordPad {
  private open: PasswordPadRequest | null = null
  /** How often the pad was shown. */
  shown = 0

  get isOpen(): boolean {
    return this.open !== null
  }

  show(request: PasswordPadRequest): void {
    this.open = request
    this.shown++
  }

  hide(): void {
    this.open = null
  }

  /** Types a whole password: the pad closes and submits it, as the real one does on the last digit. */
  enter(value: string): void {
    const request = this.take()
    request.submit(value)
  }

  cancel(): void {
    this.take().cancel?.()
  }

  private take(): PasswordPadRequest {
    const request = this.open
    if (!request) throw new Error('the password pad is not open')
    this.open = null
    return request
  }
}
