/*
 * Runs the time bank's home screen: it loads two activity lists, takes the search keyword and
 * guards the entries of the grid. Opening fetches one page of the first category and starts the
 * pager of the second. Each showing with a login looks the profile up, so that the store holds the
 * `openid` which later grid taps and account requests read. A tap passes the login check, then the
 * entry's own checks, and ends in a screen, or in a toast followed by a form. Entries that need
 * the service share one busy guard, which has to be released on each way out.
 */
import { BusyAction } from '../../app/busy'
import { failureText, textField } from '../../app/envelope'
import { completeProfile, DETAIL_ROUTE, requireLogin } from '../../app/identity'
import type { LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { isLoggedIn, loginId, store } from '../../app/store'
import { mycount } from '../../util/mycount/mycount'
import { userPri } from '../../util/me/userPri'
import { articlePage } from '../shared/article'
import {
  accountsOf,
  ACTIVITY_LIST_ROUTE,
  activityPager,
  MY_ACTIVITIES_ROUTE,
  NEW_ACCOUNT_ROUTE,
  openActivityItem,
  PUNCH_LIST_ROUTE,
  type ActivityItem,
} from '../shared/timebank/activityItem'

export const SCIENCE_MONTH = '心理科普月'
export const PUBLIC_BENEFIT = '创益Brelmark'
export const SCIENCE_SIZE = 4
export const BENEFIT_PAGE_SIZE = 5
export const LOGIN_DELAY_MS = 500
export const PROFILE_DELAY_MS = 1000
/**
 * The pull indicator stops after this fixed time, whether or not the two lists have answered.
 */
const PULL_STOP_MS = 1000

/**
 * These names are both the labels on the grid and the values `tapEntry` compares, so a changed
 * label has to change here, in `ENTRIES` and there.
 */
export type EntryName = '我的打卡' | '我的理财' | '我的活动' | '账户管理'
export interface Entry {
  name: EntryName
  icon: string
}

export const ENTRIES: readonly Entry[] = [
  { name: '我的打卡', icon: './static/all/1.png' },
  { name: '我的理财', icon: './static/all/2.png' },
  { name: '我的活动', icon: './static/all/3.png' },
  { name: '账户管理', icon: './static/all/4.png' },
]

/**
 * `newPost` holds the `SCIENCE_MONTH` rows and `emotion` the `PUBLIC_BENEFIT` rows. The page
 * number and the loading fields belong to `emotion` alone, as the other list is never paged.
 */
export interface TimebankHomeState {
  newPost: ActivityItem[]
  emotion: ActivityItem[]
  pageNum: number
  pagesize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
  keyword: string
}

/** The time bank's front: search, the entry grid, and the two categories of activities. */
export default class TimebankHome extends Screen<TimebankHomeState> {
  /**
   * The pager calls its rows `newPost`, but they are stored as `emotion`; spreading its state
   * unchanged would overwrite the other category's list.
   */
  private readonly benefit = activityPager(
    BENEFIT_PAGE_SIZE,
    (pageNum, handlers) => mycount.findActionShow({ data: { pageSize: BENEFIT_PAGE_SIZE, pageNum, type: PUBLIC_BENEFIT }, ...handlers }),
    ({ pageNum, newPost, isLoadMore, loadStatus }) => this.setData({ pageNum, emotion: newPost, isLoadMore, loadStatus }),
  )
  // the grid's look-ups answer one at a time: a second tap would open a second screen
  private readonly lookup = new BusyAction()

  constructor(ctx: ScreenContext) {
    super(ctx, { newPost: [], emotion: [], pageNum: 1, pagesize: BENEFIT_PAGE_SIZE, isLoadMore: false, loadStatus: 'loading', keyword: '' })
  }

  onLoad(): void {
    this.fetchScience()
    this.benefit.refresh()
  }

  /**
   * The answer is ignored because the look-up runs for its side effect: it stores the `openid`. A
   * user coming back from the profile form can so pass `withOpenid` without reopening this screen.
   */
  onShow(): void {
    if (isLoggedIn()) this.findProfile(() => {})
  }

  onReachBottom(): void {
    this.benefit.more()
  }

  // the route offers a pull: it loads both lists again
  onPullDownRefresh(): void {
    this.fetchScience()
    this.benefit.refresh()
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), PULL_STOP_MS)
  }

  /**
   * Trimming here turns a keyword of spaces into an empty one, which `search` then refuses.
   */
  input(text: unknown): void {
    this.setData({ keyword: textField(text).trim() })
  }

  search(): void {
    if (!this.data.keyword) {
      this.ctx.ui.toast({ title: '请填写内容后搜索', icon: 'none' })
      return
    }
    this.ctx.nav.open(ACTIVITY_LIST_ROUTE, { keyword: this.data.keyword })
  }

  /**
   * Sends `title` where `search` sends `keyword`; the list screen picks its request by which of
   * the two it gets.
   */
  more(category: string): void {
    this.ctx.nav.open(ACTIVITY_LIST_ROUTE, { title: category })
  }

  openItem(item: ActivityItem): void {
    openActivityItem(this.ctx.nav, item)
  }

  /** The grid's checks, in order: login, then each entry's own. */
  tapEntry(name: EntryName): void {
    // A falsy result ends the tap, so none of the entry's own checks runs before login.
    if (!requireLogin(this.ctx, { delay: LOGIN_DELAY_MS })) return
    if (name === '账户管理') return this.withOpenid(() => this.ctx.nav.open('/pages/mycount/mycount'))
    if (name === '我的活动') return this.withOpenid(() => this.ctx.nav.open(MY_ACTIVITIES_ROUTE))
    if (name === '我的理财') return this.openSavings()
    if (name === '我的打卡') this.withOpenid(() => this.openPunchIns())
  }

  /**
   * Reads the store only and sends no request, so it relies on an earlier `findProfile` having put
   * the `openid` there.
   */
  private withOpenid(go: () => void): void {
    if (store.get('openid')) return go()
    this.toProfileForm()
  }

  private toProfileForm(): void {
    this.ctx.ui.toast({ title: '需要完善个人信息', icon: 'none' })
    this.ctx.clock.setTimeout(() => this.ctx.nav.open(DETAIL_ROUTE), PROFILE_DELAY_MS)
  }

  /**
   * Asks for the profile afresh instead of using the stored `openid`, so a user whose profile the
   * service finds incomplete goes to the form even with one stored. Both requests run under one
   * guard, and `done` is handed on to whichever step ends the look-up.
   */
  private openSavings(): void {
    this.lookup.run((done) =>
      this.findProfile((complete) => {
        // `findAccounts` would release the guard, but this path never reaches it.
        if (!complete) {
          done()
          return this.toProfileForm()
        }
        this.findAccounts(done, (accounts) => {
          // `Number` accepts the nature as text or number. The first match wins: with natures 2
          // and 1, the second account is opened.
          const savings = accounts.find((account) => Number(account.nature) === 1)
          if (savings) return this.ctx.nav.open('/pages/mycount/finanList', { id: savings.id, type: savings.accounttype })
          this.toNewAccount('需要一个储蓄账户')
        })
      }, done),
    )
  }

  /**
   * Any account will do here, whatever its nature; only an empty list leads to the form for a new
   * one.
   */
  private openPunchIns(): void {
    this.lookup.run((done) =>
      this.findAccounts(done, (accounts) => {
        if (accounts.length) this.ctx.nav.open(PUNCH_LIST_ROUTE)
        else this.toNewAccount('添加账户')
      }),
    )
  }

  private toNewAccount(text: string): void {
    this.ctx.ui.toast({ title: text, icon: 'none' })
    this.ctx.clock.setTimeout(() => this.ctx.nav.open(NEW_ACCOUNT_ROUTE), PROFILE_DELAY_MS)
  }

  /**
   * `findUser` with the login id; a profile with its `openid` stores it. A lost connection or
   * an ended session answers nothing: the request layer has sent the user to log in.
   */
  private findProfile(answer: (complete: boolean) => void, lost: () => void = () => {}): void {
    userPri.findUser({
      data: { openid: loginId() },
      success: (response) => {
        // An ended session arrives through `success`, not `fail`. Without `lost` here the guard in
        // `openSavings` would not be released.
        if (response.statusCode === 401) return lost()
        const user = completeProfile(response)
        // Stored before the answer is given, since the account look-up that may follow reads the
        // `openid` from the store.
        if (user) store.set('openid', textField(user.openid))
        answer(!!user)
      },
      fail: lost,
    })
  }

  /**
   * Tells three results apart: a list, even an empty one, goes to `found`; an answer without a
   * list shows its failure text; a lost connection only calls `done`.
   */
  private findAccounts(done: () => void, found: (accounts: Record<string, unknown>[]) => void): void {
    mycount.findAccount({
      data: { openid: store.get('openid') },
      success: (response) => {
        // Released first, so the guard is free whichever way the answer turns out.
        done()
        const accounts = accountsOf(response)
        if (accounts) found(accounts)
        else this.ctx.ui.toast({ title: failureText(response), icon: 'none' })
      },
      fail: done,
    })
  }

  /**
   * An answer without rows keeps the list already shown, and the slice holds it to four even if
   * more rows arrive.
   */
  private fetchScience(): void {
    mycount.findActionShow({
      data: { pageSize: SCIENCE_SIZE, pageNum: 1, type: SCIENCE_MONTH },
      ...articlePage<ActivityItem>((rows) => {
        if (rows) this.setData({ newPost: rows.slice(0, SCIENCE_SIZE) })
      }),
    })
  }
}
