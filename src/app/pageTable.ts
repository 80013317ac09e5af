/*
 * Keeps one literal table of routes, titles and flags and derives from it both the compile-time
 * route types and the runtime page list. Because the rows are literals, the route, tab and address
 * types are unions of exact strings, and a misspelt route elsewhere fails type checking. When the
 * module loads, the same rows are expanded into page records, which go into the app configuration
 * beside the window and tab bar settings. Lookups by route search those records. A new screen
 * therefore starts as a new row, and the types and the page list follow from it.
 */
import type { AppConfig, Host, PageConfig } from '../host/ports'

export const APP_NAME = 'Velnor'
export const VERSION_NAME = '1.0.0'
export const VERSION_CODE = 100
import { ENTRY_ROUTE } from '../core/entryRoute'

/**
 * Imported as well as re-exported: the local binding supplies `entry` in APP_CONFIG, and other
 * modules can take the route from here.
 */
export { ENTRY_ROUTE }
/**
 * `satisfies` checks the route without widening it, so the constant keeps its literal type.
 * Removing the 'tab' flag from this row makes this line fail to compile.
 */
export const HOME_TAB = 'pages/index/index' satisfies TabRoute
export const ME_TAB = 'pages/me/me' satisfies TabRoute
/** Screens one tap from the entry screen, besides the tabs: their code is fetched once it has drawn. */
export const WARM_ROUTES: PageRoute[] = ['pages/data/data']

/** Network time-outs of HTTP requests, the socket, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/**
 * Each flag becomes one boolean of the page record. Their order within a row does not matter,
 * since they are looked up with `includes`.
 */
type Flag = 'tab' | 'quit' | 'pull' | 'own' | 'native'

// route, title (null: none), flags
const ROWS = [
  ['pages/index/index', 'Brelmark社会心理服务', ['tab', 'quit', 'pull']],
  ['pages/index/notice', '通知公告', []],
  ['pages/index/noticeDetail', '通知详情', []],
  ['pages/me/me', '我的', ['tab', 'quit', 'own']],
  ['pages/me/auth', null, []],
  ['pages/me/detail', '完善用户信息', []],
  ['pages/me/privacyPolicy', '隐私政策', []],
  ['pages/me/UserServiceAgreement', '用户服务协议', []],
  ['pages/me/order', '我的订单', []],
  ['pages/me/evaluate', '评价', []],
  ['pages/me/allEvaluate', '全部评论', []],
  ['pages/data/data', null, ['own']],
  ['pages/data/webviews', '公众文章', ['own']],
  ['pages/data/about', '关于', []],
  ['pages/article/article', '文章列表', []],
  ['pages/wxmore/wxmore', '活动动态', []],
  ['pages/wxmore/newTextMore', '最新文章', []],
  ['pages/wxmore/coupeMore', '科普', ['pull']],
  ['pages/wxmore/coupeMoreList', '科普', ['pull']],
  ['pages/search/search', '文章搜索', []],
  ['pages/friend/friend', '历史搜索', []],
  ['pages/tags/tags', '消息中心', []],
  ['pages/message-details/message-details', '消息详情', []],
  ['pages/category/category', '心理测评', ['pull']],
  ['pages/category/list', '测评列表', []],
  ['pages/category/test', '评测', []],
  ['pages/category/testBefore', '心理测试', []],
  ['pages/category/categ_lisst', '文章列表', []],
  ['pages/psychologicalTest/psychologicalTest', '心理测试', []],
  ['pages/popularize/qualitytest', '测评', []],
  ['pages/test/test', '测试题', []],
  ['pages/test/testReport', '测试报告', []],
  ['pages/test/testRecord', '测试记录', []],
  ['pages/test/testagain', '心理测试', []],
  ['pages/confirm-order-form/confirm-order-form', '确认订单', []],
  ['pages/confirm-order-form/saveMessage', '调查问卷基础信息', []],
  ['pages/consultingservice/index', '问诊', []],
  ['pages/consultingservice/detail', '专家详情', []],
  ['pages/consultingservice/subscribe', '预约', []],
  ['pages/consultingservice/makeanappointment', '我的预约', ['pull']],
  ['pages/consultingservice/chat', '聊天', []],
  ['pages/consultingservice/room', '远程问诊', ['native']],
  ['pages/consultingservice/chataudio', '远程问诊', ['native']],
  ['pages/popularize/popularize', '课程', ['pull']],
  ['pages/popularize/popularizeList', '分类普及', []],
  ['pages/popularize/popularizedetail', '详情', []],
  ['pages/popularize/tuwen', '图文', []],
  ['pages/list-page/list-page', '分类', []],
  ['pages/list-page/collect', '我的收藏', ['pull']],
  ['pages/course-list/course-list', '商品列表', []],
  ['pages/course-details/course-details', '详情', []],
  ['pages/buydetail/buydetail', '详情', []],
  ['pages/tuwen/tuwen', '图文详情', []],
  ['pages/wo-course/wo-course', '我的课程', []],
  ['pages/wo-subscribe/wo-subscribe', '我的订阅', []],
  ['pages/learn-time/learn-time', '学习时长', []],
  ['pages/estimate/estimate', '评价', []],
  ['pages/credits-exchange/credits-exchange', '学术', ['pull']],
  ['pages/timebank/index', '公益', ['pull']],
  ['pages/timebank/hotactive', '活动', []],
  ['pages/timebank/activeapply', '活动报名', []],
  ['pages/timebank/myactive', '我的活动', []],
  ['pages/timebank/punch', '打卡瞬间', []],
  ['pages/timebank/mypunch', '我的打卡', []],
  ['pages/timebank/activemien', '活动风采', []],
  ['pages/timebank/miendetail', '详情', []],
  ['pages/timebank/myintegral', '我的积分', ['pull']],
  ['pages/mycount/mycount', '我的账户', ['pull']],
  ['pages/mycount/addCount', '新增账户', []],
  ['pages/mycount/transfer', '转账', []],
  ['pages/mycount/financialproducts', '理财商品', []],
  ['pages/mycount/intervals', '活期存款', []],
  ['pages/mycount/finanList', '我的理财', ['pull']],
  ['pages/indexs/index', '周边', []],
  ['pages/pay/pay', '支付', []],
  ['pages/shopping/shopping', '购物车', []],
  ['pages/address/address', '地址', []],
  ['pages/address/addList', '收货地址', []],
  ['pages/pay/paymoney', '支付', []],
  ['pages/decompression/videodecompression', '解压', ['pull']],
  ['pages/decompression/video', '视频', []],
] as const satisfies readonly (readonly [string, string | null, readonly Flag[]])[]

