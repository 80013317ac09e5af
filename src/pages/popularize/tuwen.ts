import { textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'

export interface TuwenState {
  /** the image-text chapter the course page left under `text` */
  text: string
}

/** An image-text chapter of a course, as rich text. */
export default class Tuwen extends Screen<TuwenState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { text: '' })
  }

  onLoad(): void {
    this.setData({ text: textField(store.get('text')) })
  }
}
