/*
 * Lists experts page by page and searches them by name. The pager decides which page to ask for
 * and collects the rows; the class supplies the request and copies each state the pager reports
 * into the screen's data. Loading, reaching the bottom and searching all go through that pager, so
 * the rows change in one place only.
 */
import { pageRows, textField } from '../../app/envelope'
import { Pager, type LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { consulting } from '../../util/consulting/consulting'
import { WEB_PAGE_ROUTE } from '../shared/openArticle'
import { records } from './parts/bookingRules'
import { assistantAddress } from '../../app/assistant'

export const EXPERT_PAGE_SIZE = 10
export const DETAIL_ROUTE = '/pages/consultingservice/detail'

/**
 * The fields stay `unknown` because they come from the service unchecked; code that uses one
 * converts it first, as `openExpert` does with `textField`.
 */
export type ExpertRecord = Record<string, unknown> & { id?: unknown; name?: unknown; head_url?: unknown; backdrop?: unknown; title?: unknown; realm?: unknown }

export interface ExpertListState {
  newPost: ExpertRecord[]
  pageNum: number
  pageSize: number
  keyword: string
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** The experts, ten a page, searched by name. */
export default class ExpertList extends Screen<ExpertListState> {
  private readonly pager: Pager<ExpertRecord>

  constructor(ctx: ScreenContext) {
    super(ctx, { newPost: [], pageNum: 1, pageSize: EXPERT_PAGE_SIZE, keyword: '', isLoadMore: false, loadStatus: 'loading' })
    this.pager = new Pager<ExpertRecord>({
      pageSize: EXPERT_PAGE_SIZE,
      // An answer without readable rows and a failed request both deliver null, so the pager has
      // one kind of failure to handle. The keyword is read when a request is made, which is why a
      // search needs no new pager.
      fetch: (pageNum, deliver) =>
        consulting.findExpertInfo({
          data: { pageNum, pageSize: EXPERT_PAGE_SIZE, name: this.data.keyword, sign: 1 },
          success: (response) => {
            const rows = pageRows(response)
            deliver(rows ? records<ExpertRecord>(rows) : null)
          },
          fail: () => deliver(null),
        }),
      onChange: (state) => this.setData({ newPost: state.rows, pageNum: state.pageNum, isLoadMore: state.isLoadMore, loadStatus: state.loadStatus }),
    })
  }

  onLoad(): void {
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  /** Typing only keeps the words; the icon searches. */
  input(text: unknown): void {
    this.setData({ keyword: textField(text).trim() })
  }

  /**
   * Starts over at page 1 with the keyword `input` stored, so typing `  许 ` and then searching
   * asks for `许`.
   */
  search(): void {
    this.pager.refresh()
  }

  openExpert(expert: ExpertRecord): void {
    this.ctx.nav.open(DETAIL_ROUTE, { id: textField(expert.id) })
  }

  openHelp(): void {
    this.ctx.nav.open(WEB_PAGE_ROUTE, { isurl: assistantAddress(this.ctx.settings) })
  }
}
