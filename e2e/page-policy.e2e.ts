/*
 * Checks the page's content security policy in a real browser by putting an inline script, an
 * inline handler, a javascript link and a framed script into the running app. Each would leave its
 * name in window.injected if it ran.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './phone'

describe("the page's policy", () => {
  const phone = usePhone()

  it("runs the app's own scripts but no script put into the page", async () => {
    const p = await phone.open()
    await p.page.getByText('测评', { exact: true }).first().waitFor()
    const ran = await p.page.evaluate(async () => {
      const w = window as unknown as { injected?: string[] }
      w.injected = []
      const refused: string[] = []
      // Has to be in place before the first element is added, or that element's violation event
      // would be missed.
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.violatedDirective))
      const inline = document.createElement('script')
      inline.textContent = 'window.injected.push("script")'
      document.body.append(inline)
      const holder = document.createElement('div')
      holder.innerHTML = '<img src="data:," onerror="window.injected.push(\'handler\')"><a href="javascript:window.injected.push(\'link\')">x</a>'
      document.body.append(holder)
      holder.querySelector('a')!.click()
      const framed = document.createElement('iframe')
      framed.srcdoc = '<script>parent.injected.push("frame")</script>'
      document.body.append(framed)
      // The image's error and the frame's load come later than the code that adds them, so an
      // immediate look could find the list empty too early.
      await new Promise((r) => setTimeout(r, 500))
      return { injected: w.injected, refused: [...new Set(refused)].sort() }
    })
    expect(ran.injected).toEqual([])
    expect(ran.refused).toEqual(expect.arrayContaining(['script-src-elem']))
    // the app itself still draws and answers
    await p.page.getByText('测评', { exact: true }).first().click()
    await p.page.locator('.vl-screen[data-route="pages/popularize/qualitytest"]:not([hidden])').waitFor()
  })
})
