/*
 * Runs the update prompt against a test harness that stands in for the network, the runtime and
 * the UI. A canned version answer is registered first, attached() sends the check, and settling
 * the harness delivers the answer, after which the prompt's data shows whether an update was
 * offered. The download tests go on from there: they confirm the offer and then drive the recorded
 * download by hand through progress, finish, fail or break. The order matters, since confirm()
 * does nothing until an accepted answer has filled version_url.
 */
import { describe, expect, it } from 'vitest'
import { APP_CONFIG } from '../../app/pageTable'
import { createScreenContext } from '../../app/screen'
import { VERSION_CHECK_PATH } from '../../app/update'
import { createHarness, TRANSPORT_FAILURE } from '../../testing/harness'
import { progressPercent, UpgradePrompt, versionText } from './UpgradePrompt'

const PACKAGE = 'http://app.test/api/files/packages/velnor-1.0.1.json'
/**
 * The baseline offer; refusal cases spread it and change one field. The size of 1000 bytes keeps
 * the fallback percentages easy to follow: 333 bytes written is 33.3%.
 */
const optional = { update_flag: 1, update_url: PACKAGE, forceupdate: 0, version: '1.0.1', update_tips: '修复若干问题', size: 1000 }
/**
 * The code defaults to 100, the one envelope code the prompt accepts; with another code it returns
 * before it looks at `data`.
 */
const answer = (data: unknown, code = 100) => ({ code, msg: '', data })

/** A prompt on the home screen's context, as the home screen builds it; the check is answered with `reply`. */
function promptWith(reply: unknown, props: { autocheckupdate?: boolean; theme?: string } = {}) {
  const h = createHarness()
  h.net.reply('GET tm/table/info/findTableInfo', reply)
  const config = APP_CONFIG.pages.find((p) => p.route === 'pages/index/index')!
  const ctx = createScreenContext({ id: 1, route: config.route, query: {}, config })
  const url = h.settings.apiBaseUrl + VERSION_CHECK_PATH
  const prompt = new UpgradePrompt(ctx, { updateurl: () => url, autocheckupdate: props.autocheckupdate ?? true, theme: props.theme })
  prompt.attached()
  // attached() just starts the check. Settling here lets the reply arrive, so callers get a prompt
  // that has already made its offer or turned the answer down.
  h.settle()
  return { h, prompt, checks: () => h.net.to(VERSION_CHECK_PATH) }
}

/** Offered, then confirmed: the download is running. */
function downloading(data = optional) {
  const run = promptWith(answer(data))
  run.prompt.confirm()
  // The download is recorded as soon as confirm() runs, so it can be picked up here without
  // settling again.
  const download = run.h.net.downloads[0]
  return { ...run, download }
}

