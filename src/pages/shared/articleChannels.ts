import { ChannelSearch } from '../../app/channelSearch'
import { pageRows } from '../../app/envelope'
import type { PageState } from '../../app/pager'
import type { ArticleRow } from '../../components/commListarticle/commListarticle'
import type { CarouselSlide } from '../../components/commentPage/commentPage'
import { userPri } from '../../util/me/userPri'
import { articlePage, articleRows, listState, type ArticleRecord } from './article'

/** A channel tab of rich-text articles: its title, the type of its carousel and of its list. */
export interface ArticleChannel {
  title: string
  carousel: string
  list: string
}

export interface ArticleChannelFeedOptions {
  channels: readonly ArticleChannel[]
  pageSize: number
  /** The chosen channel, from 1. */
  current(): number
  onCarousel(slides: CarouselSlide[]): void
  onList(state: ReturnType<typeof listState<ArticleRow>>): void
}

/**
 * What a channel screen of articles asks for: the chosen channel's carousel and its paged,
 * searchable list, both by type through `findRichByType`.
 */
export class ArticleChannelFeed {
  private readonly list: ChannelSearch<ArticleRecord>
  private carouselAsked = 0

  constructor(private readonly options: ArticleChannelFeedOptions) {
    this.list = new ChannelSearch<ArticleRecord>({
      pageSize: options.pageSize,
      fetch: (pageNum, words, deliver) => this.fetchList(pageNum, words, deliver),
      onChange: (state) => options.onList(listState(state as PageState<ArticleRow>)),
    })
  }

  /** The chosen channel from the start: its carousel and its first page, unfiltered. */
  load(): void {
    this.fetchCarousel()
    this.list.reset()
  }

  /** Page 1 of the chosen channel filtered by the words; the carousel stays. */
  search(words: unknown): void {
    this.list.search(typeof words === 'string' ? words : '')
  }

  more(): void {
    this.list.more()
  }

  private channel(): ArticleChannel {
    const { channels, current } = this.options
    return channels[current() - 1] ?? channels[0]
  }

  private fetchList(pageNum: number, words: string, deliver: (rows: ArticleRecord[] | null) => void): void {
    userPri.findRichByType({
      data: { pageNum, pageSize: this.options.pageSize, title: words, type: this.channel().list },
      ...articlePage(deliver),
    })
  }

  private fetchCarousel(): void {
    const asked = ++this.carouselAsked
    userPri.findRichByType({
      data: { pageNum: 1, pageSize: this.options.pageSize, title: '', type: this.channel().carousel },
      success: (response) => {
        // a late carousel of the channel left behind must not replace the new one
        if (asked !== this.carouselAsked) return
        const rows = articleRows(pageRows(response))
        if (rows) this.options.onCarousel(rows as CarouselSlide[])
      },
    })
  }
}
