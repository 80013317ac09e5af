/** The phone frame: 375 px wide on a desktop browser, the whole width on a phone. */
export const FRAME_WIDTH = 375
/** Windows at least this wide are desktops and get the centred frame. */
export const DESKTOP_MIN_WIDTH = 520

export function frameSize(): { width: number; height: number } {
  const width = window.innerWidth || FRAME_WIDTH
  return { width: width >= DESKTOP_MIN_WIDTH ? FRAME_WIDTH : width, height: window.innerHeight || 0 }
}
