import { isRecord, textField } from '../../app/envelope'
import { store } from '../../app/store'

/** The stored `openid`, or its `openid` field when a record was stored there. */
export function storedOpenid(): string {
  const value: unknown = store.get('openid')
  return isRecord(value) ? textField(value.openid) : textField(value)
}
