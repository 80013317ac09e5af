import createPurifier, { type DOMPurify } from 'dompurify'
import { addressWithScheme } from './address'

const TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'article',
  'blockquote',
  'pre',
  'code',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
  'img',
  'audio',
  'video',
  'source',
  'a',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'controls', 'poster', 'style', 'align', 'color', 'start', 'type']

// Inline looks a service editor may set; nothing that positions, sizes or loads anything.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript:|@import|behavior|[<>\\]/i

const RASTER_DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i

const RELATIVE_BASE = 'http://relative.invalid/'
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:']

/** Only http(s) and addresses without a scheme (relative to the document); links may also dial or mail. */
export function safeUrl(value: string, kind: 'link' | 'media' | 'image'): boolean {
  if (kind === 'image' && RASTER_DATA_IMAGE.test(value.trim())) return true
  return addressWithScheme(value, RELATIVE_BASE, kind === 'link' ? LINK_SCHEMES : undefined) !== null
}

function safeStyle(style: string): string {
  return style
    .split(';')
    .map((part) => {
      const colon = part.indexOf(':')
      if (colon < 0) return ''
      const name = part.slice(0, colon).trim().toLowerCase()
      const value = part.slice(colon + 1).trim()
      return STYLE_PROPERTIES.has(name) && value && !UNSAFE_STYLE_VALUE.test(value) ? `${name}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

function checkUrl(node: Element, attribute: string, kind: 'link' | 'media' | 'image'): void {
  const value = node.getAttribute(attribute)
  if (value !== null && !safeUrl(value, kind)) node.removeAttribute(attribute)
}

function tidy(node: Element): void {
  const tag = node.nodeName.toLowerCase()
  if (tag === 'a') {
    checkUrl(node, 'href', 'link')
  } else if (tag === 'img') {
    checkUrl(node, 'src', 'image')
  } else if (tag === 'audio' || tag === 'video') {
    checkUrl(node, 'src', 'media')
    checkUrl(node, 'poster', 'image')
    node.setAttribute('controls', '')
  } else if (tag === 'source') {
    checkUrl(node, 'src', 'media')
  }
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = safeStyle(style)
    if (kept) node.setAttribute('style', kept)
    else node.removeAttribute('style')
  }
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const made = createPurifier(window)
  if (!made.isSupported) return null
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) tidy(node as Element)
  })
  // a DOM the purifier cannot walk properly would let markup through: then keep text only
  if (made.sanitize(PROBE, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS }) !== PROBE_CLEAN) return null
  purifier = made
  return purifier
}

// no event handler in it: the page's policy reports one even in a document that never runs it
const PROBE = '<b title="t">a</b><i class="x" id="y">b</i><script>c</script><a href="javascript:d()">e</a>'
const PROBE_CLEAN = '<b title="t">a</b><i>b</i><a>e</a>'

function plainText(html: string): string {
  return html
    .replace(/<(script|style|template|iframe|noscript|textarea)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>?/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

/** Makes the purifier ahead of the first markup, which would otherwise pay for it on a tap. */
export function prepareSanitizer(): void {
  instance()
}

/** Service markup reduced to the allow-list; without a DOM to parse it, only its text is kept. */
export function sanitize(html: unknown): string {
  // only text is markup: a record (even one whose toString is not a function) shows nothing
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (!text) return ''
  const purify = instance()
  if (!purify) return plainText(text)
  return purify.sanitize(text, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string
}
