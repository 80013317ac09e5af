import type { StackNavigation } from '../nav/stackHost'
import type { PageHost } from '../ports'
import type { OpenScreens } from './openScreens'
import type { Overlays } from './overlays'
import type { ScreenCode } from './screenCode'

/** The page host of the browser: the shared stack rules, our overlays and the screens' scrollers. */
export function createWebPageHost(nav: StackNavigation, overlays: Overlays, screens: OpenScreens, code: ScreenCode): PageHost {
  return {
    configure: (config, factory) => nav.configure(config, screens.wrap(factory, code)),
    launch: (url) => nav.launch(url),
    chrome: (id) => nav.chrome(id),
    depth: () => nav.depth(),
    currentRoute: () => nav.currentRoute(),
    navigateTo: (o) => nav.navigateTo(o),
    redirectTo: (o) => nav.redirectTo(o),
    navigateBack: (o) => nav.navigateBack(o),
    switchTab: (o) => nav.switchTab(o),
    showToast: (o) => overlays.showToast(o),
    hideToast: () => overlays.hideToast(),
    showModal: (o) => overlays.showModal(o),
    showLoading: (o) => overlays.showLoading(o),
    hideLoading: () => overlays.hideLoading(),
    pageScrollTo: ({ scrollTop, duration }) => {
      const top = nav.stack.top()
      const scroller = top && screens.scrollers.get(top.info.id)
      if (!scroller) return
      const to = Math.max(0, Number(scrollTop) || 0)
      if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top: to, behavior: duration ? 'smooth' : 'auto' })
      else scroller.scrollTop = to
    },
  }
}
