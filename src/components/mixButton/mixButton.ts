import { screenMetrics, type ScreenMetrics } from '../metrics'

export interface MixButtonInputs {
  text: string
  /** Name of one of the app's icons; empty for none. */
  icon: string
  /** Icon size in rpx. */
  iconSize: number
  /** Space above the button, e.g. "20rpx". */
  marginTop: string
}

export const MIX_BUTTON_DEFAULTS: Readonly<MixButtonInputs> = { text: '提交', icon: '', iconSize: 32, marginTop: '0rpx' }

export interface MixButtonEvents {
  onConfirm(): void
}

export function mixButtonInputs(given: Partial<MixButtonInputs> | null | undefined): MixButtonInputs {
  const d = MIX_BUTTON_DEFAULTS
  const g = given ?? {}
  const size = Number(g.iconSize)
  return {
    text: typeof g.text === 'string' || typeof g.text === 'number' ? String(g.text) : d.text,
    icon: typeof g.icon === 'string' ? g.icon : d.icon,
    iconSize: g.iconSize !== undefined && g.iconSize !== null && Number.isFinite(size) && size > 0 ? size : d.iconSize,
    marginTop: typeof g.marginTop === 'string' || typeof g.marginTop === 'number' ? String(g.marginTop) : d.marginTop,
  }
}

/** A full-width action button; every tap raises onConfirm. */
export class MixButton {
  constructor(
    private readonly source: () => Partial<MixButtonInputs>,
    private readonly events: Partial<MixButtonEvents>,
    readonly metrics: ScreenMetrics = screenMetrics(),
  ) {}

  get inputs(): MixButtonInputs {
    return mixButtonInputs(this.source())
  }

  tap(): void {
    this.events.onConfirm?.()
  }
}
