import { contentSite, sitePage, type ContentPost } from '../../app/contentSite'
import { Pager, type PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { READER_ROUTE } from '../shared/openArticle'
import { SITE_SOURCE } from '../shared/sitePost'

/** The site's own page length: the app sends no `per_page`. */
export const SITE_PAGE_SIZE = 10

export type SiteListMode = { by: 'search'; value: string } | { by: 'tags'; value: string } | { by: 'categories'; value: string } | null

export interface SiteListState {
  newPost: ContentPost[]
  page: number
  /** Nothing found. */
  is_data: boolean
  /** The list has ended: the end line shows under the rows. */
  no_list_data: boolean
}

/** Posts of the content site by search words (`keyword`), tag (`jstag`) or category (`catepos`). */
export default class SiteList extends Screen<SiteListState> {
  private mode: SiteListMode = null
  private readonly pager: Pager<ContentPost>

  constructor(ctx: ScreenContext) {
    super(ctx, { newPost: [], page: 1, is_data: false, no_list_data: false })
    this.pager = new Pager<ContentPost>({
      pageSize: SITE_PAGE_SIZE,
      fetch: (page, deliver) => this.fetch(page, deliver),
      onChange: (state) => this.show(state),
    })
  }

  onLoad(query: Query): void {
    this.mode = modeOf(query)
    if (this.mode) this.pager.refresh()
  }

  onReachBottom(): void {
    if (this.mode) this.pager.more()
  }

  openPost(post: ContentPost): void {
    this.ctx.nav.open(READER_ROUTE, { id: post.id, from: SITE_SOURCE })
  }

  private fetch(page: number, deliver: (rows: ContentPost[] | null) => void): void {
    const mode = this.mode!
    contentSite.posts(
      { page, [mode.by]: mode.value },
      (body) => {
        const answer = sitePage<ContentPost>(body)
        // past the last page: no rows, the list ends; an error record is never shown as rows
        if (answer.kind === 'end') deliver([])
        else if (answer.kind === 'rows') deliver(answer.rows)
        else deliver(null)
      },
      () => deliver(null),
    )
  }

  private show(state: PageState<ContentPost>): void {
    const ended = state.status === 'done'
    this.setData({
      newPost: state.rows,
      page: state.pageNum,
      is_data: ended && state.rows.length === 0,
      no_list_data: ended && state.rows.length > 0,
    })
  }
}

function modeOf(query: Query): SiteListMode {
  if (query.keyword !== undefined) return { by: 'search', value: query.keyword }
  if (query.jstag) return { by: 'tags', value: query.jstag }
  if (query.catepos) return { by: 'categories', value: query.catepos }
  return null
}
