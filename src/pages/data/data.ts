import { Screen, type ScreenContext } from '../../app/screen'
import { routeUrl } from '../../core/route'
import type { Query, ShareContent } from '../../host/ports'
import { HOME_TAB, type PageRoute } from '../../app/pageTable'
import { userPri } from '../../util/me/userPri'
import { contentSite } from '../../app/contentSite'
import { articleList, text, type ArticleRecord } from '../shared/article'
import { SITE_SOURCE, sitePostArticle } from '../shared/sitePost'
import { copyLink } from '../shared/copyLink'

export interface ReaderState {
  posdCenterID: string
  /** The `findById` list; the article is its first element. Empty until it arrives. */
  posdCenter: ArticleRecord[]
  posdCenterTitle: string
  /** The sticky top bar shows. */
  tarplay: boolean
  /** Height of the phone's status bar, px. */
  BarHeight: number
  /** Height of the sticky bar, px. */
  tarpHaight: number
}

export const LOADING_TITLE = '数据加载中....'
/** Scrolled further than this, the sticky bar shows. */
export const STICKY_BAR_AFTER = 120

export default class Reader extends Screen<ReaderState> {
  private fromSite = false

  constructor(ctx: ScreenContext) {
    super(ctx, { posdCenterID: '', posdCenter: [], posdCenterTitle: LOADING_TITLE, tarplay: false, BarHeight: 0, tarpHaight: 44 })
  }

  onLoad(query: Query): void {
    const id = query.id ?? ''
    this.setData({ posdCenterID: id, BarHeight: this.ctx.host.device.systemInfo().statusBarHeight })
    if (query.from === SITE_SOURCE) {
      this.fromSite = true
      // a content-site post: its ids mean nothing to the REST service
      contentSite.post(id, (body) => {
        const article = sitePostArticle(body)
        if (article) this.setData({ posdCenter: [article], posdCenterTitle: text(article.title) })
      })
      return
    }
    userPri.findById({
      data: { id },
      success: (response) => {
        const list = articleList(response)
        // anything but a list of articles keeps the placeholder
        if (list) this.setData({ posdCenter: list, posdCenterTitle: text(list[0].title) })
      },
    })
  }

  onPageScroll(event: { scrollTop: number }): void {
    const tarplay = event.scrollTop > STICKY_BAR_AFTER
    if (tarplay !== this.data.tarplay) this.setData({ tarplay })
  }

  /** Both back controls: opened first (from a share), there is nothing below, so go home. */
  goBack(): void {
    if (this.ctx.nav.depth() <= 1) this.ctx.nav.switchTab(`/${HOME_TAB}`)
    else this.ctx.nav.back(1)
  }

  /** Links in the body are copied, never followed. */
  copyLink(href: string): void {
    copyLink(this.ctx, href)
  }

  onShareAppMessage(): ShareContent {
    return {
      title: this.data.posdCenterTitle,
      imageUrl: text(this.data.posdCenter[0]?.thumbnailurl),
      path: routeUrl('pages/data/data' satisfies PageRoute, this.fromSite ? { id: this.data.posdCenterID, from: SITE_SOURCE } : { id: this.data.posdCenterID }),
    }
  }
}
