import type { JSX } from 'preact'
import type { ChoiceProps } from '../../ports/controls'
import './choices.css'

/** One check box with its caption; the whole row is the tap target. */
export function CheckBox({ checked, disabled, name, onChange, children }: ChoiceProps) {
  return (
    <label class={disabled ? 'vl-choice vl-choice-off' : 'vl-choice'}>
      <input type="checkbox" name={name} checked={checked} disabled={disabled} onChange={(e) => onChange?.((e.currentTarget as HTMLInputElement).checked)} />
      <span>{children as JSX.Element}</span>
    </label>
  )
}

/** One radio button in a row as tall as a finger; ticking it raises onChange(true). */
export function RadioRow({ checked, disabled, name, onChange, children }: ChoiceProps) {
  return (
    <label class={disabled ? 'vl-choice vl-choice-off' : 'vl-choice'}>
      <input type="radio" name={name} checked={checked} disabled={disabled} onChange={(e) => (e.currentTarget as HTMLInputElement).checked && onChange?.(true)} />
      <span>{children as JSX.Element}</span>
    </label>
  )
}
