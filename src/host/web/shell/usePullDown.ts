import { useEffect, useRef, useState } from 'preact/hooks'

/** How far the finger must pull (after damping) to start a refresh, and the most we show. */
export const PULL_TRIGGER = 56
const PULL_MAX = 90
const DAMPING = 0.5

export interface PullDown {
  offset: number
  dragging: boolean
  handlers: {
    onTouchStart(event: TouchEvent): void
    onTouchMove(event: TouchEvent): void
    onTouchEnd(): void
    onTouchCancel(): void
    onMouseDown(event: MouseEvent): void
  }
}

/**
 * Pull-down at the top of a screen, by finger or by mouse drag; `onPull` runs when a pull far
 * enough is let go. A drag that pulled swallows the click that follows it.
 */
export function usePullDown(scroller: { current: HTMLElement | null }, enabled: boolean, onPull: () => void): PullDown {
  const [offset, setOffset] = useState(0)
  const drag = useRef<{ startY: number; offset: number } | null>(null)
  const detach = useRef<(() => void) | null>(null)

  useEffect(() => () => detach.current?.(), [])

  const begin = (y: number): boolean => {
    if (!enabled || (scroller.current?.scrollTop ?? 0) > 0) return false
    drag.current = { startY: y, offset: 0 }
    return true
  }
  const move = (y: number, event: Event) => {
    const state = drag.current
    if (!state) return
    const pulled = (y - state.startY) * DAMPING
    if (pulled <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      if (state.offset) setOffset(0)
      state.offset = 0
      return
    }
    if (event.cancelable) event.preventDefault()
    state.offset = Math.min(PULL_MAX, pulled)
    setOffset(state.offset)
  }
  const end = (): boolean => {
    const state = drag.current
    drag.current = null
    if (!state) return false
    setOffset(0)
    if (state.offset >= PULL_TRIGGER) onPull()
    return state.offset > 4
  }

  return {
    offset,
    dragging: offset > 0,
    handlers: {
      onTouchStart: (event) => {
        if (event.touches.length === 1) begin(event.touches[0].clientY)
      },
      onTouchMove: (event) => move(event.touches[0]?.clientY ?? 0, event),
      onTouchEnd: () => void end(),
      onTouchCancel: () => {
        drag.current = null
        setOffset(0)
      },
      onMouseDown: (event) => {
        if (event.button !== 0 || !begin(event.clientY)) return
        const onMove = (e: MouseEvent) => move(e.clientY, e)
        const onUp = () => {
          detach.current?.()
          if (end()) swallowNextClick()
        }
        window.addEventListener('mousemove', onMove)
        window.addEventListener('mouseup', onUp)
        detach.current = () => {
          window.removeEventListener('mousemove', onMove)
          window.removeEventListener('mouseup', onUp)
          detach.current = null
        }
      },
    },
  }
}

function swallowNextClick(): void {
  const stop = (event: Event) => {
    event.stopPropagation()
    event.preventDefault()
  }
  window.addEventListener('click', stop, { capture: true, once: true })
  // a drag released outside any element gives no click; don't eat a later one
  window.setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0)
}
