import type { Db } from '../db'

/** The profile id (the user record's `id`) of a login id, or null before the profile exists. */
export async function userIdOfLogin(db: Db, pid: string): Promise<number | null> {
  const row = await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid)
  return row ? Number(row.id) : null
}

/** A user id as the wire carries it (number or digits), or null for anything else. */
export function wireUserId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null
}
