// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { act } from 'preact/test-utils'
import { Dialog, OVERLAY_ROOT_ID } from './Dialog'
import { cleanup, mount } from '../../../testing/viewTesting'

/**
 * Sends the key from the focused element. A synthetic Tab does not move focus by itself, so any
 * move seen in the test comes from the dialog's own handler.
 */
const tab = (shiftKey = false) =>
  act(() => {
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }))
  })

describe('Dialog', () => {
  afterEach(() => {
    cleanup()
    // The layer is appended to the body by hand, so it is removed here. Without it the dialog is
    // drawn in place, which the focus test relies on.
    document.getElementById(OVERLAY_ROOT_ID)?.remove()
  })

  it('is drawn in the phone overlay layer, outside the screen that opened it', () => {
    // The dialog looks the layer up while it renders, so it has to be in the document before the
    // mount.
    const layer = Object.assign(document.createElement('div'), { id: OVERLAY_ROOT_ID })
    document.body.appendChild(layer)
    const m = mount(
      <div class="screen">
        <Dialog class="mask" label="版本更新">
          <button type="button">好</button>
        </Dialog>
      </div>,
    )
    expect(m.root.querySelector('.mask')).toBeNull()
    expect(layer.querySelector('.mask[role="dialog"][aria-modal="true"]')!.getAttribute('aria-label')).toBe('版本更新')
  })

  it('takes the focus, keeps Tab inside, and gives the focus back when it closes', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The dialog remembers the focused element when it opens, so the opener must hold focus before
    // the mount.
    opener.focus()
    const dialog = (open: boolean) =>
      open ? (
        <Dialog class="mask">
          <button type="button" id="first">
            一
          </button>
          <button type="button" id="last">
            二
          </button>
        </Dialog>
      ) : null
    const m = mount(dialog(true))
    expect(document.activeElement?.id).toBe('first')
    // Shift+Tab on the first button wraps to the last, and Tab there wraps back to the first.
    await tab(true)
    expect(document.activeElement?.id).toBe('last')
    await tab()
    expect(document.activeElement?.id).toBe('first')
    m.update(dialog(false))
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })
})
