import { safeAddress } from '../../../host/web/controls/address'
import { text } from '../article'
import './activityRow.css'

export interface ActivityRowProps {
  picture: unknown
  title: unknown
  /** Lines under the title, such as a count or a time. */
  lines?: string[]
  /** The picture on the right of the text instead of the left. */
  pictureRight?: boolean
  onOpen(): void
}

/** One activity in a list: picture, title, its lines and "立即查看"; the whole row opens it. */
export function ActivityRow({ picture, title, lines = [], pictureRight = false, onOpen }: ActivityRowProps) {
  const src = safeAddress(picture)
  return (
    <li class="tb-row" data-picture={pictureRight ? 'right' : 'left'}>
      <button type="button" class="tb-row-button" onClick={onOpen}>
        {src ? <img class="tb-row-picture" src={src} alt="" /> : <span class="tb-row-picture" aria-hidden="true" />}
        <span class="tb-row-text">
          <span class="tb-row-title">{text(title)}</span>
          {lines.map((line, i) => (
            <span key={i} class="tb-row-line">
              {line}
            </span>
          ))}
          <span class="tb-row-open">立即查看</span>
        </span>
      </button>
    </li>
  )
}
