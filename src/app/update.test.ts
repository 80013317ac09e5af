/*
 * Tests the update check that runs when the app launches, with the service's answer, the downloads
 * and the installer all simulated. A forced update is downloaded, installed and followed by a
 * restart without a toast, while other answers start no download. Malformed fields must neither
 * throw nor log a caught fault. The last case covers the host's own update manager.
 */
import { describe, expect, it } from 'vitest'
import { MemoryUpdateManager } from '../host/memory/runtime'
import { createHarness } from '../testing/harness'

/**
 * The code defaults to 100; the cases below see a download start with 100 as well as with 200.
 */
const answer = (data: Record<string, unknown>, code = 100) => ({ code, msg: '', data })
const forced = { update_flag: 1, update_url: 'http://app.test/api/files/packages/velnor-1.0.1.json', forceupdate: 1, version: '1.0.1', update_tips: '修复问题', size: 2048 }

/**
 * The reply is registered before `launch`, because the check is sent during launch.
 */
function launchWith(data: Record<string, unknown>, code = 100) {
  const h = createHarness()
  h.net.reply('GET tm/table/info/findTableInfo', answer(data, code))
  h.launch()
  h.settle()
  return h
}

describe('launch update check', () => {
  it('asks with the installed version and the platform "android", without the service header', () => {
    const h = createHarness()
    // Set before `launch`, since the request carries this name as its `version`.
    h.runtime.installed = { name: '1.0.0', code: 100 }
    h.launch()
    const [check] = h.net.to('tm/table/info/findTableInfo')
    expect(check).toMatchObject({ method: 'GET', url: 'http://app.test/api/tm/table/info/findTableInfo', data: { version: '1.0.0', platform: 'android' }, header: {} })
  })

  it('downloads a forced update, installs it without force and restarts, showing nothing', () => {
    const h = launchWith(forced, 200)
    const download = h.net.downloads.find((d) => d.url === forced.update_url)!
    download.finish(200, 'memory://pkg')
    expect(h.runtime.installs).toEqual([{ filePath: 'memory://pkg', force: false }])
    expect(h.runtime.restarts).toBe(1)
    expect(h.ui.toasts).toEqual([])
  })

  it.each([
    ['an optional update', { ...forced, forceupdate: 0 }],
    ['an empty package address', { ...forced, update_url: '' }],
    ['no update', { ...forced, update_flag: 0 }],
  ])('leaves %s to the prompt: no download at launch', (_, data) => {
    const h = launchWith(data)
    expect(h.net.downloads).toEqual([])
  })

  it('a download answered with another status, or a refused install, leaves the installed version quietly', () => {
    const h = launchWith(forced)
    h.net.downloads[0].finish(404)
    expect(h.runtime.installs).toEqual([])
    const again = launchWith(forced)
    // Installing waits for the download to finish, so the installer can still be made to refuse
    // here, after launch.
    again.runtime.installSucceeds = false
    again.net.downloads[0].finish(200)
    expect(again.runtime.restarts).toBe(0)
    expect(again.logs().some((l) => l.startsWith('install fail...'))).toBe(true)
    expect(again.ui.toasts).toEqual([])
  })

  // Turning such a record into text throws a TypeError: its `toString` is not callable and the
  // inherited `valueOf` returns the object itself.
  it.each([
    ['a record whose toString is no function as flag', { ...forced, update_flag: { toString: 1 } }],
    ['a record as package address', { ...forced, update_url: { toString: 1 } }],
    ['a record as forced mark', { ...forced, forceupdate: { toString: 1 } }],
  ])('an answer with %s changes nothing and throws nothing', (_, data) => {
    const h = launchWith(data as Record<string, unknown>)
    expect(h.net.downloads).toEqual([])
    // Checked besides the downloads, because a fault during the check could also leave them empty.
    expect(h.host.errors).toEqual([])
    // nor does it throw and get caught: the answer is read, not given up on
    expect(h.logs().filter((l) => / threw /.test(l))).toEqual([])
  })

  it("asks before applying an update that the host's own manager has ready", () => {
    const h = createHarness()
    const manager = new MemoryUpdateManager()
    h.runtime.manager = manager
    h.launch()
    // Launch must already have registered its listener on the manager, as the ready event is fired
    // by hand here.
    manager.readyListeners.forEach((l) => l())
    expect(h.ui.modals[0]).toMatchObject({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
    h.ui.answerModal(true)
    expect(manager.applied).toBe(1)
  })
})
