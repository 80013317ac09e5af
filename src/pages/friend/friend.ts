/*
 * Keeps the search history and opens the results for new or past words. The search box draws on
 * `hostList` and reports back through three callbacks. A new search updates `arr` and the store
 * but not the shown list, which catches up when `onShow` reads the store again. The store
 * therefore has to be written before leaving for the results.
 */
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import { SearchBox } from '../../components/searchBox/searchBox'

export const RESULTS_ROUTE = '/pages/article/article'
export const CLEAR_HISTORY_TEXT = '点击确定将删除所有历史信息，确定删除吗？'

export interface HistorySearchState {
  /** The history as this screen stores it next. */
  arr: string[]
  /** The history shown. */
  hostList: string[]
}

/**
 * Null tells "no list stored" from an empty list; entries that are not strings are dropped.
 */
const words = (value: unknown): string[] | null => (Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : null)

export default class HistorySearch extends Screen<HistorySearchState> {
  readonly box: SearchBox

  constructor(ctx: ScreenContext) {
    super(ctx, { arr: [], hostList: [] })
    // A function rather than a value, so the box can ask for the current history.
    this.box = new SearchBox(() => ({ searchKey: this.data.hostList }), {
      searchNow: ({ keyword }) => this.searchNow(keyword),
      history: ({ keyword }) => this.history(keyword),
      clearKeyes: () => this.clearKeyes(),
    })
  }

  onShow(): void {
    const stored = words(store.get('arr'))
    if (stored) this.setData({ arr: stored, hostList: stored })
  }

  /** The words go into the history as typed, once, in the order of first use. */
  searchNow(keyword: string): void {
    if (typeof keyword !== 'string' || !keyword.trim()) {
      this.ctx.ui.toast({ title: '请输入关键字', icon: 'none' })
      return
    }
    // A Set keeps the first position of a repeated value: ['睡眠', '焦虑'] plus '睡眠' stays as it is.
    const arr = [...new Set([...this.data.arr, keyword])]
    this.setData({ arr })
    store.set('arr', arr)
    this.ctx.nav.open(RESULTS_ROUTE, { title: keyword })
  }

  history(keyword: string): void {
    // Past words are already stored, so the history is neither changed nor reordered.
    if (typeof keyword === 'string') this.ctx.nav.open(RESULTS_ROUTE, { title: keyword })
  }

  clearKeyes(): void {
    this.ctx.ui.modal({
      title: '提示',
      content: CLEAR_HISTORY_TEXT,
      success: ({ confirm }) => {
        if (!confirm) return
        // `arr` has to go too, because the next search builds on it and would store the old words
        // again.
        this.setData({ arr: [], hostList: [] })
        store.remove('arr')
      },
    })
  }
}
