// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { HOSTILE_ADDRESSES, HOSTILE_BODY, MARKER } from '../../testing/fixtures/hostile'
import { createHarness, ok, page } from '../../testing/harness'
import ExpertDetailView from './detail.view'
import ExpertListView from './index.view'
import type Subscribe from './subscribe'
import SubscribeView from './subscribe.view'

// Also puts back the canvas `getContext` that the signature test replaces, so the fake does not
// leak into later tests.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/**
 * An image without a `src` counts as '', which `unsafe` lets pass.
 */
const pictureAddresses = (root: Element) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
// set through the DOM, quotes in an address cannot end the attribute: only the scheme matters
const unsafe = (address: string) => /^\s*(javascript|data|vbscript|file):/i.test(address)

/**
 * The first slot is the taken one and the second is free, which the first test reads back from the
 * buttons.
 */
const SLOTS = [
  { timertype: '09:00-10:00', ismake: 2 },
  { timertype: '10:00-11:00', ismake: 1 },
]

/**
 * Opens the booking page in a fresh harness and mounts its view. The replies are registered before
 * navigateTo because onLoad sends its requests on opening, and settle lets the answers arrive
 * before the view is mounted.
 */
function booking(desc = '<p>协议</p>', slots: unknown[] = SLOTS) {
  const h = createHarness().launch()
  h.store.set('pid', '10001')
  h.net
    .reply('expert/findGroupDay', ok([{ day: '2026-12-25' }]))
    .reply('expert/findTimeType', ok(slots))
    .reply('expert/findServiceType', ok([{ typename: '<b onclick="x">图文咨询</b>', type: 1, money: 50 }]))
    .reply('article/findByType', ok([{ content: desc }]))
  h.host.pages.navigateTo({ url: '/pages/consultingservice/subscribe?id=1' })
  h.settle()
  const screen = h.screen<Subscribe>('pages/consultingservice/subscribe')
  return { h, screen, view: mount(<SubscribeView screen={screen} />) }
}

describe('booking view', () => {
  it('marks a taken slot "已约" and disables it; method labels stay text', () => {
    const { view } = booking()
    const slots = view.all<HTMLButtonElement>('.subscribe-slot')
    // The label and the "已约" mark sit in two adjacent spans, so their text joins without a space.
    expect(slots.map((s) => [s.textContent, s.disabled])).toEqual([
      ['09:00-10:00已约', true],
      ['10:00-11:00', false],
    ])
    // The type name contains markup on purpose; finding it unchanged in `textContent` shows that
    // it was not parsed into an element.
    expect(view.find('[aria-label="服务方式"] .subscribe-option').textContent).toBe('<b onclick="x">图文咨询</b>')
    expect(view.all('.subscribe-no-slots')).toHaveLength(0)
    // Passing undefined keeps the default agreement, so just the slot list is empty in this second
    // page.
    expect(booking(undefined, []).view.find('.subscribe-no-slots').textContent).toBe('暂无可约时段')
  })

  it('closes the agreement on a tap of the page ground, and not on a tap of the agreement itself', () => {
    const { screen, view } = booking()
    view.click('.subscribe-link')
    // This tap lands inside `.subscribe-agreement`, which the view counts among the controls' own
    // taps, so the dialog stays open. The tap on the layer around it matches none of them and
    // reaches tapBackground.
    view.click('.subscribe-desc')
    expect(screen.data.isshow).toBe(true)
    view.click('.subscribe-layer')
    expect(screen.data).toMatchObject({ isshow: false, inputvlue: false })
  })

  it('signs from the keyboard: a typed name is written onto the pad and counts as drawn, "重签" takes it away', async () => {
    const written: string[] = []
    // The fake context has just the two calls this test needs, and `written` collects what is
    // drawn as text.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ clearRect: () => {}, fillText: (t: string) => written.push(t) } as unknown as CanvasRenderingContext2D)
    const { screen, view } = booking()
    view.click('.subscribe-link')
    view.click('.subscribe-sign')
    const input = view.find<HTMLInputElement>('.vl-signature-typed input')
    // act lets the typed value be rendered before the form is submitted in the next step.
    await act(() => {
      input.value = '  林子航 '
      input.dispatchEvent(new Event('input', { bubbles: true }))
    })
    await act(() => {
      view.find('.vl-signature-typed').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    })
    // The spaces around the typed name are gone by the time it is drawn.
    expect(written).toEqual(['林子航'])
    expect(screen.data.isEnd).toBe(true)
    view.click('.subscribe-pad-clear')
    expect([screen.data.isEnd, input.value]).toEqual([false, ''])
  })

  it('draws a hostile agreement inert', () => {
    const { view } = booking(HOSTILE_BODY)
    view.click('.subscribe-link')
    const agreement = view.find('.subscribe-agreement')
    // The harmless text has to survive, so an agreement that was dropped whole would not pass as
    // inert.
    expect(agreement.textContent).toContain('正常链接')
    expect(agreement.querySelectorAll('script, iframe, [onerror], [onclick]')).toHaveLength(0)
    expect((window as unknown as Record<string, unknown>)[MARKER]).toBeUndefined()
  })
})

describe('expert views', () => {
  // Each address is wrapped in an array because it.each spreads an array row into the arguments of
  // the test.
  it.each(HOSTILE_ADDRESSES.map((a) => [a]))('draw no picture from %j', (address) => {
    const h = createHarness().launch()
    h.net.reply('expert/findExpertInfo', page([{ id: 1, name: '沈清禾', head_url: address }]))
    h.net.reply('expert/findExpertById', ok({ name: '沈清禾', head_url: address, synopsis: HOSTILE_BODY }))
    h.host.pages.navigateTo({ url: '/pages/consultingservice/index' })
    h.settle()
    // Mounted before the next navigation, since `h.screen()` is called without a route and the
    // detail page is opened right after.
    const list = mount(<ExpertListView screen={h.screen() as never} />)
    h.host.pages.navigateTo({ url: '/pages/consultingservice/detail?id=1' })
    h.settle()
    const detail = mount(<ExpertDetailView screen={h.screen() as never} />)
    // Filtering down to the unsafe addresses makes a failure print the offending ones.
    expect([...pictureAddresses(list.root), ...pictureAddresses(detail.root)].filter(unsafe)).toEqual([])
    expect([list.root.querySelectorAll('[onerror]').length, detail.root.querySelectorAll('script, [onerror]').length]).toEqual([0, 0])
  })
})
