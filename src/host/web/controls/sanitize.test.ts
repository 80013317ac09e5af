// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { safeUrl, sanitize } from './sanitize'

// Runs markup through sanitize and checks both sides of the allow-list: what must survive and what
// must vanish with its payload. safeUrl is also tested alone, since the hook that tidies each
// element relies on it for links, pictures and media. The last group loads a second copy of the
// module under a broken DOM to reach the text-only fallback, which the shared purifier of the
// earlier cases would hide.
describe('sanitize', () => {
  it('keeps formatting, headings, lists, tables, pictures and media', () => {
    const html = sanitize(
      '<h2>标题</h2><p><strong>粗</strong><em>斜</em></p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
        '<img src="https://cdn.test/a.png" alt="图"><img src="/files/b.png"><video src="https://cdn.test/v.mp4"></video><a href="https://site.test/x">链接</a>',
    )
    // The result is parsed again and queried, so the checks don't depend on attribute order or on
    // how the purifier serializes the markup.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelector('h2')?.textContent).toBe('标题')
    expect(doc.querySelector('strong')).not.toBeNull()
    expect(doc.querySelector('td')?.getAttribute('colspan')).toBe('2')
    // The relative path comes back unchanged because an address is only tested against a base,
    // never rewritten to the resolved form.
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://cdn.test/a.png', '/files/b.png'])
    // The input video has no controls attribute; the hook adds it, as a player without it would
    // give the reader nothing to press.
    expect(doc.querySelector('video')?.hasAttribute('controls')).toBe(true)
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://site.test/x')
  })

  it.each([
    ['a script', '<p>文</p><script>alert(1)</script>', /script|alert/i],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', /onerror|alert/i],
    ['an onclick handler', '<p onclick="steal()">文</p>', /onclick|steal/i],
    ['a javascript: link', '<a href="javascript:alert(1)">点</a>', /javascript/i],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">点</a>', /ascript/i],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">点</a>', /data:/i],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', /iframe|evil/i],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', /form|input|evil/i],
    ['a style sheet', '<style>body{display:none}</style><p>文</p>', /style|display/i],
    ['a javascript: picture', '<img src="javascript:alert(1)">', /javascript/i],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /data:/i],
    ['a fixed overlay style', '<div style="position:fixed;inset:0;z-index:9999">盖</div>', /position|z-index/i],
    ['a style loading a picture', '<p style="background-image:url(https://evil.test/t.png)">文</p>', /url|evil/i],
  ])('removes %s', (_, dirty, leftover) => {
    // Each pattern looks for the payload as well as the tag. The encoded link is matched by
    // "ascript" because &#x09; decodes to a tab, and a surviving "jav", tab, "ascript" would slip
    // past a search for "javascript".
    expect(sanitize(dirty)).not.toMatch(leftover)
  })

  it('keeps the harmless looks of a style and raster pictures inlined as data', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    // The style is split at semicolons and judged one declaration at a time, so dropping position
    // leaves its two neighbours in place.
    const html = sanitize(`<p style="color: red; position: absolute; text-align: center">文</p><img src="${png}">`)
    expect(html).toContain('color: red')
    expect(html).toContain('text-align: center')
    expect(html).not.toContain('absolute')
    expect(html).toContain(png)
  })

  it('takes anything that is not text as empty', () => {
    expect(sanitize(undefined)).toBe('')
    expect(sanitize(null)).toBe('')
    expect(sanitize(12)).toBe('12')
    // Turning this record into a string would throw, as its toString is not callable; the type
    // check answers '' before any conversion.
    expect(sanitize({ toString: 1 })).toBe('')
    // An array would convert to the markup inside it, so it must be refused by type as well.
    expect(sanitize(['<p>a</p>'])).toBe('')
  })

  it.each([
    ['https://a.test/x', 'link', true],
    ['/relative/page', 'link', true],
    ['mailto:a@b.test', 'link', true],
    ['javascript:alert(1)', 'link', false],
    [' JavaScript:alert(1)', 'link', false],
    ['file:///etc/passwd', 'link', false],
    ['data:image/png;base64,AAAA', 'link', false],
    ['data:image/png;base64,AAAA', 'image', true],
    ['data:text/html,<b>', 'image', false],
    ['tel:123', 'media', false],
    // a browser drops tabs and line breaks anywhere in an address and control characters at its ends
    ['java\tscript:alert(1)', 'link', false],
    ['java\nscript:alert(1)', 'link', false],
    ['java\rscript:alert(1)', 'media', false],
    ['javascript\t:alert(1)', 'image', false],
    ['\u0001javascript:alert(1)', 'link', false],
    ['\u0000javascript:alert(1)', 'image', false],
    [' \u001fjavascript:alert(1)', 'link', false],
    ['vb\tscript:msgbox(1)', 'link', false],
    ['da\tta:text/html,<b>', 'image', false],
    ['ht\ttps://a.test/x', 'link', true],
  ] as const)('safeUrl(%j, %s) is %s', (url, kind, safe) => {
    // The verdict depends on the kind: the same inlined png is refused as a link but accepted as a
    // picture, and tel: passes for links only. A tab inside "https" is dropped by the parser just
    // as in "javascript", so that address stays valid.
    expect(safeUrl(url, kind)).toBe(safe)
  })
})

describe('sanitize in a DOM the purifier cannot walk', () => {
  it('keeps only the text, without scripts', async () => {
    // a fresh copy of the module, whose purifier is made while element names read as ''
    vi.resetModules()
    const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
    // Spreading the original descriptor keeps the property configurable, which the restore below
    // needs.
    Object.defineProperty(Node.prototype, 'nodeName', { ...own, get: () => '' })
    try {
      const fresh = await import('./sanitize')
      // The script goes together with its contents, while the p and b tags go alone, leaving their
      // two characters joined.
      expect(fresh.sanitize('<p onclick="x()">文</p><script>steal()</script><b onclick="y()">字</b>')).toBe('文字')
    } finally {
      // The patch sits on a prototype shared by the whole document, so it is undone even when the
      // expectation throws.
      Object.defineProperty(Node.prototype, 'nodeName', own)
    }
  })
})
