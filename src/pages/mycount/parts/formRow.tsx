/*
 * Small building blocks for the account forms: a captioned row, whose caption is tied to an input
 * only when an id is given, and the text of a picker's choice.
 */
import type { ComponentChildren } from 'preact'

/**
 * currentTarget is the element the handler sits on, so this must be called while the event is
 * being handled.
 */
export const typed = (e: Event) => (e.currentTarget as HTMLInputElement).value

/** One labelled row of the account forms. */
export function FormRow({ label, id, children }: { label: string; id?: string; children: ComponentChildren }) {
  return (
    <div class="count-row">
      {id ? (
        <label class="count-label" for={id}>
          {label}
        </label>
      ) : (
        <span class="count-label">{label}</span>
      )}
      <div class="count-control">{children}</div>
    </div>
  )
}

export function Picked({ text }: { text: string }) {
  return <span>{text || '请选择'}</span>
}
