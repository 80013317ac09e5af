import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** Gzip bytes of JavaScript the home route may load before it draws, and the whole app. */
export const BUDGETS = { home: 50_000, app: 300_000 }
/** Gzip bytes of the scripts fetched before the home tab's first news row, measured in the browser. */
export const BEFORE_FIRST_ROW_BUDGET = 30_000

/** The JavaScript a route needs before it draws, and the whole app's, in gzip bytes. */
export interface ScriptBytes {
  /** What index.html runs and preloads: the early script, the start and the home screen's code. */
  home: { gzip: number; files: string[] }
  app: { gzip: number; chunks: number }
  largest: { gzip: number; file: string }
}

export function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length
}

export function scriptBytes(distDir: string): ScriptBytes {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8')
  const homeFiles = new Set([...page.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
  const scripts = readdirSync(join(distDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: `assets/${f}`, gzip: gzipBytes(join(distDir, 'assets', f)) }))
  const size = new Map(scripts.map((s) => [s.file, s.gzip]))
  const largest = scripts.reduce((a, b) => (b.gzip > a.gzip ? b : a), { file: '', gzip: 0 })
  return {
    home: { gzip: [...homeFiles].reduce((sum, f) => sum + (size.get(f) ?? 0), 0), files: [...homeFiles] },
    app: { gzip: scripts.reduce((sum, s) => sum + s.gzip, 0), chunks: scripts.length },
    largest,
  }
}
