/*
 * Runs the assessment home by joining three parts: a `ChannelSearch` that keeps the paging and
 * search words, a `CommentPage` frame that reports taps, and the screen state both work through.
 * Taps reach the screen's methods, which restart or extend the list; its fetch reads the chosen
 * tab from the state, and the rows come back through `onChange` into `setData`. The carousel uses
 * the same endpoint but is loaded once, outside the list.
 */
import { ChannelSearch } from '../../app/channelSearch'
import { pageRows } from '../../app/envelope'
import { requireLogin } from '../../app/identity'
import type { LoadStatus, PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { ArticleRow, ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import { CommentPage, type CarouselSlide, type SlideTapRecord } from '../../components/commentPage/commentPage'
import { test as assessment } from '../../util/test/test'
import { articlePage, listState } from '../shared/article'
import { openIntroduction, testRows, type TestRecord } from '../shared/openTest'

export const ASSESSMENT_TABS = [{ title: '临床评估' }, { title: '素质测评' }] as const
export const ASSESSMENT_PAGE_SIZE = 10
export const CAROUSEL_TYPE = '轮播图'
const SEARCH_LOGIN_MS = 1000

export interface QualityTestState {
  fls: { title: string }[]
  /** Chosen tab, from 1. */
  current: number
  /** Carousel position. */
  currents: number
  pageNum: number
  rotation: CarouselSlide[]
  newPost: ArticleRow[]
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** The assessment home: two tabs of tests with a search box and a carousel. */
export default class QualityTest extends Screen<QualityTestState> {
  readonly frame: CommentPage
  /**
   * Owns the search words, so later pages repeat them until `reset` drops them.
   */
  private readonly list: ChannelSearch<TestRecord>

  constructor(ctx: ScreenContext) {
    super(ctx, {
      fls: ASSESSMENT_TABS.map((t) => ({ title: t.title })),
      current: 1,
      currents: 0,
      pageNum: 1,
      rotation: [],
      newPost: [],
      isLoadMore: false,
      loadStatus: 'loading',
    })
    this.list = new ChannelSearch<TestRecord>({
      pageSize: ASSESSMENT_PAGE_SIZE,
      fetch: (pageNum, words, deliver) => this.fetchList(pageNum, words, deliver),
      onChange: (state) => this.setData(listState(state as PageState<ArticleRow>)),
    })
    // The frame receives a function, not a copy, so it reads the current state whenever it asks.
    this.frame = new CommentPage(() => ({ ...this.data, swiperImage: true, nav: false }), {
      postIndexGoods: ({ indexs }) => this.chooseTab(indexs),
      postSearchCourse: ({ keyword }) => this.search(keyword),
      change: ({ current }) => this.setData({ currents: current }),
      newPostTapes: (slide) => this.openSlide(slide),
      newPostTap: (row) => this.openRow(row),
    })
  }

  onLoad(): void {
    this.list.reset()
    this.fetchCarousel()
  }

  onReachBottom(): void {
    this.list.more()
  }

  /** Tab k (from 1): its page 1 without search words. */
  chooseTab(k: number): void {
    // Ignores a tab that does not exist: 0 looks up index -1 and 3 looks up index 2, both
    // undefined.
    if (!ASSESSMENT_TABS[k - 1]) return
    // The tab must be stored before the reset, because `fetchList` takes the type from `current`;
    // in reverse order the old tab would be requested.
    this.setData({ current: k })
    this.list.reset()
  }

  /** Page 1 of the current tab filtered by the words; only for a logged-in user. */
  search(words: string): void {
    // Without a login the list stays untouched, and the login screen follows after the delay.
    if (!requireLogin(this.ctx, { delay: SEARCH_LOGIN_MS })) return
    this.list.search(typeof words === 'string' ? words : '')
  }

  openRow(row: ArticleTapRecord): void {
    openIntroduction(this.ctx.nav, row)
  }

  openSlide(slide: SlideTapRecord): void {
    openIntroduction(this.ctx.nav, slide, { questionnaire: true })
  }

  private fetchList(pageNum: number, words: string, deliver: (rows: TestRecord[] | null) => void): void {
    // `current` starts at 1 and the array at 0, so 2 picks "素质测评".
    const type = (ASSESSMENT_TABS[this.data.current - 1] ?? ASSESSMENT_TABS[0]).title
    assessment.findEvaluationByType({
      data: { pageNum, pageSize: ASSESSMENT_PAGE_SIZE, title: words, type },
      ...articlePage<TestRecord>(deliver),
    })
  }

  private fetchCarousel(): void {
    assessment.findEvaluationByType({
      data: { pageNum: this.data.pageNum, pageSize: ASSESSMENT_PAGE_SIZE, type: CAROUSEL_TYPE },
      success: (response) => {
        const rows = testRows(pageRows(response))
        // When `testRows` yields nothing, the slides already in the state remain.
        if (rows) this.setData({ rotation: rows as CarouselSlide[] })
      },
    })
  }
}
