/*
 * Stands in for the app's installation, restart and update services by recording what was asked.
 * Installs answer at once, according to a flag the test sets, while restarts and exits are merely
 * counted and the process runs on. Update listeners are kept in public arrays, which a test calls
 * to announce an update.
 */
import type { AppRuntime, Callbacks, InstalledVersion, UpdateManager } from '../ports'

export interface InstallCall {
  filePath: string
  force: boolean
}

export class MemoryUpdateManager implements UpdateManager {
  checkListeners: ((r: { hasUpdate: boolean }) => void)[] = []
  readyListeners: (() => void)[] = []
  failedListeners: (() => void)[] = []
  applied = 0
  onCheckForUpdate(listener: (r: { hasUpdate: boolean }) => void): void {
    this.checkListeners.push(listener)
  }
  onUpdateReady(listener: () => void): void {
    this.readyListeners.push(listener)
  }
  onUpdateFailed(listener: () => void): void {
    this.failedListeners.push(listener)
  }
  applyUpdate(): void {
    this.applied++
  }
}

export class MemoryRuntime implements AppRuntime {
  installed: InstalledVersion = { name: '1.0.0', code: 100 }
  readonly installs: InstallCall[] = []
  /** What the next installs answer. */
  installSucceeds = true
  restarts = 0
  exits = 0
  /**
   * Null until a test assigns one, so by default the app finds no update manager.
   */
  manager: MemoryUpdateManager | null = null
  readonly lines: string[] = []

  version(): InstalledVersion {
    // A copy, so a caller changing the result can't alter the installed version.
    return { ...this.installed }
  }
  installPackage(options: { filePath: string; force: boolean } & Callbacks): void {
    // Recorded before the outcome is chosen, so failed attempts are listed too; `installed` itself
    // doesn't change on success.
    this.installs.push({ filePath: options.filePath, force: options.force })
    if (this.installSucceeds) options.success?.()
    else options.fail?.({ errMsg: 'install fail' })
    options.complete?.()
  }
  restart(): void {
    this.restarts++
  }
  exit(): void {
    this.exits++
  }
  updateManager(): UpdateManager | null {
    return this.manager
  }
  baseUrl(): string {
    return 'http://app.test/'
  }
  log(line: string): void {
    this.lines.push(line)
  }
}
