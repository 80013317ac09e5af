import type { VideoContext } from '../../ports'

/**
 * The players on screen by id, so `host.media.videoContext(id)` commands the player itself
 * (its own full screen, its state) rather than only the bare element.
 */
const handles = new Map<string, VideoContext>()

export function registerVideo(id: string, handle: VideoContext): () => void {
  handles.set(id, handle)
  return () => {
    if (handles.get(id) === handle) handles.delete(id)
  }
}

export function videoHandle(id: string): VideoContext | undefined {
  return handles.get(id)
}
