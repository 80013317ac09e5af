import { isRecord, listData, pageRows, textField } from '../../app/envelope'
import type { LoadStatus, PageState } from '../../app/pager'
import type { HttpResponse } from '../../host/ports'

/** An article as the service sends it in lists and in `findById`. */
export interface ArticleRecord {
  id?: number | string
  title?: string
  url?: string
  createtime?: string
  hits?: number | null
  headurl?: string
  content?: string
  isurl?: string
  thumbnailurl?: string
}

export { isRecord }

/** Only the rows that are records: a stray null in a list must not break a row of the view. */
export function articleRows(rows: unknown[] | null): ArticleRecord[] | null {
  return rows ? (rows.filter(isRecord) as ArticleRecord[]) : null
}

/**
 * The answer handlers of one page of articles for a pager: the rows of `data.list` (or what
 * `read` picks), and on a lost connection no rows, so the next reach bottom asks again.
 */
export function articlePage<Row = ArticleRecord>(
  deliver: (rows: Row[] | null) => void,
  read: (response: HttpResponse) => unknown[] | null = pageRows,
): { success(response: HttpResponse): void; fail(): void } {
  return {
    success: (response) => deliver(articleRows(read(response)) as Row[] | null),
    fail: () => deliver(null),
  }
}

/** The article list of a `findById` / `findByType` answer when it holds at least one article. */
export function articleList(response: HttpResponse | undefined): ArticleRecord[] | null {
  const rows = articleRows(listData(response))
  return rows && rows.length ? rows : null
}

/** A field shown as text; absent, null or anything that is not text or a number reads as ''. */
export const text = textField

/** The list fields of a paged list screen, from its pager's state. */
export function listState<Row>(state: PageState<Row>): { pageNum: number; newPost: Row[]; isLoadMore: boolean; loadStatus: LoadStatus } {
  return { pageNum: state.pageNum, newPost: state.rows, isLoadMore: state.isLoadMore, loadStatus: state.loadStatus }
}
