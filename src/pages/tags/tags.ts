/*
 * Lists the site's tags fifty at a time and opens the article list of a tapped one. Loading runs
 * in two steps: the resource array is requested and stored, then the pager is started whether or
 * not that request succeeded. The pager's state is copied into the screen data on change, and
 * reaching the bottom does nothing until the pager has been started.
 */
import { contentSite, sitePage, tagList, type ContentTag } from '../../app/contentSite'
import { Pager, type PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { ShareContent } from '../../host/ports'
import { shareOf } from '../shared/shareCard'
import { SITE_LIST_ROUTE } from '../shared/openArticle'

export const TAGS_PER_PAGE = 50

export interface MessageCenterState {
  tagsall: ContentTag[]
  page: number
  /** The last page has been passed: the end line shows. */
  no_list_data: boolean
}

export default class MessageCenter extends Screen<MessageCenterState> {
  private readonly pager: Pager<ContentTag>
  private started = false

  constructor(ctx: ScreenContext) {
    super(ctx, { tagsall: [], page: 1, no_list_data: false })
    this.pager = new Pager<ContentTag>({
      pageSize: TAGS_PER_PAGE,
      fetch: (page, deliver) =>
        contentSite.tags(
          { per_page: TAGS_PER_PAGE, page },
          (body) => {
            // An end answer becomes an empty page, while an answer that is neither rows nor end
            // becomes null, the same value the failure callback delivers. Keep the two apart, or a
            // failed load would look like the end of the tags.
            const answer = sitePage(body)
            deliver(answer.kind === 'rows' ? tagList(answer.rows) : answer.kind === 'end' ? [] : null)
          },
          () => deliver(null),
        ),
      onChange: (state: PageState<ContentTag>) => this.setData({ tagsall: state.rows, page: state.pageNum, no_list_data: state.status === 'done' }),
    })
  }

  onLoad(): void {
    // the tags follow the resource array, as the share card needs it stored first
    contentSite.resources(
      (body) => {
        // A body that is not an array leaves the stored one as it was, and the tags load all the
        // same.
        if (Array.isArray(body)) store.set('totalte_sources_key', body)
        this.firstPage()
      },
      // without the share card the tags are still worth showing
      () => this.firstPage(),
    )
  }

  onReachBottom(): void {
    if (this.started) this.pager.more()
  }

  openTag(tag: ContentTag): void {
    this.ctx.nav.open(SITE_LIST_ROUTE, { jstag: tag.id })
  }

  onShareAppMessage(): ShareContent {
    return shareOf(store.get('totalte_sources_key'), '的标签列表')
  }

  private firstPage(): void {
    if (this.started) return
    this.started = true
    this.pager.refresh()
  }
}
