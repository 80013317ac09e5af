import { useEffect, useRef } from 'preact/hooks'

/** The page is at its end when scrolled to within this many pixels of it. */
export const REACH_BOTTOM_DISTANCE = 50

type Held = { current: HTMLElement | null }

/**
 * Reach-bottom of one screen. On scroll: once per arrival within REACH_BOTTOM_DISTANCE of the
 * end, again when a grown list is reached. After its content changes size: a screen whose
 * content ends inside the window cannot be scrolled, so its end counts as reached once per
 * growth (a list shorter than the screen loads its next page; a failed page, which shrinks
 * the list back, is not asked for again in a loop). Returns the scroll handler's check.
 */
export function useReachBottom(scroller: Held, content: Held, visible: boolean, onReachBottom: () => void): () => void {
  // the list height at the last reach-bottom: a longer list can be reached again
  const reachedAt = useRef(-1)
  // the content's height when its end was last found inside the window
  const endedAt = useRef(-1)
  const live = useRef({ visible, onReachBottom })
  live.current = { visible, onReachBottom }

  const distanceToEnd = (element: HTMLElement) => element.scrollHeight - element.scrollTop - element.clientHeight

  const onScroll = () => {
    const element = scroller.current
    if (!element) return
    if (distanceToEnd(element) <= REACH_BOTTOM_DISTANCE) {
      if (reachedAt.current !== element.scrollHeight) {
        reachedAt.current = element.scrollHeight
        live.current.onReachBottom()
      }
    } else reachedAt.current = -1
  }

  useEffect(() => {
    const element = scroller.current
    const body = content.current
    if (!element || !body || typeof ResizeObserver !== 'function') return
    // delivered after layout, so reading the sizes here forces none
    const watch = new ResizeObserver(() => {
      if (!live.current.visible || distanceToEnd(element) > REACH_BOTTOM_DISTANCE) return
      const height = contentHeight(body)
      const grown = height > endedAt.current
      endedAt.current = height
      if (grown) live.current.onReachBottom()
    })
    // the body is at least as tall as the window, so the screen's own elements are watched
    const follow = (records: MutationRecord[] = []) => {
      for (const record of records) record.removedNodes.forEach((node) => node instanceof Element && watch.unobserve(node))
      for (const child of body.children) watch.observe(child)
    }
    const children = new MutationObserver(follow)
    watch.observe(element)
    follow()
    children.observe(body, { childList: true })
    return () => {
      children.disconnect()
      watch.disconnect()
    }
  }, [])

  return onScroll
}

/** From the top of the screen's body to the end of its last element. */
function contentHeight(body: HTMLElement): number {
  const last = body.lastElementChild
  return last ? last.getBoundingClientRect().bottom - body.getBoundingClientRect().top : 0
}
