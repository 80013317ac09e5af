import './choices.css'

export interface TextFieldProps {
  value: string
  label: string
  type?: 'text' | 'number'
  placeholder?: string
  maxLength?: number
  invalid?: boolean
  onInput?(text: string): void
  /** The field was left. */
  onBlur?(): void
}

/** A one-line text field as tall as a finger, named for screen readers by `label`. */
export function TextField({ value, label, type = 'text', placeholder, maxLength, invalid, onInput, onBlur }: TextFieldProps) {
  return (
    <input
      class="vl-text-field"
      type="text"
      inputMode={type === 'number' ? 'decimal' : undefined}
      aria-label={label}
      aria-invalid={invalid || undefined}
      value={value}
      placeholder={placeholder}
      maxLength={maxLength}
      onInput={(e) => onInput?.((e.currentTarget as HTMLInputElement).value)}
      onBlur={() => onBlur?.()}
    />
  )
}
