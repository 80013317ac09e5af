import { isRecord, numberField, textField } from '../../../app/envelope'
import { ownScheme } from '../../../host/web/controls/address'

/** One chat message, as a frame carries it and as a history row holds it. */
export interface ChatRecord {
  types?: unknown
  type?: unknown
  uid?: unknown
  username?: unknown
  face?: unknown
  text?: unknown
  url?: unknown
  time?: unknown
  navid?: unknown
  receiverId?: unknown
  /** The sender's own id for the frame: the service acknowledges by it and stores it once. */
  msgId?: unknown
  /** The service's id of a stored frame. */
  id?: unknown
  /** Why the service refused a frame ("refused" answers only). */
  msg?: unknown
}

/** The packaged picture of a person without one. */
export const DEFAULT_FACE = '../../static/user-header.png'

export type DeliveryMark = 'sending' | 'delivered' | 'failed'

const SYSTEM_KINDS = new Set(['text', 'redEnvelope'])
const USER_KINDS = new Set(['text', 'voice', 'img', 'redEnvelope'])

/** Whether a record belongs in the conversation at all: the kinds it shows or accepts. */
export function isListed(record: ChatRecord): boolean {
  const kind = textField(record.type)
  if (record.types === 'system') return SYSTEM_KINDS.has(kind)
  if (record.types === 'user') return USER_KINDS.has(kind)
  return false
}

/** A live frame joins this conversation when the service sent it, or this conversation's peer. */
export function isForConversation(record: ChatRecord, peerId: string): boolean {
  if (record.types === 'system') return true
  return textField(record.uid) !== '' && textField(record.uid) === peerId
}

/** The anchor number of the next own message: after the last one shown, else the counter's next. */
export function nextNavid(msgList: ChatRecord[], counter: number): { navid: number; counter: number } {
  const last = msgList[msgList.length - 1]
  const lastNavid = last ? numberField(last.navid) : Number.NaN
  if (Number.isFinite(lastNavid)) return { navid: lastNavid + 1, counter }
  return { navid: counter + 1, counter: counter + 1 }
}

/** The keys a record is known by, so a frame seen live, in history or after a resend shows once. */
export function recordKeys(record: ChatRecord): string[] {
  const keys: string[] = []
  const id = textField(record.id)
  if (id) keys.push(`id:${id}`)
  const msgId = textField(record.msgId)
  if (msgId) keys.push(`msg:${textField(record.uid)}:${msgId}`)
  return keys
}

/** The records shown already, by every key each is known by. */
export class SeenRecords {
  private readonly keys = new Set<string>()

  has(record: ChatRecord): boolean {
    return recordKeys(record).some((key) => this.keys.has(key))
  }

  add(record: ChatRecord): void {
    for (const key of recordKeys(record)) this.keys.add(key)
  }
}

/** A frame's text as a record, or null for what is not JSON of one. */
export function parseFrame(data: string): ChatRecord | null {
  try {
    const value: unknown = JSON.parse(data)
    return isRecord(value) ? (value as ChatRecord) : null
  } catch {
    return null
  }
}

export const isOwn = (record: ChatRecord, myuid: string) => textField(record.uid) === myuid && myuid !== ''

/**
 * A picture the chat may load: one on the app's own origin (a path, such as the service's
 * uploads or a packaged picture) or under the service's address. Anything else is an outside
 * address, which the chat never fetches.
 */
export function servicePicture(address: unknown, apiBaseUrl: string): string {
  const value = typeof address === 'string' ? address.trim() : ''
  // a backslash, a blank or a control character can turn a path into another host's address
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (!value || /[\\\s\u0000-\u001f]/.test(value)) return ''
  const ownOrigin = ownScheme(value) === null && !value.startsWith('//')
  const underService = [`${apiBaseUrl}files/uploads/`, `${apiBaseUrl}pictures/`].some((prefix) => value.startsWith(prefix) && !value.includes('..'))
  return ownOrigin || underService ? value : ''
}
