import { BusyAction } from '../../app/busy'
import { textField } from '../../app/envelope'
import type { PasswordPad } from '../../host/ports'

/** What the pad raises: the entered password. */
export interface PadSubmit {
  value: string
}

/**
 * The payment-password pad as a screen places it: six digits, no "forgot password" entry, no
 * preset value; `modalFun("show")` opens it and `submit` carries the password.
 */
export class PayPassword {
  readonly digits = '6'
  readonly forget = false

  constructor(
    private readonly pad: PasswordPad,
    private readonly events: { submit(event: PadSubmit): void; close(): void },
  ) {}

  modalFun(action: 'show' | 'hide'): void {
    if (action === 'hide') return this.pad.hide()
    this.pad.show({ digits: Number(this.digits), submit: (value) => this.events.submit({ value }), cancel: () => this.events.close() })
  }
}

/**
 * An action confirmed on the pad: busy from the first tap, through the pad, until the
 * request's answer. The password goes straight from the pad into `send` and is kept nowhere.
 */
export class PasswordAction {
  readonly pad: PayPassword
  private readonly busy: BusyAction
  private send: ((password: string, done: () => void) => void) | null = null
  private finish: () => void = () => {}

  /** `onChange` mirrors the busy mark and whether the pad is up (`isappear`) into the screen. */
  constructor(
    pad: PasswordPad,
    private readonly onChange: (state: { busy: boolean; isappear: boolean }) => void,
  ) {
    this.busy = new BusyAction((busy) => this.onChange({ busy, isappear: this.send !== null }))
    this.pad = new PayPassword(pad, { submit: (event) => this.submit(event), close: () => this.close() })
  }

  /** Opens the pad unless the action is busy; `send` gets the password and calls `done` on the answer. */
  start(send: (password: string, done: () => void) => void): boolean {
    return this.busy.run((done) => {
      this.finish = done
      this.send = send
      this.onChange({ busy: true, isappear: true })
      this.pad.modalFun('show')
    })
  }

  /** The pad's `submit`: only while the pad is awaited, and only once. */
  submit(event: PadSubmit | undefined): void {
    const send = this.send
    if (!send) return
    this.send = null
    this.onChange({ busy: true, isappear: false })
    send(textField(event?.value), this.finish)
  }

  /** The pad closed without a password: the action is free again. */
  close(): void {
    if (!this.send) return
    this.send = null
    this.onChange({ busy: true, isappear: false })
    this.finish()
  }

  /** Busy for good: a success that leaves the screen a moment later. */
  hold(): void {
    this.busy.hold()
  }

  /** The screen leaves: a pad still up goes with it. */
  leave(): void {
    if (this.send) this.pad.modalFun('hide')
    this.send = null
  }
}
