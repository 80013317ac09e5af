// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { APP_CONFIG } from '../../app/pageTable'
import { createScreenContext } from '../../app/screen'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness } from '../../testing/harness'
import { UpgradePrompt, UPGRADE_THEMES } from './UpgradePrompt'
import UpgradePromptView from './UpgradePrompt.view'

/**
 * Registers the answer and mounts the view, but leaves the prompt unattached, so a test can look
 * at the empty state first. No check is sent until the test calls attached(), and settle() then
 * delivers the answer.
 */
function shownPrompt(data: Record<string, unknown>, theme?: string) {
  const h = createHarness()
  h.net.reply('GET tm/table/info/findTableInfo', { code: 100, msg: '', data })
  const config = APP_CONFIG.pages[0]
  const prompt = new UpgradePrompt(createScreenContext({ id: 1, route: config.route, query: {}, config }), {
    updateurl: () => 'http://app.test/api/tm/table/info/findTableInfo',
    autocheckupdate: true,
    theme,
  })
  const m = mount(<UpgradePromptView prompt={prompt} />)
  return { h, prompt, m }
}

const offer = { update_flag: 1, update_url: 'http://app.test/p.pkg', forceupdate: 0, version: '1.0.1', update_tips: '修复问题', size: 100 }
/**
 * Captions in document order, so a comparison covers which buttons exist as well as their
 * sequence.
 */
const buttons = (m: ReturnType<typeof mount>) => m.all('button').map((b) => b.textContent)

describe('UpgradePrompt view', () => {
  afterEach(cleanup)

  it('shows nothing until an update is offered, then the versions, tips and both buttons', async () => {
    const { h, prompt, m } = shownPrompt(offer)
    // dshow starts as false, and the view renders no markup at all for it.
    expect(m.root.innerHTML).toBe('')
    // act() flushes the rendering that the state changes cause, so the lookups below see the
    // updated dialog.
    await act(() => {
      prompt.attached()
      h.settle()
    })
    expect(m.find('.cm-upgrade-version').textContent).toBe('1.0.0->1.0.1')
    expect(m.find('.cm-upgrade-tips').textContent).toBe('修复问题')
    expect(buttons(m)).toEqual(['立即升级', '×'])
  })

  it('leaves out the arrow when the offered version has no name', async () => {
    const { h, prompt, m } = shownPrompt({ ...offer, version: '' })
    await act(() => {
      prompt.attached()
      h.settle()
    })
    // The answer is still an offer, since it has an address. With an empty updated2version,
    // versionText drops the arrow and leaves just the installed version.
    expect(m.find('.cm-upgrade-version').textContent).toBe('1.0.0')
  })

  it('while downloading shows the progress and only "取消下载", which stops it', async () => {
    const { h, prompt, m } = shownPrompt(offer)
    await act(() => {
      prompt.attached()
      h.settle()
    })
    // While the update is offered, this class belongs to the upgrade button, so the click confirms
    // and starts the download.
    m.click('.cm-upgrade-button')
    // 64 is a finite percentage and is used as it is; the same number feeds both the label and the
    // width of the bar.
    await act(() => h.net.downloads[0].progress({ progress: 64, totalBytesWritten: 64, totalBytesExpectedToWrite: 100 }))
    expect(m.find('.cm-upgrade-percent').textContent).toBe('64%')
    expect(m.find('.cm-upgrade-bar-fill').style.width).toBe('64%')
    expect(buttons(m)).toEqual(['取消下载'])
    // The same selector now finds the cancel button, because the download view has replaced the
    // offer.
    m.click('.cm-upgrade-button')
    expect(h.net.downloads[0].aborted).toBe(true)
    // Stopping clears update_flag but leaves dshow true, so the dialog goes back to the offer and
    // does not close.
    expect(buttons(m)).toEqual(['立即升级', '×'])
  })

  it('the close button hides the dialog', async () => {
    const { h, prompt, m } = shownPrompt(offer)
    await act(() => {
      prompt.attached()
      h.settle()
    })
    m.click('.cm-upgrade-close')
    // No download is running, so cancel() is free to clear dshow and the root is empty again.
    expect(m.root.innerHTML).toBe('')
  })

  it('paints each theme its own header', () => {
    const fills = UPGRADE_THEMES.map(async (theme) => {
      const { h, prompt, m } = shownPrompt(offer, theme)
      await act(() => {
        prompt.attached()
        h.settle()
      })
      expect(m.find('.cm-upgrade-header').getAttribute('data-theme')).toBe(theme)
      return m.find('.cm-upgrade-header stop').getAttribute('stop-color')
    })
    expect(new Set(fills).size).toBe(UPGRADE_THEMES.length)
  })
})
