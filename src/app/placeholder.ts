import { Screen, type ScreenContext } from './screen'

/** A route whose screen is not built yet: its title and an empty body. */
export default class PlaceholderScreen extends Screen<Record<string, never>> {
  constructor(ctx: ScreenContext) {
    super(ctx, {})
  }
}
