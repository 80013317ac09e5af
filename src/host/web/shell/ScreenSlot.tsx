/*
 * Hosts one open screen in its own scroll container and turns touches and scrolling into
 * pull-down, scroll and reach-bottom callbacks. The slot redraws with the shell, while the content
 * inside it blocks redraws that do not concern it. The container is registered in a map shared
 * with the owner under the mounted screen's id, and its last position is kept in a ref so that
 * hiding the screen does not lose it.
 */
import { Component } from 'preact'
import { useLayoutEffect, useRef } from 'preact/hooks'
import type { OpenPage } from '../../nav/stack'
import type { MountedScreen } from '../openScreens'
import { Spinner } from './icons'
import { Placeholder } from './Placeholder'
import { ScreenErrorBoundary } from './ScreenErrorBoundary'
import { usePullDown } from './usePullDown'
import { useReachBottom } from './useReachBottom'

/**
 * Height in pixels of the indicator row during a refresh, whatever the pull's own offset is.
 */
const REFRESH_HEIGHT = 48

export interface ScreenSlotProps {
  mounted: MountedScreen
  page: OpenPage
  visible: boolean
  /**
   * Owned by the caller; each slot adds its container on mount and removes it on unmount.
   */
  scrollers: Map<number, HTMLElement>
  onPullDown(): void
  onScroll(scrollTop: number): void
  onReachBottom(): void
}

/** The view only redraws on its own controller's changes, not on every change of the shell. */
interface ContentProps {
  mounted: MountedScreen
  title: string
  ownTop: boolean
}

class ScreenContent extends Component<ContentProps> {
  /**
   * A new title matters only to the placeholder, as a real view is not given one. A change of
   * ownTop alone does not redraw.
   */
  override shouldComponentUpdate(next: ContentProps): boolean {
    return next.mounted !== this.props.mounted || (!next.mounted.View && next.title !== this.props.title)
  }
  override render() {
    const { mounted, title, ownTop } = this.props
    const { View } = mounted
    if (!View) return <Placeholder title={title} ownTop={ownTop} />
    return (
      <ScreenErrorBoundary route={mounted.route}>
        <View screen={mounted.binding.screen} />
      </ScreenErrorBoundary>
    )
  }
}

/**
 * One open screen: its own scroll container (so each keeps its position while hidden), the
 * pull-down and its refresh indicator, scroll and reach-bottom events.
 */
export function ScreenSlot(props: ScreenSlotProps) {
  const { mounted, page, visible } = props
  const scroller = useRef<HTMLDivElement | null>(null)
  const body = useRef<HTMLDivElement | null>(null)
  const savedTop = useRef(0)
  // Pulling is enabled only on the visible screen, and only when its page config allows it.
  const pull = usePullDown(scroller, visible && page.info.config.pull, props.onPullDown)
  const reachBottomOnScroll = useReachBottom(scroller, body, visible, props.onReachBottom)

  useLayoutEffect(() => {
    const element = scroller.current
    if (!element) return
    props.scrollers.set(mounted.id, element)
    return () => {
      // Removes the entry only while it is still this element, so a late cleanup cannot drop a
      // container registered since under the same id.
      if (props.scrollers.get(mounted.id) === element) props.scrollers.delete(mounted.id)
    }
  }, [mounted.id])

  // hidden screens have no layout, so their position is put back when they come to the front
  useLayoutEffect(() => {
    const element = scroller.current
    // A saved position of zero is skipped, and so is one the element already has, which avoids a
    // needless scroll event.
    if (visible && element && savedTop.current && element.scrollTop !== savedTop.current) element.scrollTop = savedTop.current
  }, [visible])

  const onScroll = () => {
    const element = scroller.current
    // Scroll events on a hidden screen are ignored; otherwise a container without layout could
    // overwrite the saved position with zero.
    if (!element || !visible) return
    savedTop.current = element.scrollTop
    props.onScroll(element.scrollTop)
    reachBottomOnScroll()
  }

  // A running refresh fixes the row at 48 pixels; otherwise it follows the pull, and at offset 0
  // no row is drawn.
  const indicator = page.refreshing ? REFRESH_HEIGHT : pull.offset
  return (
    <section class="vl-screen" data-route={page.info.route} data-page-id={page.info.id} hidden={!visible} aria-hidden={!visible}>
      <div class={`vl-scroll${pull.dragging ? ' vl-dragging' : ''}`} tabIndex={0} ref={scroller} onScroll={onScroll} {...pull.handlers}>
        {indicator > 0 ? (
          <div class={`vl-refresh${page.refreshing ? ' vl-refreshing' : ''}`} style={{ height: `${indicator}px` }} role={page.refreshing ? 'status' : undefined}>
            <Spinner size={22} />
          </div>
        ) : null}
        <div class="vl-screen-body" ref={body}>
          <ScreenContent mounted={mounted} title={page.title} ownTop={page.info.config.ownTop} />
        </div>
      </div>
    </section>
  )
}
