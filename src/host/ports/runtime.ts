import type { Callbacks } from './common'

export interface InstalledVersion {
  name: string
  code: number
}

/** The host's own package-update manager, where it has one. */
export interface UpdateManager {
  onCheckForUpdate(listener: (result: { hasUpdate: boolean }) => void): void
  onUpdateReady(listener: () => void): void
  onUpdateFailed(listener: () => void): void
  applyUpdate(): void
}

export interface AppRuntime {
  version(): InstalledVersion
  /** Installs a downloaded package; a non-forced install refuses a version that is not newer. */
  installPackage(options: { filePath: string; force: boolean } & Callbacks): void
  restart(): void
  /** Leaves the app (a back press on a tab). */
  exit(): void
  updateManager(): UpdateManager | null
  /** Address the app was loaded from; relative settings resolve against it. */
  baseUrl(): string
  /** Writes one line to the console. */
  log(line: string): void
}
