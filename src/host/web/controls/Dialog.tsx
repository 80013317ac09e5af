import type { ComponentChildren } from 'preact'
import { useLayoutEffect, useRef } from 'preact/hooks'
import { focusStops, holdFocus } from './focus'
import { OVERLAY_ROOT_ID } from './overlayRoot'
import { Portal } from './Portal'

export { OVERLAY_ROOT_ID }

/**
 * Keeps the keyboard inside a dialog while it is open: focus moves in when it opens, Tab cycles
 * through its controls only, and focus returns where it was when the dialog closes.
 */
export function useFocusHold<E extends HTMLElement>() {
  const ref = useRef<E>(null)
  useLayoutEffect(() => {
    const box = ref.current
    if (!box) return
    const before = document.activeElement as HTMLElement | null
    ;(focusStops(box)[0] ?? box).focus()
    const keep = (event: KeyboardEvent) => holdFocus(event, box)
    document.addEventListener('keydown', keep, true)
    return () => {
      document.removeEventListener('keydown', keep, true)
      if (before && before.isConnected && typeof before.focus === 'function') before.focus()
    }
  }, [])
  return ref
}

export interface DialogProps {
  /** Class of the mask that covers the phone; the dialog's box is the child. */
  class: string
  label?: string
  children: ComponentChildren
}

/** A modal dialog over the whole phone, holding focus until it closes. */
export function Dialog({ class: mask, label, children }: DialogProps) {
  const ref = useFocusHold<HTMLDivElement>()
  const body = (
    <div ref={ref} class={mask} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
      {children}
    </div>
  )
  const root = typeof document !== 'undefined' ? document.getElementById(OVERLAY_ROOT_ID) : null
  return root ? <Portal into={root}>{body}</Portal> : body
}
