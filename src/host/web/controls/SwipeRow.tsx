import type { JSX } from 'preact'
import { useRef, useState } from 'preact/hooks'
import type { SwipeRowProps } from '../../ports/controls'
import { ACTION_WIDTH, dragOffset, restsOpen, TAP_SLOP } from './SwipeRowDrag'
import { useSidewaysDrag } from './sidewaysDrag'
import './SwipeRow.css'

export interface SwipeRowViewProps extends SwipeRowProps {
  class?: string
  /** What the action does, for screen readers ("删除 减压捏捏球"). */
  actionLabel?: string
}

/**
 * A row that slides left (touch or mouse drag) to show one action behind it. The action is a
 * real button: Tab reaches it, and the row opens while it has the focus.
 */
export function SwipeRow({ actionText, onAction, children, class: extra, actionLabel }: SwipeRowViewProps) {
  const [offset, setOffset] = useState(0)
  const [dragging, setDragging] = useState(false)
  const drag = useRef<{ startX: number; from: number; at: number; moved: boolean } | null>(null)
  const swallowClick = useRef(false)
  const offsetRef = useRef(offset)
  offsetRef.current = offset

  const begin = (x: number) => {
    swallowClick.current = false
    drag.current = { startX: x, from: offsetRef.current, at: offsetRef.current, moved: false }
    setDragging(true)
  }
  const follow = (x: number) => {
    const d = drag.current
    if (!d) return
    const dx = x - d.startX
    if (Math.abs(dx) > TAP_SLOP) d.moved = true
    if (!d.moved) return
    d.at = dragOffset(d.from, dx)
    setOffset(d.at)
  }
  const end = () => {
    const d = drag.current
    if (!d) return
    drag.current = null
    setDragging(false)
    const rest = d.moved && restsOpen(d.at) ? -ACTION_WIDTH : 0
    offsetRef.current = rest
    // a swipe is not also a tap on what the row holds, and a tap on an open row only shuts it
    swallowClick.current = d.moved || d.from !== 0
    setOffset(rest)
  }

  const dragHandlers = useSidewaysDrag({ begin, follow, end })
  const clickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return
    swallowClick.current = false
    event.stopPropagation()
    event.preventDefault()
  }

  const style: JSX.CSSProperties = { transform: `translateX(${offset}px)` }
  return (
    <div
      class={extra ? `vl-swipe-row ${extra}` : 'vl-swipe-row'}
      onKeyDown={(event) => {
        if (event.key === 'Escape') setOffset(0)
      }}
    >
      <div class={dragging ? 'vl-swipe-row-content vl-swipe-row-content--dragging' : 'vl-swipe-row-content'} style={style} {...dragHandlers} onClickCapture={clickCapture}>
        {children as JSX.Element}
      </div>
      <button
        type="button"
        class="vl-swipe-row-action"
        aria-label={actionLabel}
        onFocus={() => setOffset(-ACTION_WIDTH)}
        onBlur={() => setOffset(0)}
        onClick={() => {
          setOffset(0)
          onAction?.()
        }}
      >
        {actionText}
      </button>
    </div>
  )
}
