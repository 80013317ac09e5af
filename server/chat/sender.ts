import type { Db } from '../db'
import { ownUploadUrl } from '../routes/files'

/** The app's packaged picture for a resident without an avatar. */
export const DEFAULT_FACE = '../../static/user-header.png'

export type SignedFrame = { ok: true; frame: Record<string, unknown> } | { ok: false; msg: string }

/**
 * A frame as the service passes it on: who sent it is the sender's own profile, never the name
 * or picture the frame claims, and a picture is one the sender uploaded here.
 */
export async function signedBySender(db: Db, senderId: number, frame: Record<string, unknown>): Promise<SignedFrame> {
  const profile = await db.get<{ pid: string; name: string; url: string }>('SELECT pid, name, url FROM app_user WHERE id = ?', senderId)
  if (!profile) return { ok: false, msg: '发送者不存在' }
  const { url, ...rest } = frame
  const signed: Record<string, unknown> = { ...rest, username: profile.name, face: profile.url || DEFAULT_FACE }
  if (frame.type !== 'img') return { ok: true, frame: signed }
  const own = typeof url === 'string' ? await ownUploadUrl(db, profile.pid, url) : null
  if (!own) return { ok: false, msg: '图片只能使用本人上传的图片' }
  return { ok: true, frame: { ...signed, url: own } }
}