/**
 * A union of exact tuple types, which depends on the `as const` above. With a plain type
 * annotation on ROWS the routes would widen to `string`, and every check against PageRoute would
 * accept any text.
 */
type Row = (typeof ROWS)[number]
/** Every route of the table: a route written anywhere else is checked against it. */
export type PageRoute = Row[0]
/**
 * Distributes over the union, so each row is judged alone. For 'pages/me/me' F is 'tab' | 'quit' |
 * 'own', which contains 'tab', so the route is kept. For a row with no flags F is `never`, the
 * test fails, and the row drops out of the union.
 */
type TabOf<R> = R extends readonly [infer Route, unknown, readonly (infer F)[]] ? ('tab' extends F ? Route : never) : never
/** The routes of the rows marked as tabs: only these may be tab entries or tab switches. */
export type TabRoute = TabOf<Row>
/** An address of a screen, from the root, with or without its query. */
export type PageUrl = `/${PageRoute}` | `/${PageRoute}?${string}`
/**
 * Unlike PageUrl this has no variant with a query, so '/pages/me/me?x=1' is not a valid tab
 * address.
 */
export type TabUrl = `/${TabRoute}`
/** The platform as the app's own code reaches it: navigation takes only addresses of the table. */
export type AppHost = Host<PageUrl, TabUrl>

/**
 * Keeps the order of the table. The callback's parameter is widened to `readonly Flag[]` on
 * purpose: on the literal tuples `includes` would accept only the flags that row already has.
 */
export const PAGES: PageConfig<PageRoute>[] = ROWS.map(([route, title, flags]: readonly [PageRoute, string | null, readonly Flag[]]) => ({
  route,
  title,
  tab: flags.includes('tab'),
  quitOnBack: flags.includes('quit'),
  pull: flags.includes('pull'),
  ownTop: flags.includes('own'),
  native: flags.includes('native'),
}))

/**
 * The tab list is written by hand and is not derived from the flags. Marking a third row as 'tab'
 * sets its `tab` to true but adds no button here, so both places have to change together.
 */
export const APP_CONFIG: AppConfig<PageRoute, TabRoute> = {
  name: APP_NAME,
  entry: ENTRY_ROUTE,
  pages: PAGES,
  window: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F7F7F7', backgroundColor: '#F7F7F7' },
  tabBar: {
    // darker than the usual grey and blue so the small tab labels stay readable (4.5:1)
    color: '#6B6F74',
    selectedColor: '#0062CC',
    backgroundColor: '#F7F7F7',
    borderStyle: 'white',
    list: [
      { route: HOME_TAB, text: '首页', icon: 'static/tabar/home.png', selectedIcon: 'static/tabar/home_h.png' },
      { route: ME_TAB, text: '我的', icon: 'static/tabar/my.png', selectedIcon: 'static/tabar/my_h.png' },
    ],
  },
}

/**
 * Takes any string, so a route known only at run time can be looked up. The match is exact:
 * '/pages/me/me' or a route with a query gives undefined, and callers must handle that.
 */
export function pageConfig(route: string): PageConfig<PageRoute> | undefined {
  return PAGES.find((p) => p.route === route)
}
