import { Controller } from '../../core/controller'
import { listData, textField } from '../../app/envelope'
import type { HomeRegion } from '../../../shared/homeRegion'
import { userPri } from '../../util/me/userPri'

/** A row of a `findRegion` answer. */
export interface RegionRecord {
  id: number | string
  name: string
}

export interface RegionState {
  /** The chosen region: names joined by "-". */
  addresses: string
  /** The street-and-community row is shown (the home district is chosen). */
  isshow: boolean
  /** The chosen street and community joined by "-". */
  streecoumm: string
  sheng: RegionRecord[]
  shi: RegionRecord[]
  qu: RegionRecord[]
  arrsheng: string[]
  arrshi: string[]
  arrqu: string[]
  street: RegionRecord[]
  community: RegionRecord[]
  arrstreet: string[]
  arrcommunity: string[]
}

type ListName = 'sheng' | 'shi' | 'qu' | 'street' | 'community'
const NAMES: Record<ListName, keyof RegionState> = { sheng: 'arrsheng', shi: 'arrshi', qu: 'arrqu', street: 'arrstreet', community: 'arrcommunity' }
export const CITY_DISTRICT = '市辖区'

/** Only rows that carry an id and a name; anything else in an answer is dropped. */
export function regionRows(rows: unknown[] | null): RegionRecord[] | null {
  if (!rows) return null
  return rows.filter((r): r is RegionRecord => {
    if (!r || typeof r !== 'object') return false
    const { id, name } = r as Record<string, unknown>
    return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && typeof name === 'string'
  })
}

/**
 * The region picker with the home-district rule: province, city and district columns, then a
 * street-and-community picker that exists only while the home district is chosen.
 */
export class RegionPicker extends Controller<RegionState> {
  // a list answered after a newer request for the same list is dropped
  private asked: Record<ListName, number> = { sheng: 0, shi: 0, qu: 0, street: 0, community: 0 }

  constructor(readonly home: HomeRegion) {
    super({
      addresses: home.regionText,
      isshow: true,
      streecoumm: home.streetText,
      sheng: [],
      shi: [],
      qu: [],
      arrsheng: [],
      arrshi: [],
      arrqu: [],
      street: [],
      community: [],
      arrstreet: [],
      arrcommunity: [],
    })
  }

  /** Provinces, and the streets of the home district with the communities of the first street. */
  load(): void {
    this.fetch('sheng', 0)
    this.loadStreets()
  }

  /** A stored profile's region and street; a region outside the home district hides the street row. */
  takeRecord(address: unknown, communty: unknown): void {
    const patch: Partial<RegionState> = {}
    if (address !== null && address !== undefined) {
      patch.addresses = textField(address)
      if (patch.addresses !== this.home.regionText) patch.isshow = false
    }
    if (typeof communty === 'string' && communty.trim() !== '' && Number(communty) !== 0) patch.streecoumm = communty
    this.setData(patch)
  }

  isHomeRegion(): boolean {
    return this.data.addresses === this.home.regionText
  }

  /**
   * The field was tapped: the cities of the first province, before the picker opens, and the
   * districts of its first city as a province move gives them, so no column opens empty.
   */
  opened(): void {
    const first = this.data.sheng[0]
    if (first) this.fetch('shi', first.id, (cities) => cities[0] && this.fetch('qu', cities[0].id, undefined, true))
  }

  regionColumnMoved(column: number, position: number): void {
    if (column === 0) {
      const province = this.data.sheng[position]
      if (province) this.fetch('shi', province.id, (cities) => cities[0] && this.fetch('qu', cities[0].id, undefined, true))
    } else if (column === 1) {
      const city = this.data.shi[position]
      if (city) this.fetch('qu', city.id)
    }
  }

  regionConfirmed(positions: unknown): void {
    const [a, b, c] = Array.isArray(positions) ? positions.map(Number) : []
    const { arrsheng, arrshi, arrqu } = this.data
    const province = arrsheng[a]
    const city = arrshi[b]
    if (province === undefined || city === undefined) return
    const district = arrqu[c]
    const addresses = arrqu.length && district !== undefined ? `${province}-${city}-${district}` : `${province}-${city}`
    if (district !== undefined && district === this.home.district) {
      this.setData({ addresses, isshow: true })
      this.loadStreets()
    } else {
      this.setData({ addresses, isshow: false })
    }
  }

  streetColumnMoved(column: number, position: number): void {
    const street = this.data.street[position]
    if (column === 0 && street) this.fetch('community', street.id)
  }

  streetConfirmed(positions: unknown): void {
    const [a, b] = Array.isArray(positions) ? positions.map(Number) : []
    const street = this.data.arrstreet[a]
    const community = this.data.arrcommunity[b]
    if (street === undefined || community === undefined) return
    this.setData({ streecoumm: `${street}-${community}` })
  }

  private loadStreets(): void {
    this.fetch('street', this.home.districtId, (streets) => streets[0] && this.fetch('community', streets[0].id))
  }

  private fetch(list: ListName, pid: number | string, then?: (rows: RegionRecord[]) => void, dropCityDistricts = false): void {
    const ticket = ++this.asked[list]
    userPri.findRegion({
      data: { pid },
      success: (response) => {
        let rows = regionRows(listData(response))
        if (!rows || ticket !== this.asked[list]) return
        if (dropCityDistricts) rows = rows.filter((r) => r.name !== CITY_DISTRICT)
        this.setData({ [list]: rows, [NAMES[list]]: rows.map((r) => r.name) } as Partial<RegionState>)
        then?.(rows)
      },
    })
  }
}
