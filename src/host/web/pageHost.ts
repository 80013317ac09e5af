/*
 * Builds the browser's page host from the shared one, adding how to scroll and its own configure.
 * Scrolling acts on the top screen's registered container, and configure wraps the factory so that
 * opened screens are recorded.
 */
import { pageHostOf, type StackNavigation } from '../nav/stackHost'
import type { PageHost } from '../ports'
import type { OpenScreens } from './openScreens'
import type { Overlays } from './overlays'
import type { ScreenCode } from './screenCode'

/** The page host of the browser: the shared stack rules, our overlays and the screens' scrollers. */
export function createWebPageHost(nav: StackNavigation, overlays: Overlays, screens: OpenScreens, code: ScreenCode): PageHost {
  return {
    ...pageHostOf(nav, overlays, ({ scrollTop, duration }) => {
      const top = nav.stack.top()
      const scroller = top && screens.scrollers.get(top.info.id)
      // With no open screen or no registered container, the call does nothing.
      if (!scroller) return
      const to = Math.max(0, Number(scrollTop) || 0)
      if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top: to, behavior: duration ? 'smooth' : 'auto' })
      else scroller.scrollTop = to
    }),
    configure: (config, factory) => nav.configure(config, screens.wrap(factory, code)),
  }
}
