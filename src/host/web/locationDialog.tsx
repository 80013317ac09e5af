/*
 * Mounts a LocationPicker into a throwaway div under the overlay root and turns its outcome into
 * the caller's callbacks. A module-level flag admits one picker at a time, so a second call is
 * refused and the first stays as it was.
 */
import { render } from 'preact'
import type { Callbacks, PickedLocation } from '../ports'
import { deliver, refuse } from './callbacks'
import { LocationPicker } from './controls/LocationPicker'
import { OVERLAY_ROOT_ID } from './controls/overlayRoot'
import type { PlaceSource } from './places'

let open = false

/** Shows the location picker over the phone until a place is chosen or the picker is closed. */
export function pickLocation(source: PlaceSource, options: Callbacks<PickedLocation>): void {
  if (open) return refuse(options, 'chooseLocation:fail a picker is open')
  const root = document.getElementById(OVERLAY_ROOT_ID) ?? document.body
  const box = document.createElement('div')
  box.style.display = 'contents'
  root.appendChild(box)
  open = true
  // Unmounts and clears the flag before answering, so a callback that asks for another picker is
  // not refused.
  const close = (answer: () => void) => {
    render(null, box)
    box.remove()
    open = false
    answer()
  }
  render(
    <LocationPicker
      search={(keyword) => source.search(keyword)}
      onPick={(place) =>
        close(() => {
          deliver(() => options.success?.(place))
          deliver(() => options.complete?.())
        })
      }
      onCancel={() => close(() => refuse(options, 'chooseLocation:fail cancel'))}
    />,
    box,
  )
}
