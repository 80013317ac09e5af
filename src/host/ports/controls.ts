/**
 * Contracts of the ready-made controls that views place. The web adapter implements them as
 * components; controllers only ever see the events they raise.
 */

/** Service-provided markup, shown through an allow-list; links raise onLinkTap instead of opening. */
export interface RichTextProps {
  nodes: string
  onLinkTap?(href: string): void
}

/** A full-size outside page; only http and https addresses are shown. */
export interface WebViewProps {
  src: string
  top?: number
}

export interface CarouselProps<T> {
  items: T[]
  current?: number
  autoplay?: boolean
  interval?: number
  duration?: number
  circular?: boolean
  dots?: boolean
  dotColor?: string
  activeDotColor?: string
  height?: string
  onChange?(current: number): void
  render(item: T, index: number): unknown
  onItemTap?(item: T, index: number): void
}

export type LoadStatus = 'loading' | 'nomore' | 'more'

export interface LoadMoreProps {
  status: LoadStatus
}

export interface BusyButtonProps {
  loading?: boolean
  disabled?: boolean
  onTap?(): void
  children?: unknown
}

export interface PickerProps {
  mode: 'selector' | 'multiSelector' | 'date'
  range?: unknown[]
  rangeKey?: string
  value?: number | number[] | string
  start?: string
  end?: string
  onChange?(value: number | number[] | string): void
  onColumnChange?(column: number, value: number): void
  /** The field was tapped, just before the picker opens. */
  onOpen?(): void
  /** What the field asks for, for screen readers ("所在地"). */
  label?: string
  disabled?: boolean
  children?: unknown
}

export interface ChoiceProps {
  checked: boolean
  /** Radio buttons of one group share a name. */
  name?: string
  disabled?: boolean
  onChange?(checked: boolean): void
  children?: unknown
}

export interface SwipeRowProps {
  actionText: string
  onAction?(): void
  children?: unknown
}

/**
 * A video with its own controls (play, position, full screen), commanded through
 * `host.media.videoContext(id)`. A source that fails shows `errorText` over the player with a
 * retry, and raises onError.
 */
export interface VideoProps {
  id: string
  src: string
  poster?: string
  /** Where playing starts, in seconds, once the video's length is known. */
  initialTime?: number
  autoplay?: boolean
  /** What the video is, for screen readers ("视频"). */
  title?: string
  /** Shown over the player when the source cannot be played; "视频加载失败" unless given. */
  errorText?: string
  onTimeUpdate?(event: { currentTime: number; duration: number }): void
  onEnded?(): void
  onPlay?(): void
  /** Playing stopped: paused, reached the end, a new source or a failure. */
  onPause?(): void
  onSeeked?(event: { currentTime: number }): void
  onFullScreenChange?(event: { fullScreen: boolean }): void
  onError?(event: { errMsg: string; status?: number }): void
}
