/*
 * Feeds the checkout screen carts of cash goods, a points item, unparsable text and no query, with
 * the actions to try on each.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Pay from './pay'

const ball = { goods_id: 5, name: '减压捏捏球', url: '', price: 19.9, remark: 0, integral: 200, num: 3 }
const diary = { goods_id: 6, name: '情绪日记本', url: '', price: 29, remark: 0, integral: 300, num: 1 }
/**
 * remark 1 in first place turns the checkout into a points purchase.
 */
const sticker = { goods_id: 13, name: '情绪贴纸（积分兑换）', url: '', price: 0, remark: 1, integral: 100, num: 1 }

export default {
  queries: [
    { arry: JSON.stringify([ball, diary]) },
    { arry: JSON.stringify([sticker]) },
    { arry: JSON.stringify([ball, diary, { ...diary, goods_id: 7, name: '香薰助眠礼盒', price: 89 }]) },
    { arry: 'not json' },
    {},
  ],
  handlers: {
    chooseAddress: (screen) => screen.chooseAddress(),
    // Takes the second account when one is loaded, else an id that may match nothing, which
    // chooseAccount ignores.
    chooseAccount: (screen) => screen.chooseAccount(screen.data.list[1]?.id ?? '1'),
    submitOrder: (screen) => screen.submitOrder(),
    // pay comes first because submit hands its value to the action that pay starts.
    pay: (screen) => (screen.pay(), screen.submit({ value: '246810' })),
    closePad: (screen) => (screen.pay(), screen.closePad()),
    toggle: (screen) => screen.productList.toggle(),
  },
} satisfies ScreenFuzz<Pay>
