/*
 * Checks the channel frame's controller without drawing it: defaults for absent inputs, the
 * records its taps raise, and the search text it keeps. Each test calls the methods a view would
 * call and compares the recorded events, in order, with the expected ones. Inputs are read through
 * a getter, so later changes by the screen must show up in the frame and its inner list.
 */
import { describe, expect, it } from 'vitest'
import { CommentPage, frameInputs, type CommentPageEvents, type CommentPageInputs } from './commentPage'

/**
 * Builds a page whose handlers record name and value in `raised`. `only` limits which events get a
 * handler: left out, all six do, while an empty array gives a page that handles none.
 */
function frame(inputs: Partial<CommentPageInputs> = {}, only?: (keyof CommentPageEvents)[]) {
  const raised: [string, unknown][] = []
  const record = (name: keyof CommentPageEvents) => (value: unknown) => raised.push([name, value])
  const names: (keyof CommentPageEvents)[] = only ?? ['postIndexGoods', 'postSearchCourse', 'change', 'newPostTapes', 'newPostTap', 'vajraTap']
  const events = Object.fromEntries(names.map((n) => [n, record(n)])) as Partial<CommentPageEvents>
  return { page: new CommentPage(() => inputs, events, { statusBarHeight: 20, windowWidth: 375 }), raised }
}

describe('CommentPage', () => {
  it('takes the defaults for what the screen leaves out', () => {
    expect(frameInputs({})).toEqual({
      fls: [],
      current: 1,
      navBarFixed: false,
      huifu: false,
      nav: false,
      swiperImage: true,
      rotation: [],
      currents: 0,
      newPost: [],
      isLoadMore: false,
      loadStatus: 'loading',
    })
  })

  it('a tab tap raises postIndexGoods with its title and its position counted from 1', () => {
    const { page, raised } = frame({ fls: [{ title: '推荐' }, { title: '心理' }] })
    page.tabTap(1)
    // There are two tabs, so index 5 finds no channel and raises nothing. Index 1 above becomes
    // position 2.
    page.tabTap(5)
    expect(raised).toEqual([['postIndexGoods', { title: '心理', indexs: 2 }]])
  })

  it('keeps the search text trimmed on every input and searches with it, empty included', () => {
    const { page, raised } = frame()
    // Searching before any input is allowed and raises the initial empty keyword.
    page.searchTap()
    page.input('  焦虑 自评  ')
    expect(page.data.keyword).toBe('焦虑 自评')
    page.searchTap()
    page.input('   ')
    page.searchTap()
    expect(raised).toEqual([
      ['postSearchCourse', { keyword: '' }],
      ['postSearchCourse', { keyword: '焦虑 自评' }],
      ['postSearchCourse', { keyword: '' }],
    ])
  })

  // The flag is compared as text, so 1 and "1" both select the long record, with the flag passed
  // on in its own type. Records are built field by field, which is why `extra` is missing from the
  // first expectation.
  it.each([
    [
      'flag "1": the whole slide',
      { id: 3, isurl: 1, url: 's.png', title: '课', price: 10, explains: '说明', flag: '1', extra: 'x' },
      { id: 3, isurl: 1, url: 's.png', title: '课', price: 10, explains: '说明', flag: '1' },
    ],
    [
      'flag 1 as a number',
      { id: 3, isurl: 1, url: 's.png', title: '课', price: 10, explains: '', flag: 1 },
      { id: 3, isurl: 1, url: 's.png', title: '课', price: 10, explains: '', flag: 1 },
    ],
    ['another flag: where it leads only', { id: 4, isurl: 0, url: 's.png', title: '课', flag: '0' }, { id: 4, isurl: 0 }],
    ['no flag', { id: 5, isurl: 2, url: 's.png' }, { id: 5, isurl: 2 }],
  ])('a slide tap with %s', (_, slide, expected) => {
    const { page, raised } = frame()
    page.slideTap(slide)
    expect(raised).toEqual([['newPostTapes', expected]])
  })

  it('passes slide turns, row taps and shop entries on', () => {
    const { page, raised } = frame({ newPost: [{ id: 1 }] })
    page.slideChange(2)
    // A row tap goes through the inner list, which builds the record and hands it back to the
    // page's handler. `hits` is not part of that record.
    page.rowTap({ id: 1, title: '甲', url: 'a.png', isurl: 0, price: 0, explains: '', hits: 4 })
    page.gridTap(0)
    page.gridTap(2)
    // Index 3 lies past the three shop entries (0 to 2), so this tap adds no event to the expected
    // four.
    page.gridTap(3)
    expect(raised).toEqual([
      ['change', { current: 2 }],
      ['newPostTap', { id: 1, isurl: 0, url: 'a.png', title: '甲', price: 0, explains: '' }],
      ['vajraTap', { index: 0, valist: { title: '购物车', image: 'cart' } }],
      ['vajraTap', { index: 2, valist: { title: '收货地址', image: 'address' } }],
    ])
  })

  it('the inner list reads the rows and paging of the screen through the getter', () => {
    const state: Partial<CommentPageInputs> = { newPost: [], isLoadMore: false }
    // The page is built before the rows arrive. Copying the inputs in the constructor would leave
    // the inner list empty and fail the expectation below.
    const page = new CommentPage(() => state, {})
    state.newPost = [{ id: 9 }]
    state.isLoadMore = true
    state.loadStatus = 'nomore'
    expect(page.list.inputs).toMatchObject({ newPost: [{ id: 9 }], isLoadMore: true, loadStatus: 'nomore' })
  })

  it('an event the screen does not handle is dropped quietly', () => {
    const { page } = frame({ fls: [{ title: '甲' }] }, [])
    expect(() => {
      page.tabTap(0)
      page.searchTap()
      page.slideChange(1)
      page.slideTap({ id: 1 })
      page.rowTap({ id: 1 })
      page.gridTap(1)
    }).not.toThrow()
  })
})
