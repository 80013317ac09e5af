import { useEffect, useRef } from 'preact/hooks'

/** What a control does with a sideways drag, by the pointer's x. */
export interface SidewaysDrag {
  begin(x: number): void
  follow(x: number): void
  end(x: number): void
}

const touchX = (event: TouchEvent) => event.touches[0]?.clientX ?? event.changedTouches[0]?.clientX ?? 0

/**
 * Touch and mouse handlers for a control dragged sideways. A mouse drag is followed on the window,
 * so it goes on when the pointer leaves the control, until the button is let go or the control
 * goes away. `preventMouseDefault` keeps a mouse drag from selecting text or dragging a picture.
 */
export function useSidewaysDrag(drag: SidewaysDrag, { preventMouseDefault = false } = {}) {
  const latest = useRef(drag)
  latest.current = drag
  const detach = useRef<(() => void) | null>(null)

  useEffect(() => () => detach.current?.(), [])

  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return
    if (preventMouseDefault) event.preventDefault()
    detach.current?.()
    latest.current.begin(event.clientX)
    const move = (e: MouseEvent) => latest.current.follow(e.clientX)
    const up = (e: MouseEvent) => {
      stop()
      latest.current.end(e.clientX)
    }
    const stop = () => {
      window.removeEventListener('mousemove', move)
      window.removeEventListener('mouseup', up)
      detach.current = null
    }
    window.addEventListener('mousemove', move)
    window.addEventListener('mouseup', up)
    detach.current = stop
  }

  return {
    onTouchStart: (event: TouchEvent) => latest.current.begin(touchX(event)),
    onTouchMove: (event: TouchEvent) => latest.current.follow(touchX(event)),
    onTouchEnd: (event: TouchEvent) => latest.current.end(touchX(event)),
    onTouchCancel: (event: TouchEvent) => latest.current.end(touchX(event)),
    onMouseDown,
  }
}
