import type { NowPlayingBar } from '../ports'

// The bar the app asks for, kept outside the media code so the shell can follow it early.
let shown: NowPlayingBar | null = null
const listeners = new Set<() => void>()

export const nowPlaying = {
  get current(): NowPlayingBar | null {
    return shown
  },
  show(bar: NowPlayingBar | null): void {
    shown = bar
    for (const listener of [...listeners]) listener()
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => void listeners.delete(listener)
  },
}
