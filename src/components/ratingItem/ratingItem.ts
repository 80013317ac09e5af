import { avatarOf } from '../../app/author'
import { current } from '../../app/core'
import { asRecord, numberField, textField } from '../../app/envelope'

export const STARS = 5

/** One goods comment as the list and the goods detail draw it. */
export interface RatingEntry {
  avatar: string
  nickname: string
  /** null for an anonymous author: no gender mark then */
  gender: 'female' | 'male' | null
  /** highlighted stars, 0 to 5 */
  rating: number
  comment: string
  pictures: string[]
  createtime: string
  /** '' without a seller's reply */
  reply: string
}

function truthy(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0' && value !== 'false')
}

/** Reads a comment as the service sent it; an author without a picture gets the default one. */
export function ratingEntry(item: unknown): RatingEntry {
  const record = asRecord(item) ?? {}
  const user = asRecord(record.user) ?? {}
  const rating = numberField(record.rating)
  const urls = Array.isArray(record.goodsCommentUrls) ? record.goodsCommentUrls : []
  return {
    avatar: avatarOf(record.head_url),
    nickname: textField(record.nickname),
    gender: truthy(user.anonymous) ? null : numberField(user.gender) === 2 ? 'female' : 'male',
    rating: Number.isFinite(rating) ? Math.min(Math.max(Math.round(rating), 0), STARS) : 0,
    comment: textField(record.comment),
    pictures: urls.map((u) => textField(asRecord(u)?.comment_url)).filter((u) => u !== ''),
    createtime: textField(record.createtime),
    reply: textField(record.reply),
  }
}

/** Shows all of a comment's pictures, starting at the tapped one. */
export function previewPictures(pictures: string[], index: number): void {
  const start = pictures[index]
  if (start) current().host.device.previewImage({ urls: pictures, current: start })
}
