/*
 * Draws a full-screen strip of pictures with a position counter while a preview is given, and
 * nothing otherwise. The strip's scroll position is the source of truth: opening sets it from the
 * preview's index, and scrolling turns it back into the index the counter shows.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import { useFocusHold } from '../controls/Dialog'
import type { ShownPreview } from '../overlays'

/** Pictures full screen, swiped sideways; a tap anywhere, Escape or the close button closes. */
export function ImagePreview({ preview, onClose }: { preview: ShownPreview | null; onClose(): void }) {
  return preview ? <PreviewDialog preview={preview} onClose={onClose} /> : null
}

function PreviewDialog({ preview, onClose }: { preview: ShownPreview; onClose(): void }) {
  const strip = useRef<HTMLDivElement | null>(null)
  const dialog = useFocusHold<HTMLDivElement>()
  const [index, setIndex] = useState(0)

  // Runs before the browser paints, so the first picture does not flash by: index 2 in a strip 400
  // wide starts at scrollLeft 800.
  useLayoutEffect(() => {
    setIndex(preview.index)
    const element = strip.current
    if (element) element.scrollLeft = preview.index * element.clientWidth
  }, [preview])

  const onScroll = () => {
    const element = strip.current
    // Rounds to the nearest picture: 500 in a strip 400 wide is 1.25, so index 1. A width of zero
    // is skipped, as dividing by it gives no usable index.
    if (element && element.clientWidth) setIndex(Math.round(element.scrollLeft / element.clientWidth))
  }
  // The close button has no handler of its own; its click bubbles up to the dialog, which closes.
  return (
    <div ref={dialog} class="vl-preview" onClick={onClose} onKeyDown={(e) => e.key === 'Escape' && onClose()} role="dialog" aria-modal="true" aria-label="图片预览" tabIndex={-1}>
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
      <button type="button" class="vl-preview-close" aria-label="关闭预览">
        ×
      </button>
    </div>
  )
}
