import { screenMetrics, type ScreenMetrics } from '../metrics'

export interface CcButtonInputs {
  /** Shows the spinner instead of the caption; taps do nothing meanwhile. */
  loading: boolean
  /** Disabled: always shows its caption, taps do nothing. */
  isdisable: boolean
  /** The look of a button that leads to the next step. */
  isnext: boolean
  /** A CSS length, or a number in rpx. */
  width: string | number
  bgcolor: string
  /** Spinner size: a number in rpx or a CSS length. */
  loadingsize: string | number
  /** Spinner ring width: a number in rpx or a CSS length. */
  borderWidth: string | number
}

export const CC_BUTTON_DEFAULTS: Readonly<CcButtonInputs> = {
  loading: false,
  isdisable: false,
  isnext: false,
  width: '100%',
  bgcolor: '',
  loadingsize: 36,
  borderWidth: 4,
}

export interface CcButtonEvents {
  cctap(): void
}

const flagOr = (value: unknown, fallback: boolean) => (value === undefined || value === null ? fallback : !!value)
const lengthOr = (value: unknown, fallback: string | number) => (typeof value === 'string' || typeof value === 'number' ? value : fallback)

export function ccButtonInputs(given: Partial<CcButtonInputs> | null | undefined): CcButtonInputs {
  const d = CC_BUTTON_DEFAULTS
  const g = given ?? {}
  return {
    loading: flagOr(g.loading, d.loading),
    isdisable: flagOr(g.isdisable, d.isdisable),
    isnext: flagOr(g.isnext, d.isnext),
    width: lengthOr(g.width, d.width),
    bgcolor: typeof g.bgcolor === 'string' ? g.bgcolor : d.bgcolor,
    loadingsize: lengthOr(g.loadingsize, d.loadingsize),
    borderWidth: lengthOr(g.borderWidth, d.borderWidth),
  }
}

/** An action button with a caption slot and a spinner; it raises cctap only when it is free. */
export class CcButton {
  constructor(
    private readonly source: () => Partial<CcButtonInputs>,
    private readonly events: Partial<CcButtonEvents>,
    readonly metrics: ScreenMetrics = screenMetrics(),
  ) {}

  get inputs(): CcButtonInputs {
    return ccButtonInputs(this.source())
  }

  /** Ignored while loading or disabled, so the screen's work never starts twice. */
  tap(): void {
    const { loading, isdisable } = this.inputs
    if (loading || isdisable) return
    this.events.cctap?.()
  }
}
