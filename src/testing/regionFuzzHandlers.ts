import type { RegionPicker } from '../components/regionPicker/regionPicker'

/** The region picker's handlers for the malformed-answer fuzz of a screen that embeds it. */
export function regionFuzzHandlers<S extends { region: RegionPicker }>() {
  return {
    openRegion: (s: S) => s.region.opened(),
    regionColumnMoved: (s: S) => s.region.regionColumnMoved(0, 1),
    regionCityMoved: (s: S) => s.region.regionColumnMoved(1, 0),
    chooseRegion: (s: S) => s.region.regionConfirmed([0, 0, 0]),
    streetColumnMoved: (s: S) => s.region.streetColumnMoved(0, 1),
    chooseStreet: (s: S) => s.region.streetConfirmed([0, 0]),
  }
}
