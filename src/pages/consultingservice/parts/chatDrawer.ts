import type { Clock, TimerId } from '../../../host/ports'
import type { ChatPage } from './chatState'

export const DRAWER_CLOSE_MS = 150

/** The drawer with the picture buttons: on closing its buttons go first, the drawer a moment later. */
export class ChatDrawer {
  private timer: TimerId | null = null

  constructor(
    private readonly clock: Clock,
    private readonly page: ChatPage,
  ) {}

  toggle(): void {
    if (this.page.data.drawerContent) this.close()
    else this.open()
  }

  open(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer)
    this.timer = null
    this.page.setData({ drawerOpen: true, drawerContent: true })
  }

  close(): void {
    this.page.setData({ drawerContent: false })
    if (this.timer !== null) return
    this.timer = this.clock.setTimeout(() => {
      this.timer = null
      this.page.setData({ drawerOpen: false })
    }, DRAWER_CLOSE_MS)
  }
}
