// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { CommentPage, type CommentPageInputs } from './commentPage'
import CommentPageView from './commentPage.view'

/**
 * Mounts the frame with a live controller and sorts what it raises into one array per event.
 * Events without a handler here, such as slide and row taps, are dropped by the controller.
 */
function frameView(inputs: Partial<CommentPageInputs>) {
  const searches: string[] = []
  const tabs: unknown[] = []
  const grid: unknown[] = []
  const page = new CommentPage(
    () => inputs,
    {
      postSearchCourse: ({ keyword }) => searches.push(keyword),
      postIndexGoods: (r) => tabs.push(r),
      vajraTap: (r) => grid.push(r),
    },
    { statusBarHeight: 24, windowWidth: 375 },
  )
  return { m: mount(<CommentPageView page={page} />), page, searches, tabs, grid }
}

/**
 * Sets the value first and then sends a bubbling input event, because assigning `value` from
 * script raises no event by itself. Waiting for `act` lets the state change and the redraw finish
 * before the next step.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text
  await act(() => {
    input.dispatchEvent(new Event('input', { bubbles: true }))
  })
}

describe('commentPage view', () => {
  // Removes what each test mounted, so one test's frame does not linger into the next.
  afterEach(cleanup)

  it('with no channels shows no tabs but keeps the search box', () => {
    const { m } = frameView({ fls: [] })
    expect(m.all('[role="tab"]')).toEqual([])
    expect(m.find<HTMLInputElement>('.cm-frame-search input').placeholder).toBe('请输入搜索内容')
    expect(m.all('.cm-frame-search [data-icon="search"]')).toHaveLength(1)
  })

  it('marks the tab at `current` (from 1) and raises its title and position on a tap', () => {
    // `current` counts from 1, so 2 marks the middle tab. The nth-child(3) tapped below is index 2
    // for the controller and comes out again as `indexs` 3.
    const { m, tabs } = frameView({ fls: [{ title: '推荐' }, { title: '情绪' }, { title: '亲子' }], current: 2 })
    const shown = m.all('[role="tab"]')
    expect(shown.map((t) => t.textContent)).toEqual(['推荐', '情绪', '亲子'])
    expect(shown.map((t) => t.classList.contains('cm-frame-tab--current'))).toEqual([false, true, false])
    m.click('[role="tab"]:nth-child(3)')
    expect(tabs).toEqual([{ title: '亲子', indexs: 3 }])
  })

  it('the search icon raises the trimmed text, and an empty box raises ""', async () => {
    const { m, searches } = frameView({})
    // This first tap comes before any typing and accounts for the empty string at the head of the
    // expected searches.
    m.click('.cm-frame-search-icon')
    await type(m.find<HTMLInputElement>('.cm-frame-search input'), '  睡眠  ')
    m.click('.cm-frame-search-icon')
    expect(searches).toEqual(['', '睡眠'])
  })

  it('shows the shop grid in its order when nav is set, and passes taps on', () => {
    // The carousel is on by default and is switched off here, leaving the grid as the one extra
    // block above the list.
    const { m, grid } = frameView({ nav: true, swiperImage: false })
    expect(m.all('.cm-frame-grid-entry').map((e) => e.textContent)).toEqual(['购物车', '我的订单', '收货地址'])
    expect(m.all('.cm-frame-grid-entry svg').map((s) => s.getAttribute('data-icon'))).toEqual(['cart', 'order', 'address'])
    m.click('.cm-frame-grid-entry:nth-child(2)')
    expect(grid).toEqual([{ index: 1, valist: { title: '我的订单', image: 'order' } }])
  })

  // The content needs the larger offset as soon as either the grid or the carousel is drawn, and
  // the plain one when both are absent. The middle case passes no flags, so it also pins the
  // defaults: no grid, carousel on.
  it.each([
    ['grid and carousel', { nav: true, swiperImage: true }, true, true, 'cm-frame-content--extras'],
    ['carousel only (the default)', {}, false, true, 'cm-frame-content--extras'],
    ['neither', { swiperImage: false }, false, false, 'cm-frame-content--plain'],
  ])('with %s, the content clears the header by its own offset', (_, inputs, grid, carousel, offset) => {
    // A slide is supplied in every case, so a missing carousel is due to `swiperImage` and not to
    // an empty rotation.
    const { m } = frameView({ ...inputs, rotation: [{ id: 1, url: 'https://cdn.test/s.png' }] })
    expect(m.all('.cm-frame-grid').length).toBe(grid ? 1 : 0)
    expect(m.all('.vl-carousel').length).toBe(carousel ? 1 : 0)
    expect(m.find('.cm-frame-content').classList.contains(offset)).toBe(true)
  })

  it('shows the slides with the dot of `currents` lit, and raises the tapped slide', () => {
    const slides = [1, 2, 3].map((id) => ({ id, isurl: 0, url: `https://cdn.test/${id}.png`, flag: '0' }))
    const taps: unknown[] = []
    // Unlike the tab position, `currents` counts from 0: 1 lights the second dot, and the visible
    // slide is the one with id 2.
    const page = new CommentPage(() => ({ rotation: slides, currents: 1 }), { newPostTapes: (r) => taps.push(r) }, { statusBarHeight: 0, windowWidth: 375 })
    const m = mount(<CommentPageView page={page} />)
    expect(m.all('.vl-carousel-dot').map((d) => d.getAttribute('data-active'))).toEqual(['false', 'true', 'false'])
    m.click('.vl-carousel-slide[aria-hidden="false"]')
    // The slides carry flag "0", so the record holds just the id and `isurl`, without the picture
    // address.
    expect(taps).toEqual([{ id: 2, isurl: 0 }])
  })

  it('sizes rpx from the window width and leaves room for the status bar', () => {
    const { m } = frameView({})
    // 750 rpx span the window width, so 375 / 750 gives 0.5px for one rpx.
    expect(m.find('.cm-frame').style.getPropertyValue('--rpx')).toBe('0.5px')
    expect(m.find('.cm-frame-status-bar').style.height).toBe('24px')
  })

  it.each([
    ['white while navBarFixed', { navBarFixed: true }, 'cm-frame-header--white'],
    ['fading back with huifu', { huifu: true }, 'cm-frame-header--back'],
  ])('draws the header %s', (_, inputs, look) => {
    const { m } = frameView(inputs)
    // The expected class is looked up among the header's classes, so others may stand beside it.
    expect(m.find('.cm-frame-header').classList.contains(look)).toBe(true)
  })

  it('draws the list of the screen under the frame, and its empty state', () => {
    const { m } = frameView({ swiperImage: false, newPost: [] })
    // With the carousel off and no grid, the empty state's text is all the content may hold.
    expect(m.find('.cm-frame-content').textContent).toBe('暂无数据')
  })
})
