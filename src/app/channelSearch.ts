import { Pager, type PageState } from './pager'

export interface ChannelSearchOptions<Row> {
  pageSize: number
  /** Sends one page request for the current channel, filtered by `words` (empty: unfiltered). */
  fetch(pageNum: number, words: string, deliver: (rows: Row[] | null) => void): void
  onChange(state: PageState<Row>): void
}

/**
 * The list of a channel screen with a search box. The words of a search stay with the later
 * pages of that search, so scrolling after a search only appends matching rows; a channel or
 * tab change and a pull-down start again unfiltered.
 */
export class ChannelSearch<Row> {
  private searched = ''
  private readonly pager: Pager<Row>

  constructor(options: ChannelSearchOptions<Row>) {
    this.pager = new Pager<Row>({
      pageSize: options.pageSize,
      // the words are read when each page is asked for, so a late page of an old search is
      // dropped by the pager's refresh and never filtered by the new words
      fetch: (pageNum, deliver) => options.fetch(pageNum, this.searched, deliver),
      onChange: options.onChange,
    })
  }

  get current(): Readonly<PageState<Row>> {
    return this.pager.current
  }

  /** Page 1 filtered by `words`; the later pages keep them. */
  search(words: string): void {
    this.searched = words
    this.pager.refresh()
  }

  /** Page 1 without words: a channel or tab change, a pull-down, the first load. */
  reset(): void {
    this.searched = ''
    this.pager.refresh()
  }

  /** The next page of the same search, unless one runs or the list has ended. */
  more(): boolean {
    return this.pager.more()
  }
}
