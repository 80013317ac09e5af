import type { HttpResponse } from '../host/ports'
import { envelope, type Envelope } from './envelope'
import type { Operation } from './service'

export interface ActionSend {
  data: unknown
  /** frees the busy action: no answer came, or a refusal */
  done: () => void
  /** keeps it busy for good: a success moves the screen on */
  hold: () => void
  toast: (title: string) => void
  /** shown for a refusal without a `msg` */
  refused: string
  accepted: (answer: Envelope) => void
  /** sees every answer first */
  answered?: (response: HttpResponse) => void
}

/**
 * Sends an action that creates or moves something, already marked busy: a lost request frees
 * it; a refusal frees it and toasts the `msg`; a success holds it while `accepted` moves on.
 */
export function sendAction(operation: Operation, send: ActionSend): void {
  operation({
    data: send.data,
    fail: send.done,
    success: (response) => {
      send.answered?.(response)
      const answer = envelope(response)
      if (answer?.code !== 200) {
        send.done()
        return send.toast(answer?.msg || send.refused)
      }
      send.hold()
      send.accepted(answer)
    },
  })
}
