/*
 * Keeps the places a user can pick as a location: the table, its starting rows, and a keyword
 * search over name and address that returns records in the `Place` shape.
 */
import { Type, type Static } from 'typebox'
import type { Db, DbPart, Ddl } from '../db'
import { holdsText } from '../store/holdsText'

const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS tb_place (
  id ${d.id},
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude DOUBLE PRECISION NOT NULL,
  longitude DOUBLE PRECISION NOT NULL
);
`

// Places of the district that the location picker offers.
const placeSeeds: [name: string, address: string, latitude: number, longitude: number][] = [
  ['Brelmark区社区服务中心', 'Brelmark区幸福路1号', 31.2304, 121.4737],
  ['Brelmark区社会心理服务中心', 'Brelmark区幸福路18号', 31.2321, 121.4762],
  ['和平街道邻里中心', 'Brelmark区和平街道和平路66号', 31.2258, 121.4689],
  ['中心广场', 'Brelmark区人民路与幸福路交叉口', 31.2289, 121.4751],
  ['Brelmark区图书馆', 'Brelmark区文化路8号', 31.2347, 121.4701],
  ['Brelmark区第一中学', 'Brelmark区学府路100号', 31.2372, 121.4795],
  ['阳光养老院', 'Brelmark区康宁路23号', 31.2236, 121.4812],
  ['滨河公园', 'Brelmark区滨河路', 31.2213, 121.4724],
  ['Brelmark区人民医院', 'Brelmark区健康路5号', 31.2331, 121.4668],
  ['新华社区党群服务站', 'Brelmark区新华路120号', 31.2268, 121.4836],
]

/**
 * Plain inserts into a table with no unique name or address, so a second run would list each place
 * twice.
 */
async function seed(db: Db) {
  for (const [name, address, latitude, longitude] of placeSeeds) {
    await db.run('INSERT INTO tb_place (name, address, latitude, longitude) VALUES (?, ?, ?, ?)', name, address, latitude, longitude)
  }
}

export const placeTables: DbPart = { name: 'timebank-places', schema, seed }

/**
 * Applied as the SQL limit, with no paging behind it; a broader match keeps only the lowest ids.
 */
export const PLACE_RESULTS = 20

/**
 * Serves as both runtime schema and static type, so a new field also has to be added to the SELECT
 * in `searchPlaces`.
 */
export const Place = Type.Object({ id: Type.Integer(), name: Type.String(), address: Type.String(), latitude: Type.Number(), longitude: Type.Number() })
export type Place = Static<typeof Place>

/** Places whose name or address holds the words; every place (up to the limit) without them. */
export function searchPlaces(db: Db, keyword: string) {
  // The keyword is bound three times, once for the empty test and once for each column, in the
  // order of the placeholders; an empty keyword makes the first test true for every row.
  return db.all<Place>(
    `SELECT id, name, address, latitude, longitude FROM tb_place WHERE ? = '' OR ${holdsText('name')} OR ${holdsText('address')} ORDER BY id LIMIT ?`,
    keyword,
    keyword,
    keyword,
    PLACE_RESULTS,
  )
}
