import { render } from 'preact'
import { APP_CONFIG, APP_NAME, ENTRY_ROUTE, pageConfig, VERSION_CODE, VERSION_NAME, WARM_ROUTES } from './app/pageTable'
import { loadSettings } from './app/settings'
import { startApp } from './app/start'
import { resolveUrl } from './core/route'
import { launchUrlFrom } from './host/web/addressSync'
import { frameSize } from './host/web/frame'
import { createWebHost } from './host/web/host'
import { connectPlaces } from './host/web/placesAddress'
import { whenSettled } from './host/web/settled'
import { lazyScreenCode } from './host/web/screenCode'
import { Shell } from './host/web/shell/Shell'
import { GRID, gridTarget, SEARCH_ROUTE } from './pages/index/parts/homeMenu'
import { loadScreenController, loadScreenView } from './screenLoaders'

const host = createWebHost({
  code: lazyScreenCode(loadScreenController, loadScreenView),
  app: { name: APP_NAME, version: { name: VERSION_NAME, code: VERSION_CODE } },
})
function routeOf(url: string | undefined): string {
  if (!url) return ENTRY_ROUTE
  const { route } = resolveUrl(url, ENTRY_ROUTE)
  return pageConfig(route) ? route : ENTRY_ROUTE
}

/** The screens the tabs and a news row open: fetched together once the first screen is in. */
const NEAR_ROUTES = [...APP_CONFIG.tabBar.list.map((tab) => tab.route), ...WARM_ROUTES]

/**
 * The home tiles' screens and the search: fetched one after another once those are here (unless
 * the resident asked the browser to save data), so they never crowd out the call of a first tap.
 */
function tilesAway(): string[] {
  const saveData = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData
  return saveData ? [] : [...GRID.map(gridTarget), SEARCH_ROUTE].map((route) => route.replace(/^\//, ''))
}

// settings, the first screen's code and (once settings are here) its first call go side by side
const firstScreen = Promise.resolve(host.code.prepare(routeOf(launchUrlFrom(location.hash))))
// the window size is read while the page holds only the launch screen, so no layout is forced later
frameSize()

loadSettings(host.http, host.runtime.baseUrl(), (settings) => {
  // the payment sheet settles with the service's payment simulator
  host.payment.connect(settings.apiBaseUrl)
  // the location picker looks its places up at the same service
  connectPlaces(settings.apiBaseUrl)
  // call rooms meet through the service's sockets
  host.call.connect(settings.socketBaseUrl)
  firstScreen
    // an address changed while the app was loading is where the resident wants to be: it is read
    // again now, before the app writes its own screen into it, and that screen's code fetched too
    .then(() => {
      const launchUrl = launchUrlFrom(location.hash)
      return Promise.resolve(host.code.prepare(routeOf(launchUrl))).then(() => launchUrl)
    })
    .then((launchUrl) => {
      // the first screen's code is here before it opens, so it draws in the first frame
      startApp(host, settings, { screenFor: host.screenFor, launchUrl })
      host.address.start()
      // the screen has asked its calls; the shell draws in a task of its own, so neither holds
      // the page for long
      return new Promise<void>((drawn) =>
        setTimeout(() => {
          render(<Shell host={host} />, document.getElementById('app')!)
          drawn()
        }, 0),
      )
    })
    .then(() => {
      // the tabs and the reader are one tap away: fetch their code once the first screen is in
      whenSettled(() => {
        const near = Promise.all(NEAR_ROUTES.map((route) => host.code.prepare(route, true) ?? Promise.resolve()))
        // offline, a fetch ahead would only fail: the tiles' code comes when a tile opens
        const ahead = (route: string) => (navigator.onLine === false ? undefined : host.code.prepare(route, true))
        void tilesAway().reduce<Promise<void>>(
          (before, route) => before.then(() => ahead(route)),
          near.then(() => {}),
        )
        host.prepareAdapters()
        // from the next start the page's files come from the cache, and the app opens offline
        void import('./host/web/offline/worker').then((m) => m.registerWorker())
        // the reader's first article would otherwise make the markup purifier on the tap itself
        void import('./host/web/controls/sanitize').then((m) => whenSettled(m.prepareSanitizer))
      })
    })
    .catch((error) => console.error('the app could not start', error))
})
