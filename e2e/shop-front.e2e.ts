/*
 * Walks a phone-sized browser through the shop list, a goods detail and the cart, checking what a
 * resident reads on the screen. The helpers at the top look inside one route's screen, and the
 * journeys combine them with waits that run in the page, because rows and totals change some time
 * after a click. The journeys share one stack, so what one leaves in the cart is there for the
 * next. The cart journey ends on the pay screen, where the chosen rows are read back from the
 * address. The last journey opens a second phone with doubled sizes and measures whether anything
 * passes the right edge.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { DOUBLE_SIZE_SCREEN, front, scrollToEnd, usePhone, type Phone } from './phone'
import { useOwnStack } from './ownStack'

const SHOP = 'pages/indexs/index'
const DETAIL = 'pages/buydetail/buydetail'
const CART = 'pages/shopping/shopping'

/**
 * A locator is looked up again at each use, so it may be built before its screen is shown and kept
 * while the rows inside change.
 */
const on = (p: Phone, route: string) => p.page.locator(`${front}[data-route="${route}"]`)
/**
 * allTextContents does not wait: it returns an empty list when no row is drawn yet, so callers
 * first wait for the rows they expect.
 */
const headings = (p: Phone) => on(p, SHOP).locator('.cm-article-heading').allTextContents()
const toast = (p: Phone, text: string) => p.page.locator('.vl-toast-title', { hasText: text }).waitFor()
/**
 * This passes at once when no toast is in the document. It is needed between two actions that show
 * the same text, or the second wait would be met by the first toast.
 */
const toastGone = (p: Phone) => p.page.locator('.vl-toast').waitFor({ state: 'detached' })

async function openDetail(p: Phone, goodsId: number): Promise<void> {
  await p.page.goto(p.url(`/${DETAIL}?menuid=${goodsId}`))
  // The name element can exist before the goods arrive; waiting until it is not empty means the
  // detail has been filled in.
  await on(p, DETAIL).locator('.goods-name:not(:empty)').waitFor()
}

