/** The phone frame: 375 px wide on a desktop browser, the whole width on a phone. */
export const FRAME_WIDTH = 375
/** Windows at least this wide are desktops and get the centred frame. */
export const DESKTOP_MIN_WIDTH = 520

export interface FrameSize {
  width: number
  height: number
}

let known: FrameSize | null = null
let listening = false

function measure(): FrameSize {
  const width = window.innerWidth || FRAME_WIDTH
  return { width: width >= DESKTOP_MIN_WIDTH ? FRAME_WIDTH : width, height: window.innerHeight || 0 }
}

/**
 * Reading the window size forces a layout when the page has pending changes, so it is read once
 * (main reads it before the first render, when that costs nothing) and again only after a resize.
 */
export function frameSize(): FrameSize {
  if (!listening) {
    listening = true
    window.addEventListener('resize', () => (known = null), { passive: true })
  }
  known ??= measure()
  return known
}
