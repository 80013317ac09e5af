// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '../../testing/viewTesting'
import { CcButton, type CcButtonInputs } from './CcButton'
import CcButtonView from './CcButton.view'

/**
 * Builds the controller and mounts its view over that same instance, so taps by either route land
 * in one counter. `taps` is returned as a function because a plain number would be copied at 0.
 * The fixed windowWidth of 375 keeps rpx lengths predictable: they come out at half, so 600rpx is
 * 300px.
 */
function ccButton(inputs: Partial<CcButtonInputs>) {
  let taps = 0
  const button = new CcButton(() => inputs, { cctap: () => taps++ }, { statusBarHeight: 0, windowWidth: 375 })
  const m = mount(<CcButtonView button={button}>下一步</CcButtonView>)
  return { button, m, taps: () => taps }
}

describe('CcButton', () => {
  it.each([
    ['free', {}, 1],
    ['loading', { loading: true }, 0],
    ['disabled', { isdisable: true }, 0],
  ])('when %s, a tap on the controller and on the view raises cctap %i time(s) each', (_, inputs, each) => {
    const { button, m, taps } = ccButton(inputs)
    button.tap()
    m.click('button')
    // One call on the controller plus one click on the view: a free button gives 1 * 2 = 2, a
    // loading or disabled one 0.
    expect(taps()).toBe(each * 2)
  })

  it('shows the spinner instead of the caption while loading; disabled always shows the caption', () => {
    const loading = ccButton({ loading: true, loadingsize: 40, borderWidth: 6 })
    // the caption is left to screen readers only
    expect(loading.m.find('.vl-visually-hidden').textContent).toBe('下一步')
    const spinner = loading.m.find('.vl-ring-spinner')
    // Plain numbers are rpx, so at this width 40 becomes 20px and 6 becomes 3px.
    expect([spinner.style.width, spinner.style.borderWidth]).toEqual(['20px', '3px'])
    // With both flags set, isdisable wins over loading and the caption stays visible.
    const disabled = ccButton({ loading: true, isdisable: true })
    expect(disabled.m.text()).toBe('下一步')
    expect(disabled.m.find<HTMLButtonElement>('button').disabled).toBe(true)
  })

  it('takes its look from isnext, width and bgcolor', () => {
    const { m } = ccButton({ isnext: true, width: '600rpx', bgcolor: 'rgb(255, 0, 0)' })
    const el = m.find('button')
    expect(el.classList.contains('cm-cc-button--next')).toBe(true)
    expect(el.style.width).toBe('300px')
    expect(el.style.background).toBe('rgb(255, 0, 0)')
  })
})
