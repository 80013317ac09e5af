import { Controller } from '../../core/controller'
import { log } from '../../app/log'
import { NETWORK_TIMEOUT } from '../../app/pageTable'
import type { ScreenContext } from '../../app/screen'
import { checkVersion, installPackage, offersUpdate, versionInfo } from '../../app/update'
import { numberField, textField as text } from '../../app/envelope'
import type { DownloadProgress, DownloadTask, HttpResponse } from '../../host/ports'

export const UPGRADE_THEMES = ['blue', 'green', 'pink', 'red', 'yellow'] as const
export type UpgradeTheme = (typeof UPGRADE_THEMES)[number]

export interface UpgradePromptState {
  /** The dialog is shown. */
  dshow: boolean
  /** A download is running. */
  update_flag: boolean
  /** Download progress, 0 to 100. */
  update_process: number
  downloadTask: DownloadTask | null
  currentversion: string
  updated2version: string
  version_url: string
  update_tips: string
  /** Package size in bytes, for progress when the download knows no total. */
  size: number
}

export interface UpgradePromptProps {
  theme?: string
  /** Full address of the version check; a getter because the home screen sets it at load. */
  updateurl: () => string
  autocheckupdate: boolean
}

/** The dialog's version line: "1.0.0->1.0.1", without the arrow when a name is missing. */
export function versionText(state: Pick<UpgradePromptState, 'currentversion' | 'updated2version'>): string {
  const arrow = state.currentversion && state.updated2version ? '->' : ''
  return `${state.currentversion}${arrow}${state.updated2version}`
}

/** Percentage of a progress report, from `size` when the download knows no total; 0 to 100, whole. */
export function progressPercent(report: DownloadProgress, size: number): number | null {
  let percent = Number(report.progress)
  if (!Number.isFinite(percent)) {
    const written = Number(report.totalBytesWritten)
    if (!(size > 0) || !Number.isFinite(written)) return null
    percent = (written / size) * 100
  }
  return Math.round(Math.min(Math.max(percent, 0), 100))
}

/**
 * The update prompt at the bottom of the home screen: asks the service for an optional update,
 * offers it in a dialog, downloads with progress, installs and restarts.
 * idle → offered → downloading → installing → restart; a failure returns to offered.
 */
export class UpgradePrompt extends Controller<UpgradePromptState> {
  readonly theme: UpgradeTheme
  readonly autocheckupdate: boolean
  private readonly updateurl: () => string
  private attachedOnce = false
  private download: object | null = null

  constructor(
    private readonly ctx: ScreenContext,
    props: UpgradePromptProps,
  ) {
    super({
      dshow: false,
      update_flag: false,
      update_process: 0,
      downloadTask: null,
      currentversion: '',
      updated2version: '',
      version_url: '',
      update_tips: '',
      size: 0,
    })
    this.theme = (UPGRADE_THEMES as readonly string[]).includes(props.theme ?? '') ? (props.theme as UpgradeTheme) : 'green'
    this.updateurl = props.updateurl
    this.autocheckupdate = !!props.autocheckupdate
  }

  /** The host screen calls this when the prompt is first shown; the check runs once per prompt. */
  attached(): void {
    if (this.attachedOnce) return
    this.attachedOnce = true
    if (this.autocheckupdate) this.check()
  }

  check(): void {
    const { ui, host } = this.ctx
    this.setData({ currentversion: host.runtime.version().name })
    ui.showLoading('', false)
    checkVersion(
      this.updateurl(),
      (response) => {
        ui.hideLoading()
        this.answer(response)
      },
      (errMsg) => {
        ui.hideLoading()
        log(HERE, 'version check failed', errMsg)
      },
    )
  }

  confirm(): void {
    if (this.data.update_flag || !this.data.version_url) return
    // answers of a download that was stopped or failed are not ours any more
    const token = {}
    this.download = token
    const mine = () => this.download === token
    this.setData({ update_flag: true, update_process: 0 })
    const task = this.ctx.host.http.downloadFile({
      url: this.data.version_url,
      timeout: NETWORK_TIMEOUT,
      success: (result) => {
        if (!mine()) return
        if (result.statusCode === 200) this.install(result.tempFilePath)
        else this.failed('下载失败，网络错误')
      },
      fail: (error) => {
        if (mine()) this.failed(`下载失败:${error.errMsg}`)
      },
    })
    if (!mine()) return
    this.setData({ downloadTask: task })
    task.onProgressUpdate((report) => {
      if (!mine()) return
      const percent = progressPercent(report, this.data.size)
      if (percent !== null) this.setData({ update_process: percent })
    })
  }

  cancel(): void {
    if (this.data.update_flag) return
    this.setData({ dshow: false })
  }

  break(): void {
    const task = this.data.downloadTask
    this.download = null
    this.setData({ downloadTask: null, update_flag: false, update_process: 0 })
    task?.abort()
  }

  private answer(response: HttpResponse): void {
    const body = response?.data as { code?: unknown } | null | undefined
    if (!body || typeof body !== 'object' || numberField(body.code) !== 100) return
    const info = versionInfo(response)
    if (!offersUpdate(info, false)) return
    const size = numberField(info.size)
    this.setData({
      update_tips: text(info.update_tips),
      version_url: info.update_url,
      updated2version: text(info.version),
      size: Number.isFinite(size) && size > 0 ? size : 0,
      dshow: true,
    })
  }

  private install(filePath: string): void {
    this.setData({ update_process: 100 })
    installPackage(
      filePath,
      () => this.ctx.host.runtime.restart(),
      (errMsg) => {
        log(HERE, 'install fail...', errMsg)
        this.failed('升级失败')
      },
    )
  }

  private failed(message: string): void {
    this.download = null
    this.setData({ update_flag: false, downloadTask: null })
    this.ctx.ui.toast({ title: message, icon: 'none' })
  }
}
