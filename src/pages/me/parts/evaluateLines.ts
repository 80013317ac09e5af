import { commentAuthor } from '../../../app/author'
import { asRecord, textField } from '../../../app/envelope'
import { loginId, store } from '../../../app/store'

export const MAX_COMMENT = 100
export const STAR_COUNT = 5

/** One goods line of the rating form: the order's entry as listed, with the comment's fields. */
export interface CommentLine {
  [field: string]: unknown
  name: string
  /** the line's goods, as the product list draws them */
  products: Record<string, unknown>[]
  rating: number
  comment: string
  openid: string
  goodsCommentUrls: string[]
  order_number: string
  nickname: string
  head_url: string
}

/** The order passed as JSON text, or null when it is none. */
export function parseOrder(item: unknown): Record<string, unknown> | null {
  if (typeof item !== 'string') return null
  try {
    return asRecord(JSON.parse(item))
  } catch {
    return null
  }
}

/** One line per entry of the order, rated 5 with no text and no pictures yet; the author from the stored profile. */
export function commentLines(order: Record<string, unknown>): CommentLine[] {
  const entries = Array.isArray(order.orderGoodsInfos) ? order.orderGoodsInfos : []
  const author = commentAuthor()
  const openid = textField(store.get('openid')) || loginId()
  // an order paid with points carries its points; its entries are drawn with theirs
  const remark = order.integral !== undefined && order.integral !== null && order.integral !== '' ? 1 : 0
  return entries.map((entry) => {
    const goods = asRecord(entry) ?? {}
    return {
      ...goods,
      name: textField(goods.name),
      products: [{ ...goods, remark }],
      rating: STAR_COUNT,
      comment: '',
      openid,
      goodsCommentUrls: [],
      order_number: textField(order.order_number),
      nickname: author.nickname,
      head_url: author.url,
    }
  })
}

/** Whether a line has what it needs: a text or a picture. */
export const isFilled = (line: CommentLine) => line.comment.trim() !== '' || line.goodsCommentUrls.length > 0
