import { wireUserId } from './users'

/** The largest chat frame a socket takes, in bytes; the text of one message stays well below it. */
export const CHAT_FRAME_LIMIT = 16 * 1024
export const CHAT_TEXT_LIMIT = 4000

// kinds a person may send; "system" notices come from the service alone
const USER_KINDS = new Set(['text', 'img', 'voice', 'redEnvelope'])
const MSG_ID = /^[A-Za-z0-9_-]{1,64}$/

export type CheckedFrame = { ok: true; frame: Record<string, unknown>; msgId: string; receiverId: number } | { ok: false; msgId: string | null; msg: string }

/** Reads one frame a user sent: what it is, whom it is for, or why it is refused. */
export function checkFrame(raw: string, senderId: number): CheckedFrame {
  if (Buffer.byteLength(raw) > CHAT_FRAME_LIMIT) return { ok: false, msgId: null, msg: '消息过长' }
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return { ok: false, msgId: null, msg: '消息格式错误' }
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return { ok: false, msgId: null, msg: '消息格式错误' }
  const f = frame as Record<string, unknown>
  const msgId = typeof f.msgId === 'string' && MSG_ID.test(f.msgId) ? f.msgId : null
  const refuse = (msg: string): CheckedFrame => ({ ok: false, msgId, msg })
  if (!msgId) return refuse('消息缺少编号')
  if (f.types !== 'user' || typeof f.type !== 'string' || !USER_KINDS.has(f.type)) return refuse('消息类型错误')
  if (wireUserId(f.uid) !== senderId) return refuse('发送者与连接不符')
  const receiverId = wireUserId(f.receiverId)
  if (!receiverId) return refuse('缺少接收者')
  for (const key of ['text', 'url', 'username', 'face', 'time'] as const) {
    if (f[key] !== undefined && f[key] !== null && typeof f[key] !== 'string') return refuse('消息格式错误')
  }
  if (typeof f.text === 'string' && f.text.length > CHAT_TEXT_LIMIT) return refuse('消息过长')
  return { ok: true, frame: f, msgId, receiverId }
}
