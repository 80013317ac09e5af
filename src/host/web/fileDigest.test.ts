/*
 * Checks that digestOf depends on a Blob's bytes alone: its type changes nothing, one different
 * byte does.
 */
import { describe, expect, it } from 'vitest'
import { digestOf } from './fileDigest'

describe('the digest of a picked file', () => {
  it('is the same for the same bytes in another file and differs for other bytes', async () => {
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const first = await digestOf(new Blob([picture]))
    // Sixty-four hex digits are the SHA-256 form; the FNV-1a fallback has a dash and would not
    // match.
    expect(first).toMatch(/^[0-9a-f]{64}$/)
    expect(await digestOf(new Blob([picture.slice()], { type: 'image/png' }))).toBe(first)
    expect(await digestOf(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 4])]))).not.toBe(first)
  })
})
