import { CAROUSEL_SIZE, CAROUSEL_TYPE, NEWS_PAGE_SIZE, NEWS_TABS } from '../../../core/homeLists'

// What index.html asks for before the app's scripts are read.

export const SETTINGS_FILE = 'settings.json'
/** The service address the last start read, outside the app's store: it names no resident, so a logout keeps it. */
export const LAST_API_KEY = 'velnor.early:apiBaseUrl'
export const EARLY_HEADER = { 'content-type': 'application/json;charset=utf-8' }

export interface EarlyCall {
  /** Service path, after the settings' apiBaseUrl. */
  path: string
  data: Record<string, unknown>
}

/** The calls the home screen makes on every start, with the data it sends, in the same order. */
export const HOME_CALLS: EarlyCall[] = [
  { path: 'article/findRichByType', data: { pageSize: NEWS_PAGE_SIZE, pageNum: 1, type: NEWS_TABS[0].type } },
  { path: 'article/findRichByType', data: { type: CAROUSEL_TYPE, pageNum: 1, pageSize: CAROUSEL_SIZE } },
]

/** The bare app address (the launch screen) or a link to the home screen itself. */
export function opensHome(hash: string, entryRoute: string): boolean {
  const link = hash.replace(/^#\/?/, '').split('?')[0]
  return !link || link === entryRoute
}
