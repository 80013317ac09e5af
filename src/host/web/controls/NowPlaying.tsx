/*
 * Shows the bar held in `nowPlaying.current` and follows it by subscription. The first bar
 * triggers the import of the bar's code, which then stays in state for later ones.
 */
import { useEffect, useState } from 'preact/hooks'
import type { NowPlayingBar } from '../../ports'
import { nowPlaying } from '../nowPlaying'

type BarModule = typeof import('./AudioBar')

/** Where the now-playing bar goes; its code comes only once something plays. */
export function NowPlaying() {
  const [bar, setBar] = useState<NowPlayingBar | null>(nowPlaying.current)
  const [code, setCode] = useState<BarModule | null>(null)
  useEffect(() => nowPlaying.subscribe(() => setBar(nowPlaying.current)), [])
  useEffect(() => {
    // After a failed import `code` is still null, so the next change of bar tries again.
    if (!bar || code) return
    import('./AudioBar').then(setCode, (error) => console.error('the audio bar could not load', error))
  }, [bar, code])
  return bar && code ? <code.AudioBar bar={bar} /> : null
}
