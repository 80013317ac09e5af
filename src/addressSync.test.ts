// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_CONFIG } from './app/pageTable'
import { parseQuery, routeUrl } from './core/route'
import { StackNavigation } from './host/nav/stackHost'
import type { ScreenHooks } from './host/ports'
import { AddressSync, launchUrlFrom } from './host/web/addressSync'

/**
 * Stop functions of the running address syncs; splice(0) empties the list as it is taken, so none
 * is called twice.
 */
const stops: (() => void)[] = []
afterEach(() => {
  for (const stop of stops.splice(0)) stop()
  vi.restoreAllMocks()
})

/**
 * Starts an app on the shared window and hands back its stack as route names, bottom first.
 * `hooks` is keyed by route; a route without an entry gets none.
 */
function openApp(launchUrl?: string, hooks: Record<string, ScreenHooks> = {}) {
  // The window and its history outlive an app, so an earlier sync must stop first; the copied-link
  // test opens two apps in a row.
  for (const stop of stops.splice(0)) stop()
  const nav = new StackNavigation((error) => {
    throw error
  })
  nav.configure(APP_CONFIG, (info) => ({ hooks: hooks[info.route] ?? {}, dispose() {} }))
  nav.launch(launchUrl)
  // The sync is made after the launch, so the first screen is already on the stack when start()
  // runs.
  const address = new AddressSync(nav, window)
  stops.push(address.start())
  const routes = () => nav.stack.stack().map((p) => p.info.route)
  return { nav, address, routes }
}

// the browser's back button: history goes one entry back and tells us with popstate
async function browserBack(): Promise<void> {
  // history.back() only queues the move and popstate comes later, so 20 ms pass before the caller
  // looks at the stack.
  history.back()
  await new Promise((resolve) => setTimeout(resolve, 20))
}

describe('the address follows the screen in front', () => {
  it('writes the route and its encoded query, and a copied link opens the same screen', () => {
    const { nav } = openApp()
    expect(location.hash).toBe('#/pages/index/index')
    const query = { url: 'https://site.test/a?b=1&c=2', record: { id: 3, name: '心理' } }
    nav.navigateTo({ url: routeUrl('pages/data/webviews', query) })
    expect(location.hash).toBe(`#${routeUrl('pages/data/webviews', query)}`)

    const link = launchUrlFrom(location.hash)!
    const opened = openApp(link)
    const top = opened.nav.stack.top()!
    expect(top.info.route).toBe('pages/data/webviews')
    // A query carries text only, so the nested record comes back as its JSON string, while the url
    // keeps its own ? and & intact.
    expect(top.info.query).toEqual({ url: query.url, record: JSON.stringify(query.record) })
  })

  it('opens the entry for a bare address or a route the app does not have', () => {
    expect(launchUrlFrom('')).toBeUndefined()
    expect(launchUrlFrom('#/')).toBeUndefined()
    const { routes } = openApp(launchUrlFrom('#/pages/nowhere/nowhere?id=1'))
    expect(routes()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })
})

describe('the browser back button is the back press', () => {
  it('closes the screen in front and keeps a guard entry so the next back is ours too', async () => {
    const { nav, routes } = openApp()
    nav.navigateTo({ url: '/pages/data/data?id=12' })
    nav.navigateTo({ url: '/pages/data/about' })
    await browserBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/data/data'])
    expect(location.hash).toBe('#/pages/data/data?id=12')
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
    // After two backs the current entry still carries the app's own state, which is what lets the
    // next back arrive here as well.
    expect(history.state).toEqual({ velnor: 1 })
  })

  it('takes a screen opened first from a link to the home tab', async () => {
    const { routes } = openApp('/pages/data/data?id=12')
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('leaves the app from a tab by letting history go back past our entries', async () => {
    const { nav } = openApp()
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    await browserBack()
    // The browser's back has already used one entry, so one more step leaves; the arrow test below
    // has not moved history itself and needs -2.
    expect(go).toHaveBeenCalledWith(-1)
    expect(nav.stack.exited).toBe(true)
  })

  it('keeps a screen whose back-press hook consumes it', async () => {
    // Returning true marks the back press as handled: the page stays, and the hash is still its
    // own although the browser went back one entry.
    const { nav, routes } = openApp(undefined, { 'pages/data/about': { onBackPress: () => true } })
    nav.navigateTo({ url: '/pages/data/about' })
    await browserBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/data/about'])
    expect(history.state).toEqual({ velnor: 1 })
    expect(location.hash).toBe('#/pages/data/about')
  })

  it('gives the navigation bar back arrow the same back press, leaving from a tab past two entries', () => {
    const { nav, address, routes } = openApp()
    nav.navigateTo({ url: '/pages/data/about' })
    address.pressBack()
    expect(routes()).toEqual(['pages/index/index'])
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    address.pressBack()
    expect(go).toHaveBeenCalledWith(-2)
  })
})

describe('an address typed over ours', () => {
  it('opens that screen on top, and back returns to where the user was', async () => {
    const { routes } = openApp()
    history.pushState(null, '', '#/pages/data/data?id=7')
    // pushState fires no popstate, so the event is sent by hand; its null state sets this entry
    // apart from the app's own.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(routes()).toEqual(['pages/index/index', 'pages/data/data'])
    expect(parseQuery(location.hash.split('?')[1])).toEqual({ id: '7' })
    await browserBack()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
