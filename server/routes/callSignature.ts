import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export interface CallSettings {
  trtcAppId: string
  /** Signs the users of a call; it never leaves the service. */
  trtcSecretKey: string
}

// Without TRTC_SECRET_KEY each start draws its own key: signatures only need to hold for the
// rooms this very service runs, and no known key ships with it.
export function callSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): CallSettings {
  return {
    trtcAppId: env.TRTC_APP_ID?.trim() ?? '',
    trtcSecretKey: env.TRTC_SECRET_KEY?.trim() || randomBytes(32).toString('hex'),
  }
}

export const SIGNATURE_SECONDS = 24 * 3600

// bound to the resident it was given to, so it admits nobody else under that device id
const mac = (settings: CallSettings, userId: string, ownerId: number, expires: number) =>
  createHmac('sha256', settings.trtcSecretKey).update(`${settings.trtcAppId}\n${userId}\n${ownerId}\n${expires}`).digest('base64url')

/** A user signature for (`trtcAppId`, `userId`) given to the user `ownerId`, good until it expires. */
export function signCallUser(settings: CallSettings, userId: string, ownerId: number, nowMs = Date.now()): string {
  const expires = Math.floor(nowMs / 1000) + SIGNATURE_SECONDS
  return `${expires}.${mac(settings, userId, ownerId, expires)}`
}

export function callUserSigned(settings: CallSettings, userId: string, ownerId: number, userSig: string, nowMs = Date.now()): boolean {
  const [expiresText, given] = userSig.split('.')
  const expires = Number(expiresText)
  if (!Number.isInteger(expires) || expires * 1000 < nowMs || !given) return false
  const want = Buffer.from(mac(settings, userId, ownerId, expires))
  const got = Buffer.from(given)
  return want.length === got.length && timingSafeEqual(want, got)
}
