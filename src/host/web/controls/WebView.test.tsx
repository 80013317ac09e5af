// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from './viewTesting'
import { WebView, webAddress } from './WebView'

describe('WebView', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>alert(1)</script>', 'ftp://files.test/a', '', '   '])('refuses %j with a message and no frame', (src) => {
    const m = mount(<WebView src={src} />)
    expect(m.all('iframe')).toEqual([])
    expect(m.text()).toBe('无法打开此页面')
  })

  it('shows an https page sandboxed, below the given top', () => {
    const m = mount(<WebView src="https://site.test/page?a=1&b=2" top={44} />)
    const frame = m.find<HTMLIFrameElement>('iframe')
    expect(frame.getAttribute('src')).toBe('https://site.test/page?a=1&b=2')
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(frame.style.top).toBe('44px')
  })

  it('resolves a relative address against the document', () => {
    expect(webAddress('static/help.html', 'http://app.test/app/index.html')).toBe('http://app.test/app/static/help.html')
    expect(webAddress('//cdn.test/x', 'https://app.test/')).toBe('https://cdn.test/x')
    expect(webAddress(' JavaScript:alert(1)', 'http://app.test/')).toBeNull()
  })
})
