import type { JSX } from 'preact'
import type { BusyButtonProps } from '../../ports/controls'
import './controls.css'
import './visuallyHidden.css'
import { Spinner } from './Spinner'

export interface BusyButtonViewProps extends BusyButtonProps {
  class?: string
  style?: JSX.CSSProperties
  spinnerSize?: number
  ringWidth?: number
  /** Keeps the caption next to the spinner instead of replacing it. */
  captionWhileLoading?: boolean
}

/** A button that shows a spinner while its work runs; taps then, or while disabled, do nothing. */
export function BusyButton({ loading = false, disabled = false, onTap, children, class: extra, style, spinnerSize = 16, ringWidth = 2, captionWhileLoading = false }: BusyButtonViewProps) {
  const tap = (event: Event) => {
    event.preventDefault()
    if (loading || disabled) return
    onTap?.()
  }
  // a disabled button always shows its caption
  const spinning = loading && !disabled
  return (
    <button type="button" class={extra ? `vl-busy-button ${extra}` : 'vl-busy-button'} style={style} disabled={disabled} aria-busy={loading} onClick={tap}>
      {spinning && <Spinner size={spinnerSize} ringWidth={ringWidth} />}
      {!spinning || captionWhileLoading ? (children as JSX.Element) : <span class="vl-visually-hidden">{children as JSX.Element}</span>}
    </button>
  )
}
