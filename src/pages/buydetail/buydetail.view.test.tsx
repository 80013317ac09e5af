// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import type Buydetail from './buydetail'
import BuydetailView from './buydetail.view'
import { priceText } from '../shared/goods/goodsPrice'

afterEach(cleanup)

/**
 * Both answers are registered before the launch because loading the screen sends the goods and the
 * comments request at once. `settle` lets them arrive, so the view mounts on filled state. The id
 * in the address is the goods' own, as the screen reads it from `menuid`.
 */
function shown(goods: Record<string, unknown>, comments: unknown[]) {
  const h = createHarness()
  h.net.reply('GET goodsInfo/getGoodsById', ok(goods))
  h.net.reply('GET goodsComment/findCommentAll', ok(comments))
  h.launch(`/pages/buydetail/buydetail?menuid=${String(goods.id)}`).settle()
  return mount(<BuydetailView screen={h.screen<Buydetail>('pages/buydetail/buydetail')} />)
}

describe('goods detail view', () => {
  it.each([
    ['money goods', 0, 19.9, 0, '¥19.90'],
    ['a long float', 0, 59.699999999999996, 0, '¥59.70'],
    ['points goods', 1, 0, 100, '100积分'],
  ])('prices %s', (_, remark, price, integral, text) => {
    expect(priceText(remark, price, integral)).toBe(text)
  })

  it('points goods without comments: "(0)", no comment entry, "加入购物车" disabled', () => {
    // Zero counts are the point here: `num: 0` and `views: 0` must be drawn as "0", not as blanks.
    // A stock of 300 keeps the goods from being sold out, so the buttons are drawn at all.
    const view = shown({ id: 13, name: '情绪贴纸', remark: 1, integral: 100, num: 0, goodsNum: 300, views: 0, synopsis: '<p>贴纸</p><script>alert(1)</script>' }, [])
    expect(view.text()).toContain('商品评价(0)')
    expect(view.all('.cm-rating-item')).toHaveLength(0)
    // The goods have loaded, so it is `remark: 1` alone that disables the button.
    expect(view.find<HTMLButtonElement>('.goods-add').disabled).toBe(true)
    expect(view.find('.goods-counts').textContent).toBe('销量: 0库存: 300浏览量: 0')
    expect(view.find('.goods-desc').innerHTML).toBe('<p>贴纸</p>')
  })

  it('money goods show the first of their comments and a working cart button', () => {
    // There is no `goodsNum` here. Unknown stock must not count as sold out, or the cart button
    // would be missing.
    const view = shown({ id: 5, name: '减压捏捏球', remark: 0, price: 19.9, num: 12 }, [
      { nickname: '小林', comment: '很软', rating: 5 },
      { nickname: '阿青', comment: '一般', rating: 3 },
    ])
    expect(view.text()).toContain('商品评价(2)')
    expect(view.all('.cm-rating-item')).toHaveLength(1)
    expect(view.find('.cm-rating-comment').textContent).toBe('很软')
    expect(view.find<HTMLButtonElement>('.goods-add').disabled).toBe(false)
  })
})
