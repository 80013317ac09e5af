import type { PickedLocation } from '../ports'
import { placesApiBase } from './placesAddress'

// a search that never answers must not hold the picker for ever
const ANSWER_WITHIN_MS = 15000

/** Where the location picker looks places up: the service's list of the places it knows. */
export class PlaceSource {
  /** Places whose name or address holds the words (all known ones without words); null when the lookup failed. */
  async search(keyword: string): Promise<PickedLocation[] | null> {
    const base = placesApiBase()
    if (base === null) return null
    try {
      const response = await fetch(`${base}tm/place/findPlace?keyword=${encodeURIComponent(keyword.trim())}`, {
        credentials: 'include',
        signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
      })
      const body = (await response.json().catch(() => null)) as { code?: unknown; data?: unknown } | null
      if (!body || body.code !== 200 || !Array.isArray(body.data)) return null
      return body.data.map(placeOf).filter((place): place is PickedLocation => place !== null)
    } catch {
      return null
    }
  }
}

function placeOf(row: unknown): PickedLocation | null {
  const r = row as Record<string, unknown> | null
  if (!r || typeof r !== 'object') return null
  const latitude = Number(r.latitude)
  const longitude = Number(r.longitude)
  if (typeof r.name !== 'string' || typeof r.address !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { name: r.name, address: r.address, latitude, longitude }
}

/** The app's one place source; main points it at the service. */
export const places = new PlaceSource()
