import { useEffect, useRef, useState } from 'preact/hooks'
import type { VideoContext } from '../../ports'
import type { VideoProps } from '../../ports/controls'
import { sourceStatus } from '../sourceStatus'
import { registerVideo } from './videoHandles'
import { clockText, initialVideoState, videoNotices, videoTransition, type VideoEvent, type VideoState } from './videoState'
import './video.css'

export const VIDEO_ERROR_TEXT = '视频加载失败'

// readyState from which the element knows its length and can seek
const HAVE_METADATA = 1

/**
 * A length is NaN before the metadata arrives and Infinity for an endless stream; both become 0,
 * which the code below reads as not known.
 */
const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0)

/**
 * The app's video player: the element with controls of our own (so they look and read the same
 * everywhere), position events, seeking, full screen through the browser where it can and a
 * fixed overlay where it cannot, and a message with a retry over a source that fails.
 */
export function Video(props: VideoProps) {
  const { id, src, poster, autoplay = false, title = '视频', errorText = VIDEO_ERROR_TEXT } = props
  const source = typeof src === 'string' ? src : ''
  const [state, setState] = useState<VideoState>(() => initialVideoState(source))
  const [position, setPosition] = useState({ currentTime: 0, duration: 0 })
  const frame = useRef<HTMLDivElement>(null)
  const video = useRef<HTMLVideoElement>(null)
  const latest = useRef(props)
  latest.current = props
  const current = useRef(state)

  // the screen hears what the change of state means, at once and once
  const send = (event: VideoEvent) => {
    const from = current.current
    const to = videoTransition(from, event)
    if (to === from) return
    current.current = to
    setState(to)
    const screen = latest.current
    for (const notice of videoNotices(from.phase, to.phase)) {
      if (notice === 'play') screen.onPlay?.()
      else if (notice === 'pause') screen.onPause?.()
      else screen.onEnded?.()
    }
    if (from.fullScreen !== to.fullScreen) screen.onFullScreenChange?.({ fullScreen: to.fullScreen })
  }

  useEffect(() => {
    send({ type: 'source', src: source })
    setPosition({ currentTime: 0, duration: 0 })
    if (frame.current && document.fullscreenElement === frame.current) document.exitFullscreen().catch(() => {})
    const element = video.current
    // an empty address would load the page itself: stop and empty the element instead
    if (!source && element?.hasAttribute('src')) {
      element.removeAttribute('src')
      element.load()
    }
  }, [source])

  // element events become player events, and the screen hears them through the props
  useEffect(() => {
    const element = video.current
    if (!element) return
    const read = () => ({ currentTime: finite(element.currentTime), duration: finite(element.duration) })
    // The start place goes in once per source, as soon as the element can seek: whichever of its
    // length, its metadata or its first frame is reported first (or already was, before these
    // listeners were attached).
    let startedFor = ''
    const applyStart = () => {
      const src = element.getAttribute('src') ?? ''
      if (!src || startedFor === src) return
      startedFor = src
      const start = finite(Number(latest.current.initialTime))
      if (start && element.currentTime < start) element.currentTime = Math.min(start, finite(element.duration) || start)
    }
    const on: Record<string, () => void> = {
      loadedmetadata: () => {
        applyStart()
        setPosition(read())
        send({ type: 'loaded' })
      },
      durationchange: () => {
        if (element.readyState >= HAVE_METADATA) applyStart()
        setPosition(read())
      },
      loadeddata: applyStart,
      canplay: applyStart,
      play: () => send({ type: 'play' }),
      pause: () => send({ type: 'pause' }),
      ended: () => send({ type: 'ended' }),
      timeupdate: () => {
        const now = read()
        setPosition(now)
        latest.current.onTimeUpdate?.(now)
      },
      seeked: () => {
        const now = read()
        setPosition(now)
        latest.current.onSeeked?.({ currentTime: now.currentTime })
      },
      error: () => {
        // an element emptied on the way out reports no error worth showing
        if (!element.getAttribute('src')) return
        const errMsg = element.error?.message || latest.current.errorText || VIDEO_ERROR_TEXT
        send({ type: 'fail', message: errMsg })
        const src = element.getAttribute('src') ?? ''
        void sourceStatus(src).then((status) => {
          if (element.getAttribute('src') === src) latest.current.onError?.({ errMsg, status })
        })
      },
    }
    for (const [name, listener] of Object.entries(on)) element.addEventListener(name, listener)
    // a busy page may attach these after the element already knew its length, or already failed
    if (element.readyState >= HAVE_METADATA) on.loadedmetadata()
    if (element.error) on.error()
    return () => {
      for (const [name, listener] of Object.entries(on)) element.removeEventListener(name, listener)
    }
  }, [])

  // the browser's full screen ends by itself too (Escape, the system back)
  useEffect(() => {
    const changed = () => send({ type: 'fullScreen', on: !!frame.current && document.fullscreenElement === frame.current })
    document.addEventListener('fullscreenchange', changed)
    return () => document.removeEventListener('fullscreenchange', changed)
  }, [])

  const play = () => {
    const started = video.current?.play()
    // a refused start (no gesture, broken source) is reported by the element's own events
    started?.catch?.(() => {})
  }
  const pause = () => video.current?.pause()
  const seek = (seconds: number) => {
    const element = video.current
    if (!element) return
    const to = Math.max(0, Number(seconds) || 0)
    element.currentTime = finite(element.duration) ? Math.min(to, element.duration) : to
  }
  const enterFullScreen = () => {
    const element = frame.current
    if (!element) return
    const overlay = () => send({ type: 'fullScreen', on: true })
    if (typeof element.requestFullscreen !== 'function') return overlay()
    element.requestFullscreen().catch(overlay)
  }
  const exitFullScreen = () => {
    if (frame.current && document.fullscreenElement === frame.current) document.exitFullscreen().catch(() => {})
    else send({ type: 'fullScreen', on: false })
  }
  const retry = () => {
    send({ type: 'retry' })
    video.current?.load()
  }

  useEffect(() => {
    const handle: VideoContext = {
      play,
      pause,
      stop: () => {
        pause()
        seek(0)
      },
      seek,
      requestFullScreen: enterFullScreen,
      exitFullScreen,
    }
    return registerVideo(id, handle)
  }, [id])

  const phase = state.phase
  const playing = phase.name === 'playing'
  const usable = phase.name !== 'idle' && phase.name !== 'error'
  const overlay = state.fullScreen && !(frame.current && document.fullscreenElement === frame.current)

  return (
    <div
      id={id}
      ref={frame}
      class="vl-video"
      role="region"
      aria-label={title}
      data-phase={phase.name}
      data-fullscreen={state.fullScreen ? 'true' : 'false'}
      data-overlay={overlay ? 'true' : 'false'}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && overlay) exitFullScreen()
      }}
    >
      {/* a tap on the picture does what the play button does; the button serves the keyboard */}
      <video
        ref={video}
        src={source || undefined}
        poster={poster || undefined}
        preload="metadata"
        playsInline
        autoplay={autoplay}
        onClick={() => {
          if (usable) (playing ? pause : play)()
        }}
      />
      <div class="vl-video-bar">
        <button type="button" disabled={!usable} onClick={playing ? pause : play}>
          {playing ? '暂停' : '播放'}
        </button>
        <input
          type="range"
          aria-label="播放进度"
          aria-valuetext={clockText(position.currentTime)}
          min={0}
          max={position.duration || 0}
          step={0.1}
          value={position.currentTime}
          disabled={!usable || !position.duration}
          onInput={(e) => seek(Number((e.currentTarget as HTMLInputElement).value))}
        />
        <span class="vl-video-time">
          {clockText(position.currentTime)} / {clockText(position.duration)}
        </span>
        <button type="button" onClick={state.fullScreen ? exitFullScreen : enterFullScreen}>
          {state.fullScreen ? '退出全屏' : '全屏'}
        </button>
      </div>
      {phase.name === 'error' && (
        <div class="vl-video-error" role="alert">
          <p>{errorText}</p>
          <button type="button" onClick={retry}>
            重试
          </button>
        </div>
      )}
    </div>
  )
}
