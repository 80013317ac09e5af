/*
 * Shows a button that opens a bottom sheet for choosing from one list, from several linked lists
 * or a date. Opening copies the current value into a draft, taps and keys change that draft alone,
 * and confirming sends it to the screen, so cancelling has nothing to undo. The columns are read
 * from the props on every render and the draft is fitted to them again, which lets the screen
 * replace lists under an open sheet. The sheet is drawn through a portal, and focus moves into it
 * on opening and back to the button on closing.
 */
import type { JSX } from 'preact'
import { useEffect, useRef, useState } from 'preact/hooks'
import type { PickerProps } from '../../ports/controls'
import { holdFocus } from './focus'
import { Portal } from './Portal'
import './picker.css'
import './visuallyHidden.css'

/**
 * One index per column for the list modes, or the date text for a date. It stays an empty array
 * until a list or date is first opened.
 */
type Draft = number[] | string

/**
 * `rangeKey` applies to object items alone. Null or a missing field gives an empty label, while 0
 * stays "0".
 */
function labelOf(item: unknown, rangeKey?: string): string {
  if (item && typeof item === 'object' && rangeKey) return String((item as Record<string, unknown>)[rangeKey] ?? '')
  return item === null || item === undefined ? '' : String(item)
}

/** The columns a picker shows: one list for a selector, a list per column for a multi-column one. */
function columnsOf(props: PickerProps): unknown[][] {
  const range: unknown[] = Array.isArray(props.range) ? props.range : []
  // A column that is not an array becomes an empty one and is not dropped, so column numbers still
  // match the screen's.
  if (props.mode === 'multiSelector') return range.map((column): unknown[] => (Array.isArray(column) ? column : []))
  if (props.mode === 'selector') return [range]
  return []
}

/**
 * Builds the draft from the value given: a lone value counts as the first column's, and missing
 * entries start at 0. With columns of 3 and 4 items, [1, 7] becomes [1, 0].
 */
function startDraft(props: PickerProps, columns: unknown[][]): Draft {
  if (props.mode === 'date') return typeof props.value === 'string' ? props.value : ''
  const given = Array.isArray(props.value) ? props.value : [Number(props.value ?? 0)]
  return columns.map((column, i) => clamp(Number(given[i] ?? 0), column.length))
}

/**
 * An index outside the list goes to 0, not to the nearest end: 5 in a list of 3 gives 0. NaN,
 * fractions and empty lists give 0 too.
 */
const clamp = (n: number, length: number) => (Number.isInteger(n) && n >= 0 && n < length ? n : 0)

function sheetRoot(): Element {
  return document.querySelector('.vl-frame') ?? document.body
}

/**
 * The field and its bottom sheet: tap the field, choose in each column (tap, or arrow keys in
 * a focused column), then "确定". A multi-column picker reports each column move, so the
 * screen can reload the columns after it while the sheet stays open.
 */
