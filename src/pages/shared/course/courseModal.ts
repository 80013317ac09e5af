import type { ModalOptions } from '../../../host/ports'

/**
 * The course page's modals: shown only while the page is in front and one at a time, so none
 * waits in the queue to come up over the order confirmation or another screen.
 */
export class CourseModal {
  private inFront = false
  private up = false
  private gone = false

  constructor(private readonly show: (options: ModalOptions) => void) {}

  /** Whether the page is the screen in front. */
  front(inFront: boolean): void {
    this.inFront = inFront
  }

  /** The page is closed: nothing is asked any more. */
  unload(): void {
    this.gone = true
  }

  open(options: ModalOptions): void {
    if (this.gone || !this.inFront || this.up) return
    this.up = true
    this.show({
      ...options,
      success: (result) => {
        this.up = false
        options.success?.(result)
      },
    })
  }
}
