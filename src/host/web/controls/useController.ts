import { useLayoutEffect, useReducer } from 'preact/hooks'
import type { Controller } from '../../../core/controller'

/** Re-renders the calling view whenever the controller's setData runs; returns its data. */
export function useController<S extends object>(controller: Controller<S>): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0)
  const seen = controller.data
  useLayoutEffect(() => {
    const stop = controller.subscribe(() => rerender(0))
    // a setData between this render and the subscription would otherwise be missed
    if (controller.data !== seen) rerender(0)
    return stop
  }, [controller])
  return controller.data
}
