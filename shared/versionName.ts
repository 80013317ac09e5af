/** Dotted numeric parts of a version name ("v" in front is tolerated), or null for anything else. */
export function versionParts(name: unknown): number[] | null {
  const text = String(name ?? '')
    .trim()
    .replace(/^v/i, '')
  return /^\d{1,6}(\.\d{1,6}){0,4}$/.test(text) ? text.split('.').map(Number) : null
}

/** Compares version names part by part, so 1.0.10 is newer than 1.0.9 and 1.0 equals 1.0.0. */
export function compareVersionNames(a: string, b: string): number {
  const pa = versionParts(a) ?? [0]
  const pb = versionParts(b) ?? [0]
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return Math.sign(d)
  }
  return 0
}
