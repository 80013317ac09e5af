import { WORKER_FILE } from './offlinePlan'

const UPDATE_PATIENCE_MS = 3000

function workers(): ServiceWorkerContainer | null {
  return import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null
}

/** Installs the app's worker (a built app only): from the next start its files come from the cache. */
export function registerWorker(): void {
  workers()
    ?.register(`./${WORKER_FILE}`)
    .catch((error) => console.warn('the app will not open offline', error))
}

/** Asks for the newest worker before a restart, so the version just installed replaces the kept files. */
export function refreshWorker(): Promise<void> {
  const container = workers()
  if (!container) return Promise.resolve()
  const update = container
    .getRegistration()
    .then((registration) => registration?.update())
    .then(() => {})
  const late = new Promise<void>((resolve) => setTimeout(resolve, UPDATE_PATIENCE_MS))
  return Promise.race([update, late]).catch(() => {})
}
