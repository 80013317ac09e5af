import { render } from 'preact'
import { APP_CONFIG, ENTRY_ROUTE, pageConfig } from './app/pageTable'
import { loadSettings } from './app/settings'
import { startApp } from './app/start'
import { resolveUrl } from './host/nav/route'
import { launchUrlFrom } from './host/web/addressSync'
import { createWebHost } from './host/web/host'
import { Shell } from './host/web/shell/Shell'

const host = createWebHost()
// read before the app writes its own screen into the address
const launchUrl = launchUrlFrom(location.hash)

function launchRoute(): string {
  if (!launchUrl) return ENTRY_ROUTE
  const { route } = resolveUrl(launchUrl, ENTRY_ROUTE)
  return pageConfig(route) ? route : ENTRY_ROUTE
}

loadSettings(host.http, host.runtime.baseUrl(), (settings) => {
  // the payment sheet settles with the service's payment simulator
  host.payment.connect(settings.apiBaseUrl)
  // the first screen's code is here before it opens, so it draws in the first frame
  Promise.resolve(host.code.prepare(launchRoute()))
    .then(() => {
      startApp(host, settings, { screenFor: host.screenFor, launchUrl })
      host.address.start()
      render(<Shell host={host} />, document.getElementById('app')!)
      // the tabs are one tap away: fetch their code while the user looks at the first screen
      for (const tab of APP_CONFIG.tabBar.list) void host.code.prepare(tab.route)
    })
    .catch((error) => console.error('the app could not start', error))
})
