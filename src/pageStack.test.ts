/*
 * Checks how the page stack moves between screens and when a screen's hooks run. The first group
 * drives navigation through h.host.pages and reads back routes, titles and the result of a back
 * press. The second swaps in a Probe screen that logs its hooks to a shared list, which
 * probeHarness empties before each use.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PAGES } from './app/pageTable'
import { createScreenContext as createContext, Screen, type ScreenContext } from './app/screen'
import { createHarness, type Harness } from './testing/harness'

describe('page host rules', () => {
  let h: Harness
  // A newly launched harness per test, so the stack holds just the home tab at the start.
  beforeEach(() => {
    h = createHarness().launch()
  })

  it('starts on the home tab with its title', () => {
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.title()).toBe('Brelmark社会心理服务')
  })

  it('opens every route of the table with its title; auth and the reader have none', () => {
    // Tabs need switchTab, since navigateTo refuses them. All routes are opened on one harness,
    // and a null title in the table must read as an empty one.
    for (const page of PAGES) {
      if (page.tab) h.host.pages.switchTab({ url: `/${page.route}` })
      else h.host.pages.navigateTo({ url: `/${page.route}` })
      expect(h.routes().at(-1)).toBe(page.route)
      expect(h.title()).toBe(page.title ?? '')
    }
    expect(PAGES.filter((p) => p.title === null).map((p) => p.route)).toEqual(['pages/me/auth', 'pages/data/data'])
    expect(h.host.errors).toEqual([])
  })

  it('a route not in the table fails and the current screen stays', () => {
    // This call has no fail callback, so it must fail quietly; the one failure counted below comes
    // from the second call.
    h.host.pages.navigateTo({ url: '/pages/about/nothing' })
    const failures: string[] = []
    h.host.pages.navigateTo({ url: '/pages/nope/nope', fail: (e) => failures.push(e.errMsg) })
    expect(failures).toHaveLength(1)
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it.each(['pages/index/index', 'pages/me/me'])('a back press on the tab %s leaves the app', (tab) => {
    h.host.pages.switchTab({ url: `/${tab}` })
    expect(h.backPress()).toBe('exit')
    expect(h.routes()).toEqual([tab])
  })

  it('a back press on another screen goes back one screen; back by a count pops that many', () => {
    h.host.pages.navigateTo({ url: '/pages/data/about' })
    // Relative addresses resolve against the current screen's folder: from pages/data/about,
    // `../me/privacyPolicy` is pages/me/privacyPolicy, and from there `./UserServiceAgreement`
    // stays in pages/me.
    h.host.pages.navigateTo({ url: '../me/privacyPolicy' })
    h.host.pages.navigateTo({ url: './UserServiceAgreement' })
    expect(h.routes()).toEqual(['pages/index/index', 'pages/data/about', 'pages/me/privacyPolicy', 'pages/me/UserServiceAgreement'])
    expect(h.backPress()).toBe('back')
    expect(h.routes().at(-1)).toBe('pages/me/privacyPolicy')
    // Three screens are left here, so a count of 5 goes past the start and must stop at the first
    // screen.
    h.host.pages.navigateBack({ delta: 5 })
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('a tab switch leaves no screen that is not a tab, and tabs keep their screen', () => {
    const home = h.screen()
    h.host.pages.navigateTo({ url: '/pages/me/auth' })
    h.host.pages.navigateTo({ url: '/pages/data/about' })
    h.host.pages.switchTab({ url: '/pages/me/me' })
    expect(h.routes()).toEqual(['pages/me/me'])
    h.host.pages.switchTab({ url: '/pages/index/index' })
    expect(h.routes()).toEqual(['pages/index/index'])
    // The same object, not just the same route: the home tab was kept through both switches, not
    // built again.
    expect(h.screen()).toBe(home)
  })

  it('tabs are reached only by a tab switch', () => {
    const failures: string[] = []
    h.host.pages.navigateTo({ url: '/pages/data/about' })
    // Each of the three calls mismatches its target: a push and a replace aimed at tabs, then a
    // tab switch aimed at a plain screen.
    h.host.pages.navigateTo({ url: '/pages/me/me', fail: (e) => failures.push(e.errMsg) })
    h.host.pages.redirectTo({ url: '/pages/index/index', fail: (e) => failures.push(e.errMsg) })
    h.host.pages.switchTab({ url: '/pages/data/about', fail: (e) => failures.push(e.errMsg) })
    expect(failures).toHaveLength(3)
    expect(h.routes()).toEqual(['pages/index/index', 'pages/data/about'])
  })

  it('a screen opened first from a link goes to the home tab on a back press', () => {
    const linked = createHarness().launch('/pages/data/about')
    expect(linked.routes()).toEqual(['pages/data/about'])
    // The home tab answers 'exit' to the same press; here there is no screen below, yet the app
    // stays open.
    expect(linked.backPress()).toBe('home')
    expect(linked.routes()).toEqual(['pages/index/index'])
  })

  it('an unknown link opens the entry route', () => {
    expect(createHarness().launch('/pages/gone/gone?id=1').routes()).toEqual(['pages/index/index'])
  })
})

describe('screen hooks', () => {
  const calls: string[] = []
  class Probe extends Screen<{ n: number }> {
    constructor(ctx: ScreenContext) {
      super(ctx, { n: 0 })
      // Probe never clears this interval itself, so the ticks can end only through the context's
      // dispose.
      ctx.clock.setInterval(() => calls.push('tick'), 1000)
    }
    onLoad(query: Record<string, string>) {
      calls.push(`load ${JSON.stringify(query)}`)
    }
    onShow() {
      calls.push('show')
    }
    onPullDownRefresh() {
      calls.push('pull')
    }
    onUnload() {
      calls.push('unload')
    }
  }

  function probeHarness() {
    // Emptied in place, because Probe and the tests hold the same array.
    calls.length = 0
    const h = createHarness()
    const factory = (route: string) => (route === 'pages/data/about' || route === 'pages/wxmore/coupeMore' ? Probe : undefined)
    // the harness's own controllers, with the probe in place of two routes
    h.launch()
    // Set once the app is launched, for the screens opened after that. A route other than the two
    // gets an empty object, which has no hooks to call.
    h.host.nav.configure(h.host.nav.stack.app, (info) => {
      const ctx = createContext(info)
      const Ctor = factory(info.route)
      const screen = Ctor ? new Ctor(ctx) : ({} as never)
      return { hooks: screen, screen, dispose: () => ctx.dispose() }
    })
    return h
  }

  it('load gets the decoded query, show follows, and unload ends the screen timers', () => {
    const h = probeHarness()
    h.host.pages.navigateTo({ url: '/pages/data/about?id=12&t=%E5%BF%83' })
    // The id stays text, "12", and %E5%BF%83 is decoded to 心.
    expect(calls).toEqual(['load {"id":"12","t":"心"}', 'show'])
    h.clock.advance(2000)
    expect(calls.filter((c) => c === 'tick')).toHaveLength(2)
    h.host.pages.navigateBack()
    // A live interval would add five ticks here; the count stays at the two from before, and
    // 'unload' remains the last entry.
    h.clock.advance(5000)
    expect(calls.slice(-1)).toEqual(['unload'])
    expect(calls.filter((c) => c === 'tick')).toHaveLength(2)
  })

  it('pull-down runs only on routes with pull, even when the screen has a handler', () => {
    const h = probeHarness()
    h.host.pages.navigateTo({ url: '/pages/data/about' })
    // Both routes use the same Probe with the same handler, so the different answers come from the
    // route alone.
    expect(h.pullDown()).toBe(false)
    h.host.pages.navigateTo({ url: '/pages/wxmore/coupeMore' })
    expect(h.pullDown()).toBe(true)
    expect(h.refreshing()).toBe(true)
    expect(calls.filter((c) => c === 'pull')).toHaveLength(1)
  })
})
