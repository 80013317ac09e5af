import type { JSX } from 'preact'
import type { ChoiceProps } from '../../ports/controls'
import './picker.css'

/** One radio button with its caption; ticking it raises onChange(true). */
export function Radio({ checked, disabled, name, onChange, children }: ChoiceProps) {
  return (
    <label class="vl-radio">
      <input type="radio" name={name} checked={checked} disabled={disabled} onChange={(e) => (e.currentTarget as HTMLInputElement).checked && onChange?.(true)} />
      <span>{children as JSX.Element}</span>
    </label>
  )
}
