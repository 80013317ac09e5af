import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import type { ShownPreview } from '../overlays'

/** Pictures full screen, swiped sideways; a tap anywhere closes. */
export function ImagePreview({ preview, onClose }: { preview: ShownPreview | null; onClose(): void }) {
  const strip = useRef<HTMLDivElement | null>(null)
  const [index, setIndex] = useState(0)

  useLayoutEffect(() => {
    if (!preview) return
    setIndex(preview.index)
    const element = strip.current
    if (element) element.scrollLeft = preview.index * element.clientWidth
  }, [preview])

  if (!preview) return null
  const onScroll = () => {
    const element = strip.current
    if (element && element.clientWidth) setIndex(Math.round(element.scrollLeft / element.clientWidth))
  }
  return (
    <div class="vl-preview" onClick={onClose} role="dialog" aria-modal="true">
      <div class="vl-preview-strip" ref={strip} onScroll={onScroll}>
        {preview.urls.map((url, i) => (
          <div class="vl-preview-item" key={`${i}:${url}`}>
            <img src={url} alt="" draggable={false} />
          </div>
        ))}
      </div>
      {preview.urls.length > 1 ? (
        <div class="vl-preview-count">
          {Math.min(index, preview.urls.length - 1) + 1}/{preview.urls.length}
        </div>
      ) : null}
    </div>
  )
}
