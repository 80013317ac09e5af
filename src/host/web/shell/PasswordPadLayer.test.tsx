// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { act } from 'preact/test-utils'
import { cleanup, mount } from '../../../testing/viewTesting'
import { WebPasswordPad } from '../passwordPad'
import { PasswordPadLayer } from './PasswordPadLayer'

afterEach(cleanup)

/**
 * The layer gets the same pad object on each drawing, so the subscription has to redraw it by hand
 * after a change. It is set before `show`, otherwise the opened pad would not be drawn.
 */
async function shownPad() {
  const pad = new WebPasswordPad()
  const submitted: string[] = []
  let cancelled = 0
  const view = mount(<PasswordPadLayer pad={pad} />)
  pad.subscribe(() => view.update(<PasswordPadLayer pad={pad} />))
  await act(() => pad.show({ digits: 6, submit: (v) => submitted.push(v), cancel: () => cancelled++ }))
  const key = (k: string) => [...view.root.querySelectorAll<HTMLButtonElement>('.vl-pad-key')].find((b) => b.textContent === k || b.getAttribute('aria-label') === k)!
  const tap = (k: string) => act(() => key(k).click())
  return { pad, view, submitted, tap, cancelled: () => cancelled }
}

describe('password pad', () => {
  it('shows a dot per digit, never the digits, and submits once on the sixth, closing', async () => {
    const { view, submitted, tap } = await shownPad()
    // 2468 loses its 8 to the delete key, then 8 and 1 make 24681: five filled dots, one digit
    // short of submitting. The 0 that follows completes 246810.
    for (const k of ['2', '4', '6', '8', '删除', '8', '1']) await tap(k)
    expect(view.all('.vl-pad-filled')).toHaveLength(5)
    expect(view.root.innerHTML).not.toMatch(/24681|2468/)
    expect(view.all('input')).toHaveLength(0)
    await tap('0')
    expect(submitted).toEqual(['246810'])
    expect(view.all('.vl-pad')).toHaveLength(0)
  })

  it('takes no input once closed, and typing from the keyboard works the same', async () => {
    const { pad, view, submitted, cancelled } = await shownPad()
    // The element is looked up at each press and the event bubbles from it, as a real key press
    // inside the pad would.
    const press = (key: string) =>
      act(() => {
        view.find('.vl-pad').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
      })
    for (const k of '13') await press(k)
    expect(view.all('.vl-pad-filled')).toHaveLength(2)
    await press('Escape')
    expect(cancelled()).toBe(1)
    // Escape has removed the layer, so the digits go straight to the pad. Six of them would submit
    // an open pad; a closed one must drop them.
    for (const k of '135790') pad.press(k)
    expect(submitted).toEqual([])
    expect(pad.view()).toBeNull()
  })
})
