/*
 * Drives the goods detail page through the harness, from the first requests to the purchase, the
 * cart and the links. Most tests call opened() with one goods row, tap through the screen's
 * methods, then compare the requests sent and the screen on top of the stack. Answers are queued
 * by address, so a test can leave a request waiting to look at the busy state in between.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type Buydetail from './buydetail'

const BALL = { id: 5, name: '减压捏捏球', url: '/p/ball.png', price: 19.9, integral: 0, remark: 0, num: 12, goodsNum: 40, views: 0, synopsis: '<p>软</p>' }
/**
 * Costs 100 points and no money, which sends it down the account path. Its `num` is text where
 * BALL has a number, so both forms of a count are covered.
 */
const STICKERS = { ...BALL, id: 13, name: '情绪贴纸', price: 0, integral: 100, remark: 1, num: '0' }
const PROFILE = ok({ id: 1, openid: 'u1', name: '林子航' })

/**
 * The replies are set before the launch because the page asks for the goods and the comments as it
 * opens. No openid is stored; a test that needs one adds it.
 */
function opened(goods: Record<string, unknown>, comments: unknown[] = []) {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.net.reply('GET goodsInfo/getGoodsById', ok(goods))
  h.net.reply('GET goodsComment/findCommentAll', ok(comments))
  h.launch(`/pages/buydetail/buydetail?menuid=${String(goods.id)}`).settle()
  return h
}

const detail = (h: Harness) => h.screen<Buydetail>('pages/buydetail/buydetail')
const top = (h: Harness) => h.host.nav.stack.top()!.info

