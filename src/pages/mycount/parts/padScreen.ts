import { Screen, type ScreenContext } from '../../../app/screen'
import { PasswordAction, type PadSubmit } from '../../../components/payPassword/payPassword'
import { PadMovement } from '../../shared/padMovement'

/** What a screen that moves points on the pad holds: the pad up (`isappear`), the action busy (`moving`). */
export interface PadState {
  isappear: boolean
  moving: boolean
}

/** A screen whose one action is confirmed with the dealing password on the pad. */
export abstract class PadScreen<S extends PadState> extends Screen<S> {
  protected readonly action: PasswordAction
  protected readonly moves: PadMovement

  constructor(ctx: ScreenContext, data: S) {
    super(ctx, data)
    this.action = new PasswordAction(ctx.host.pad, ({ busy, isappear }) => this.setData({ moving: busy, isappear } as Partial<S>))
    this.moves = new PadMovement(ctx, this.action)
  }

  onUnload(): void {
    this.action.leave()
  }

  /** The pad's `submit`. */
  submit(event: PadSubmit): void {
    this.action.submit(event)
  }

  /** The pad closed without a password. */
  closePad(): void {
    this.action.close()
  }

  protected toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none' })
  }
}
