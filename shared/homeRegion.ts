import type { Settings } from './settings'

/**
 * The home district of this deployment, from the setting `homeRegion` written as
 * "province-city-district|districtRegionId|street-community".
 */
export interface HomeRegion {
  province: string
  city: string
  district: string
  /** Region id of the home district: the parent of its streets. */
  districtId: number
  street: string
  community: string
  /** The three names joined by "-". */
  regionText: string
  /** Default street and community joined by "-". */
  streetText: string
}

export const DEFAULT_HOME_REGION_TEXT = 'Veldan省-Lunmere市-Brelmark区|990102|清源街道-春晖社区'

export function parseHomeRegion(raw: unknown): HomeRegion | null {
  if (typeof raw !== 'string') return null
  const [names = '', id = '', defaults = ''] = raw.split('|').map((part) => part.trim())
  const [province, city, district, ...rest] = names.split('-').map((n) => n.trim())
  const [street, community] = defaults.split('-').map((n) => n.trim())
  const districtId = Number(id)
  if (rest.length || !province || !city || !district || !street || !community) return null
  if (!Number.isInteger(districtId) || districtId <= 0) return null
  return {
    province,
    city,
    district,
    districtId,
    street,
    community,
    regionText: `${province}-${city}-${district}`,
    streetText: `${street}-${community}`,
  }
}

/** The deployment's home district; a setting that does not read as one falls back to the demo district. */
export function homeRegionOf(settings: Pick<Settings, 'homeRegion'>): HomeRegion {
  return parseHomeRegion(settings.homeRegion) ?? parseHomeRegion(DEFAULT_HOME_REGION_TEXT)!
}
