/*
 * Draws a row of slides as one wide track and shows a slide by shifting that track by whole
 * widths. Autoplay, drags and a new current from the owner all end in moveTo, which changes the
 * slot, reports the slide when asked and, on a looped track, schedules the jump off an end copy.
 * Timers and handlers can outlive the render that made them, so they read the slot and the props
 * from refs. A pending jump has to be settled before another turn starts from it.
 */
import type { JSX } from 'preact'
import { useEffect, useRef, useState } from 'preact/hooks'
import type { CarouselProps } from '../../ports/controls'
import { useSidewaysDrag } from './sidewaysDrag'
import './controls.css'

export interface CarouselViewProps<T> extends CarouselProps<T> {
  class?: string
}

// a drag shorter than this is a tap; a drag longer than a fifth of the width turns the slide
const TAP_SLOP = 6
const TURN_SHARE = 0.2

/**
 * Slides that turn by themselves and by swiping (touch or mouse). With `circular` the first slide
 * follows the last one: the track carries a copy at each end and jumps back after the turn.
 */
export function Carousel<T>({
  items,
  current = 0,
  autoplay = false,
  interval = 5000,
  duration = 500,
  circular = false,
  dots = false,
  // the dots sit below the picture, on the page's light background
  dotColor = '#c4c4c4',
  activeDotColor = '#007AFF',
  height = '150px',
  onChange,
  render,
  onItemTap,
  label = '轮播图',
  class: extra,
}: CarouselViewProps<T> & { label?: string }) {
  const list = Array.isArray(items) ? items : []
  const count = list.length
  // A lone slide is not looped. When looped, slot 0 holds the copy of the last slide, so slide 0
  // sits in slot 1.
  const looped = circular && count > 1
  const first = looped ? 1 : 0
  // Turns whatever the owner passes into a valid index: with three slides, 2.7 gives 2, -1 gives
  // 0, 9 gives 2, and something that is no number gives 0.
  const clampIndex = (i: number) => (count ? Math.min(Math.max(Math.trunc(Number(i) || 0), 0), count - 1) : 0)

  // A slot of the track, not a slide index: with three looped slides, current 2 starts in slot 3.
  const [position, setPosition] = useState(first + clampIndex(current))
  const [animated, setAnimated] = useState(true)
  const [offset, setOffset] = useState(0)
  const [dragging, setDragging] = useState(false)

  const root = useRef<HTMLDivElement>(null)
  // Moves write this ref at once, while the state changes with the next render, so code that runs
  // between the two still starts from the right slot.
  const positionRef = useRef(position)
  positionRef.current = position
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const drag = useRef<{ startX: number; width: number; moved: boolean } | null>(null)
  // Set when a press moved past the slop, so the click that follows the release is not taken for a
  // tap.
  const suppressTap = useRef(false)
  const latest = useRef({ onChange, count, looped, first, duration })
  latest.current = { onChange, count, looped, first, duration }

  // Maps a slot to its slide. With three looped slides, slot 0 gives 2, slots 1 to 3 give 0 to 2,
  // and slot 4 gives 0. Without the loop the slot is the index, clamped to the list.
  const indexOf = (pos: number) => {
    const { count: n, looped: loop } = latest.current
    if (!n) return 0
    return loop ? (((pos - 1) % n) + n) % n : Math.min(Math.max(pos, 0), n - 1)
  }

  // Starts a turn and, if asked, reports it at once rather than after the transition. On a looped
  // track pos may be a copy's slot; otherwise it wraps, so stepping on from slide 2 of three goes
  // to 0.
  const moveTo = (pos: number, notify: boolean) => {
    const { count: n, looped: loop, first: start, duration: ms } = latest.current
    if (n < 2) return
    if (settleTimer.current) clearTimeout(settleTimer.current)
    const target = loop ? pos : ((pos % n) + n) % n
    setAnimated(true)
    setPosition(target)
    positionRef.current = target
    if (notify) latest.current.onChange?.(indexOf(target))
    if (loop && (target <= 0 || target >= n + 1)) {
      // after the turn onto a copy, jump to the slide it copies, without a transition
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null
        // With three slides, slot 4 becomes slot 1 and slot 0 becomes slot 3; both show the same
        // picture as before the jump.
        const real = start + indexOf(target)
        setAnimated(false)
        setPosition(real)
        positionRef.current = real
      }, ms)
    }
  }

  // finishes a pending jump off a copy at once, before the next move starts from it
  const settleNow = () => {
    // Without this, a step from the copy in slot 4 of a three-slide track would go to slot 5,
    // which does not exist.
    if (!settleTimer.current) return
    clearTimeout(settleTimer.current)
    settleTimer.current = null
    const real = latest.current.first + indexOf(positionRef.current)
    setAnimated(false)
    setPosition(real)
    positionRef.current = real
  }

  const step = (by: number) => {
    settleNow()
    moveTo(positionRef.current + by, true)
  }

  // new slides start over where the owner says, without a transition
  useEffect(() => {
    // A pending jump was worked out for the old number of slides, so it is dropped before the new
    // slot is set.
    if (settleTimer.current) clearTimeout(settleTimer.current)
    settleTimer.current = null
    const start = first + clampIndex(current)
    setAnimated(false)
    setPosition(start)
    // The effect on current runs after this one and reads this ref, so when both values change
    // together it finds the slide already in place.
    positionRef.current = start
  }, [count])

  // a new `current` from the owner moves there without raising onChange
  useEffect(() => {
    const wanted = clampIndex(current)
    // An owner that feeds the index from onChange back as current causes no second move, even
    // while the track still rests on a copy.
    if (indexOf(positionRef.current) !== wanted) moveTo(first + wanted, false)
  }, [current])

  useEffect(() => {
    if (!autoplay || dragging || count < 2) return
    // The period is never shorter than the transition plus 50 ms, so a turn ends before the next
    // begins: interval 300 with duration 500 gives 550. A drag stops the timer, and the release
    // starts a full period again.
    const timer = setInterval(() => step(1), Math.max(Number(interval) || 0, duration + 50))
    return () => clearInterval(timer)
  }, [autoplay, interval, dragging, count, duration])

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current)
    },
    [],
  )

  const begin = (x: number) => {
    // Reset before the check on count, so a lone slide can still be tapped.
    suppressTap.current = false
    if (count < 2) return
    settleNow()
    drag.current = { startX: x, width: root.current?.clientWidth || 1, moved: false }
    setDragging(true)
    setAnimated(false)
  }
  const follow = (x: number) => {
    const d = drag.current
    if (!d) return
    const dx = x - d.startX
    // Stays true once set, so a drag that returns to its start is still no tap.
    if (Math.abs(dx) > TAP_SLOP) d.moved = true
    setOffset(dx)
  }
  const end = (x: number) => {
    const d = drag.current
    if (!d) return
    drag.current = null
    const dx = x - d.startX
    suppressTap.current = d.moved
    setDragging(false)
    setOffset(0)
    if (Math.abs(dx) > d.width * TURN_SHARE) {
      const next = positionRef.current + (dx < 0 ? 1 : -1)
      // Without the loop a drag past either end is refused and the track slides back, whereas
      // autoplay wraps round.
      if (looped || (next >= 0 && next < count)) {
        moveTo(next, true)
        return
      }
    }
    setAnimated(true)
  }

  const dragHandlers = useSidewaysDrag({ begin, follow, end }, { preventMouseDefault: true })

  const tap = (item: T, index: number) => {
    // The flag swallows a single click and is then cleared.
    if (suppressTap.current) {
      suppressTap.current = false
      return
    }
    onItemTap?.(item, index)
  }

  // Three slides A, B, C give the slots C, A, B, C, A, each entry keeping the index of the real
  // slide for render and taps.
  const track = looped
    ? [{ item: list[count - 1], index: count - 1 }, ...list.map((item, index) => ({ item, index })), { item: list[0], index: 0 }]
    : list.map((item, index) => ({ item, index }))
  const style: JSX.CSSProperties = {
    transform: `translateX(calc(${-position * 100}% + ${offset}px))`,
    transition: animated && !dragging ? `transform ${duration}ms ease` : 'none',
  }
  const shown = indexOf(position)

  // nothing to show (none yet, or the answer failed): no blank band
  if (!count) return null

  return (
    <div class={extra ? `vl-carousel ${extra}` : 'vl-carousel'} role="region" aria-roledescription="carousel" aria-label={label}>
      <div ref={root} class="vl-carousel-viewport" style={{ height }} {...dragHandlers}>
        <div class="vl-carousel-track" style={style}>
          {track.map(({ item, index }, slot) => {
            // Compares slots, not indexes; otherwise a slide and its copy would both count as the
            // front one.
            const front = slot === position
            return (
              <div
                key={slot}
                class="vl-carousel-slide"
                data-index={index}
                aria-hidden={!front}
                role={onItemTap ? 'button' : undefined}
                tabIndex={onItemTap ? (front ? 0 : -1) : undefined}
                onClick={() => tap(item, index)}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return
                  // Keeps Space from scrolling the page.
                  event.preventDefault()
                  onItemTap?.(item, index)
                }}
              >
                {render(item, index) as JSX.Element}
              </div>
            )
          })}
        </div>
      </div>
      {dots && (
        <div class="vl-carousel-dots" aria-hidden="true">
          {list.map((_, index) => (
            <span key={index} class="vl-carousel-dot" data-active={index === shown} style={{ background: index === shown ? activeDotColor : dotColor }} />
          ))}
        </div>
      )}
    </div>
  )
}
