/*
 * Checks that a well-formed home region text splits into trimmed names, a numeric id and joined
 * texts, and that malformed input falls back to the default.
 */
import { describe, expect, it } from 'vitest'
import { homeRegionOf, parseHomeRegion } from './homeRegion'

describe('home district setting', () => {
  it('reads names, district id and default street, and derives the texts', () => {
    expect(parseHomeRegion(' 甲省-乙市-丙区 | 42 | 丁街道-戊社区 ')).toEqual({
      province: '甲省',
      city: '乙市',
      district: '丙区',
      districtId: 42,
      street: '丁街道',
      community: '戊社区',
      regionText: '甲省-乙市-丙区',
      streetText: '丁街道-戊社区',
    })
  })

  // The rows break different rules: '丁' alone lacks a community, 'x' is no id, and 42 is not a
  // string.
  it.each(['Brelmark区', '甲省-乙市-丙区|x|丁-戊', '甲省-乙市|42|丁-戊', '甲省-乙市-丙区|42|丁', '', 42])('%j is not a home district, and the demo district stands in', (raw) => {
    expect(parseHomeRegion(raw)).toBeNull()
    expect(homeRegionOf({ homeRegion: raw as string }).district).toBe('Brelmark区')
  })
})
