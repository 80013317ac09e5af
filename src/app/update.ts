import type { HttpResponse } from '../host/ports'
import { current } from './core'
import { numberField } from './envelope'
import { guarded, log } from './log'
import { NETWORK_TIMEOUT } from './pageTable'

export const VERSION_CHECK_PATH = 'tm/table/info/findTableInfo'

/** The `data` of a version check answer. */
export interface VersionInfo {
  update_flag?: number | string
  update_url?: string
  forceupdate?: number | string
  version?: string
  update_tips?: string
  size?: number | string
}

export function versionInfo(response: HttpResponse | undefined): VersionInfo | null {
  const body = response?.data as { data?: unknown } | null | undefined
  const data = body && typeof body === 'object' ? body.data : null
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as VersionInfo) : null
}

/** An update exists and its package can be fetched; `forced` says which path acts on it. */
export function offersUpdate(info: VersionInfo | null, forced: boolean): info is VersionInfo & { update_url: string } {
  return !!info && numberField(info.update_flag) === 1 && typeof info.update_url === 'string' && !!info.update_url && numberField(info.forceupdate) === (forced ? 1 : 0)
}

/**
 * Asks the service for a newer package, straight through the HTTP client (no header, no
 * overlay, no login handling). The platform is always sent as "android".
 */
export function checkVersion(url: string, answer: (response: HttpResponse) => void, failed: (errMsg: string) => void = () => {}): void {
  const { host } = current()
  host.http.request({
    url,
    method: 'GET',
    data: { version: host.runtime.version().name, platform: 'android' },
    timeout: NETWORK_TIMEOUT,
    // outside the request layer nothing else catches: a fault in reading the answer must not escape
    success: (response) => guarded(HERE, 'the version check answer', () => answer(response)),
    fail: (error) => guarded(HERE, 'the version check failure', () => failed(error.errMsg)),
  })
}

/** Installs a downloaded package without force (an older or equal version is refused). */
export function installPackage(filePath: string, installed: () => void, failed: (errMsg: string) => void): void {
  current().host.runtime.installPackage({ filePath, force: false, success: installed, fail: (error) => failed(error.errMsg) })
}

/** The launch hook: the host's own update manager, then the silent forced update. */
export function launchUpdateCheck(): void {
  const { host, config } = current()
  const manager = host.runtime.updateManager()
  if (manager) {
    manager.onCheckForUpdate((result) => log(HERE, 'update available:', result.hasUpdate))
    manager.onUpdateReady(() => {
      host.pages.showModal({
        title: '更新提示',
        content: '新版本已经准备好，是否重启应用？',
        success: (answer) => {
          if (answer.confirm) manager.applyUpdate()
        },
      })
    })
    manager.onUpdateFailed(() => {})
  }
  const version = host.runtime.version().name
  log(HERE, 'installed version', version)
  checkVersion(config + VERSION_CHECK_PATH, (response) => {
    const info = versionInfo(response)
    if (!offersUpdate(info, true)) return
    host.http.downloadFile({
      url: info.update_url,
      timeout: NETWORK_TIMEOUT,
      success: (download) => {
        if (download.statusCode !== 200) return
        installPackage(
          download.tempFilePath,
          () => host.runtime.restart(),
          (errMsg) => log(HERE, 'install fail...', errMsg),
        )
      },
      fail: (error) => log(HERE, 'forced update download failed', error.errMsg),
    })
  })
}
