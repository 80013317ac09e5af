// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '../../../testing/viewTesting'
import { webAddress } from './address'
import { sandboxFor, WebView, webHost } from './WebView'

// Checks that only http and https addresses reach the iframe, and that a page of the app's own
// origin never gets scripts together with its origin. Some cases mount WebView and read the
// frame's attributes; others call sandboxFor, webHost and webAddress directly with an explicit
// origin or base, so their results don't depend on the test document's address.
describe('WebView', () => {
  it.each([
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\nscript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'ftp://files.test/a',
    '',
    '   ',
  ])('refuses %j with a message and no frame', (src) => {
    // The blank rows are stopped by the trim check before parsing; an empty string would otherwise
    // resolve to the document's own address and be framed.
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

  it.each([
    ["the app's own origin runs scripts without its origin", 'http://app.test/#/pages/data/webviews', 'allow-scripts allow-forms allow-popups'],
    ["the app's own content pages likewise", 'http://app.test/content/pages/hotline.html', 'allow-scripts allow-forms allow-popups'],
    ['another origin keeps its own origin', 'https://site.test/a', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['another port is another origin', 'http://app.test:8081/', 'allow-scripts allow-same-origin allow-forms allow-popups'],
  ])('sandbox: %s', (_, address, sandbox) => {
    expect(sandboxFor(address, 'http://app.test')).toBe(sandbox)
    expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin') && new URL(address).origin === 'http://app.test').toBe(false)
  })

  it('frames a page of its own origin without same-origin, named by its host', () => {
    const m = mount(<WebView src={`${location.origin}/`} />)
    const frame = m.find<HTMLIFrameElement>('iframe')
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(frame.getAttribute('title')).toBe(location.host)
    expect(webHost('javascript:alert(1)')).toBe('')
  })

  it('resolves a relative address against the document', () => {
    // The base's last segment is replaced: /app/index.html plus static/help.html gives
    // /app/static/help.html.
    expect(webAddress('static/help.html', 'http://app.test/app/index.html')).toBe('http://app.test/app/static/help.html')
    expect(webAddress('//cdn.test/x', 'https://app.test/')).toBe('https://cdn.test/x')
    expect(webAddress(' JavaScript:alert(1)', 'http://app.test/')).toBeNull()
  })
})
