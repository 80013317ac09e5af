import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ENTRY_SCREEN_MODULES } from '../tools/vite-first-screen'

/** Gzip bytes of JavaScript the home route may load before it draws, and the whole app. */
export const BUDGETS = { home: 50_000, app: 300_000 }

/** The JavaScript a route needs before it draws, and the whole app's, in gzip bytes. */
export interface ScriptBytes {
  /** Entry, the home screen's controller and view, and everything they import statically. */
  home: { gzip: number; files: string[] }
  app: { gzip: number; chunks: number }
  largest: { gzip: number; file: string }
}

const HOME_ROUTE_MODULES = ['index.html', ...ENTRY_SCREEN_MODULES]

interface ManifestChunk {
  file: string
  imports?: string[]
}

export function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length
}

export function scriptBytes(distDir: string): ScriptBytes {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const homeFiles = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || homeFiles.has(chunk.file)) return
    homeFiles.add(chunk.file)
    for (const next of chunk.imports ?? []) visit(next)
  }
  HOME_ROUTE_MODULES.forEach(visit)
  const scripts = readdirSync(join(distDir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => ({ file: `assets/${f}`, gzip: gzipBytes(join(distDir, 'assets', f)) }))
  const size = new Map(scripts.map((s) => [s.file, s.gzip]))
  const largest = scripts.reduce((a, b) => (b.gzip > a.gzip ? b : a), { file: '', gzip: 0 })
  return {
    home: { gzip: [...homeFiles].reduce((sum, f) => sum + (size.get(f) ?? 0), 0), files: [...homeFiles] },
    app: { gzip: scripts.reduce((sum, s) => sum + s.gzip, 0), chunks: scripts.length },
    largest,
  }
}