export function Picker(props: PickerProps & { class?: string; style?: JSX.CSSProperties }) {
  const [open, setOpen] = useState(false)
  const [draft, setDraft] = useState<Draft>([])
  const field = useRef<HTMLButtonElement>(null)
  const sheet = useRef<HTMLDivElement>(null)
  const columns = columnsOf(props)

  // lists the screen reloads while the sheet is open keep the positions inside them
  const positions = Array.isArray(draft) ? columns.map((column, i) => clamp(draft[i] ?? 0, column.length)) : []

  // The portal has drawn the sheet by the time this effect runs, so the ref is set. It depends on
  // `open` alone, so reloaded columns do not pull focus back to the first one.
  useEffect(() => {
    if (!open) return
    const root = sheet.current
    // The confirm button is the last resort, as when a multi-column range has no columns.
    const first = root?.querySelector<HTMLElement>('[role="listbox"]') ?? root?.querySelector<HTMLElement>('input') ?? root?.querySelector<HTMLElement>('.vl-sheet-confirm')
    first?.focus()
  }, [open])

  const show = () => {
    if (props.disabled) return
    props.onOpen?.()
    setDraft(startDraft(props, columns))
    setOpen(true)
  }

  // Leaves the draft as it is, since the next opening replaces it.
  const close = () => {
    setOpen(false)
    field.current?.focus()
  }

  // Sends `positions` and not the raw draft, because a reloaded list may be shorter: draft [1, 2]
  // over a second column of 2 items is sent as [1, 0]. An empty selector sends 0.
  const confirm = () => {
    const value = props.mode === 'date' ? String(draft) : props.mode === 'multiSelector' ? positions : (positions[0] ?? 0)
    // Closing comes first, so focus is already back on the field when the screen's handler runs
    // and may move it elsewhere.
    close()
    props.onChange?.(value)
  }

  // Choosing the current position again, or anything in an empty column, does nothing. Otherwise
  // later columns return to 0, as their lists may depend on this one: [1, 2, 3] with column 0 set
  // to 2 becomes [2, 0, 0].
  const choose = (column: number, index: number) => {
    if (!Array.isArray(draft) || index < 0 || index >= columns[column].length || positions[column] === index) return
    const next = positions.map((p, i) => (i === column ? index : i > column ? 0 : p))
    setDraft(next)
    if (props.mode === 'multiSelector') props.onColumnChange?.(column, index)
  }

  const keys = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault()
      return close()
    }
    if (event.key === 'Tab') return holdFocus(event, sheet.current)
  }

  const columnKeys = (column: number) => (event: KeyboardEvent) => {
    const at = positions[column] ?? 0
    // Targets may fall outside the list and are held to its ends below: in 3 items from position
    // 1, PageDown aims at 6 and lands on 2.
    const moves: Record<string, number> = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: columns[column].length - 1, PageDown: at + 5, PageUp: at - 5 }
    if (event.key in moves) {
      event.preventDefault()
      choose(column, Math.max(0, Math.min(columns[column].length - 1, moves[event.key])))
    } else if (event.key === 'Enter') {
      // Confirming moves focus to the field button while the key is still down; this keeps the
      // same Enter from pressing it.
      event.preventDefault()
      confirm()
    }
  }

  const title = props.label ?? '请选择'
  return (
    <>
      <button
        type="button"
        ref={field}
        class={props.class ? `vl-picker-field ${props.class}` : 'vl-picker-field'}
        style={props.style}
        aria-haspopup="dialog"
        aria-expanded={open}
        disabled={props.disabled}
        onClick={show}
      >
        {/* the name read out is the row's label followed by the value shown */}
        {props.label ? <span class="vl-visually-hidden">{`${props.label} `}</span> : null}
        {props.children as JSX.Element}
      </button>
      {open ? (
        <Portal into={sheetRoot()}>
          <div class="vl-sheet-layer" onKeyDown={keys}>
            <div class="vl-sheet-backdrop" onClick={close} />
            <div class="vl-sheet" role="dialog" aria-modal="true" aria-label={title} ref={sheet}>
              <div class="vl-sheet-bar">
                <button type="button" class="vl-sheet-cancel" onClick={close}>
                  取消
                </button>
                <span class="vl-sheet-title">{title}</span>
                <button type="button" class="vl-sheet-confirm" onClick={confirm}>
                  确定
                </button>
              </div>
              {props.mode === 'date' ? (
                <div class="vl-sheet-date">
                  <input
                    type="date"
                    aria-label={title}
                    value={String(draft)}
                    min={props.start}
                    max={props.end}
                    onInput={(e) => setDraft((e.currentTarget as HTMLInputElement).value)}
                    onKeyDown={(e) => e.key === 'Enter' && confirm()}
                  />
                </div>
              ) : (
                <div class="vl-sheet-columns">
                  {columns.map((column, c) => (
                    <PickerColumn
                      key={c}
                      items={column.map((item) => labelOf(item, props.rangeKey))}
                      selected={positions[c] ?? 0}
                      label={columns.length > 1 ? `${title} 第${c + 1}列` : title}
                      onChoose={(i) => choose(c, i)}
                      onKeyDown={columnKeys(c)}
                    />
                  ))}
                </div>
              )}
            </div>
          </div>
        </Portal>
      ) : null}
    </>
  )
}

/**
 * Focus stays on the list itself, and `aria-activedescendant` names the selected option by id. The
 * options must remain the list's direct children in item order, because scrolling finds them by
 * index.
 */
function PickerColumn({ items, selected, label, onChoose, onKeyDown }: { items: string[]; selected: number; label: string; onChoose(i: number): void; onKeyDown(e: KeyboardEvent): void }) {
  const list = useRef<HTMLDivElement>(null)
  // The ref keeps the first random prefix for the column's life, so option ids stay stable and
  // columns do not share them.
  const id = useRef(`vl-col-${Math.random().toString(36).slice(2, 9)}`).current
  // The item count is a dependency too, so a reloaded list scrolls to its selection even when the
  // index is unchanged.
  useEffect(() => {
    const option = list.current?.children[selected] as HTMLElement | undefined
    if (option && typeof option.scrollIntoView === 'function') option.scrollIntoView({ block: 'nearest' })
  }, [selected, items.length])
  return (
    <div class="vl-sheet-column" role="listbox" tabIndex={0} aria-label={label} aria-activedescendant={items.length ? `${id}-${selected}` : undefined} ref={list} onKeyDown={onKeyDown}>
      {items.map((text, i) => (
        <div
          key={i}
          id={`${id}-${i}`}
          role="option"
          aria-selected={i === selected}
          class={i === selected ? 'vl-sheet-option vl-sheet-option-on' : 'vl-sheet-option'}
          onClick={() => onChoose(i)}
        >
          {text || '\u00a0'}
        </div>
      ))}
    </div>
  )
}
