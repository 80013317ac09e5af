/** Width of the hidden action, in px (SwipeRow.css). */
export const ACTION_WIDTH = 72
// a move shorter than this is a tap on the row, not a swipe
export const TAP_SLOP = 6

/** Where the row sits while dragged: from fully shut (0) to the action fully shown. */
export function dragOffset(startOffset: number, dx: number, width = ACTION_WIDTH): number {
  return Math.min(0, Math.max(-width, startOffset + dx))
}

/** Where a released row comes to rest: open once past half the action's width. */
export function restsOpen(offset: number, width = ACTION_WIDTH): boolean {
  return offset < -width / 2
}
