/**
 * A hash of a file's bytes: SHA-256 where the page may use it (a secure context), else FNV-1a,
 * which tells two pictures apart just as well for the one use it has here.
 */
export async function digestOf(file: Blob): Promise<string> {
  try {
    const bytes = new Uint8Array(await file.arrayBuffer())
    const subtle = globalThis.crypto?.subtle
    if (subtle) return hex(new Uint8Array(await subtle.digest('SHA-256', bytes)))
    let hash = 0x811c9dc5
    for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0
    return `${bytes.length}-${hash.toString(16)}`
  } catch {
    return ''
  }
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