describe('the goods detail', () => {
  it.each([
    ['12 sales, 0 views', BALL, { num: '12', views: '0', goodsNum: '40' }],
    ['sales "0" from the service', STICKERS, { num: '0', views: '0' }],
  ])('shows the counts: %s', (_, goods, counts) => {
    const h = opened(goods)
    // The id was put into the link as a number and is sent as text, as it was read from the query.
    expect(h.net.to('goodsInfo/getGoodsById').map((r) => r.data)).toEqual([{ id: String(goods.id) }])
    expect(h.net.to('goodsComment/findCommentAll').map((r) => r.data)).toEqual([{ id: String(goods.id) }])
    // Counts are held as text, and a zero must show as "0" rather than as a blank.
    expect(detail(h).data).toMatchObject({ ...counts, imgList: [goods.url], desc: '<p>软</p>' })
  })

  it('"立即购买" of money goods: the profile lookup with the login id, then the checkout with one piece', () => {
    const h = opened(BALL)
    h.net.reply('GET user/findUserApp', PROFILE)
    detail(h).buy()
    // A second tap before the lookup is answered; the single request below shows that it was
    // ignored.
    detail(h).buy()
    h.settle()
    expect(h.net.to('user/findUserApp').map((r) => r.data)).toEqual([{ openid: '10001' }])
    expect(top(h).route).toBe('pages/pay/pay')
    // The checkout gets its rows as JSON in the query. `num` is the one piece being bought, not
    // the 12 sales that the goods row carries under the same name.
    expect(JSON.parse(top(h).query.arry)).toEqual([{ name: '减压捏捏球', url: '/p/ball.png', price: 19.9, goods_id: 5, remark: 0, integral: 0, num: 1 }])
  })

  it.each([
    // the checkout then reads the accounts for its own rows
    ['an account: the checkout', ok([{ id: 3, nature: 1 }]), 'pages/pay/pay', '', 2],
    ['no account: "去创建账户", then the account form', ok([]), 'pages/mycount/addCount', '去创建账户', 1],
  ])('"立即购买" of points goods with %s', (_, accounts, route, toast, lookups) => {
    const h = opened(STICKERS)
    h.net.reply('GET user/findUserApp', PROFILE)
    h.net.reply('GET tm/account/findAccount', accounts)
    detail(h).buy()
    h.settle()
    // Time for the delayed move to the account form after the toast.
    h.clock.advance(1000)
    // With an account there are two equal lookups, one by this page and one by the checkout;
    // without one the checkout never opens. The 'u1' comes from PROFILE, as none was stored.
    expect(h.net.to('tm/account/findAccount').map((r) => r.data)).toEqual(Array(lookups).fill({ openid: 'u1' }))
    if (toast) expect(h.ui.lastToast()?.title).toBe(toast)
    expect(top(h).route).toBe(route)
  })

  it('an incomplete profile gets "完善个人信息" and the profile form after 1000 ms, from both buttons', () => {
    for (const tap of ['buy', 'addToCart'] as const) {
      // A new harness per button, so the first one's toast and navigation cannot satisfy the
      // second.
      const h = opened(BALL)
      h.net.reply('GET user/findUserApp', ok({ id: 2, openid: '' }))
      detail(h)[tap]()
      h.settle()
      expect(h.ui.lastToast()?.title).toBe('完善个人信息')
      // Stops one millisecond short of the delay to show that the page waits the full 1000 ms.
      h.clock.advance(999)
      expect(top(h).route).toBe('pages/buydetail/buydetail')
      h.clock.advance(1)
      expect(top(h).route).toBe('pages/me/detail')
      expect(h.net.to('shopping/save')).toEqual([])
    }
  })

  it.each([
    ['an acceptance', ok({ id: 9, num: 1 }, '已加入购物车'), '已加入购物车'],
    ['a refusal', refused('库存不足，最多可购买3件', 400), '库存不足，最多可购买3件'],
  ])('"加入购物车" is busy from the first tap to %s, whose msg is shown', (_, answer, toast) => {
    const h = opened(BALL)
    h.store.set('openid', 'u1')
    h.net.reply('GET user/findUserApp', PROFILE)
    detail(h).addToCart()
    // Already busy while the profile lookup is unanswered, before any save has been sent.
    expect(detail(h).data.adding).toBe(true)
    // Answers the lookup, which lets the save go out. That save has no reply yet, so the next tap
    // meets a busy button.
    h.net.flush()
    detail(h).addToCart()
    expect(h.net.to('shopping/save').map((r) => r.data)).toEqual([{ goods_id: '5', openid: 'u1', name: '减压捏捏球', price: 19.9, url: '/p/ball.png' }])
    h.net.replyOnce('POST shopping/save', answer)
    h.settle()
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(detail(h).data.adding).toBe(false)
    // Free again after either answer: this tap sends the second save, while the one made during
    // the wait added none.
    detail(h).addToCart()
    h.settle()
    expect(h.net.to('shopping/save')).toHaveLength(2)
  })

  it('points goods are never put in the cart', () => {
    const h = opened(STICKERS)
    detail(h).addToCart()
    h.settle()
    // Not even the profile is asked for, so the tap stops before its first request.
    expect(h.net.to('user/findUserApp')).toEqual([])
    expect(h.net.to('shopping/save')).toEqual([])
  })

  it('goods the service no longer has: its msg is shown and neither button buys anything', () => {
    const h = createHarness()
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
    h.net.reply('GET goodsInfo/getGoodsById', refused('商品不存在', 404))
    h.net.reply('GET goodsComment/findCommentAll', ok([]))
    // A complete profile is ready to be found, so the missing lookup below is down to the goods
    // and not to the resident.
    h.net.reply('GET user/findUserApp', PROFILE)
    h.launch('/pages/buydetail/buydetail?menuid=9999').settle()
    expect(h.ui.lastToast()?.title).toBe('商品不存在')
    detail(h).buy()
    detail(h).addToCart()
    h.settle()
    expect(h.net.to('user/findUserApp')).toEqual([])
    expect(top(h).route).toBe('pages/buydetail/buydetail')
    // Taps that do nothing must not leave a button busy either.
    expect([detail(h).data.buying, detail(h).data.adding]).toEqual([false, false])
  })

  it.each([
    ['a number', 17],
    ['text', '17'],
  ])('a course goods row (course id as %s) opens its course page in its place, never the purchase', (_, course_id) => {
    const h = createHarness()
    h.store.set('pid', '10001')
    h.net.reply('GET goodsInfo/getGoodsById', ok({ ...BALL, id: 3, name: '亲子沟通工作坊', course_id }))
    h.net.reply('GET goodsComment/findCommentAll', ok([]))
    h.net.reply('GET course/findCourseById', ok([]))
    // Starts in the shop so the stack can show the replacement: the course page sits directly on
    // it, and going back skips the goods page.
    h.launch('/pages/shopping/shopping')
    h.host.pages.navigateTo({ url: '/pages/buydetail/buydetail?menuid=3' })
    h.settle()
    expect(h.routes()).toEqual(['pages/shopping/shopping', 'pages/popularize/popularizedetail'])
    // Both forms of the course id end as the same text in the query.
    expect(top(h).query).toEqual({ id: '17' })
  })

  it.each([
    ['a number', 0],
    ['text', '0'],
  ])('sold-out goods (stock 0 as %s) offer neither "立即购买" nor the cart', (_, goodsNum) => {
    // Zero is tried in both forms because the text "0" is truthy in JavaScript, and a plain truth
    // test would take it for stock.
    const h = opened({ ...BALL, goodsNum })
    h.net.reply('GET user/findUserApp', PROFILE)
    expect(detail(h).soldOut).toBe(true)
    detail(h).buy()
    detail(h).addToCart()
    h.settle()
    expect(h.net.to('user/findUserApp')).toEqual([])
    expect(top(h).route).toBe('pages/buydetail/buydetail')
    // The counter-example: with 40 in stock the same getter is false.
    expect(detail(opened(BALL)).soldOut).toBe(false)
  })

  it('the bar and the comments heading lead where they say', () => {
    const h = opened(BALL, [{ id: 1, comment: '好' }])
    expect(detail(h).data.ratingData.data).toHaveLength(1)
    detail(h).openComments()
    expect(top(h)).toMatchObject({ route: 'pages/me/allEvaluate', query: { id: '5' } })
    // Returns to the detail first, so the cart is opened from there and not from the comments.
    h.backPress()
    detail(h).openCart()
    expect(top(h).route).toBe('pages/shopping/shopping')
    // The detail lies under the cart here and is found by its route. Going home must drop both,
    // leaving the tab alone.
    detail(h).goHome()
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})
