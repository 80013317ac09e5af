import { Screen, type ScreenContext } from '../../app/screen'

export interface AboutState {
  /** Version name of the installed package. */
  versions: string
}

export default class About extends Screen<AboutState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { versions: '' })
  }

  // read on every show: an update may have been installed while the app ran
  onShow(): void {
    this.setData({ versions: this.ctx.host.runtime.version().name })
  }
}
