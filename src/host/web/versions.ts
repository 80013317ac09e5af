/*
 * Turns a package's manifest text into a checked record and decides whether one version is newer
 * than another. A manifest without a usable dotted version is refused as null, but an unusable
 * version code only becomes NaN, and a NaN code makes isNewer go by the names.
 */
import { compareVersionNames, versionParts } from '../../../shared/versionName'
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
  if (typeof version !== 'string' || !versionParts(version)) return null
  // A code written as text counts too: "101" gives 101.
  const code = typeof versionCode === 'number' || typeof versionCode === 'string' ? Number(versionCode) : NaN
  return { name: typeof name === 'string' ? name : '', version: version.trim(), versionCode: Number.isFinite(code) ? code : NaN }
}

/** The version code decides when both sides have one; the dotted name otherwise. */
export function isNewer(candidate: InstalledVersion, installed: InstalledVersion): boolean {
  // Equal codes decide nothing and fall through to the names.
  if (Number.isFinite(candidate.code) && Number.isFinite(installed.code) && candidate.code !== installed.code) return candidate.code > installed.code
  return compareVersionNames(candidate.name, installed.name) > 0
}
