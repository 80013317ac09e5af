/*
 * Drives the paged list by hand, without a network. The helper records each page request together
 * with its `deliver` callback, so a test decides when, in what order and with what rows an answer
 * arrives, then looks at the last state reported.
 */
import { describe, expect, it } from 'vitest'
import { Pager, type PageState } from './pager'

/**
 * `state()` is undefined until the first `refresh`, since building a pager reports nothing.
 */
function pagerOf(pageSize: number) {
  const asked: { pageNum: number; deliver: (rows: number[] | null) => void }[] = []
  let state: PageState<number> | undefined
  const pager = new Pager<number>({ pageSize, fetch: (pageNum, deliver) => asked.push({ pageNum, deliver }), onChange: (s) => (state = s) })
  return { pager, asked, state: () => state! }
}

describe('paged list', () => {
  it('appends full pages, ends on a short one, then sends nothing until a refresh', () => {
    const { pager, asked, state } = pagerOf(5)
    pager.refresh()
    asked[0].deliver([1, 2, 3, 4, 5])
    expect(state()).toMatchObject({ isLoadMore: false, pageNum: 1, rows: [1, 2, 3, 4, 5] })
    expect(pager.more()).toBe(true)
    expect(state()).toMatchObject({ isLoadMore: true, pageNum: 2, status: 'loading' })
    expect(pager.more()).toBe(false)
    // Zero rows is below the page size of 5, so the list ends while its rows stay.
    asked[1].deliver([])
    expect(state()).toMatchObject({ isLoadMore: true, loadStatus: 'nomore', status: 'done', rows: [1, 2, 3, 4, 5] })
    expect(pager.more()).toBe(false)
    expect(asked).toHaveLength(2)
    pager.refresh()
    // Refreshing leaves the old indicator in place until the answer replaces it.
    expect(state()).toMatchObject({ pageNum: 1, rows: [], loadStatus: 'nomore' })
    asked[2].deliver([7, 8, 9, 10, 11])
    expect(state()).toMatchObject({ isLoadMore: false, rows: [7, 8, 9, 10, 11] })
    expect(pager.more()).toBe(true)
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 1, 2])
  })

  it('drops the answer of a list that was refreshed meanwhile', () => {
    const { pager, asked, state } = pagerOf(5)
    pager.refresh()
    pager.refresh()
    // The newer request is answered first; the older one belongs to an earlier generation and must
    // not overwrite [9].
    asked[1].deliver([9])
    asked[0].deliver([1, 2, 3, 4, 5])
    expect(state().rows).toEqual([9])
  })

  it('keeps the rows after an answer without rows and asks for the same page again', () => {
    const { pager, asked, state } = pagerOf(2)
    pager.refresh()
    asked[0].deliver([1, 2])
    pager.more()
    // A null answer steps the page back from 2 to 1, so the next `more` asks for 2 again.
    asked[1].deliver(null)
    expect(state()).toMatchObject({ status: 'error', isLoadMore: false, rows: [1, 2] })
    pager.more()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2])
  })
})
