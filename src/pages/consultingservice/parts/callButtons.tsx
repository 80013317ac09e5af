import type { JSX } from 'preact'

export type CallGlyph = 'speaker' | 'swap' | 'camera' | 'mic' | 'video' | 'hangup'

// 24×24 outlines in the text colour; the slash marks a switched-off one
const GLYPHS: Record<CallGlyph, JSX.Element> = {
  speaker: <path d="M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" />,
  swap: <path d="M4 7h13l-3-3M20 17H7l3 3" />,
  camera: <path d="M3 8h4l2-3h6l2 3h4v11H3zM12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />,
  mic: <path d="M12 3a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM6 11a6 6 0 0 0 12 0M12 17v4" />,
  video: <path d="M3 7h12v10H3zM15 10l6-3v10l-6-3" />,
  hangup: <path d="M3 14c5-5 13-5 18 0l-2.5 2.5-3-1.5v-2.5c-2-.7-5-.7-7 0V15l-3 1.5z" />,
}

interface CallButtonProps {
  glyph: CallGlyph
  caption: string
  off?: boolean
  /** Drawn red: the control that ends the call. */
  danger?: boolean
  onPress(): void
}

/** A round button of the call screens with its caption below. */
export function CallButton({ glyph, caption, off, danger, onPress }: CallButtonProps) {
  return (
    <button type="button" class={danger ? 'call-button call-button-danger' : 'call-button'} aria-pressed={off === undefined ? undefined : off} onClick={onPress}>
      <span class="call-button-round" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="26" height="26" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
          {GLYPHS[glyph]}
          {off && <path d="M4 4l16 16" />}
        </svg>
      </span>
      <span class="call-button-caption">{caption}</span>
    </button>
  )
}
