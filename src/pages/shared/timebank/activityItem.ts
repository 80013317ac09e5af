import { listData } from '../../../app/envelope'
import { Pager, type PageState } from '../../../app/pager'
import type { ScreenNav } from '../../../app/screen'
import type { HttpResponse } from '../../../host/ports'
import { mycount } from '../../../util/mycount/mycount'
import { articlePage, listState } from '../article'
import { WEB_PAGE_ROUTE } from '../openArticle'

export const SHOWCASE_DETAIL_ROUTE = '/pages/timebank/miendetail'
export const ACTIVITY_LIST_ROUTE = '/pages/timebank/hotactive'
export const SIGN_UP_ROUTE = '/pages/timebank/activeapply'
export const PUNCH_ROUTE = '/pages/timebank/punch'
export const PUNCH_LIST_ROUTE = '/pages/timebank/mypunch'
export const MY_ACTIVITIES_ROUTE = '/pages/timebank/myactive'
export const NEW_ACCOUNT_ROUTE = '/pages/mycount/addCount'

/** An activity or showcase item as the time bank lists it. */
export interface ActivityItem {
  id?: unknown
  actname?: unknown
  url?: unknown
  fcurl?: unknown
  isurl?: unknown
  signnum?: unknown
  applytime?: unknown
  actunit?: unknown
  actaddress?: unknown
  [field: string]: unknown
}

/** An outside article opens in the in-app web page, anything else in the showcase detail. */
export function openActivityItem(nav: ScreenNav, item: Pick<ActivityItem, 'id' | 'isurl'>): void {
  const isurl = typeof item.isurl === 'string' ? item.isurl : ''
  if (isurl) nav.open(WEB_PAGE_ROUTE, { isurl })
  else nav.open(SHOWCASE_DETAIL_ROUTE, { id: item.id })
}

/** The list fields of a paged activity list (`newPost` and its flags), from its pager. */
export type ActivityListFields = ReturnType<typeof listState<ActivityItem>>

/**
 * A paged activity list: `send` issues one page request with the handlers it is given, and
 * `show` receives the list fields after every change.
 */
export function activityPager(
  pageSize: number,
  send: (pageNum: number, handlers: ReturnType<typeof articlePage<ActivityItem>>) => void,
  show: (fields: ActivityListFields) => void,
): Pager<ActivityItem> {
  return new Pager<ActivityItem>({
    pageSize,
    fetch: (pageNum, deliver) => send(pageNum, articlePage<ActivityItem>(deliver)),
    onChange: (state) => show(listState(state as PageState<ActivityItem>)),
  })
}

export const MY_ACTIVITIES_PAGE_SIZE = 7

/** The activities the service lists for the user, seven a page. */
export function myActivities(openid: () => string, show: (fields: ActivityListFields) => void): Pager<ActivityItem> {
  return activityPager(
    MY_ACTIVITIES_PAGE_SIZE,
    (pageNum, handlers) => mycount.findActionOpenid({ data: { openid: openid(), pageSize: MY_ACTIVITIES_PAGE_SIZE, pageNum }, ...handlers }),
    show,
  )
}

/** The accounts of a `findAccount` answer (records only), or null when it carries no list. */
export function accountsOf(response: HttpResponse | undefined): Record<string, unknown>[] | null {
  const rows = listData(response)
  return rows ? rows.filter((row) => !!row && typeof row === 'object' && !Array.isArray(row)) : null
}
