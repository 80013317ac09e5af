import { Type, type Static } from 'typebox'
import { Flag, Text } from '../contract/fields'
import { localStamp } from '../store/localTime'
import type { Db, Ddl } from '../db'
import { ServiceError } from '../envelope'

/** The one delivery address each login keeps. */
export const addressSchema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS shop_address (
  id ${d.id},
  pid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  cell TEXT NOT NULL,
  address TEXT NOT NULL,
  house_num TEXT NOT NULL DEFAULT '',
  is_default BIGINT NOT NULL DEFAULT 0,
  openid TEXT NOT NULL DEFAULT '',
  createtime TEXT NOT NULL DEFAULT ${d.now},
  updatetime TEXT NOT NULL DEFAULT ${d.now}
);
`

/** A mainland mobile number: "1", then 3 to 9, then nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/
// what the form shows before a place is picked
const NO_PLACE = '在地图选择'

/** The address as the app reads it. */
export const AddressRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  cell: Type.String(),
  address: Type.String(),
  house_num: Type.String(),
  default: Type.Boolean(),
  openid: Type.String(),
})
export type AddressRecord = Static<typeof AddressRecord>

interface AddressRow {
  id: number
  pid: string
  name: string
  cell: string
  address: string
  house_num: string
  is_default: number
  openid: string
}

const record = (r: AddressRow): AddressRecord => ({
  id: r.id,
  name: r.name,
  cell: r.cell,
  address: r.address,
  house_num: r.house_num,
  default: r.is_default === 1,
  openid: r.openid,
})

/** The login's address, or null. */
export async function addressOf(db: Db, pid: string): Promise<AddressRecord | null> {
  const row = await db.get<AddressRow>('SELECT * FROM shop_address WHERE pid = ?', pid)
  return row ? record(row) : null
}

/** The address `id` when the login `pid` keeps it; null otherwise. */
export async function ownAddress(db: Db, pid: string, id: unknown): Promise<AddressRecord | null> {
  const text = id === undefined || id === null ? '' : String(id).trim()
  if (!/^\d{1,15}$/.test(text)) return null
  const row = await db.get<AddressRow>('SELECT * FROM shop_address WHERE id = ? AND pid = ?', Number(text), pid)
  return row ? record(row) : null
}

/** The address form as it is sent; the checks below say what each field must hold. */
export const AddressInput = Type.Object({
  id: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), Text(20)])),
  name: Type.Optional(Text(30)),
  cell: Type.Optional(Type.Union([Text(20), Type.Integer({ minimum: 0, maximum: 99999999999 })])),
  address: Type.Optional(Text(200)),
  house_num: Type.Optional(Text(100)),
  default: Type.Optional(Flag),
  openid: Type.Optional(Text(64)),
})
export type AddressInput = Static<typeof AddressInput>

const trimmed = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Saves the login's one address: with an `id` that address, which must be the login's own;
 * without one the address it has, or a new one. The same checks as the form, in its order.
 */
export async function saveAddress(db: Db, pid: string, input: AddressInput): Promise<AddressRecord> {
  const name = trimmed(input.name)
  const cell = trimmed(input.cell)
  const address = trimmed(input.address)
  if (!name) throw new ServiceError('请填写名称')
  if (!MOBILE.test(cell)) throw new ServiceError('请输入正确手机号')
  if (!address || address === NO_PLACE) throw new ServiceError('请选择地址')
  const fields = [name, cell, address, trimmed(input.house_num), truthy(input.default) ? 1 : 0, trimmed(input.openid)] as const

  const named = trimmed(input.id)
  if (named) {
    const mine = await ownAddress(db, pid, named)
    if (!mine) {
      const exists = /^\d{1,15}$/.test(named) && (await db.get('SELECT 1 FROM shop_address WHERE id = ?', Number(named)))
      throw exists ? new ServiceError('无权修改其他用户的地址', 403) : new ServiceError('地址不存在', 404)
    }
  }
  await db.run(
    `INSERT INTO shop_address (pid, name, cell, address, house_num, is_default, openid) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (pid) DO UPDATE SET name = excluded.name, cell = excluded.cell, address = excluded.address,
       house_num = excluded.house_num, is_default = excluded.is_default, openid = excluded.openid,
       updatetime = ?`,
    pid,
    ...fields,
    localStamp(),
  )
  return (await addressOf(db, pid))!
}
