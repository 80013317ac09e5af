/*
 * Follows an optional update from offer to installed: a higher version is published to the stack,
 * the phone opens and shows the prompt, and accepting it reloads the page into the new version.
 * Publishing comes before opening because the prompt is awaited straight after the page loads.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './axe'
import { usePhone } from './phone'
import { useOwnStack } from './ownStack'

// Publishing a version changes what every client is offered, so this journey has its own stack.
describe('app update', () => {
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  it('an optional update is offered on the home tab, installed, and the app comes back on the new version', async () => {
    stack.publish('1.0.1', 101, 0, '新增心理测评记录导出')
    const p = await phone.open()
    const dialog = p.page.locator('.cm-upgrade-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.cm-upgrade-version').textContent()).toBe('1.0.0->1.0.1')
    expect(await dialog.textContent()).toContain('新增心理测评记录导出')
    await p.shot('update-offered')
    await expectAccessible(p.page, 'update prompt')
    // the mask dims the navigation bar and the tab bar too, and takes their taps
    const covered = await p.page.evaluate(() =>
      ['.vl-navbar', '.vl-tabbar'].map((bar) => {
        const box = document.querySelector(bar)!.getBoundingClientRect()
        // The topmost element at a bar's centre is the one a tap there would reach, so finding it
        // inside the mask proves the bar is covered.
        return !!document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.cm-upgrade-mask')
      }),
    )
    expect(covered).toEqual([true, true])
    // The wait is set up before the tap; a quick reload could otherwise fire its load event
    // unheard.
    const reloaded = p.page.waitForEvent('load')
    await dialog.getByText('立即升级').click()
    await reloaded
    await p.page.locator('.home-news-row').first().waitFor()
    expect(await p.page.locator('.cm-upgrade-dialog').count()).toBe(0)
    await p.page.getByText('关于', { exact: true }).click()
    await p.page.locator('.vl-screen:not([hidden])').getByText('1.0.1').waitFor()
    expect(p.errors).toEqual([])
  })
})
