import { render, type ComponentChild } from 'preact'
import { act } from 'preact/test-utils'

/**
 * Two places where happy-dom differs from browsers and the sanitiser depends on the browser:
 * Node.prototype's nodeName getter answers '' for every element, and a node iterator stops when
 * the node it stands on is removed. View tests call this first so sanitising works as in a browser.
 */
export function browserLikeDom(): void {
  browserLikeNodeName()
  removalSafeNodeIterator()
}

function browserLikeNodeName(): void {
  const base = Node.prototype
  const own = Object.getOwnPropertyDescriptor(base, 'nodeName')
  if (!own?.get || (own.get as { browserLike?: boolean }).browserLike) return
  const get = function (this: Node): string {
    for (let p = Object.getPrototypeOf(this); p && p !== base; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (d?.get) return d.get.call(this)
    }
    return own.get!.call(this)
  }
  ;(get as { browserLike?: boolean }).browserLike = true
  Object.defineProperty(base, 'nodeName', { ...own, get })
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let p = node.previousSibling
  if (!p) return node.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

// Forward-only, as the sanitiser uses it: when the current node is removed, carry on from the
// node before it, which is where a browser's iterator moves its reference.
function removalSafeNodeIterator(): void {
  // the window's document classes are its own, so patch where its documents find the method
  let proto = Object.getPrototypeOf(document) as (Document & { browserLikeIterator?: boolean }) | null
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto = Object.getPrototypeOf(proto)
  if (!proto || proto.browserLikeIterator) return
  proto.browserLikeIterator = true
  proto.createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
    let reference: Node | null = null
    let before: Node | null = null
    const shown = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0
    return {
      root,
      whatToShow,
      filter: null,
      get referenceNode() {
        return reference ?? root
      },
      pointerBeforeReferenceNode: false,
      nextNode() {
        let from = reference
        if (from && from !== root && !root.contains(from)) from = before
        let n: Node | null = reference === null ? root : from ? following(from, root) : null
        while (n && !shown(n)) n = following(n, root)
        if (n) {
          reference = n
          before = preceding(n, root)
        }
        return n
      },
      previousNode() {
        throw new Error('not needed by the tests')
      },
      detach() {},
    } as unknown as NodeIterator
  }
}

export interface Mounted {
  root: HTMLElement
  /** Re-renders with a new tree (effects run). */
  update(tree: ComponentChild): void
  unmount(): void
  /** The element matching a selector; the test fails when there is none. */
  find<E extends Element = HTMLElement>(selector: string): E
  all<E extends Element = HTMLElement>(selector: string): E[]
  text(): string
  click(selector: string): void
}

const mounted = new Set<Mounted>()

/** Unmounts every view still mounted (their timers stop with them). */
export function cleanup(): void {
  for (const m of [...mounted]) m.unmount()
}

/** Renders a view into a fresh element of the happy-dom document, running effects at once. */
export function mount(tree: ComponentChild): Mounted {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const m: Mounted = {
    root,
    // preact's act flushes a synchronous callback's renders and effects before it returns: its
    // promise is already settled
    update: (next) => void act(() => render(next, root)),
    unmount: () => {
      if (!mounted.delete(m)) return
      void act(() => render(null, root))
      root.remove()
    },
    find<E extends Element>(selector: string): E {
      const found = root.querySelector<E>(selector)
      if (!found) throw new Error(`nothing matches ${selector}`)
      return found
    },
    all: <E extends Element>(selector: string) => [...root.querySelectorAll<E>(selector)],
    text: () => root.textContent ?? '',
    click: (selector) =>
      void act(() => {
        m.find(selector).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      }),
  }
  mounted.add(m)
  m.update(tree)
  return m
}
