/*
 * Draws one goods comment from a record of unknown shape. `ratingEntry` first reduces the input to
 * a `RatingEntry`, and the markup reads only that. Addresses pass through `safeAddress` before
 * they reach an `src`, and an avatar for which it gives nothing is replaced by `avatarOf('')`.
 * Tapping a picture hands the whole list and the tapped index to `onPreview`, which opens the
 * host's preview unless the caller passes its own handler.
 */
import { avatarOf } from '../../app/author'
import { Icon } from '../../host/web/controls/Icon'
import { safeAddress } from '../../host/web/controls/address'
import { previewPictures, ratingEntry, STARS } from './ratingItem'
import './ratingItem.css'

/** One goods comment: author, stars, text, pictures, time and the seller's reply. */
export default function RatingItemView({ item, onPreview = previewPictures }: { item: unknown; onPreview?: (pictures: string[], index: number) => void }) {
  // Each field is filled whatever `item` holds, so the markup needs no type checks. A rating of
  // 3.6 becomes 4: the icons at indexes 0 to 3 are filled and index 4 is an outline.
  const entry = ratingEntry(item)
  return (
    <div class="cm-rating-item">
      <div class="cm-rating-head">
        <img class="cm-rating-avatar" src={safeAddress(entry.avatar) || avatarOf('')} alt="" />
        <div class="cm-rating-who">
          <div class="cm-rating-name">
            {entry.gender && (
              <span class={`cm-rating-gender cm-rating-gender--${entry.gender}`} role="img" aria-label={entry.gender === 'female' ? '女' : '男'}>
                {entry.gender === 'female' ? '♀' : '♂'}
              </span>
            )}
            <span>{entry.nickname}</span>
          </div>
          <div class="cm-rating-stars" role="img" aria-label={`${entry.rating}星`}>
            {Array.from({ length: STARS }, (_, i) => (
              <Icon key={i} name={i < entry.rating ? 'star' : 'star-outline'} size={14} />
            ))}
          </div>
        </div>
      </div>
      <div class="cm-rating-comment">{entry.comment}</div>
      {entry.pictures.length > 0 && (
        <div class="cm-rating-pictures">
          {entry.pictures.map((url, i) => (
            <button key={`${i}:${url}`} type="button" class="cm-rating-picture" aria-label={`查看第${i + 1}张图片`} onClick={() => onPreview(entry.pictures, i)}>
              <img src={safeAddress(url)} alt="" />
            </button>
          ))}
        </div>
      )}
      <div class="cm-rating-time">{entry.createtime}</div>
      {entry.reply && <div class="cm-rating-reply">卖家回复：{entry.reply}</div>}
    </div>
  )
}
