// Drawn in code so the shell never waits for, or misses, a picture file.

export function HouseIcon({ size = 24 }: { size?: number }) {
  // The stroke takes the surrounding text colour. The view box stays 24 wide, so lines scale with
  // `size`: 1.8 px at 24, 3.6 px at 48.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round" aria-hidden="true">
      <path d="M3.5 10.5 12 3.8l8.5 6.7" />
      <path d="M5.8 9v10.7h12.4V9" />
      <path d="M10 19.7v-5.4h4v5.4" />
    </svg>
  )
}

/**
 * Has a fixed size and follows the text colour of its parent.
 */
export function BackArrow() {
  return (
    <svg width="12" height="20" viewBox="0 0 12 20" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      <path d="M10 2 2 10l8 8" />
    </svg>
  )
}

/**
 * Just the size is set here; the ring's look comes from the stylesheet classes.
 */
export function Spinner({ size = 20, light = false }: { size?: number; light?: boolean }) {
  return <span class={`vl-spinner${light ? ' vl-spinner-light' : ''}`} style={{ width: `${size}px`, height: `${size}px` }} aria-hidden="true" />
}

/**
 * Always white, whatever the text colour, so it needs a dark ground.
 */
export function SuccessMark() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      <path d="M9 21l7 7 15-16" />
    </svg>
  )
}

/**
 * The dot of the exclamation mark is a line of half a unit that the round caps widen to a dot.
 */
export function ErrorMark() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" aria-hidden="true">
      <circle cx="20" cy="20" r="15" />
      <path d="M20 12v10M20 27.5v.5" />
    </svg>
  )
}
