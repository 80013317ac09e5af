import { Controller } from '../../core/controller'

export interface SearchBoxEvents {
  searchNow(record: { keyword: string }): void
  clearKeyes(): void
  history(record: { keyword: string }): void
}

export interface SearchBoxState {
  /** The typed words, as typed. */
  ipt: string
}

/** A search field over the past searches; the owning screen keeps the history and decides. */
export class SearchBox extends Controller<SearchBoxState> {
  constructor(
    private readonly source: () => { searchKey: unknown },
    private readonly events: Partial<SearchBoxEvents>,
  ) {
    super({ ipt: '' })
  }

  /** The history to show: only its words. */
  get searchKey(): string[] {
    const given = this.source().searchKey
    return Array.isArray(given) ? given.filter((w): w is string => typeof w === 'string') : []
  }

  input(text: unknown): void {
    this.setData({ ipt: typeof text === 'string' ? text : '' })
  }

  searchTap(): void {
    this.events.searchNow?.({ keyword: this.data.ipt })
  }

  binTap(): void {
    this.events.clearKeyes?.()
  }

  historyTap(word: string): void {
    this.events.history?.({ keyword: word })
  }
}
