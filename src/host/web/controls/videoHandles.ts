import type { VideoContext } from '../../ports'

/**
 * The players on screen by id, so `host.media.videoContext(id)` commands the player itself
 * (its own full screen, its state) rather than only the bare element. Screens stacked over
 * each other may place players under the same id: the newest answers, and the one beneath
 * answers again once the newer is gone.
 */
const handles = new Map<string, VideoContext[]>()

export function registerVideo(id: string, handle: VideoContext): () => void {
  handles.set(id, [...(handles.get(id) ?? []), handle])
  return () => {
    const left = (handles.get(id) ?? []).filter((h) => h !== handle)
    if (left.length) handles.set(id, left)
    else handles.delete(id)
  }
}

export function videoHandle(id: string): VideoContext | undefined {
  return handles.get(id)?.at(-1)
}
