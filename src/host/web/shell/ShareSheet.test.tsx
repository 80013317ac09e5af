// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ShareResult } from '../../ports'
import { cleanup, mount } from '../../../testing/viewTesting'
import { ShareSheet } from './ShareSheet'

// The stubbed `navigator` must not outlive its test, or the copy fallback would find a system
// share in later ones.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

/**
 * Searches the whole document, so a button is found wherever the sheet draws it.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const click = (el: Element) => act(() => void el.dispatchEvent(new MouseEvent('click', { bubbles: true })))

/**
 * `copy` reports success at once, so a copied link gives its `{ ok: true }` within the same click.
 * The two arrays keep texts and results apart, which lets a test tell a copy from a system share.
 */
function sheet(available = true) {
  const copied: string[] = []
  const results: ShareResult[] = []
  const m = mount(
    <ShareSheet
      available={available}
      content={() => ({ title: '林子航的个人中心' })}
      address={() => 'http://phone.example/#/pages/me/me'}
      copy={(text, done) => {
        copied.push(text)
        done(true)
      }}
      onResult={(r) => results.push(r)}
    />,
  )
  return { m, copied, results }
}

describe('share sheet', () => {
  it("opens when the screen's own share button asks, with the button as where the share came from", () => {
    const asked: string[] = []
    // `asked` is a running count, not a flag: going from 0 to 1 opens the sheet, while the first
    // drawing with 0 leaves it closed. `content` records where each request came from before it
    // returns the title.
    const props = (count: number) => (
      <ShareSheet available content={(from) => (asked.push(from), { title: '跟着圆圈呼吸' })} address={() => 'x'} copy={() => {}} onResult={() => {}} asked={count} />
    )
    const m = mount(props(0))
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    m.update(props(1))
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('跟着圆圈呼吸')
    expect(asked).toEqual(['button'])
  })

  it('shows no button on a screen without a share hook', () => {
    sheet(false)
    expect(document.querySelector('[aria-label="分享"]')).toBeNull()
  })

  it('copies the title and address, or falls back to that where the browser cannot share', async () => {
    const { copied, results } = sheet()
    // No system share is stubbed here, so both options end in the same copy: title, a space, then
    // the address. The sheet closes after each option, so the next round has to open it again.
    for (const option of ['复制链接', '分享给朋友']) {
      await click(document.querySelector('.vl-share-button')!)
      expect(document.querySelector('[role="dialog"]')?.textContent).toContain('林子航的个人中心')
      await click(button(option))
      expect(document.querySelector('[role="dialog"]')).toBeNull()
    }
    expect(copied).toEqual(['林子航的个人中心 http://phone.example/#/pages/me/me', '林子航的个人中心 http://phone.example/#/pages/me/me'])
    expect(results).toEqual([{ ok: true }, { ok: true }])
  })

  it('hands the page to the system share where there is one; a dismissed share reports no success', async () => {
    // The first share succeeds and the second rejects, as a browser does when the user dismisses
    // its share dialog.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('AbortError'))
    vi.stubGlobal('navigator', { ...navigator, share })
    const { copied, results } = sheet()
    for (let i = 0; i < 2; i++) {
      await click(document.querySelector('.vl-share-button')!)
      await click(button('分享给朋友'))
      // The result is reported only after the share promise settles; this empty async step lets
      // that happen before the next round.
      await act(async () => {})
    }
    expect(share).toHaveBeenCalledWith({ title: '林子航的个人中心', text: '林子航的个人中心', url: 'http://phone.example/#/pages/me/me' })
    expect(results).toEqual([{ ok: true }, { ok: false }])
    // A dismissed share must not fall back to copying: the user chose not to share, so the
    // clipboard stays untouched.
    expect(copied).toEqual([])
  })
})
