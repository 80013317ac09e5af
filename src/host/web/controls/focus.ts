/** Tab and shift-Tab go round inside an open sheet. */
export function holdFocus(event: KeyboardEvent, root: HTMLElement | null): void {
  if (!root) return
  const stops = [...root.querySelectorAll<HTMLElement>('button, input, [tabindex="0"]')].filter((el) => !(el as HTMLButtonElement).disabled)
  if (!stops.length) return
  const first = stops[0]
  const last = stops[stops.length - 1]
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault()
    first.focus()
  }
}
