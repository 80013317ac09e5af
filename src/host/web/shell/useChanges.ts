import { useLayoutEffect, useReducer } from 'preact/hooks'

/** Redraws the component whenever one of the sources tells of a change. */
export function useChanges(...sources: { subscribe(listener: () => void): () => unknown }[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useLayoutEffect(() => {
    const stops = sources.map((source) => source.subscribe(() => redraw(undefined)))
    // a change between the first drawing and this subscription would otherwise be missed
    redraw(undefined)
    return () => {
      for (const stop of stops) stop()
    }
  }, sources)
}
