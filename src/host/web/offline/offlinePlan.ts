// What the service worker keeps, shared by the worker, the page and the build.

/** The build's own files: named by the build, replaced whole by the next one. */
export const SHELL_CACHE_PREFIX = 'velnor-shell-'
/** Kept to be read offline: the last lists of articles, the articles read and their pictures. */
export const SAVED_CACHE = 'velnor-saved'
export const WORKER_FILE = 'sw.js'

/** What the build tells its worker: its id and the files the first screen needs. */
export interface BuildManifest {
  id: string
  /** Addresses relative to the worker: the page, its early script, the first screen's code and styles. */
  shell: string[]
}

/**
 * Service calls whose answers are public and may be read again offline: article lists and
 * articles. Nothing of a resident's own (profile, orders, chat, tests) is ever kept.
 */
export const SAVED_CALLS = [/\/article\/findRichByType$/, /\/article\/findById$/]
/** The service's pictures of those articles. */
export const SAVED_PICTURES = /\/api\/pictures\//

export function isSavedCall(path: string): boolean {
  return SAVED_CALLS.some((pattern) => pattern.test(path))
}
