/*
 * Lists start queries and input actions with which the fuzz table can drive the rating form.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Evaluate from './evaluate'

/**
 * Two entries give the form two lines, which is why `submit` below writes to both 0 and 1.
 */
const order = {
  id: 'C1',
  order_number: 'C202612010000000001',
  remark: 1,
  orderGoodsInfos: [
    { id: 'C1-1', goods_id: 5, name: '减压捏捏球', url: '/api/pictures/goods-ball.svg', money: '19.90', num: 1, integral: 0, mark: '' },
    { id: 'C1-2', goods_id: 6, name: '情绪日记本', url: '/api/pictures/goods-diary.svg', money: '29.00', num: 1, integral: 0, mark: '' },
  ],
}

/**
 * A readable order, text that is not JSON, and no item at all.
 */
export default {
  queries: [{ item: JSON.stringify(order) }, { item: 'not json' }, {}],
  handlers: {
    rate: (screen) => screen.rate(0, 2),
    write: (screen) => screen.write(0, '很好用'),
    // An item that is no order gives no lines, so there may be no uploader here.
    addPictures: (screen) => screen.uploaders[0]?.add(),
    removePicture: (screen) => screen.uploaders[0]?.remove(0),
    preview: (screen) => screen.uploaders[0]?.preview(0),
    // A line with neither text nor picture is refused, so both are filled first.
    submit: (screen) => (screen.write(0, '好'), screen.write(1, '好'), screen.submit()),
  },
} satisfies ScreenFuzz<Evaluate>
