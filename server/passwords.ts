import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

// scrypt with a fresh salt per password; stored as "scrypt$<salt>$<hash>", both base64url
const KEY_LENGTH = 32

const stored = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`

function parse(value: string): { salt: Buffer; want: Buffer } | null {
  const [kind, salt, hash] = value.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return null
  return { salt: Buffer.from(salt, 'base64url'), want: Buffer.from(hash, 'base64url') }
}

const same = (want: Buffer, got: Buffer) => want.length === got.length && timingSafeEqual(want, got)

// Each hash takes some 30 ms of CPU: a request never runs one on the event loop, where it would
// hold up every other request; these run on the thread pool. The sync ones are for start-up seeds.
const scryptOffLoop = (password: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))))

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(password, salt, KEY_LENGTH))
}

export function verifyPassword(password: string, value: string): boolean {
  const parsed = parse(value)
  return !!parsed && same(parsed.want, scryptSync(password, parsed.salt, parsed.want.length || KEY_LENGTH))
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await scryptOffLoop(password, salt, KEY_LENGTH))
}

export async function verifyPasswordAsync(password: string, value: string): Promise<boolean> {
  const parsed = parse(value)
  return !!parsed && same(parsed.want, await scryptOffLoop(password, parsed.salt, parsed.want.length || KEY_LENGTH))
}

// An unknown number costs the same hash as a known one, so timing tells no one which are registered.
let unknownAccountHash: Promise<string> | undefined
export function verifyUnknownAccount(password: string): Promise<boolean> {
  unknownAccountHash ??= hashPasswordAsync(randomBytes(16).toString('hex'))
  return unknownAccountHash.then((hash) => verifyPasswordAsync(password, hash)).then(() => false)
}
