// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { NO_PICTURE } from '../../host/web/controls/Picture'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import GoodsGridView from './course-list.view'

afterEach(cleanup)

describe('goods grid view', () => {
  it('a tile picture that fails to load or has no address shows the placeholder; prices read as the shop writes them', async () => {
    const h = createHarness()
    h.store.set('pid', '10001')
    h.launch(`/pages/course-list/course-list?keyword=${encodeURIComponent('课')}`)
    // The answer arrives before mounting, so the first render already has both rows. They differ
    // in kind: one has a price and remark 0, the other has points in integral and remark 1.
    h.net.respond(
      'goodsInfo/getGoodsByName',
      ok([
        { id: 1, name: '情绪管理入门课', url: 'http://img.test/gone.png', price: 99, remark: 0 },
        { id: 2, name: '情绪贴纸', url: '', integral: 100, remark: 1 },
      ]),
    )
    const grid = mount(<GoodsGridView screen={h.screen() as never} />)
    const pictures = () => grid.all('.cl-picture img').map((img) => img.getAttribute('src'))
    expect(pictures()).toEqual(['http://img.test/gone.png', NO_PICTURE])
    // Only the first picture gets the error event, since the second shows the placeholder from the
    // start. act flushes the re-render before the addresses are read again.
    await act(() => void grid.find('.cl-picture img').dispatchEvent(new Event('error')))
    expect(pictures()).toEqual([NO_PICTURE, NO_PICTURE])
    // A price of 99 becomes ¥99.00 with two decimals, while integral 100 reads 100积分 without a
    // currency sign.
    expect(grid.all('.cl-price').map((p) => p.textContent)).toEqual(['¥99.00', '100积分'])
  })
})
