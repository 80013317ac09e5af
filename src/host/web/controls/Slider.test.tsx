// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { describe, expect, it } from 'vitest'
import { Slider } from './Slider'
import { mount } from '../../../testing/viewTesting'

describe('Slider', () => {
  it('is a named 0–100 range; dragging reports the value live and follows the thumb, letting go reports it once', async () => {
    const moves: number[] = []
    const ends: number[] = []
    // Both callbacks push into arrays, so the test can tell live reports from the final one and
    // see their order.
    const m = mount(<Slider value={15} label="播放进度" valueText="00:02" onChanging={(v) => moves.push(v)} onChange={(v) => ends.push(v)} />)
    const input = m.find<HTMLInputElement>('input[type=range]')
    expect(input.getAttribute('aria-label')).toBe('播放进度')
    expect(input.getAttribute('aria-valuetext')).toBe('00:02')
    expect([input.min, input.max, input.value]).toEqual(['0', '100', '15'])
    await act(() => {
      input.value = '40'
      input.dispatchEvent(new Event('input', { bubbles: true }))
    })
    // the value handed in lags behind while held: the thumb stays where the finger is
    m.update(<Slider value={16} label="播放进度" onChanging={(v) => moves.push(v)} onChange={(v) => ends.push(v)} />)
    // The first input event set `held` to 40, and `held` wins over the prop, so the new value of
    // 16 is ignored until a change event clears it.
    expect(input.value).toBe('40')
    await act(() => {
      input.value = '60'
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
    })
    expect(moves).toEqual([40, 60])
    // Two input events gave two live reports, but `onChange` runs from the change event alone, so
    // 40 is missing here.
    expect(ends).toEqual([60])
    // With `held` back at null the prop is in charge again.
    m.update(<Slider value={61} label="播放进度" />)
    expect(input.value).toBe('61')
  })

  // Finite values are clamped to 0–100. NaN needs its own check, since Math.min and Math.max would
  // pass it through.
  it.each([
    [-5, '0'],
    [250, '100'],
    [Number.NaN, '0'],
  ])('a value of %s shows as %s', (value, shown) => {
    const m = mount(<Slider value={value} label="音量" />)
    expect(m.find<HTMLInputElement>('input').value).toBe(shown)
  })
})
