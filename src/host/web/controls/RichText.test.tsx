// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { RichText } from './RichText'
import { mount } from '../../../testing/viewTesting'

describe('RichText', () => {
  it('shows the markup without scripts, handlers or javascript: links', () => {
    // One sample of each kind: an inline handler, a script element, a handler on an image that is
    // otherwise kept, and a `javascript:` link.
    const m = mount(
      <RichText nodes={'<p onclick="steal()">正文</p><script>window.hacked = 1</script><img src="https://cdn.test/a.png" onerror="steal()"><a href="javascript:steal()">坏</a>'} />,
    )
    expect(m.text()).toContain('正文')
    expect(m.all('script')).toEqual([])
    expect(m.find('p').getAttribute('onclick')).toBeNull()
    expect(m.find('img').getAttribute('onerror')).toBeNull()
    expect(m.find('img').getAttribute('src')).toBe('https://cdn.test/a.png')
    // The link element itself survives; just its address is dropped.
    expect(m.find('a').hasAttribute('href')).toBe(false)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('hands a tapped link to onLinkTap and does not navigate', () => {
    const taps: string[] = []
    const m = mount(<RichText nodes={'<p>见<a href="https://site.test/article?id=3"><strong>这里</strong></a></p>'} onLinkTap={(href) => taps.push(href)} />)
    const before = window.location.href
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the `strong` inside the link, so the component has to climb to the
    // enclosing `a` to find the address.
    m.find('strong').dispatchEvent(click)
    expect(taps).toEqual(['https://site.test/article?id=3'])
    expect(click.defaultPrevented).toBe(true)
    expect(window.location.href).toBe(before)
  })

  it('a tap on a link without a safe address raises nothing and still stays', () => {
    const taps: string[] = []
    const m = mount(<RichText nodes={'<a href="javascript:steal()">坏</a>'} onLinkTap={(href) => taps.push(href)} />)
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    m.find('a').dispatchEvent(click)
    // Sanitizing removed the address, so there is nothing to hand over, yet the tap is still
    // stopped because the `a` is there.
    expect(taps).toEqual([])
    expect(click.defaultPrevented).toBe(true)
  })
})
