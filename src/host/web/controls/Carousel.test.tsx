// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Carousel } from './Carousel'
import { cleanup, mount, type Mounted } from '../../../testing/viewTesting'

const slides = ['甲', '乙', '丙']

/**
 * Mounts three slides that turn every 2000 ms with a 500 ms transition. The given props are spread
 * last, so a test overrides just what it needs, and the two arrays record what the callbacks
 * receive.
 */
function carousel(props: Partial<Parameters<typeof Carousel<string>>[0]> = {}) {
  const changes: number[] = []
  const taps: string[] = []
  const m = mount(
    <Carousel<string>
      items={slides}
      autoplay
      interval={2000}
      duration={500}
      circular
      dots
      onChange={(i) => changes.push(i)}
      onItemTap={(item) => taps.push(item)}
      render={(item) => <span>{item}</span>}
      {...props}
    />,
  )
  return { m, changes, taps }
}

/**
 * Gives -1 when no dot is marked active, so a missing mark fails the comparison instead of passing
 * as slide 0.
 */
const activeDot = (m: Mounted) => m.all('.vl-carousel-dot').findIndex((d) => d.getAttribute('data-active') === 'true')
const advance = (ms: number) =>
  act(() => {
    // The timer callbacks set state, so the clock moves inside act and the redraw is done before
    // the next check.
    vi.advanceTimersByTime(ms)
  })

async function drag(m: Mounted, from: number, to: number) {
  const root = m.find('.vl-carousel-viewport')
  // The test DOM does no layout, so the width is set by hand. At 300 px a drag has to pass 60 px,
  // a fifth of it, to turn the slide.
  Object.defineProperty(root, 'clientWidth', { value: 300, configurable: true })
  const send = (target: EventTarget, type: string, clientX: number) =>
    act(() => {
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX, button: 0 }))
    })
  // The press goes to the viewport, the move and the release to window. Each is awaited so that
  // its state is drawn before the next event arrives.
  await send(root, 'mousedown', from)
  await send(window, 'mousemove', to)
  await send(window, 'mouseup', to)
}

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers())
  // Cleanup runs while the fake timers are still installed, so a timer it clears belongs to the
  // clock that set it.
  afterEach(() => {
    cleanup()
    vi.useRealTimers()
  })

  it('turns by itself every interval, round from the last slide to the first, moving its dots', async () => {
    const { m, changes } = carousel()
    expect(activeDot(m)).toBe(0)
    await advance(2000)
    expect(changes).toEqual([1])
    expect(activeDot(m)).toBe(1)
    // Two more turns: slot 2 to slot 3 reports slide 2, then slot 4, the copy of the first slide,
    // reports 0. The dot is already right before the jump back to slot 1.
    await advance(4000)
    expect(changes).toEqual([1, 2, 0])
    expect(activeDot(m)).toBe(0)
  })

  it('draws the dots in the given colours', () => {
    const { m } = carousel({ dotColor: 'rgb(255, 255, 255)', activeDotColor: 'rgb(0, 0, 255)' })
    const colours = m.all('.vl-carousel-dot').map((d) => d.style.background)
    expect(colours).toEqual(['rgb(0, 0, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'])
  })

  it('stops its timers when it goes away', async () => {
    const { m, changes } = carousel()
    m.unmount()
    await advance(10000)
    expect(changes).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns on a drag and passes taps, but a drag is no tap', async () => {
    const { m, changes, taps } = carousel({ autoplay: false })
    // Moving from 250 to 100 is -150 px, past the 60 px limit, and a move to the left brings the
    // next slide.
    await drag(m, 250, 100)
    expect(changes).toEqual([1])
    await drag(m, 100, 250)
    // The second drag to the right leaves slide 0 for the copy in slot 0, which counts as slide 2.
    await drag(m, 100, 250)
    expect(changes).toEqual([1, 0, 2])
    // 2 px stays within the 6 px slop, so the click after it still counts as a tap.
    await drag(m, 150, 152)
    m.click('.vl-carousel-slide[aria-hidden="false"]')
    expect(taps).toEqual(['丙'])
    // 30 px is past the slop but short of 60 px: the slide stays, and the click that follows is
    // still swallowed.
    await drag(m, 200, 170)
    m.click('.vl-carousel-slide[aria-hidden="false"]')
    expect(taps).toEqual(['丙'])
    expect(changes).toEqual([1, 0, 2])
  })

  it('draws its dots below the slides, not on them, and nothing at all without slides', () => {
    const { m } = carousel()
    expect(m.find('.vl-carousel-viewport').contains(m.find('.vl-carousel-dots'))).toBe(false)
    expect(m.find('.vl-carousel').lastElementChild?.className).toBe('vl-carousel-dots')
    m.update(<Carousel<string> items={[]} dots render={(item) => <span>{item}</span>} />)
    expect(m.root.innerHTML).toBe('')
  })

  it('opens the front slide from the keyboard; slides behind it are out of the tab order', async () => {
    const { m, taps } = carousel({ autoplay: false })
    // The copies at both ends stay hidden too, so exactly one slot matches.
    const front = m.find('.vl-carousel-slide[aria-hidden="false"]')
    expect(front.getAttribute('tabindex')).toBe('0')
    expect(m.all('.vl-carousel-slide[aria-hidden="true"]').every((s) => s.getAttribute('tabindex') === '-1')).toBe(true)
    await act(() => {
      front.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    })
    expect(taps).toEqual(['甲'])
  })

  it('follows a new current from its owner without reporting it back', () => {
    const { m, changes } = carousel({ autoplay: false })
    // The owner's move goes through the same turn code but with notification off; otherwise an
    // owner that stores the reported index would hear its own change echoed.
    m.update(<Carousel<string> items={slides} current={2} dots circular onChange={(i) => changes.push(i)} render={(item) => <span>{item}</span>} />)
    expect(activeDot(m)).toBe(2)
    expect(changes).toEqual([])
  })
})
