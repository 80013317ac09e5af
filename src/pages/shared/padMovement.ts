import type { Envelope } from '../../app/envelope'
import { sendAction } from '../../app/sendAction'
import type { Operation } from '../../app/service'
import type { ScreenContext } from '../../app/screen'
import type { PasswordAction } from '../../components/payPassword/payPassword'
import { MovementId } from './movement'

export const DONE_BACK_MS = 1000

/**
 * Sends one movement confirmed on the pad. On success: the toast (the service's `msg`, or a
 * fixed text), busy until the screen goes back a second later; on a refusal the `msg`, and the
 * action is free for another try. A retry of the same movement keeps its request id.
 */
export class PadMovement {
  private readonly movement: MovementId

  constructor(
    private readonly ctx: ScreenContext,
    private readonly action: PasswordAction,
  ) {
    this.movement = new MovementId(() => ctx.clock.now())
  }

  send(operation: Operation, data: Record<string, unknown>, key: string, done: () => void, successText?: string | ((answer: Envelope) => string)): void {
    sendAction(operation, {
      data: { ...data, requestId: this.movement.for(key) },
      done,
      hold: () => this.action.hold(),
      toast: (title) => this.toast(title),
      refused: '操作失败，请稍后重试',
      answered: (response) => this.movement.answered(response),
      accepted: (answer) => {
        this.toast(typeof successText === 'function' ? successText(answer) : (successText ?? (answer.msg || '操作成功')))
        this.ctx.clock.setTimeout(() => this.ctx.nav.back(1), DONE_BACK_MS)
      },
    })
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none' })
  }
}
