import { isRecord, textField } from '../../../app/envelope'
import { priceText } from './goodsPrice'

/** A goods row as the goods grid shows it. */
export interface GoodsTileRow {
  id?: unknown
  url?: unknown
  name?: unknown
  title?: unknown
  media?: unknown
  ksnum?: unknown
  remark?: unknown
  price?: unknown
  integral?: unknown
  /** the course a course goods row is */
  course_id?: unknown
}

const MEDIA_BADGES = new Map([
  ['live', '直播'],
  ['audio', '音频'],
  ['video', '视频'],
  ['tuwen', '图文'],
])

export interface GoodsTile {
  id: unknown
  picture: string
  name: string
  /** '' when it only repeats the name */
  title: string
  /** "12课时" for audio and video goods, else empty. */
  lessons: string
  /** Points goods show their points even when they also carry a money price. */
  price: string
  badge: string
}

export function goodsTile(row: GoodsTileRow): GoodsTile {
  const media = textField(row.media)
  return {
    id: row.id,
    picture: textField(row.url),
    name: textField(row.name),
    // course goods carry their name as title too: one line is enough
    title: textField(row.title) === textField(row.name) ? '' : textField(row.title),
    lessons: media === 'audio' || media === 'video' ? `${textField(row.ksnum) || '0'}课时` : '',
    price: priceText(row.remark, row.price, row.integral),
    badge: MEDIA_BADGES.get(media) ?? '',
  }
}

/** The id of the course a row is, or '' for goods. */
export function courseOf(row: GoodsTileRow): string {
  const id = textField(row.course_id).trim()
  return /^\d{1,10}$/.test(id) && id !== '0' ? id : ''
}

/** The records of a list; anything else is dropped. */
export const goodsRows = (rows: unknown[] | null): GoodsTileRow[] | null => (rows ? (rows.filter(isRecord) as GoodsTileRow[]) : null)
