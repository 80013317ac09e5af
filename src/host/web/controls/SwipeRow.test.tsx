// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act } from 'preact/test-utils'
import { SwipeRow } from './SwipeRow'
import { dragOffset, restsOpen } from './SwipeRowDrag'
import { cleanup, mount } from '../../../testing/viewTesting'

/**
 * Reads the inline transform, which is the only place the row's offset shows in the DOM.
 */
const offset = (m: ReturnType<typeof mount>) => m.find('.vl-swipe-row-content').style.transform

function row() {
  const onAction = vi.fn()
  const onTap = vi.fn()
  const m = mount(
    <SwipeRow actionText="删除" actionLabel="删除 减压捏捏球" onAction={onAction}>
      <button type="button" class="inside" onClick={onTap}>
        减压捏捏球
      </button>
    </SwipeRow>,
  )
  return { m, onAction, onTap }
}

/**
 * The press lands on the inner button and bubbles up to the row's content, while moves and release
 * go to the window, where a mouse drag listens once it has begun. Going from 200 to 100 passes
 * through 150, so the row sees dx -50 and then -100.
 */
const mouseDrag = (m: ReturnType<typeof mount>, from: number, to: number) =>
  act(() => {
    m.find('.inside').dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: from }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: (from + to) / 2 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: to }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: to }))
    // the browser's click after a press and release on the same row
    m.find('.inside').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  })

/**
 * Plain objects stand in for Touch instances. At touchend `touches` is empty because the finger
 * has left, and its last place is found in `changedTouches`.
 */
const touchDrag = (m: ReturnType<typeof mount>, from: number, to: number) =>
  act(() => {
    const target = m.find('.inside')
    const at = (x: number) => [{ clientX: x, identifier: 1, target }] as unknown as Touch[]
    target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(from) }))
    target.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(to) }))
    target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(to) }))
  })

describe('SwipeRow', () => {
  afterEach(cleanup)

  // The sum of start and dx is clamped to -72..0: 0 - 300 stops at -72, 0 + 40 stops at 0, and -72
  // + 50 gives -22.
  it.each([
    ['from shut, a little to the left', 0, -20, -20],
    ['never further than the action', 0, -300, -72],
    ['never to the right of shut', 0, 40, 0],
    ['from open, back to the right', -72, 50, -22],
  ])('follows a drag %s', (_, from, dx, at) => {
    expect(dragOffset(from, dx)).toBe(at)
  })

  // Half of the 72px action is 36, and the comparison is strict, so a row left exactly at -36
  // shuts.
  it.each([
    [-37, true],
    [-36, false],
    [0, false],
  ])('a row let go at %i rests open: %s', (at, open) => {
    expect(restsOpen(at)).toBe(open)
  })

  it.each([
    ['mouse', mouseDrag],
    ['touch', touchDrag],
  ] as const)('a %s drag to the left shows the action; the drag is not a tap on the row', async (_, drag) => {
    const { m, onTap, onAction } = row()
    await drag(m, 200, 100)
    // A dx of -100 is clamped to -72, which is past -36, so the row rests fully open.
    expect(offset(m)).toBe('translateX(-72px)')
    expect(onTap).not.toHaveBeenCalled()
    m.click('.vl-swipe-row-action')
    expect(onAction).toHaveBeenCalledTimes(1)
    // The action shuts the row itself before it calls `onAction`.
    expect(offset(m)).toBe('translateX(0px)')
  })

  it('a short drag shuts again, and a plain tap reaches the row', async () => {
    const { m, onTap } = row()
    // 20px is more than the 6px tap slop, so this counts as a swipe and its click is swallowed,
    // yet -20 is not past half and the row shuts.
    await mouseDrag(m, 200, 180)
    expect(offset(m)).toBe('translateX(0px)')
    // 2px stays within the slop and the row started shut, so the click goes through. The single
    // tap counted below also shows that the first drag's click did not.
    await mouseDrag(m, 200, 198)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('a mouse drag cut short by the row going away leaves nothing listening on the window', async () => {
    const { m } = row()
    // The spies go in after mounting, so they record just the listeners the drag adds. There is no
    // mouseup: unmounting has to do the removal.
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    await act(() => void m.find('.inside').dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 200 })))
    m.unmount()
    // Listeners are compared by identity as well as type, because removeEventListener does nothing
    // when given a different function.
    const kinds = (spy: typeof added) => spy.mock.calls.map(([type, listener]) => [type, listener])
    expect(kinds(removed)).toEqual(kinds(added))
    expect(kinds(added).map(([type]) => type)).toEqual(['mousemove', 'mouseup'])
    added.mockRestore()
    removed.mockRestore()
  })

  it('keyboard users reach the action: it opens on focus, names what it deletes and shuts on Escape or blur', async () => {
    const { m, onAction } = row()
    const action = m.find<HTMLButtonElement>('.vl-swipe-row-action')
    expect(action.getAttribute('aria-label')).toBe('删除 减压捏捏球')
    await act(() => action.focus())
    expect(offset(m)).toBe('translateX(-72px)')
    // The key handler sits on the row's outer element, so the event must bubble up from the
    // button.
    await act(() => void action.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })))
    expect(offset(m)).toBe('translateX(0px)')
    await act(() => action.focus())
    await act(() => action.blur())
    expect(offset(m)).toBe('translateX(0px)')
    // The action runs even while the row is shut, since its click handler does not look at the
    // offset.
    await act(() => action.click())
    expect(onAction).toHaveBeenCalledTimes(1)
  })
})
