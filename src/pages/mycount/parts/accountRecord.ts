import { asRecord, listData, textField } from '../../../app/envelope'
import type { HttpResponse } from '../../../host/ports'

/** A points account as the screens read it; every field as text. */
export interface AccountRecord {
  id: string
  accountcode: string
  accountname: string
  nature: string
  accounttype: string
  reset: string
  integral: string
  sumintegral: string
  creditlines: string
}

export const EXPIRED = '3'
export const SAVINGS = '1'

const FIELDS = ['id', 'accountcode', 'accountname', 'nature', 'accounttype', 'reset', 'integral', 'sumintegral', 'creditlines'] as const

export function accountRecord(value: unknown): AccountRecord | null {
  const row = asRecord(value)
  if (!row) return null
  const record = {} as AccountRecord
  for (const field of FIELDS) record[field] = textField(row[field]).trim()
  return record
}

/** The accounts of a `findAccount` answer, or null when it carries no list. */
export function accountList(response: HttpResponse | undefined): AccountRecord[] | null {
  const rows = listData(response)
  return rows ? rows.map(accountRecord).filter((a): a is AccountRecord => a !== null) : null
}