describe('the shop front, a goods detail and the cart', () => {
  // the cart journey changes the first resident's cart: a stack of its own
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  it('the home tile opens the shop; 积分 replaces the rows; a search filters, and the bottom appends', async () => {
    const p = await phone.open()
    await p.page.locator('.home-news-row').first().waitFor()
    await p.page.getByText('周边', { exact: true }).first().click()
    await on(p, SHOP).locator('.cm-article-row').first().waitFor()
    expect(await p.page.title()).toBe('周边')
    // Seven rows are the tab's first page; the eighth comes further down, after scrolling to the
    // end.
    expect(await headings(p)).toHaveLength(7)
    expect(await on(p, SHOP).locator('.cm-article-row').first().textContent()).toContain('¥')
    for (const entry of ['购物车', '我的订单', '收货地址']) expect(await on(p, SHOP).getByRole('button', { name: entry }).isVisible()).toBe(true)
    await p.shot('shop-front')
    await expectAccessible(p.page, 'shop front')

    await on(p, SHOP).getByRole('tab', { name: '积分' }).click()
    // The old rows stay in place until the answer for the tab arrives. Reading the headings right
    // after the click could return the previous tab's goods, so the wait looks for a text that the
    // points goods carry.
    await p.page.waitForFunction(() => document.querySelector('.vl-screen:not([hidden]) .cm-article-heading')?.textContent?.includes('积分兑换'))
    const points = await headings(p)
    expect(points).toHaveLength(4)
    expect(points.every((h) => h.includes('积分兑换'))).toBe(true)
    expect(await on(p, SHOP).locator('.cm-article-row').first().textContent()).toContain('积分')

    await on(p, SHOP).getByRole('tab', { name: '精选' }).click()
    const search = on(p, SHOP).locator('input[type="search"]')
    await search.fill('杯')
    await search.press('Enter')
    // The filter has taken effect once the count falls from several rows to one, and the heading
    // is read after that.
    await p.page.waitForFunction(() => document.querySelectorAll('.vl-screen:not([hidden]) .cm-article-row').length === 1)
    expect(await headings(p)).toEqual(['暖心马克杯'])
    // an empty search lists the tab again; its next page is appended at the bottom
    await search.fill('')
    await on(p, SHOP).getByRole('button', { name: '搜索' }).click()
    await p.page.waitForFunction(() => document.querySelectorAll('.vl-screen:not([hidden]) .cm-article-row').length === 7)
    // Reaching the end asks for the next page. The count going from 7 to 8 shows that the new row
    // was added below the old ones and did not replace them.
    await scrollToEnd(p)
    await p.page.waitForFunction(() => document.querySelectorAll('.vl-screen:not([hidden]) .cm-article-row').length === 8)
    // scrolled down, the header is white
    expect(await on(p, SHOP).locator('.cm-frame-header--white').count()).toBe(1)
    expect(p.errors).toEqual([])
  })

  it('a goods detail shows 0 sales as 0; points goods cannot go in the cart', async () => {
    const p = await phone.open()
    await openDetail(p, 6)
    const counts = on(p, DETAIL).locator('.goods-counts')
    // Whitespace is removed so that line breaks in the markup do not matter. A zero has to be
    // printed as 0: a count treated as missing would leave "销量:" with nothing after it.
    expect((await counts.textContent())?.replace(/\s+/g, '')).toBe('销量:0库存:80浏览量:0')
    expect(await on(p, DETAIL).locator('.goods-price').textContent()).toBe('¥29.00')
    expect(
      await on(p, DETAIL)
        .getByRole('button', { name: /商品评价\(\d+\)/ })
        .isVisible(),
    ).toBe(true)
    expect(await on(p, DETAIL).locator('.goods-desc').textContent()).toContain('情绪记录表')
    await p.shot('shop-goods-detail')
    await expectAccessible(p.page, 'goods detail')
    await openDetail(p, 13)
    expect(await on(p, DETAIL).locator('.goods-price').textContent()).toBe('100积分')
    // Goods 13 is priced in points, 100积分, and the cart adds up money; the button stays visible
    // but disabled.
    expect(await on(p, DETAIL).getByRole('button', { name: '加入购物车' }).isDisabled()).toBe(true)
    expect(p.errors).toEqual([])
  })

  it('a resident fills the cart from the details, ticks, changes, deletes and checks out', async () => {
    const p = await phone.open()
    // keys are written where no app runs, so no request dropped on leaving empties the store
    await p.page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
    // The settings file has the same origin as the app, so what the login stores here is found by
    // the app when it opens next. Opening a bare JSON page can make the browser ask for an icon,
    // which the route above answers with an empty 204.
    await p.page.goto(`${stack.baseUrl}/settings.json`)
    await loginAs(p.page, stack.baseUrl)
    for (const goods of [5, 6, 9]) {
      await openDetail(p, goods)
      await on(p, DETAIL).getByRole('button', { name: '加入购物车' }).click()
      await toast(p, '已加入购物车')
      // Three adds show the same toast. Without this wait the next round could take the old toast
      // for its own and leave the page before its add has been answered.
      await toastGone(p)
    }
    await on(p, DETAIL).getByRole('button', { name: '购物车', exact: true }).click()
    const rows = on(p, CART).locator('.cart-rows > li')
    // Index 2 is the third row, so the whole cart is drawn before any row is ticked or measured.
    await rows.nth(2).waitFor()
    const total = on(p, CART).locator('.cart-total strong')

    // the newest row first: 眼罩, 日记本, 捏捏球
    await on(p, CART).getByLabel('选择 情绪日记本').check()
    await on(p, CART).getByLabel('选择 减压捏捏球').check()
    // One diary at 29.00 and one ball at 19.90 give 48.90; the third row is not ticked and does
    // not count.
    expect(await total.textContent()).toBe('¥48.90')
    await on(p, CART).getByRole('button', { name: '增加 减压捏捏球 的数量' }).click()
    // A second ball adds 19.90: 29.00 + 2 × 19.90 = 68.80. The wait polls because the total
    // changes some time after the click.
    await p.page.waitForFunction(() => document.querySelector('.vl-screen:not([hidden]) .cart-total strong')?.textContent === '¥68.80')
    const minus = on(p, CART).getByRole('button', { name: '减少 减压捏捏球 的数量' })
    await minus.click()
    // The first click takes the ball from 2 to 1, the second is refused at 1. The toast shows that
    // both clicks were handled, so the number and the total can then be read directly.
    await minus.click()
    await toast(p, '不能再减少了')
    expect(await on(p, CART).getByLabel('减压捏捏球 的数量', { exact: true }).textContent()).toBe('1')
    expect(await total.textContent()).toBe('¥48.90')
    await toastGone(p)

    // swipe the 眼罩 row open with the mouse and delete it
    const box = (await rows.nth(0).boundingBox())!
    // The drag starts 20 pixels inside the right edge and ends 180 inside it, a pull of 160 pixels
    // to the left, well past the 72 at which the row comes to rest. The eight steps send moves in
    // between, as a finger would, instead of one jump.
    await p.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await p.page.mouse.down()
    await p.page.mouse.move(box.x + box.width - 180, box.y + box.height / 2, { steps: 8 })
    await p.page.mouse.up()
    const remove = on(p, CART).getByRole('button', { name: '删除 遮光蒸汽眼罩' })
    // The row has settled when its content stands at -72 pixels. Waiting for that exact value
    // keeps the screenshot steady and the delete button fully uncovered. The selector takes the
    // first row, which is the one dragged.
    await p.page.waitForFunction(() => {
      const content = document.querySelector('.vl-screen:not([hidden]) .cart-rows > li .vl-swipe-row-content') as HTMLElement | null
      return content?.style.transform === 'translateX(-72px)'
    })
    await p.shot('shop-cart')
    await remove.click()
    await p.page.locator('.vl-modal-content', { hasText: '确定删除吗' }).waitFor()
    await p.page.locator('.vl-modal-confirm', { hasText: '确定' }).click()
    await toast(p, '删除成功')
    await p.page.waitForFunction(() => document.querySelectorAll('.vl-screen:not([hidden]) .cart-rows > li').length === 2)
    // The deleted row was not ticked, so the total must not move.
    expect(await total.textContent()).toBe('¥48.90')
    // Nobody ticked 全选: it turns on because the two rows that remain are both ticked.
    expect(await on(p, CART).getByLabel('全选').isChecked()).toBe(true)
    await expectAccessible(p.page, 'cart')

    // one more 捏捏球 from its detail, opened by the row's picture: back on the cart it counts
    await on(p, CART).getByRole('button', { name: '查看 减压捏捏球' }).click()
    await on(p, DETAIL).locator('.goods-name:not(:empty)').waitFor()
    await on(p, DETAIL).getByRole('button', { name: '加入购物车' }).click()
    await toast(p, '已加入购物车')
    await toastGone(p)
    await p.page.getByRole('button', { name: '返回' }).click()
    // The ball added from its detail joins its existing row, which goes from 1 to 2, and the row
    // kept its tick while the detail was open: 29.00 + 2 × 19.90 = 68.80.
    await p.page.waitForFunction(() => document.querySelector('.vl-screen:not([hidden]) .cart-total strong')?.textContent === '¥68.80')
    expect(await on(p, CART).getByLabel('减压捏捏球 的数量', { exact: true }).textContent()).toBe('2')
    expect(await on(p, CART).getByLabel('全选').isChecked()).toBe(true)

    await on(p, CART).getByRole('button', { name: '去结算' }).click()
    await p.page.locator(`${front}[data-route="pages/pay/pay"]`).waitFor()
    // The route stands behind "#/", where the URL class sees a fragment and no query. Taking "#/"
    // out turns "/#/pages/pay/pay?arry=…" into "/pages/pay/pay?arry=…", and searchParams can then
    // decode it. If arry is absent, the list is empty and the comparison below fails with a
    // readable difference.
    const arry = JSON.parse(new URL(p.page.url().replace('#/', '')).searchParams.get('arry') ?? '[]') as Record<string, unknown>[]
    // The rows travel in cart order with prices as numbers in yuan, 19.9 and not "¥19.90". The
    // deleted goods 9 must not appear.
    expect(arry.map((r) => [r.goods_id, r.name, r.price, r.num, r.remark])).toEqual([
      [6, '情绪日记本', 29, 1, 0],
      [5, '减压捏捏球', 19.9, 2, 0],
    ])
    expect(p.errors).toEqual([])
  })

  const largePhone = usePhone(() => stack.baseUrl, DOUBLE_SIZE_SCREEN)

  it('with everything twice as large and the root font doubled, a filled cart and a detail stay within the screen', async () => {
    const p = await largePhone.open()
    await p.page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
    await p.page.goto(`${stack.baseUrl}/settings.json`)
    await loginAs(p.page, stack.baseUrl)
    const spills = () =>
      p.page.evaluate(() => {
        // The root font is set before anything is measured, and reading the widths makes the
        // browser lay the page out again at the new size. One pixel of tolerance absorbs rounding.
        // Carousel content is left out, since its slides may lie beyond the edge. The class names
        // are returned so that a failure tells which box is too wide.
        document.documentElement.style.fontSize = '200%'
        const width = document.documentElement.clientWidth
        const boxes = [...document.querySelectorAll('.vl-screen:not([hidden]) *')].filter(
          (el) => el.getBoundingClientRect().right > width + 1 && !el.closest('[aria-roledescription="carousel"]'),
        )
        return [document.documentElement.scrollWidth > width, boxes.map((el) => el.className)]
      })
    await p.page.goto(p.url(`/${CART}`))
    // This journey puts nothing in the cart: the rows it waits for are the diary and the ball left
    // by the journey before, on the same stack and for the same resident.
    await on(p, CART).locator('.cart-rows > li').first().waitFor()
    expect(await spills()).toEqual([false, []])
    await openDetail(p, 5)
    expect(await spills()).toEqual([false, []])
    expect(p.errors).toEqual([])
  })
})
