import { mkdirSync, writeFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'

/** Set BENCH_TRACE=1 to keep a browser trace of the first run of each timed step. */
export const TRACING = !!process.env.BENCH_TRACE
const TRACE_DIR = 'test-results'
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'loading', 'v8.execute', 'blink.user_timing']

/**
 * Runs `step`, and with `trace` records what the page did meanwhile into
 * test-results/bench-trace-<name>.json (opens in the browser's performance panel).
 */
export async function traced<T>(browser: Browser, page: Page, name: string, trace: boolean, step: () => Promise<T>): Promise<T> {
  if (!trace) return step()
  await browser.startTracing(page, { categories: CATEGORIES })
  try {
    return await step()
  } finally {
    const trace = await browser.stopTracing()
    mkdirSync(TRACE_DIR, { recursive: true })
    writeFileSync(`${TRACE_DIR}/bench-trace-${name}.json`, trace)
  }
}
