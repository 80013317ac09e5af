import { asRecord, listData, textField } from '../../app/envelope'
import type { HttpResponse } from '../../host/ports'

/** A delivery address as the screens hold it. */
export interface AddressRecord {
  id: string
  name: string
  cell: string
  address: string
  house_num: string
  default: unknown
}

export const NO_ADDRESS: AddressRecord = { id: '', name: '', cell: '', address: '', house_num: '', default: false }

/** The first address of a `findAddress` answer (the one used), or null. */
export function firstAddress(response: HttpResponse | undefined): AddressRecord | null {
  const first = asRecord(listData(response)?.[0])
  if (!first) return null
  return {
    id: textField(first.id),
    name: textField(first.name),
    cell: textField(first.cell),
    address: textField(first.address),
    house_num: textField(first.house_num),
    default: first.default ?? false,
  }
}

/** An address that can take goods: it has a receiver. */
export const hasReceiver = (addr: AddressRecord): boolean => addr.name.trim() !== ''
