/*
 * Drives the home screen's state: a paged news list behind tabs, a carousel, and taps that open
 * other screens. On load the news and carousel requests start independently. News goes through the
 * pager, which calls back for a page of rows and then reports a list state that is copied into the
 * screen data the view draws. The chosen tab lives in that same data and is read when a request is
 * built, so it has to be stored before the list is refreshed.
 */
import { current } from '../../app/core'
import { pageRows } from '../../app/envelope'
import { log } from '../../app/log'
import { Pager, type LoadStatus, type PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { VERSION_CHECK_PATH } from '../../app/update'
import { UpgradePrompt } from '../../components/UpgradePrompt/UpgradePrompt'
import type { ShareContent, ShareResult } from '../../host/ports'
import { userPri } from '../../util/me/userPri'
import { articlePage, articleRows, listState, type ArticleRecord } from '../shared/article'
import { closeChatSocket } from '../../app/chatSocket'
import { openArticle } from '../shared/openArticle'
import { CAROUSEL_SIZE, CAROUSEL_TYPE, gridTarget, NEWS_PAGE_SIZE, NEWS_TABS, PULL_STOP_MS, SEARCH_ROUTE, type GridEntry } from './parts/homeMenu'

export interface HomeState {
  /** Chosen news tab, 1 to 3. */
  current: number
  pageNum: number
  pagesize: number
  newPost: ArticleRecord[]
  rotation: ArticleRecord[]
  /** Carousel position; drives its dots. */
  currentes: number
  isLoadMore: boolean
  loadStatus: LoadStatus
  update_url: string
}

export default class Home extends Screen<HomeState> {
  /** The update prompt at the bottom of the screen. */
  readonly upgrade: UpgradePrompt
  private readonly news: Pager<ArticleRecord>

  constructor(ctx: ScreenContext) {
    super(ctx, {
      current: 1,
      pageNum: 1,
      pagesize: NEWS_PAGE_SIZE,
      newPost: [],
      rotation: [],
      currentes: 0,
      isLoadMore: false,
      loadStatus: 'loading',
      update_url: '',
    })
    this.news = new Pager<ArticleRecord>({
      pageSize: NEWS_PAGE_SIZE,
      fetch: (pageNum, deliver) => this.fetchNews(pageNum, deliver),
      onChange: (state) => this.showNews(state),
    })
    // The address is passed as a function because update_url is still '' while the constructor
    // runs; onLoad fills it in before it calls attached.
    this.upgrade = new UpgradePrompt(ctx, { theme: 'green', updateurl: () => this.data.update_url, autocheckupdate: true })
  }

  onLoad(): void {
    this.setData({ update_url: current().config + VERSION_CHECK_PATH })
    this.upgrade.attached()
    this.news.refresh()
    this.fetchCarousel()
  }

  onReachBottom(): void {
    this.news.more()
  }

  onPullDownRefresh(): void {
    this.news.refresh()
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), PULL_STOP_MS)
  }

  // not consumed: the tab's back press leaves the app
  onBackPress(): void {
    closeChatSocket(() => log(HERE, 'WebSocket 已关闭！'))
  }

  onShareAppMessage(): ShareContent {
    return {}
  }

  onShareResult(result: ShareResult): void {
    this.ctx.ui.toast({ title: result.ok ? '分享成功' : '分享失败', icon: 'none' })
  }

  /** Tab k (from 1): page 1 of its type; a late answer for the old tab is dropped. */
  chooseTab(k: number): void {
    // Tabs count from 1, so 0 looks up index -1 and finds nothing, and the call is ignored.
    // fetchNews indexes NEWS_TABS without a check and relies on this guard.
    if (!NEWS_TABS[k - 1]) return
    // Has to come before the refresh: fetchNews takes the type from data.current, so the other
    // order would load the old tab's rows under the new tab.
    this.setData({ current: k })
    this.news.refresh()
  }

  tapGrid(entry: GridEntry): void {
    this.ctx.nav.open(gridTarget(entry))
  }

  openSearch(): void {
    this.ctx.nav.open(SEARCH_ROUTE)
  }

  carouselChanged(position: number): void {
    this.setData({ currentes: position })
  }

  openArticle(article: ArticleRecord): void {
    openArticle(this.ctx.nav, article, { countHit: true })
  }

  private fetchNews(pageNum: number, deliver: (rows: ArticleRecord[] | null) => void): void {
    const type = NEWS_TABS[this.data.current - 1].type
    userPri.findRichByType({
      data: { pageSize: NEWS_PAGE_SIZE, pageNum, type },
      // a lost connection frees the list, or the next reach bottom would ask nothing
      ...articlePage(deliver),
    })
  }

  private showNews(state: PageState<ArticleRecord>): void {
    this.setData(listState(state))
  }

  private fetchCarousel(): void {
    userPri.findRichByType({
      data: { type: CAROUSEL_TYPE, pageNum: 1, pageSize: CAROUSEL_SIZE },
      success: (response) => {
        const rows = articleRows(pageRows(response))
        // When no rows can be read from the answer, the slides already in the data stay.
        if (rows) this.setData({ rotation: rows })
      },
    })
  }
}
