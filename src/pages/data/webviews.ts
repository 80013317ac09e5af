import { HOME_TAB } from '../../app/pageTable'
import { Screen, type ScreenContext } from '../../app/screen'
import { isServiceAddress } from '../../app/serviceAddress'
import type { Query } from '../../host/ports'

export interface WebPageState {
  /** The outside address to show; '' for one of the app's own service calls. */
  isurl: string
  /** Distance of the web view's top edge from the top of the screen, in px. */
  top: number
}

/** Delay before the web view moves down, clear of the status area. */
export const WEB_VIEW_SETTLE_MS = 300
export const WEB_VIEW_TOP = 50

export default class WebPage extends Screen<WebPageState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { isurl: '', top: 0 })
  }

  onLoad(query: Query): void {
    const isurl = query.isurl ?? ''
    // a deep link must not make the resident's browser run one of the service's calls
    this.setData({ isurl: isServiceAddress(isurl, this.ctx.settings, this.ctx.host.runtime.baseUrl()) ? '' : isurl })
    this.ctx.clock.setTimeout(() => this.setData({ top: WEB_VIEW_TOP }), WEB_VIEW_SETTLE_MS)
  }

  /** The screen draws its own top, so its own way back: opened first from a link, go home. */
  goBack(): void {
    if (this.ctx.nav.depth() <= 1) this.ctx.nav.switchTab(`/${HOME_TAB}`)
    else this.ctx.nav.back(1)
  }
}
