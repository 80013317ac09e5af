import { buildQuery } from '../../core/route'
import type { OpenPage, PageStack } from '../nav/stack'
import type { StackNavigation } from '../nav/stackHost'

/** The address of a screen: `#/pages/data/data?id=12`. */
export function hashOf(page: OpenPage | undefined): string {
  return page ? `#/${page.info.route}${buildQuery(page.info.query)}` : ''
}

/** The link a copied address opens, or none for the bare app address. */
export function launchUrlFrom(hash: string): string | undefined {
  const link = hash.replace(/^#/, '')
  return link && link !== '/' ? link : undefined
}

// how long a "leave the app" may take before we take it that there was nothing to go back to
const LEAVE_GRACE_MS = 600

type Mark = { velnor: number }

function markOf(state: unknown): number | null {
  const n = state && typeof state === 'object' ? (state as Partial<Mark>).velnor : undefined
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null
}

/**
 * Keeps the screen in front in the address and turns the browser's back button into the host's
 * back press. The app owns a few history entries, marked 0 (the one it loaded in), 1, 2 ...;
 * we always stand above entry 0, so going back lands on one of ours and means "back pressed".
 */
export class AddressSync {
  private position = 0
  private started = false
  private leaving = false
  private leaveTimer: number | undefined

  constructor(
    private readonly nav: StackNavigation,
    private readonly win: Window = window,
  ) {}

  private get stack(): PageStack {
    return this.nav.stack
  }

  /** Takes over the address; the returned function gives it back. */
  start(): () => void {
    if (this.started) return () => {}
    this.started = true
    const history = this.win.history
    const hash = hashOf(this.stack.top())
    const mark = markOf(history.state)
    if (mark !== null && mark > 0) {
      // a reload on one of our upper entries: the ones below are still ours
      this.position = mark
      history.replaceState({ velnor: mark }, '', hash)
    } else {
      history.replaceState({ velnor: 0 }, '', hash)
      history.pushState({ velnor: 1 }, '', hash)
      this.position = 1
    }
    const onPop = (event: PopStateEvent) => this.popped(event.state)
    const onHide = () => {
      this.leaving = true
    }
    const onShow = () => {
      this.leaving = false
    }
    this.win.addEventListener('popstate', onPop)
    this.win.addEventListener('pagehide', onHide)
    this.win.addEventListener('pageshow', onShow)
    const unsubscribe = this.stack.subscribe(() => this.sync())
    return () => {
      this.win.removeEventListener('popstate', onPop)
      this.win.removeEventListener('pagehide', onHide)
      this.win.removeEventListener('pageshow', onShow)
      this.win.clearTimeout(this.leaveTimer)
      unsubscribe()
      this.started = false
    }
  }

  /** The host's back press, as the back arrow of the navigation bar gives it. */
  pressBack(): void {
    if (this.stack.backPress() === 'exit') this.leave()
  }

  /** History back out of the app. */
  leave(): void {
    const history = this.win.history
    const from = this.position
    this.leaving = false
    history.go(-(from + 1))
    this.win.clearTimeout(this.leaveTimer)
    this.leaveTimer = this.win.setTimeout(() => {
      if (this.leaving) return
      // nothing was there before us (a fresh tab): stay, and keep the back button ours
      this.stack.exited = false
      if (this.position === 0) this.guard()
    }, LEAVE_GRACE_MS)
  }

  private popped(state: unknown): void {
    const mark = markOf(state)
    if (mark === null) {
      this.openTypedLink()
      return
    }
    const back = mark < this.position
    this.position = mark
    if (back) {
      if (this.stack.backPress() === 'exit') {
        this.sync()
        this.leave()
        return
      }
      if (this.position === 0) this.guard()
    }
    this.sync()
  }

  /** An address typed or pasted over ours opens that screen on top. */
  private openTypedLink(): void {
    this.position += 1
    this.win.history.replaceState({ velnor: this.position }, '', this.win.location.hash)
    const link = launchUrlFrom(this.win.location.hash)
    const target = link ? this.stack.resolve(link) : null
    const top = this.stack.top()
    if (target && (target.route !== top?.info.route || hashOf(top) !== this.win.location.hash)) {
      if (target.config.tab) this.nav.switchTab({ url: link! })
      else this.nav.navigateTo({ url: link! })
    }
    this.sync()
  }

  private guard(): void {
    this.win.history.pushState({ velnor: 1 }, '', hashOf(this.stack.top()))
    this.position = 1
  }

  private sync(): void {
    if (!this.started) return
    const hash = hashOf(this.stack.top())
    if (hash && hash !== this.win.location.hash) this.win.history.replaceState({ velnor: this.position }, '', hash)
  }
}
