import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { gzipBytes } from './bytes'

/** One file the page fetched: its address, the bytes that came over the wire, when it was complete. */
export interface Fetched {
  url: string
  kind: string
  bytes: number
  startMs: number
  endMs: number
}

/** Everything the page has fetched so far, the page itself first. */
export async function fetchedSoFar(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
      .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((e) => ({ url: e.name, kind: e.initiatorType, bytes: e.encodedBodySize, startMs: e.startTime, endMs: e.responseEnd })),
  )
}

export interface ByteFigures {
  files: number
  /** As served (the service sends scripts and styles brotli-compressed). */
  servedBytes: number
  scripts: number
  /** The same scripts at gzip level 9, as the JavaScript budgets count them. */
  scriptGzip: number
}

/**
 * What of `fetched` was complete by `untilMs` (and asked for before `askedBeforeMs`, when given);
 * the scripts weighed from the build in `distDir`.
 */
export function bytesUntil(fetched: Fetched[], untilMs: number, distDir: string, askedBeforeMs = Infinity): ByteFigures {
  const done = fetched.filter((f) => f.endMs <= untilMs && f.startMs < askedBeforeMs)
  const scripts = [...new Set(done.map((f) => new URL(f.url).pathname).filter((path) => /\/assets\/[^/]+\.js$/.test(path)))]
  return {
    files: done.length,
    servedBytes: done.reduce((sum, f) => sum + f.bytes, 0),
    scripts: scripts.length,
    scriptGzip: scripts.reduce((sum, path) => sum + gzipBytes(join(distDir, path.replace(/^.*\/assets\//, 'assets/'))), 0),
  }
}

/** The list call of the home tab: when it left and when its answer was complete. */
export function listCall(fetched: Fetched[]): { sentMs: number; answeredMs: number } | null {
  const call = fetched.find((f) => f.url.endsWith('/article/findRichByType'))
  return call ? { sentMs: call.startMs, answeredMs: call.endMs } : null
}
