/** The home screen's two lists, as the screen and the page's early calls both ask for them. */

export interface NewsTab {
  text: string
  /** Article type asked for. */
  type: string
}

// position k (from 1) is `current` k
export const NEWS_TABS: NewsTab[] = [
  { text: '通知公告', type: '通知' },
  { text: '工作动态', type: '活动动态' },
  { text: '精选阅读', type: '文章' },
]

export const NEWS_PAGE_SIZE = 5
export const CAROUSEL_TYPE = '轮播图'
export const CAROUSEL_SIZE = 7
