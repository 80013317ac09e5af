export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'
export type LoadStatus = 'loading' | 'nomore'

export interface PageState<Row> {
  status: PagerStatus
  /** Page last asked for, from 1. */
  pageNum: number
  /** A further page is on its way or the list has ended: reach bottom loads nothing. */
  isLoadMore: boolean
  loadStatus: LoadStatus
  rows: Row[]
}

export interface PagerOptions<Row> {
  pageSize: number
  /** Sends one page request; `deliver` takes the page's rows, or null for an answer without rows. */
  fetch(pageNum: number, deliver: (rows: Row[] | null) => void): void
  /** Called with the whole state after every change. */
  onChange(state: PageState<Row>): void
}

/**
 * The one paged list: pages from 1, rows appended, a short page ends the list, `isLoadMore`
 * blocks a second request while one runs and after the end, refresh starts again from page 1.
 * An answer for a list that was refreshed meanwhile is dropped.
 */
export class Pager<Row> {
  private state: PageState<Row> = { status: 'idle', pageNum: 1, isLoadMore: false, loadStatus: 'loading', rows: [] }
  private generation = 0

  constructor(private readonly options: PagerOptions<Row>) {}

  get current(): Readonly<PageState<Row>> {
    return this.state
  }

  /** Page 1 again with an empty list; the indicator keeps its state until the answer. */
  refresh(): void {
    this.generation++
    this.update({ status: 'loading', pageNum: 1, rows: [] })
    this.request()
  }

  /** The next page, unless a request runs or the list has ended. Returns whether one was sent. */
  more(): boolean {
    if (this.state.isLoadMore || this.state.status === 'loading') return false
    this.update({ status: 'loading', isLoadMore: true, loadStatus: 'loading', pageNum: this.state.pageNum + 1 })
    this.request()
    return true
  }

  private request(): void {
    const generation = this.generation
    const pageNum = this.state.pageNum
    this.options.fetch(pageNum, (rows) => {
      if (generation === this.generation && pageNum === this.state.pageNum) this.receive(rows)
    })
  }

  private receive(rows: Row[] | null): void {
    if (!rows) {
      // keep what was shown; the next reach bottom asks for the same page again
      this.update({ status: 'error', isLoadMore: false, pageNum: this.state.pageNum - 1 })
      return
    }
    const all = rows.length ? [...this.state.rows, ...rows] : this.state.rows
    if (rows.length < this.options.pageSize) this.update({ status: 'done', rows: all, isLoadMore: true, loadStatus: 'nomore' })
    else this.update({ status: 'idle', rows: all, isLoadMore: false })
  }

  private update(patch: Partial<PageState<Row>>): void {
    this.state = { ...this.state, ...patch }
    this.options.onChange(this.state)
  }
}
