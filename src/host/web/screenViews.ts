import type { ComponentType } from 'preact'

/** A screen's view: a pure function of its controller's state. */
// each view takes its own screen's controller: the table of all of them can only say `any`
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenView = ComponentType<{ screen: any }>

type ViewModule = { default: ScreenView }

// each screen's view is src/pages/<dir>/<page>.view.tsx, one lazy chunk per route
const views = import.meta.glob<ViewModule>('../../pages/*/*.view.tsx')

export function loadView(route: string): Promise<ScreenView | undefined> {
  const load = views[`../../${route}.view.tsx`]
  return load ? load().then((m) => m.default) : Promise.resolve(undefined)
}
