// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '../../testing/viewTesting'
import { MixButton, type MixButtonInputs } from './mixButton'
import MixButtonView from './mixButton.view'

/**
 * Returns the mounted view with a reader for the count, because a plain number copied here would
 * stay 0 however often the button is tapped later.
 */
function button(inputs: Partial<MixButtonInputs>) {
  let confirms = 0
  // Metrics are passed in so the default screenMetrics() call never runs; a 375 px window makes 1
  // rpx exactly 0.5 px.
  const b = new MixButton(() => inputs, { onConfirm: () => confirms++ }, { statusBarHeight: 0, windowWidth: 375 })
  return { m: mount(<MixButtonView button={b} />), confirms: () => confirms }
}

describe('mixButton', () => {
  it('says "提交" without a text, with no icon and no space above', () => {
    const { m } = button({})
    expect(m.find('button').textContent).toBe('提交')
    expect(m.all('svg')).toEqual([])
    expect(m.root.firstElementChild?.getAttribute('style')).toContain('padding-top: 0px')
  })

  it('shows its text and icon sized in rpx, and the space above it', () => {
    const { m } = button({ text: '保存', icon: 'search', iconSize: 40, marginTop: '60rpx' })
    expect(m.find('button').textContent).toBe('保存')
    // 40 rpx × 375 / 750 = 20 px; the top space works the same way, 60 rpx giving 30 px.
    expect(m.find('svg').getAttribute('width')).toBe('20')
    expect(m.root.firstElementChild?.getAttribute('style')).toContain('padding-top: 30px')
  })

  it('raises onConfirm on every tap', () => {
    const { m, confirms } = button({})
    m.click('button')
    m.click('button')
    expect(confirms()).toBe(2)
  })

  it('draws no icon for a name it does not know', () => {
    const { m } = button({ icon: 'icon-unknown' })
    expect(m.all('svg')).toEqual([])
  })
})
