/** The home screen's fixed news tabs and feature grid. */

import type { PageUrl } from '../../../app/pageTable'

export { CAROUSEL_SIZE, CAROUSEL_TYPE, NEWS_PAGE_SIZE, NEWS_TABS, type NewsTab } from '../../../core/homeLists'

export interface GridEntry {
  icon: string
  name: string
  route: PageUrl
}

export const ABOUT_ENTRY = '关于'
export const ABOUT_ROUTE = '/pages/data/about' satisfies PageUrl
export const SEARCH_ROUTE = '/pages/friend/friend' satisfies PageUrl

export const GRID: GridEntry[] = [
  { icon: './static/index/kp.png', name: '科普', route: '/pages/wxmore/coupeMore' },
  { icon: './static/index/xs.png', name: '学术', route: '/pages/credits-exchange/credits-exchange' },
  { icon: './static/index/kc.png', name: '课程', route: '/pages/popularize/popularize' },
  { icon: './static/index/sc.png', name: '周边', route: '/pages/indexs/index' },
  { icon: './static/index/cp.png', name: '测评', route: '/pages/popularize/qualitytest' },
  // this tile still carries the expert list's route; its name sends it to the about screen
  { icon: './static/index/zx.png', name: ABOUT_ENTRY, route: '/pages/consultingservice/index' },
  { icon: './static/index/jy.png', name: '解压', route: '/pages/decompression/videodecompression' },
  { icon: './static/index/gy.png', name: '公益', route: '/pages/timebank/index' },
]

/** Where a grid tap goes: decided by the entry's name first. */
export function gridTarget(entry: GridEntry): PageUrl {
  return entry.name === ABOUT_ENTRY ? ABOUT_ROUTE : entry.route
}

/** The refresh indicator stops this long after a pull, answer or not. */
export const PULL_STOP_MS = 1500
