// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { frameSize } from './frame'

function setWindow(width: number, height: number) {
  // Both getters are configurable so a later defineProperty can replace them; redefining a fixed
  // property would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => height })
}

describe('frameSize', () => {
  it('reads the window once, again only after a resize', () => {
    let reads = 0
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, 390) })
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => 844 })
    expect(frameSize()).toEqual({ width: 390, height: 844 })
    frameSize()
    expect(reads).toBe(1)

    setWindow(1280, 900)
    // The window is already 1280 wide, but the kept size still says 390. The resize event clears
    // it, and 1280 then passes the 520 limit, so the width becomes 375.
    expect(frameSize().width).toBe(390)
    window.dispatchEvent(new Event('resize'))
    expect(frameSize()).toEqual({ width: 375, height: 900 })
  })
})
