/*
 * Checks that the category picker leads to the goods grid with the right query, by sub-category or
 * by keyword, and that a blank search stays where it is.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../testing/harness'
import type CategoryPicker from './list-page'

/**
 * The goods kind goes in through the launch address, since onLoad takes it from the query.
 */
function opened(goodstype: string) {
  const h = createHarness().launch(`/pages/list-page/list-page?goodstype=${goodstype}`)
  h.settle()
  return h
}
const screen = (h: Harness) => h.screen<CategoryPicker>('pages/list-page/list-page')
/**
 * The screen now on top of the navigation stack, for checking route and query after a tap.
 */
const top = (h: Harness) => h.host.nav.stack.top()!.info

describe('category picker', () => {
  it.each(['course', 'mall'])('a sub-category of %s goods opens the goods grid with the categories', (goodstype) => {
    const h = opened(goodstype)
    screen(h).chooseMain(2)
    expect(screen(h).data.active).toBe(2)
    screen(h).chooseSub(1)
    expect(top(h).route).toBe('pages/course-list/course-list')
    // Both ids are empty because the fixed categories carry none; goodstype is the value that
    // tells the two runs apart.
    expect(top(h).query).toEqual({ flid: '', sonflid: '', goodstype })
  })

  // Spaces alone count as blank, and ' 正念 ' is trimmed before it enters the query.
  it.each([
    ['', '搜索内容不能为空', null],
    ['   ', '搜索内容不能为空', null],
    [' 正念 ', null, '正念'],
  ])('search %j', (typed, toast, keyword) => {
    const h = opened('course')
    screen(h).input(typed)
    screen(h).search()
    expect(h.ui.lastToast()?.title ?? null).toBe(toast)
    if (keyword) expect(top(h).query).toEqual({ keyword })
    else expect(h.routes()).toEqual(['pages/list-page/list-page'])
  })
})
