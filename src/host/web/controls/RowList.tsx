import { Component, type ComponentChildren } from 'preact'
import './controls.css'

/** Rows per block: the unit that is compared, laid out and skipped while off screen. */
export const ROWS_PER_BLOCK = 25

export interface RowListProps<Row> {
  rows: readonly Row[]
  /** Stable per row: a row keeps its elements while rows are appended after it. */
  rowKey(row: Row, index: number): string | number
  /**
   * Draws one row from its record; reads nothing else that changes (see `depends`). `near` is
   * false while the row's block has never come near the screen: pictures wait for it, so a long
   * list does not keep thousands of lazy pictures watched on every frame.
   */
  children(row: Row, index: number, near: boolean): ComponentChildren
  /** Anything besides the record that rows show (a chosen id, a mode): every row redraws when it changes. */
  depends?: unknown
  /** The element that holds each block of rows: `ul` for `li` rows. */
  block?: 'div' | 'ul'
  /** Class of each block, for the list's own spacing. */
  blockClass?: string
  /** About how tall one row is, in px: blocks not drawn yet take that room, so the scroll length is near right. */
  rowHeight: number
}

interface KeptRowProps<Row> {
  row: Row
  index: number
  depends: unknown
  near: boolean
  draw(row: Row, index: number, near: boolean): ComponentChildren
}

class KeptRow<Row> extends Component<KeptRowProps<Row>> {
  override shouldComponentUpdate(next: KeptRowProps<Row>): boolean {
    const now = this.props
    return next.row !== now.row || next.index !== now.index || next.depends !== now.depends || next.near !== now.near
  }
  override render() {
    return this.props.draw(this.props.row, this.props.index, this.props.near)
  }
}

// where the browser tells when a skipped block is about to show; elsewhere every block is near
const TELLS_NEAR = typeof HTMLElement !== 'undefined' && 'oncontentvisibilityautostatechange' in HTMLElement.prototype

interface BlockProps<Row> extends Required<Pick<RowListProps<Row>, 'rowKey' | 'block' | 'rowHeight'>> {
  rows: readonly Row[]
  start: number
  depends: unknown
  blockClass?: string
  draw(row: Row, index: number, near: boolean): ComponentChildren
}

class Block<Row> extends Component<BlockProps<Row>, { near: boolean }> {
  override state = { near: !TELLS_NEAR }

  private element: HTMLElement | null = null
  private readonly hold = (element: HTMLElement | null): void => {
    this.element = element
  }

  // once near, for good: its pictures stay
  private readonly onVisibility = (event: Event) => {
    if ((event as ContentVisibilityAutoStateChangeEvent).skipped) return
    this.element?.removeEventListener('contentvisibilityautostatechange', this.onVisibility)
    this.setState({ near: true })
  }

  override componentDidMount() {
    if (!this.state.near) this.element?.addEventListener('contentvisibilityautostatechange', this.onVisibility)
  }

  override componentWillUnmount() {
    this.element?.removeEventListener('contentvisibilityautostatechange', this.onVisibility)
  }

  override shouldComponentUpdate(next: BlockProps<Row>, nextState: { near: boolean }): boolean {
    const { rows, start, depends } = this.props
    if (nextState.near !== this.state.near || next.start !== start || next.depends !== depends || next.rows.length !== rows.length) return true
    return next.rows.some((row, i) => row !== rows[i])
  }
  override render() {
    const { rows, start, depends, rowKey, draw, block: Tag, blockClass, rowHeight } = this.props
    const { near } = this.state
    return (
      <Tag ref={this.hold as never} class={blockClass ? `vl-row-block ${blockClass}` : 'vl-row-block'} style={{ containIntrinsicSize: `auto ${rows.length * rowHeight}px` }}>
        {rows.map((row, i) => (
          <KeptRow key={rowKey(row, start + i)} row={row} index={start + i} depends={depends} near={near} draw={draw} />
        ))}
      </Tag>
    )
  }
}

/**
 * The rows of a paged list, drawn once: rows go in blocks of ROWS_PER_BLOCK, a block redraws only
 * when one of its records changes and a row only when its own does, so appending a page costs
 * the new rows alone, not the whole list again. Blocks far off screen are skipped by layout and
 * paint (`content-visibility`), so a list of thousands appends as fast as one of fifty.
 */
export function RowList<Row>({ rows, rowKey, children, depends, block = 'div', blockClass, rowHeight }: RowListProps<Row>) {
  const blocks = []
  for (let start = 0; start < rows.length; start += ROWS_PER_BLOCK) {
    blocks.push(
      <Block
        key={start}
        rows={rows.slice(start, start + ROWS_PER_BLOCK)}
        start={start}
        depends={depends}
        rowKey={rowKey}
        draw={children}
        block={block}
        blockClass={blockClass}
        rowHeight={rowHeight}
      />,
    )
  }
  return <>{blocks}</>
}
