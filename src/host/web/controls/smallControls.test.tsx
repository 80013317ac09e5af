// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { BusyButton } from './BusyButton'
import { EmptyState } from './EmptyState'
import { Icon, ICON_NAMES } from './Icon'
import { LoadMore } from './LoadMore'
import { mount } from '../../../testing/viewTesting'

// Mounts the small controls one by one and checks what a user would notice: the text, the spinner,
// whether a tap gets through, and the picture drawn. The spinner is recognised by its class in
// both LoadMore and BusyButton, so renaming that class means changing these cases too.
describe('LoadMore', () => {
  it.each([
    ['loading', '加载中...', true],
    ['nomore', '没有更多了', false],
    ['more', '上拉加载更多', false],
  ] as const)('%s shows "%s"', (status, text, spinner) => {
    const m = mount(<LoadMore status={status} />)
    expect(m.text()).toBe(text)
    expect(m.all('.vl-ring-spinner').length).toBe(spinner ? 1 : 0)
  })
})

describe('BusyButton', () => {
  // The last column is the number of taps expected from one click: a loading button swallows it
  // just as a disabled one does.
  it.each([
    ['free', {}, 1],
    ['loading', { loading: true }, 0],
    ['disabled', { disabled: true }, 0],
  ])('a tap when %s raises %i taps', (_, props, expected) => {
    let taps = 0
    const m = mount(
      <BusyButton {...props} onTap={() => taps++}>
        提交
      </BusyButton>,
    )
    m.click('button')
    expect(taps).toBe(expected)
  })

  it('shows the spinner instead of the caption while loading, and the caption when disabled', () => {
    const m = mount(<BusyButton loading>提交</BusyButton>)
    expect(m.all('.vl-ring-spinner').length).toBe(1)
    // the caption stays for screen readers only
    expect(m.all('.vl-visually-hidden').map((e) => e.textContent)).toEqual(['提交'])
    // With both flags set, disabled wins: the spinner goes and the caption is visible text again.
    m.update(
      <BusyButton loading disabled>
        提交
      </BusyButton>,
    )
    expect(m.all('.vl-ring-spinner').length).toBe(0)
    expect(m.text()).toBe('提交')
  })
})

describe('EmptyState and Icon', () => {
  it('shows the empty picture from the document folder with "暂无数据" unless told otherwise', () => {
    const m = mount(<EmptyState />)
    expect(m.find('img').getAttribute('src')).toBe('./static/empty.png')
    expect(m.text()).toBe('暂无数据')
    // Updating the same mount shows that a given text replaces the default one.
    m.update(<EmptyState text="还没有订单" />)
    expect(m.text()).toBe('还没有订单')
  })

  it('draws every icon as inline svg', () => {
    for (const name of ICON_NAMES) {
      const m = mount(<Icon name={name} size={20} />)
      expect(m.find('svg').getAttribute('width')).toBe('20')
      // A name listed in ICON_NAMES but lacking any shapes would still render an svg, only an
      // empty one; counting children catches that.
      expect(m.find('svg').children.length).toBeGreaterThan(0)
    }
  })
})
