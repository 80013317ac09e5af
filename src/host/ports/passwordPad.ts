/** What a screen asks of the payment-password pad. */
export interface PasswordPadRequest {
  /** Digits of the password; the pad submits when the last one is entered. */
  digits: number
  /** The pad has closed with a full password: hand it to the one request that needs it. */
  submit(value: string): void
  /** The pad was closed without a password. */
  cancel?(): void
}

/**
 * The six-digit payment-password pad, drawn over the phone with its own digit keys. The digits
 * live only inside the pad until submit; the pad closes on submit and takes no input until it
 * is shown again.
 */
export interface PasswordPad {
  show(request: PasswordPadRequest): void
  hide(): void
}
