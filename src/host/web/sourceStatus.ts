/**
 * The HTTP status a media address answers now, 0 when it cannot be told: a player's error
 * says only that the source failed, and a refused (locked) file should read as locked.
 */
export async function sourceStatus(src: string): Promise<number> {
  if (!src) return 0
  try {
    const answer = await fetch(src, { method: 'HEAD', credentials: 'same-origin', cache: 'no-store' })
    return answer.status
  } catch {
    return 0
  }
}