describe('UpgradePrompt check', () => {
  it('offers an optional update: copies what the dialog shows and shows it', () => {
    const { prompt, checks, h } = promptWith(answer(optional))
    // The update_flag in the prompt's data means that a download is running, which is why it is
    // false here although the service answered with update_flag 1.
    expect(prompt.data).toMatchObject({
      dshow: true,
      update_flag: false,
      currentversion: '1.0.0',
      updated2version: '1.0.1',
      version_url: PACKAGE,
      update_tips: '修复若干问题',
      size: 1000,
    })
    expect(versionText(prompt.data)).toBe('1.0.0->1.0.1')
    expect(checks()).toHaveLength(1)
    // One show with an empty title and no mask, then null for the hide.
    expect(h.ui.loadingLog).toEqual([{ title: '', mask: false }, null])
  })

  it.each([
    ['an envelope code 200 instead of 100', answer(optional, 200)],
    ['update_flag 1 with an empty address', answer({ ...optional, update_url: '' })],
    ['a forced update, left to the launch path', answer({ ...optional, forceupdate: 1 })],
    ['no update', answer({ ...optional, update_flag: 0 })],
    ['an answer without data', { code: 100, msg: '' }],
    ['a body that is not JSON', '<html>502</html>'],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('shows nothing for %s, and hides the loading indicator', (_, reply) => {
    const { prompt, h } = promptWith(reply)
    expect(prompt.data.dshow).toBe(false)
    // An empty version_url also keeps confirm() from starting a download after a refused answer.
    expect(prompt.data.version_url).toBe('')
    expect(h.ui.loading).toBeNull()
    expect(h.ui.toasts).toEqual([])
  })

  it('checks once per prompt, and not at all without autocheckupdate', () => {
    const { prompt, checks } = promptWith(answer(optional))
    // promptWith has already attached the prompt once, so both of these calls stop at the
    // attachedOnce guard.
    prompt.attached()
    prompt.attached()
    expect(checks()).toHaveLength(1)
    expect(promptWith(answer(optional), { autocheckupdate: false }).checks()).toEqual([])
  })

  it('sends the installed version and the platform "android" whatever the phone runs', () => {
    const h = createHarness()
    h.host.device.info.platform = 'ios'
    // Set before attached(), because check() reads the installed version at the moment it runs.
    h.runtime.installed = { name: '2.3.4', code: 234 }
    h.net.reply('GET tm/table/info/findTableInfo', answer(optional))
    const config = APP_CONFIG.pages[0]
    const prompt = new UpgradePrompt(createScreenContext({ id: 1, route: config.route, query: {}, config }), {
      updateurl: () => 'http://app.test/api/' + VERSION_CHECK_PATH,
      autocheckupdate: true,
    })
    prompt.attached()
    expect(h.net.to(VERSION_CHECK_PATH)[0]).toMatchObject({ method: 'GET', data: { version: '2.3.4', platform: 'android' } })
  })

  it('keeps the green header for an unknown theme', () => {
    expect(promptWith(answer(optional), { theme: 'purple' }).prompt.theme).toBe('green')
    expect(promptWith(answer(optional), { theme: 'pink' }).prompt.theme).toBe('pink')
  })

  it('cancel hides the dialog', () => {
    const { prompt } = promptWith(answer(optional))
    // This hides the dialog because no download is running; while update_flag is true, cancel()
    // returns without a change.
    prompt.cancel()
    expect(prompt.data.dshow).toBe(false)
  })
})

describe('UpgradePrompt download', () => {
  it('confirm downloads the offered package and follows its progress', () => {
    const { prompt, download } = downloading()
    expect(download.url).toBe(PACKAGE)
    expect(prompt.data).toMatchObject({ update_flag: true, update_process: 0, downloadTask: download })
    // 42.4 is a finite percentage, so the byte counts are not consulted and it is rounded to 42.
    download.progress({ progress: 42.4, totalBytesWritten: 424, totalBytesExpectedToWrite: 1000 })
    expect(prompt.data.update_process).toBe(42)
  })

  it('without a known total, progress comes from size, whole and never above 100', () => {
    const { prompt, download } = downloading()
    // Infinity is not finite, so the bytes are set against the offered size: 333 / 1000 * 100 =
    // 33.3, rounded to 33.
    download.progress({ progress: Infinity, totalBytesWritten: 333, totalBytesExpectedToWrite: -1 })
    expect(prompt.data.update_process).toBe(33)
    // 5000 of 1000 bytes would be 500%, which is clamped to 100.
    download.progress({ progress: Infinity, totalBytesWritten: 5000, totalBytesExpectedToWrite: -1 })
    expect(prompt.data.update_process).toBe(100)
  })

  // A finite 12.6 needs no size and rounds to 13. Without a usable percentage and with size 0
  // there is nothing to divide by, so the result is null and the prompt leaves its progress as it
  // was. 999 of 1000 bytes is 99.9, which rounds up to 100 before the last byte is written.
  it.each([
    [{ progress: 12.6, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 }, 0, 13],
    [{ progress: Infinity, totalBytesWritten: 10, totalBytesExpectedToWrite: 0 }, 0, null],
    [{ progress: NaN, totalBytesWritten: 999, totalBytesExpectedToWrite: 0 }, 1000, 100],
  ])('progressPercent(%j, size %i) is %s', (report, size, expected) => {
    expect(progressPercent(report, size)).toBe(expected)
  })

  it('a package answered with 200 installs without force and restarts the app', () => {
    const { h, download } = downloading()
    download.finish(200, 'memory://pkg')
    expect(h.runtime.installs).toEqual([{ filePath: 'memory://pkg', force: false }])
    expect(h.runtime.restarts).toBe(1)
    expect(h.ui.toasts).toEqual([])
  })

  it('a refused install says "升级失败" and offers the update again', () => {
    const { h, prompt, download } = downloading()
    // The switch has to be set before finish(), since a status of 200 goes straight on to the
    // install.
    h.runtime.installSucceeds = false
    download.finish(200)
    expect(h.ui.toasts).toEqual([{ title: '升级失败', icon: 'none' }])
    expect(h.runtime.restarts).toBe(0)
    // A failure resets the download state but leaves dshow and version_url alone, so the offer
    // stays on screen and can be confirmed again.
    expect(prompt.data).toMatchObject({ dshow: true, update_flag: false })
  })

  it('a download answered with another status says "下载失败，网络错误"', () => {
    const { h, prompt, download } = downloading()
    // A 404 still arrives through the success callback, as the transfer itself worked. The status
    // check there is what keeps the error body from being installed.
    download.finish(404)
    expect(h.ui.toasts).toEqual([{ title: '下载失败，网络错误', icon: 'none' }])
    expect(h.runtime.installs).toEqual([])
    expect(prompt.data).toMatchObject({ dshow: true, update_flag: false })
  })

  it('a failed download says why, clears update_flag, and can be tried again', () => {
    const { h, prompt, download } = downloading()
    download.fail('downloadFile:fail timeout')
    expect(h.ui.toasts).toEqual([{ title: '下载失败:downloadFile:fail timeout', icon: 'none' }])
    expect(prompt.data).toMatchObject({ dshow: true, update_flag: false, downloadTask: null })
    // The failure kept version_url and cleared update_flag, so both guards in confirm() let this
    // through and a second download starts under a fresh token.
    prompt.confirm()
    expect(h.net.downloads).toHaveLength(2)
    expect(prompt.data.update_flag).toBe(true)
  })

  it('break aborts the download and returns to the offer, without a failure toast', () => {
    const { h, prompt, download } = downloading()
    download.progress({ progress: 50, totalBytesWritten: 500, totalBytesExpectedToWrite: 1000 })
    prompt.break()
    expect(download.aborted).toBe(true)
    expect(prompt.data).toMatchObject({ dshow: true, update_flag: false, downloadTask: null })
    // break() drops its token before it calls abort(), so a failure reported by the abort no
    // longer belongs to the current download and raises no toast.
    expect(h.ui.toasts).toEqual([])
    // A report that comes after the break is ignored for the same reason: progress stays at the 0
    // set by break() and does not jump to 80.
    download.progress({ progress: 80, totalBytesWritten: 800, totalBytesExpectedToWrite: 1000 })
    expect(prompt.data.update_process).toBe(0)
  })

  it('a second confirm while downloading starts nothing', () => {
    const { h, prompt } = downloading()
    // update_flag is still true from the first confirm, so this call returns before it reaches the
    // network.
    prompt.confirm()
    expect(h.net.downloads).toHaveLength(1)
  })
})
