import type { InstalledVersion } from '../ports'

/** What an installable package holds: {"name":"velnor","version":"1.0.1","versionCode":101}. */
export interface PackageManifest {
  name: string
  version: string
  versionCode: number
}

export function readManifest(text: string): PackageManifest | null {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  if (!raw || typeof raw !== 'object') return null
  const { name, version, versionCode } = raw as Record<string, unknown>
  if (typeof version !== 'string' || !dotted(version)) return null
  const code = typeof versionCode === 'number' || typeof versionCode === 'string' ? Number(versionCode) : NaN
  return { name: typeof name === 'string' ? name : '', version: version.trim(), versionCode: Number.isFinite(code) ? code : NaN }
}

function dotted(version: string): number[] | null {
  const text = version.trim().replace(/^v/i, '')
  return /^\d+(\.\d+)*$/.test(text) ? text.split('.').map(Number) : null
}

/** Compares dotted names part by part, so 1.0.10 is newer than 1.0.9. */
export function compareNames(a: string, b: string): number {
  const pa = dotted(a) ?? [0]
  const pb = dotted(b) ?? [0]
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return Math.sign(d)
  }
  return 0
}

/** The version code decides when both sides have one; the dotted name otherwise. */
export function isNewer(candidate: InstalledVersion, installed: InstalledVersion): boolean {
  if (Number.isFinite(candidate.code) && Number.isFinite(installed.code) && candidate.code !== installed.code) return candidate.code > installed.code
  return compareNames(candidate.name, installed.name) > 0
}
