const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The controls of `box` that Tab stops at. */
export const focusStops = (box: HTMLElement) => [...box.querySelectorAll<HTMLElement>(FOCUSABLE)]

/**
 * Tab and shift-Tab go round inside an open dialog or sheet, also when the focus has left it;
 * with no control inside, Tab goes nowhere.
 */
export function holdFocus(event: KeyboardEvent, box: HTMLElement | null): void {
  if (!box || event.key !== 'Tab') return
  const stops = focusStops(box)
  if (!stops.length) {
    event.preventDefault()
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  const at = document.activeElement
  if (event.shiftKey && (at === first || !box.contains(at))) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (at === last || !box.contains(at))) {
    event.preventDefault()
    first.focus()
  }
}
