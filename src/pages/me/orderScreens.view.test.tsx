// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import type AllEvaluate from './allEvaluate'
import AllEvaluateView from './allEvaluate.view'
import type Evaluate from './evaluate'
import EvaluateView from './evaluate.view'
import type Orders from './order'
import OrdersView from './order.view'

// Clears what a case mounted before the next one runs.
afterEach(cleanup)

/**
 * Each entry stands for 2 pieces, so one entry gives the sum "共 2 件" and three give "共 6 件".
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: 'C1-1',
  goods_id: 5,
  url: 'https://pic.example/5.png',
  name: '减压捏捏球',
  money: '19.90',
  num: 2,
  integral: 0,
  mark: '',
  ...fields,
})
/**
 * Without integral this is a cash order, drawn with money; a case that needs points passes
 * integral itself.
 */
const order = (fields: Record<string, unknown> = {}) => ({ id: 'C1', createtime: '2026-12-01 10:00:00', remark: 1, order_money: '39.80', orderGoodsInfos: [entry()], ...fields })

describe('the orders view', () => {
  it('draws the tabs, then one card per order with its button; the empty picture only once an empty answer came', () => {
    const h = createHarness().launch('/pages/me/order')
    const s = h.screen<Orders>()
    const m = mount(<OrdersView screen={s} />)
    expect(m.all('[role=tab]').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['全部', 'true'],
      ['待评价', 'false'],
    ])
    // No answer has come yet, so loaded is false and the empty picture must be absent.
    expect(m.all('.vl-empty-state')).toEqual([])
    // The first order has one entry and gets the single layout; the second has three and gets the
    // strip of pictures.
    h.net.respond('order/findOrderInfo', ok([order(), order({ id: 'C2', orderGoodsInfos: [entry({ url: 'a' }), entry({ url: 'b' }), entry({ url: 'c' })] })]))
    // Draws again so that the checks below see the data set by the answer.
    m.update(<OrdersView screen={s} />)
    const [one, three] = m.all('.od-card')
    expect(one.querySelector('.od-card-name')!.textContent).toBe('减压捏捏球')
    expect(one.querySelector('.od-card-sum')!.textContent).toBe('共 2 件 实付:¥39.80')
    expect(one.querySelector('button')!.textContent).toBe('立即评价')
    expect(three.querySelectorAll('.od-card-strip img')).toHaveLength(3)
    // The paid sum comes from the order's order_money and is not added up from the entries: six
    // pieces at 19.90 would be 119.40.
    expect(three.querySelector('.od-card-sum')!.textContent).toBe('共 6 件 实付:¥39.80')

    m.click('[role=tab]:nth-child(2)')
    // An accepted empty list replaces the two orders and leaves loaded true, which brings up the
    // empty picture.
    h.net.respond('order/findOrderInfo', ok([]))
    m.update(<OrdersView screen={s} />)
    expect(m.find('[role=tab][aria-selected=true]').textContent).toBe('待评价')
    expect(m.all('.vl-empty-state')).toHaveLength(1)
  })

  // An object without a prototype has no toString, so putting it straight into the key's template
  // string would throw. The key takes the id through textField, and the card is still drawn.
  it('draws an order whose id is a record that cannot be written as text', () => {
    const h = createHarness().launch('/pages/me/order')
    const s = h.screen<Orders>()
    const m = mount(<OrdersView screen={s} />)
    h.net.respond('order/findOrderInfo', ok([order({ id: Object.create(null) })]))
    m.update(<OrdersView screen={s} />)
    expect(m.all('.od-card')).toHaveLength(1)
  })
})

describe('the rating form view', () => {
  it('draws the goods of a points order with their points', () => {
    // The order travels as JSON in the route's query, so it is encoded. Its integral of 600 marks
    // the goods line as a points line, which is then drawn with the entry's own 300 and not its
    // money.
    const item = encodeURIComponent(JSON.stringify(order({ integral: 600, orderGoodsInfos: [entry({ integral: 300, money: '0.00' })] })))
    const m = mount(<EvaluateView screen={createHarness().launch(`/pages/me/evaluate?item=${item}`).screen<Evaluate>()} />)
    expect(m.find('.cm-product').textContent).toBe('减压捏捏球300积分x 2')
  })

  it('draws the goods, the stars of each line, the text box and the uploader, and "提交"', () => {
    const item = encodeURIComponent(JSON.stringify(order()))
    const s = createHarness().launch(`/pages/me/evaluate?item=${item}`).screen<Evaluate>()
    const m = mount(<EvaluateView screen={s} />)
    expect(m.find('.cm-product').textContent).toBe('减压捏捏球¥19.90x 2')
    expect(m.find('.ev-ask').textContent).toBe('您对宝贝还满意吗减压捏捏球')
    // A line starts at 5 stars, so tapping the second one lowers the rating to 2 and leaves the
    // last three unpressed.
    m.click('.ev-star:nth-child(2)')
    expect(m.all('.ev-star').map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false', 'false', 'false'])
    const text = m.find<HTMLTextAreaElement>('textarea')
    expect([text.maxLength, text.placeholder]).toEqual([100, '分享一下使用心得，让大家了解一下吧 ..'])
    expect(m.all('.vl-photo-add')).toHaveLength(1)
    expect(m.find('.cm-mix-button').textContent).toBe('提交')
  })

  // Text that is not JSON makes parseOrder return null, while an order with an empty entry list
  // yields no lines. Both end in the same notice, without a submit button.
  it.each([
    ['not JSON', 'x'],
    ['an order without entries', JSON.stringify(order({ orderGoodsInfos: [] }))],
  ])('says there is nothing to rate for %s', (_, item) => {
    const m = mount(
      <EvaluateView
        screen={createHarness()
          .launch(`/pages/me/evaluate?item=${encodeURIComponent(item)}`)
          .screen<Evaluate>()}
      />,
    )
    expect(m.find('.cm-data-empty').textContent).toBe('没有需要评价的商品')
    expect(m.all('.cm-mix-button')).toEqual([])
  })
})

describe('the comment list view', () => {
  // Each row gives the answered comments, the number of items expected and whether the empty
  // notice should appear.
  it.each([
    [
      'comments',
      [
        { nickname: '林子航', comment: '好', rating: 5 },
        { nickname: '陈思远', comment: '<b>x</b>', rating: 3 },
      ],
      2,
      false,
    ],
    ['no comments', [], 0, true],
  ])('with %s', (_, comments, entries, empty) => {
    const h = createHarness().launch('/pages/me/allEvaluate?id=5')
    // The id comes from the route's query, so it is sent as the text '5' and not as a number.
    expect(h.net.to('goodsComment/findCommentAll')[0].data).toEqual({ id: '5' })
    h.net.respond('goodsComment/findCommentAll', ok(comments))
    const m = mount(<AllEvaluateView screen={h.screen<AllEvaluate>()} />)
    expect(m.all('.cm-rating-item')).toHaveLength(entries)
    // A missing notice gives undefined, which is turned into null so that one comparison serves
    // both rows.
    expect(m.root.querySelector('.cm-data-empty')?.textContent ?? null).toBe(empty ? '没有更多数据啦' : null)
    // The comment '<b>x</b>' must appear as plain text, so no b element may come out of it.
    expect(m.all('.cm-rating-comment b')).toEqual([])
  })
})
