/*
 * Hashes passwords for storage, and checks an attempt by repeating the hash with the stored salt
 * and comparing in constant time.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// scrypt with a fresh salt per password; stored as "scrypt$<salt>$<hash>", both base64url
const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('base64url')}$${scryptSync(password, salt, KEY_LENGTH).toString('base64url')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'base64url')
  // A stored hash that decodes to nothing still gets 32 bytes here, so the lengths differ and the
  // check fails.
  const got = scryptSync(password, Buffer.from(salt, 'base64url'), want.length || KEY_LENGTH)
  return want.length === got.length && timingSafeEqual(want, got)
}
