/*
 * Holds the demo activities as plain data, built by two helpers that fill in the defaults of one
 * category each. Times are day offsets, which the activities seeding turns into dates counted from
 * the moment it runs: starts at 09:00, ends at 17:00, deadlines at 18:00.
 */
import type { PictureName } from '../seed/pictures'

/**
 * Stored as written in `tb_action.type` and matched exactly when listing a category, so changing
 * the text leaves rows already seeded under the old one.
 */
export const SCIENCE_MONTH = '心理科普月'
export const PUBLIC_BENEFIT = '创益Brelmark'

export interface ActivitySeed {
  actname: string
  type: typeof SCIENCE_MONTH | typeof PUBLIC_BENEFIT
  url: PictureName
  fcurl: PictureName
  isurl?: string
  actunit: string
  /**
   * Sign-up enforces this limit only above 0; 0 means unlimited places.
   */
  people: number
  actaddress: string
  acthead: string
  phone: string
  /** Days from the database's creation (the first start): the sign-up deadline and the activity's days. */
  applyIn: number
  /**
   * Counted from the first start, not from the deadline: `startIn` 33 with `lastsDays` 1 runs from
   * day 33 at 09:00 to day 34 at 17:00.
   */
  startIn: number
  lastsDays: number
  /** Points a volunteer earns with the first punch-in. */
  integral: number
  /**
   * The showcase inserts this HTML and `showcontent` unescaped, this one until the activity ends
   * and the other afterwards, so both must be well-formed markup.
   */
  actcontent: string
  showcontent: string
}

const science = (actname: string, url: PictureName, applyIn: number, actcontent: string, more: Partial<ActivitySeed> = {}): ActivitySeed => ({
  actname,
  type: SCIENCE_MONTH,
  url,
  fcurl: url,
  actunit: 'Brelmark区社会心理服务中心',
  people: 30,
  actaddress: 'Brelmark区幸福路1号 社区服务中心三楼',
  acthead: '林老师',
  phone: '021-55501234',
  applyIn,
  startIn: applyIn + 3,
  lastsDays: 1,
  integral: 20,
  actcontent,
  showcontent: `<p>${actname}圆满结束，感谢每一位参与的志愿者。</p>`,
  ...more,
})

/**
 * `more` is spread last, so its values replace the computed ones: `applyIn` 28 would give
 * `startIn` 30, but an override of -1 wins. Overriding `actname` there would not change the name
 * inside `showcontent`.
 */
const benefit = (actname: string, applyIn: number, actcontent: string, more: Partial<ActivitySeed> = {}): ActivitySeed => ({
  actname,
  type: PUBLIC_BENEFIT,
  url: 'action-benefit-2',
  fcurl: 'action-benefit-cover',
  actunit: 'Brelmark区志愿者协会',
  people: 20,
  actaddress: 'Brelmark区和平街道 邻里中心',
  acthead: '周老师',
  phone: '13700001111',
  applyIn,
  startIn: applyIn + 2,
  lastsDays: 2,
  integral: 30,
  actcontent,
  showcontent: `<p>${actname}的志愿者们留下了温暖的瞬间。</p>`,
  ...more,
})

/**
 * Negative offsets make past activities: `applyIn` -5 gives a start on day -2 and an end on day
 * -1, so that one is over from the outset.
 */
export const activitySeeds: ActivitySeed[] = [
  science('心理健康进社区讲座', 'action-science-3', 30, '<p>由专业心理咨询师讲解情绪管理与压力调适，现场设有互动答疑。</p><p>欢迎社区居民报名参加。</p>'),
  science('青少年心理成长课堂', 'action-science-4', 25, '<p>面向初高中学生及家长，讲授<strong>青春期心理</strong>与亲子沟通。</p>'),
  science('科普摊位志愿服务', 'action-science-2', 20, '<p>在社区广场设置心理科普摊位，志愿者负责发放资料与引导自测。</p>', { people: 12 }),
  science('心理科普月开幕式', 'action-science', -5, '<p>开幕式已结束，感谢大家的关注。</p>', {
    isurl: 'https://example.org/brelmark/science-month',
  }),
  science('睡眠与情绪科普沙龙', 'action-science', 40, '<p>了解睡眠与情绪的关系，学习简单的放松方法。</p>'),
  benefit('关爱独居老人上门探访', 30, '<p>两人一组上门陪伴独居老人聊天、读报，帮助打扫卫生。</p>'),
  // under way from the day before the first start for two months, so a demo resident can sign up and punch in today
  benefit('社区陪伴志愿服务', 28, '<p>在邻里中心陪伴社区儿童完成作业、开展手工活动。</p>', { url: 'action-benefit-3', startIn: -1, lastsDays: 60 }),
  benefit('心理援助热线志愿接线员', 26, '<p>经过培训的志愿者在督导下参与热线接听。</p>', { people: 8 }),
  benefit('公益集市志愿服务', 24, '<p>协助公益集市的布置、引导和秩序维护。</p>'),
  benefit('社区环境清洁日', 22, '<p>与居民一起清理社区公共区域，倡导绿色生活。</p>', { url: 'action-benefit' }),
  benefit('暖冬衣物募集', 20, '<p>在社区设点募集冬衣，整理后送往需要的家庭。</p>'),
  benefit('助老智能手机课堂', -3, '<p>报名已截止，活动照片见风采展示。</p>', { people: 10, startIn: -2, lastsDays: 1 }),
]
