/*
 * Drives the article search screen, which shows a search bar, tag buttons and a few cards. Loading
 * starts two independent requests: the resource array, kept for the share card, and a chain from
 * the newest post to its tags. Confirming words or tapping a tag opens the same site list route,
 * with a keyword or a tag id. Sharing reads the array kept by loading, so before that answer it
 * yields no title or picture.
 */
import { contentSite, firstPostId, tagList, type ContentTag } from '../../app/contentSite'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { ShareContent } from '../../host/ports'
import { index } from '../../util/index/index'
import { SHARE_CARD_POSITION, shareOf } from '../shared/shareCard'
import { SITE_LIST_ROUTE } from '../shared/openArticle'

/**
 * Stands in the tag row until the tags answer arrives; it stays if the newest post has no id or
 * the tags answer is not an array.
 */
export const PLACEHOLDER_TAG: ContentTag = { id: 1, name: '数据加载中' }
const CARD_COUNT = 3
const TOAST_MS = 1500

export interface ArticleSearchState {
  searchTag: ContentTag[]
  /** Id of the newest post. */
  frisTag: number
  /** The promotional cards to show. */
  newPost: unknown[]
  /** Element 11 of the resource array. */
  XcxMessage: unknown
  /** The words in the bar. */
  value: string
}

export default class ArticleSearch extends Screen<ArticleSearchState> {
  private resources: unknown = null

  constructor(ctx: ScreenContext) {
    super(ctx, { searchTag: [PLACEHOLDER_TAG], frisTag: 0, newPost: [], XcxMessage: null, value: '' })
  }

  onLoad(): void {
    contentSite.resources((body) => {
      if (!Array.isArray(body)) return
      this.resources = body
      this.setData({ XcxMessage: body[SHARE_CARD_POSITION] ?? null })
      store.set('totalte_sources_key', body)
    })
    this.fetchTagChain()
  }

  onShow(): void {
    index.findAll()
    // The cards are empty objects because the view tests only the length of this list.
    this.setData({ newPost: Array.from({ length: CARD_COUNT }, () => ({})) })
  }

  input(value: unknown): void {
    this.setData({ value: typeof value === 'string' ? value : '' })
  }

  /** The bar confirmed with its words. */
  confirm(value: string = this.data.value): void {
    // A call without an argument takes the words kept by input(), so only an empty string stops
    // here; a single space still opens the list.
    if (!value) {
      this.ctx.ui.toast({ title: '请输入内容', icon: 'success', mask: true, duration: TOAST_MS })
      return
    }
    this.ctx.nav.open(SITE_LIST_ROUTE, { keyword: value })
  }

  openTag(tag: ContentTag): void {
    this.ctx.nav.open(SITE_LIST_ROUTE, { jstag: tag.id })
  }

  onShareAppMessage(): ShareContent {
    return shareOf(this.resources, '的搜索界面')
  }

  // newest post → its tags → the posts of its first tag; a post without tags ends the chain
  private fetchTagChain(): void {
    contentSite.newest((body) => {
      const id = firstPostId(body)
      if (id === null) return
      this.setData({ frisTag: id })
      store.set('onePostTagID_key', id)
      contentSite.tags({ post: id }, (answer) => {
        if (!Array.isArray(answer)) return
        const tags = tagList(answer)
        // An empty array also replaces the placeholder, leaving no tag buttons.
        this.setData({ searchTag: tags })
        const first = tags[0]
        if (first) contentSite.posts({ tags: first.id }, () => {})
      })
    })
  }
}
