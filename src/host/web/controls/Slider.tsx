import { useState } from 'preact/hooks'
import './slider.css'

export interface SliderProps {
  /** 0 to 100. */
  value: number
  /** What the slider sets, for screen readers ("播放进度"). */
  label: string
  /** Read out instead of the bare number, e.g. the time the value stands for. */
  valueText?: string
  disabled?: boolean
  /** While it is dragged (or stepped with the keys): the value under the thumb. */
  onChanging?(value: number): void
  /** Let go: the value it was left at. */
  onChange?(value: number): void
}

const percent = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/**
 * A 0–100 slider over the browser's range input, so the keys, touch and screen readers work
 * as everywhere; while it is held it follows the thumb, not the value it is given.
 */
export function Slider({ value, label, valueText, disabled, onChanging, onChange }: SliderProps) {
  const [held, setHeld] = useState<number | null>(null)
  const shown = held ?? percent(value)
  const read = (e: Event) => percent((e.currentTarget as HTMLInputElement).value)
  return (
    <input
      type="range"
      class="vl-slider"
      min={0}
      max={100}
      step={1}
      value={shown}
      aria-label={label}
      aria-valuetext={valueText}
      disabled={disabled}
      style={{ '--vl-slider-fill': `${shown}%` }}
      onInput={(e) => {
        const v = read(e)
        setHeld(v)
        onChanging?.(v)
      }}
      onChange={(e) => {
        setHeld(null)
        onChange?.(read(e))
      }}
    />
  )
}
