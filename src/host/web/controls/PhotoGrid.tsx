import { Icon } from './Icon'
import { Spinner } from './Spinner'
import { safeAddress } from './address'
import './photoGrid.css'

export interface PhotoGridProps {
  /** Addresses of the photos held, in order. */
  photos: string[]
  /** Photos on their way, drawn as cells with a spinner. */
  pending?: number
  /** Whether the add cell shows. */
  canAdd: boolean
  onAdd(): void
  onPreview(index: number): void
  onRemove(index: number): void
}

/** Photos as a grid of cropped cells, each with its delete mark, then the cells still uploading and the add cell. */
export function PhotoGrid({ photos, pending = 0, canAdd, onAdd, onPreview, onRemove }: PhotoGridProps) {
  return (
    <ul class="vl-photo-grid">
      {photos.map((url, i) => (
        <li key={`${i}:${url}`} class="vl-photo-cell">
          <button type="button" class="vl-photo-view" onClick={() => onPreview(i)} aria-label={`查看第${i + 1}张图片`}>
            <img src={safeAddress(url)} alt="" />
          </button>
          <button type="button" class="vl-photo-remove" onClick={() => onRemove(i)} aria-label={`删除第${i + 1}张图片`}>
            ×
          </button>
        </li>
      ))}
      {Array.from({ length: Math.max(0, pending) }, (_, i) => (
        <li key={`pending-${i}`} class="vl-photo-cell vl-photo-pending">
          <Spinner size={22} />
        </li>
      ))}
      {canAdd ? (
        <li class="vl-photo-cell">
          <button type="button" class="vl-photo-add" onClick={onAdd} aria-label="添加图片">
            <Icon name="camera" size={30} />
          </button>
        </li>
      ) : null}
    </ul>
  )
}
