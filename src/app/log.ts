import { current } from './core'

function text(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error) return part.stack ?? part.message
  try {
    return JSON.stringify(part) ?? String(part)
  } catch {
    return String(part)
  }
}

export function formatLog(at: string, parts: unknown[]): string {
  return `${parts.map(text).join(' ')} at ${at}`
}

/** Writes one console line ending with " at path:line"; pass HERE as `at`. */
export function log(at: string, ...parts: unknown[]): void {
  const line = formatLog(at, parts)
  const app = current(true)
  if (app) app.host.runtime.log(line)
  else console.log(line)
}

/**
 * Runs a callback that nothing above would catch; a fault is logged as "… threw" (the form the
 * tests and the fuzz look for) instead of escaping.
 */
export function guarded(at: string, what: string, run: () => void): void {
  try {
    run()
  } catch (error) {
    log(at, what, 'threw', error)
  }
}
