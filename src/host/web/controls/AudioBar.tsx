/*
 * Draws the now-playing bar purely from the object it is given and hands each tap to that object's
 * callbacks. It keeps no state of its own: the play button changes only when the owner passes a
 * bar with another 'playing' value.
 */
import type { NowPlayingBar } from '../../ports'
import './audioBar.css'

/** The small bar of the app-wide audio player: what plays, play/pause, close; a tap opens its page. */
export function AudioBar({ bar }: { bar: NowPlayingBar }) {
  // The button's label and icon show what a tap will do, so playing gives 暂停. An empty title falls
  // back to '课程音频'.
  return (
    <div class="vl-audio-bar" role="region" aria-label="正在播放">
      <button type="button" class="vl-audio-bar-title" onClick={() => bar.onOpen()}>
        <span class="vl-audio-bar-note" aria-hidden="true">
          ♪
        </span>
        <span class="vl-audio-bar-text">{bar.title || '课程音频'}</span>
      </button>
      <button type="button" class="vl-audio-bar-button" aria-label={bar.playing ? '暂停' : '播放'} onClick={() => bar.onToggle()}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          {bar.playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" /> : <path d="M8 5l11 7-11 7z" fill="currentColor" />}
        </svg>
      </button>
      <button type="button" class="vl-audio-bar-button" aria-label="关闭" onClick={() => bar.onClose()}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
        </svg>
      </button>
    </div>
  )
}
