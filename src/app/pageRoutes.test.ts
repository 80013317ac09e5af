import { describe, expect, expectTypeOf, it } from 'vitest'
import type { TabConfig } from '../host/ports'
import { APP_CONFIG, PAGES, type AppHost, type PageUrl, type TabRoute } from './pageTable'
import type { ScreenNav } from './screen'

// The lines under @ts-expect-error are the point of this file: `npm run typecheck` fails if a
// misspelt route ever type-checks again. They sit in functions nobody calls.

function screenNavigations(nav: ScreenNav, id: string): void {
  nav.open('/pages/me/detail')
  nav.open(`/pages/data/data?id=${id}`, { from: 'site' })
  nav.replace('/pages/test/testagain?id=1')
  nav.switchTab('/pages/me/me')
  // @ts-expect-error a typo in the route of open
  nav.open('/pages/me/detial')
  // @ts-expect-error a typo before the query of open
  nav.open(`/pages/data/dta?id=${id}`)
  // @ts-expect-error a typo in the route of replace (the redirect)
  nav.replace('/pages/test/testagian')
  // @ts-expect-error a typo in the route of switchTab
  nav.switchTab('/pages/me/mee')
  // @ts-expect-error switchTab takes tabs only
  nav.switchTab('/pages/me/detail')
}

function hostNavigations(host: AppHost): void {
  host.pages.navigateTo({ url: '/pages/me/auth' })
  host.pages.redirectTo({ url: '/pages/pay/pay?id=3' })
  host.pages.switchTab({ url: '/pages/index/index' })
  // @ts-expect-error a typo in navigateTo
  host.pages.navigateTo({ url: '/pages/me/aut' })
  // @ts-expect-error a typo in redirectTo
  host.pages.redirectTo({ url: '/pages/pay/pya?id=3' })
  // @ts-expect-error a typo in switchTab
  host.pages.switchTab({ url: '/pages/index/indx' })
}

function tabEntries(): TabConfig<TabRoute>[] {
  const look = { text: '我的', icon: 'static/tabar/my.png', selectedIcon: 'static/tabar/my_h.png' }
  return [
    { route: 'pages/me/me', ...look },
    // @ts-expect-error a typo in a tab entry
    { route: 'pages/me/mi', ...look },
    // @ts-expect-error a screen that is not a tab, as a tab entry
    { route: 'pages/me/detail', ...look },
  ]
}

describe('page routes', () => {
  it('names as tabs exactly the rows the table marks as tabs, and the tab bar shows those', () => {
    expectTypeOf<TabRoute>().toEqualTypeOf<'pages/index/index' | 'pages/me/me'>()
    const tabRows = PAGES.filter((page) => page.tab).map((page) => page.route)
    expect(APP_CONFIG.tabBar.list.map((tab) => tab.route)).toEqual(tabRows)
  })

  it('takes an address with its query as a route of the table', () => {
    expectTypeOf<'/pages/data/data?id=7&from=site'>().toMatchTypeOf<PageUrl>()
    expectTypeOf<'/pages/data/nope?id=7'>().not.toMatchTypeOf<PageUrl>()
    expectTypeOf(screenNavigations).toBeFunction()
    expectTypeOf(hostNavigations).toBeFunction()
    expectTypeOf(tabEntries).toBeFunction()
  })
})
