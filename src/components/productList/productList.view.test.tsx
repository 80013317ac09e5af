// @vitest-environment happy-dom
import { NO_PICTURE } from '../../host/web/controls/Picture'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { ProductList } from './productList'
import ProductListView from './productList.view'

afterEach(cleanup)

/**
 * Carries `integral` 200 although it is sold for money: isPointsGoods looks at `remark` alone, so
 * the amount must still be ¥19.90.
 */
const ball = { url: 'http://app.test/pictures/goods-ball.png', name: '减压捏捏球', remark: 0, price: 19.9, integral: 200, num: 3 }
const diary = { url: 'javascript:alert(1)', name: '情绪日记本', remark: 0, price: '29', num: 1 }
/**
 * The reverse case: `remark` 1 selects the points text, and the price of 0 is never formatted.
 */
const sticker = { url: 'http://app.test/pictures/goods-sticker.png', name: '情绪贴纸（积分兑换）', remark: 1, price: 0, integral: 100, num: 1 }
// a cart row without a price carries its amount in `money`
const mug = { name: '暖心马克杯', remark: '0', money: 35, num: '2' }

function show(products: unknown) {
  const list = new ProductList(() => products)
  const m = mount(<ProductListView list={list} />)
  // A function, so each call reads the page again and sees the rows as they are after a click.
  const rows = () =>
    m
      .all('.cm-product')
      .map((li) => [li.querySelector('.cm-product-name')!.textContent, li.querySelector('.cm-product-amount')!.textContent, li.querySelector('.cm-product-count')!.textContent])
  return { m, list, rows }
}

describe('productList', () => {
  it('shows picture, name, price or points by remark, and "x " with the pieces', () => {
    const { m, rows } = show([ball, sticker])
    expect(rows()).toEqual([
      ['减压捏捏球', '¥19.90', 'x 3'],
      ['情绪贴纸（积分兑换）', '100积分', 'x 1'],
    ])
    expect(m.all('img').map((img) => img.getAttribute('src'))).toEqual([ball.url, sticker.url])
    // one or two products need no toggle
    expect(m.all('.cm-products-toggle')).toEqual([])
  })

  it('folds more than two products behind "查看更多" and "收起"', () => {
    const { m, rows } = show([ball, diary, mug, sticker])
    expect(rows().map((r) => r[0])).toEqual(['减压捏捏球', '情绪日记本'])
    expect(m.find('.cm-products-toggle').textContent).toBe('查看更多')
    m.click('.cm-products-toggle')
    // The mug has no `price`, so unitFen falls back to `money`: 35 yuan is 3500 fen, shown as
    // ¥35.00, and the text '2' counts as two pieces.
    expect(rows()).toEqual([
      ['减压捏捏球', '¥19.90', 'x 3'],
      ['情绪日记本', '¥29.00', 'x 1'],
      ['暖心马克杯', '¥35.00', 'x 2'],
      ['情绪贴纸（积分兑换）', '100积分', 'x 1'],
    ])
    expect(m.find('.cm-products-toggle').textContent).toBe('收起')
    expect(m.find('.cm-products-toggle').getAttribute('aria-expanded')).toBe('true')
    m.click('.cm-products-toggle')
    expect(rows()).toHaveLength(2)
    expect(m.find('.cm-products-toggle').textContent).toBe('查看更多')
  })

  // The first two cases are not arrays, so `rows` is empty at once; in the third the filter drops
  // null, a string and a number one by one. With no rows left, toggleText is '' and the toggle
  // goes too.
  it.each([
    ['no list', undefined],
    ['a record in place of a list', { name: 'x' }],
    ['rows that are no records', [null, 'x', 3]],
  ])('draws nothing for %s', (_what, products) => {
    const { m } = show(products)
    expect(m.all('.cm-product')).toEqual([])
    expect(m.all('.cm-products-toggle')).toEqual([])
  })

  it('draws a picture only from a web address, the placeholder otherwise, and hostile text as text', () => {
    const { m } = show([{ ...diary, name: '<img src=x onerror=alert(1)>' }])
    // The exact list checks two things: the script address was replaced by the placeholder, and
    // the markup in the name did not become a second img.
    expect(m.all('img').map((img) => img.getAttribute('src'))).toEqual([NO_PICTURE])
    expect(m.find('.cm-product-name').textContent).toBe('<img src=x onerror=alert(1)>')
  })
})
