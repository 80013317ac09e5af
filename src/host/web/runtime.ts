import type { AppRuntime, Callbacks, InstalledVersion, UpdateManager } from '../ports'
import type { FileRegistry } from './files'
import { settle } from './callbacks'
import { safeLocalStorage } from './store'
import { isNewer, readManifest } from './versions'

// outside the store's prefix: logging out must not forget which version is installed
export const INSTALLED_VERSION_KEY = 'velnor.runtime:installed'

export interface WebRuntimeOptions {
  files: FileRegistry
  /** The version this build is, as the app names it. */
  built: InstalledVersion
  /** Leaves the app (history back out of it). */
  leave(): void
  storage?: Storage | null
  reload?(): void
  href?(): string
}

/**
 * The browser cannot swap its own code, so installing a package records its version: the next
 * version check then asks with it. A record made under an older build gives way to a newer
 * build (a fresh deploy); one made under this build holds, even a forced older one.
 */
export class WebRuntime implements AppRuntime {
  private readonly storage: Storage | null
  private readonly built: InstalledVersion

  constructor(private readonly options: WebRuntimeOptions) {
    this.storage = options.storage === undefined ? safeLocalStorage() : options.storage
    this.built = { ...options.built }
  }

  version(): InstalledVersion {
    const recorded = this.recorded()
    if (!recorded) return { ...this.built }
    const version = { name: recorded.name, code: recorded.code }
    return recorded.build === this.built.name || isNewer(version, this.built) ? version : { ...this.built }
  }

  installPackage(options: { filePath: string; force: boolean } & Callbacks): void {
    const done = (error: string | null) => settle(options, error)
    this.options.files
      .read(options.filePath)
      .then((blob) => blob.text())
      .then(
        (text) => {
          const manifest = readManifest(text)
          if (!manifest) return done('install fail: not a package')
          const candidate = { name: manifest.version, code: manifest.versionCode }
          if (!options.force && !isNewer(candidate, this.version())) return done('install fail: not newer')
          this.record(candidate)
          done(null)
        },
        (error) => done(`install fail: ${error instanceof Error ? error.message : String(error)}`),
      )
  }

  restart(): void {
    // the newest worker first, so the version just installed does not start on kept files
    ;(this.options.reload ?? (() => void import('./offline/worker').then((m) => m.refreshWorker()).finally(() => location.reload())))()
  }

  exit(): void {
    this.options.leave()
  }

  updateManager(): UpdateManager | null {
    return null
  }

  baseUrl(): string {
    const href = this.options.href ? this.options.href() : location.href
    const hash = href.indexOf('#')
    return hash < 0 ? href : href.slice(0, hash)
  }

  log(line: string): void {
    console.log(line)
  }

  private recorded(): (InstalledVersion & { build?: string }) | null {
    try {
      const raw = JSON.parse(this.storage?.getItem(INSTALLED_VERSION_KEY) ?? 'null') as (Partial<InstalledVersion> & { build?: unknown }) | null
      if (raw && typeof raw.name === 'string') {
        return { name: raw.name, code: raw.code == null ? NaN : Number(raw.code), build: typeof raw.build === 'string' ? raw.build : undefined }
      }
    } catch {
      // a broken record counts as none
    }
    return null
  }

  private record(version: InstalledVersion): void {
    try {
      this.storage?.setItem(INSTALLED_VERSION_KEY, JSON.stringify({ ...version, build: this.built.name }))
    } catch (error) {
      console.warn('could not record the installed version', error)
    }
  }
}
