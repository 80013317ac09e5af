import type { Db } from './db'

export interface ResidentProfile {
  name: string
  url: string
  sex: string
}

export async function residentProfile(db: Db, pid: string): Promise<ResidentProfile> {
  return (await db.get<ResidentProfile>('SELECT name, url, sex FROM app_user WHERE pid = ?', pid)) ?? { name: '', url: '', sex: '' }
}

/** Who a comment is shown as: the resident's own profile, never a name or picture the request claims. */
export function commentAuthorOf(profile: ResidentProfile): { nickname: string; url: string } {
  return { nickname: profile.name || '居民', url: profile.url }
}
