/*
 * Tests the expert list through the harness, from the first load over a search by name to opening
 * a detail page.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, page } from '../../testing/harness'
import type ExpertList from './index'

describe('the experts', () => {
  it("lists a short first page as the end of the list and opens a row's detail", () => {
    const h = createHarness().launch()
    h.store.set('pid', '10001')
    h.net.reply('expert/findExpertInfo', page([{ id: 3, name: '许安然' }]))
    h.host.pages.navigateTo({ url: '/pages/consultingservice/index' })
    h.settle()
    const list = h.screen<ExpertList>('pages/consultingservice/index')
    // Typing sends nothing, so just two requests are expected: the first load and the search,
    // whose name has lost its spaces.
    list.input('  许 ')
    list.search()
    h.settle()
    expect(h.net.to('expert/findExpertInfo').map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 10, name: '', sign: 1 },
      { pageNum: 1, pageSize: 10, name: '许', sign: 1 },
    ])
    expect(list.data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
    list.openExpert(list.data.newPost[0])
    // The numeric id 3 arrives as text, as query values do.
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/consultingservice/detail', query: { id: '3' } })
  })
})
