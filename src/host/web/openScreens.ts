import type { ScreenBinding, ScreenFactory } from '../ports'
import type { ScreenCode } from './screenCode'
import type { ScreenView } from './screenViews'

export interface MountedScreen {
  id: number
  route: string
  binding: ScreenBinding
  /** None: the route shows the placeholder. */
  View?: ScreenView
}

/**
 * Every screen that is open, including a tab in the background, so the shell keeps them all
 * mounted; and each screen's scroll container, for pageScrollTo.
 */
export class OpenScreens {
  private screens = new Map<number, MountedScreen>()
  readonly scrollers = new Map<number, HTMLElement>()

  /** The factory the stack calls, recording each screen it opens. */
  wrap(factory: ScreenFactory, code: ScreenCode): ScreenFactory {
    return (info) => {
      const View = code.controller(info.route) ? code.view(info.route) : undefined
      const entry: MountedScreen = { id: info.id, route: info.route, binding: { hooks: {}, dispose() {} }, View }
      this.screens.set(info.id, entry)
      try {
        entry.binding = factory(info)
      } catch (error) {
        // the stack reports it; the screen shows as a placeholder
        entry.View = undefined
        throw error
      }
      return entry.binding
    }
  }

  get(id: number): MountedScreen | undefined {
    return this.screens.get(id)
  }

  all(): MountedScreen[] {
    return [...this.screens.values()].sort((a, b) => a.id - b.id)
  }

  /** Forgets the screens the stack has closed. */
  prune(isOpen: (id: number) => boolean): void {
    for (const id of [...this.screens.keys()]) {
      if (isOpen(id)) continue
      this.screens.delete(id)
      this.scrollers.delete(id)
    }
  }
}
