/*
 * Holds the seed data of the content site: stand-alone pages, tags, categories, blog posts and
 * positional resource lists. Pages are reached through `pageUrl`, which posts, resources and the
 * other seed modules use to build links. Posts refer to tags and categories by numeric id, so
 * those ids must stay in step with the title table. Everything is computed at load time from
 * constants, and repeated loads give the same result.
 */
import { pic } from './pictures'

export const HOME_SHARE_TITLE = 'Brelmark社会心理服务，守护您的心理健康'

/**
 * Only the shape check for `pageSeeds`. Paragraphs are kept as separate strings, without
 * surrounding markup.
 */
interface PageSeed {
  title: string
  date: string
  paragraphs: string[]
}

// Stand-alone pages that seeded articles link to through `isurl`.
export const pageSeeds = {
  hotline: {
    title: '社区心理援助服务指南',
    date: '2026-10-25',
    paragraphs: [
      '心理援助热线 24 小时开通，由经过专业培训的心理咨询师和志愿者接听，服务免费、内容保密。',
      '您可以因为任何困扰打来电话：失眠、焦虑、家庭矛盾、学习或工作压力，或者只是想找人说说话。',
      '辖区各社区心理服务站工作日 9:00—17:30 开放，可通过 Velnor 预约面对面咨询。',
      '如果您或身边的人正处于危险之中，请立即拨打 110 或 120。',
    ],
  },
  'volunteer-recruit': {
    title: '社区心理志愿者招募公告',
    date: '2026-10-27',
    paragraphs: [
      '为进一步完善社区心理服务网络，Brelmark 区社会心理服务中心现面向社会招募心理志愿者 50 名。',
      '招募对象：年满 18 周岁，热心公益，具备良好的沟通能力；有心理学、社会工作、医学背景者优先。',
      '志愿者将参加 16 学时的岗前培训，主要参与热线值守、社区活动组织和老年人电话关怀等工作。',
      '报名方式：在 Velnor“活动”页面填写报名表，或到所在社区心理服务站现场报名。',
    ],
  },
  'parent-school': {
    title: '“家长课堂”第二期课程安排',
    date: '2026-10-21',
    paragraphs: [
      '第一讲：读懂孩子的情绪信号。第二讲：青春期的亲子沟通。第三讲：如何陪伴孩子面对考试压力。',
      '课程每周六上午 9:30 在区青少年活动中心举行，每期限 40 个家庭。',
      '报名成功的家长将收到短信提醒，请携带短信按时签到。',
    ],
  },
  'autumn-activity': {
    title: '秋日心理健康节活动回顾',
    date: '2026-10-30',
    paragraphs: [
      '10 月 28 日上午，一千余名居民在 12 个社区同步参加正念呼吸练习，拉开了本届心理健康节的序幕。',
      '活动期间还将举办心理电影放映、亲子绘画、心理知识竞赛等 30 余场活动。',
      '“原来几分钟的呼吸练习就能让人这么放松。”参加活动的刘阿姨说。',
    ],
  },
  'sleep-guide': {
    title: '睡个好觉：失眠自助指南',
    date: '2026-10-18',
    paragraphs: [
      '偶尔失眠很常见，不必过度担心。越是强迫自己入睡，往往越难睡着。',
      '睡不着超过二十分钟时，可以起床到昏暗的房间做些安静的事，有困意再回到床上。',
      '避免午后饮用咖啡和浓茶，晚餐不宜过饱，卧室保持安静、黑暗和凉爽。',
      '若失眠持续一个月以上并影响白天的状态，建议到医院睡眠门诊就诊。',
    ],
  },
} satisfies Record<string, PageSeed>

/**
 * `satisfies` checks the pages but keeps their literal keys, so this is a union of the real slugs
 * and a link to an unknown page fails to compile. Annotating `pageSeeds` as a `Record<string,
 * PageSeed>` would widen it to `string` and lose that check.
 */
export type PageSlug = keyof typeof pageSeeds

/**
 * Builds a site-relative path, for example `/content/pages/hotline.html`. The slug is part of the
 * address, so renaming a key in `pageSeeds` also changes the links stored in seeded rows.
 */
export function pageUrl(slug: PageSlug): string {
  return `/content/pages/${slug}.html`
}

/**
 * Tags and categories share one run of ids without overlap: categories hold 1, 2, 15 and 16, these
 * tags 3 to 14, and the generated ones start at 17. Posts name the ids directly, so an existing
 * entry can't be renumbered alone.
 */
export const tagSeeds = [
  { id: 3, name: '情绪管理', slug: 'emotion' },
  { id: 4, name: '睡眠', slug: 'sleep' },
  { id: 5, name: '亲子关系', slug: 'parenting' },
  { id: 6, name: '职场压力', slug: 'work-stress' },
  { id: 7, name: '老年关爱', slug: 'elderly' },
  { id: 8, name: '正念', slug: 'mindfulness' },
  { id: 9, name: '社区活动', slug: 'community' },
  { id: 10, name: '心理科普', slug: 'science' },
  { id: 11, name: '青少年', slug: 'youth' },
  { id: 12, name: '危机干预', slug: 'crisis' },
  { id: 13, name: '人际关系', slug: 'relationships' },
  { id: 14, name: '自我成长', slug: 'growth' },
  // topic tags that posts do not carry yet: the message center pages through them
  ...topicTags(17),
]

/**
 * Crosses 12 topics with 9 sides into 108 tags with ids 17 to 124. For topic 1 and side 2 the id
 * is 17 + 9 + 2 = 28, the name `抑郁故事` and the slug `low-mood-3`. Adding a side moves the ids of
 * all later topics.
 */
function topicTags(firstId: number) {
  const topics = ['焦虑', '抑郁', '失眠', '压力', '孤独', '自信', '沟通', '家庭', '婚恋', '学业', '育儿', '养老']
  const sides = ['科普', '自助', '故事', '问答', '讲座', '练习', '误区', '求助', '书单']
  // Parallel to `topics`: the entry at the same index supplies the slug, so both lists must be
  // extended and reordered together.
  const slugs = ['anxiety', 'low-mood', 'insomnia', 'stress', 'loneliness', 'confidence', 'talk', 'family', 'love', 'study', 'childcare', 'ageing']
  return topics.flatMap((topic, t) => sides.map((side, s) => ({ id: firstId + t * sides.length + s, name: `${topic}${side}`, slug: `${slugs[t]}-${s + 1}` })))
}

/**
 * The gap between 2 and 15 belongs to the tags above; a new category needs an id that neither list
 * uses.
 */
export const categorySeeds = [
  { id: 1, name: '心理科普', slug: 'science' },
  { id: 2, name: '服务动态', slug: 'news' },
  { id: 15, name: '心理故事', slug: 'stories' },
  { id: 16, name: '自助工具', slug: 'self-help' },
]

const postLines = [
  '心理健康和身体健康同样重要。当我们感到压力时，身体往往会先发出信号：肩颈僵硬、胃口变差、睡不踏实。',
  '不妨每天留出十分钟，什么也不做，只是安静地坐着，感受自己的呼吸和身体。',
  '如果困扰持续存在，请记得：寻求帮助不是软弱，而是照顾自己的勇敢一步。',
  '社区心理服务站的工作人员会认真倾听你的故事，并和你一起寻找适合的解决办法。',
  '改变不必一步到位，每天进步一点点，就已经很了不起。',
]

interface PostSeed {
  title: string
  date: string
  categories: number[]
  tags: number[]
  comment_status: 'open' | 'closed'
  thumbnailurl: string
  excerpt: string
  content: string
}

/**
 * Each row is a title, its category ids and its tag ids, in that order. Both id lists are plain
 * numbers, so the compiler won't notice if they are swapped or name an id that doesn't exist. The
 * row's position sets its date, picture and comment status.
 */
const postTitles: [string, number[], number[]][] = [
  ['三步走出情绪低谷', [1], [3, 14]],
  ['为什么越累越睡不着', [1], [4, 10]],
  ['和孩子一起做情绪卡片', [16], [5, 3]],
  ['加班之后，如何快速恢复精力', [1], [6, 14]],
  ['陪父母聊聊天，胜过千言万语', [15], [7, 13]],
  ['一分钟正念：随时随地的放松', [16], [8, 3]],
  ['心理服务站走进望湖社区', [2], [9]],
  ['青春期的叛逆，其实是成长的信号', [1], [11, 5]],
  ['当身边的人说“活着没意思”时', [1], [12, 13]],
  ['我在热线另一端听到的故事', [15], [12, 9]],
  ['人际交往中的边界感', [1], [13, 14]],
  ['写情绪日记的五个小技巧', [16], [3, 14]],
  ['秋日心理健康节精彩回顾', [2], [9]],
  ['从焦虑到平静：一位考生的自述', [15], [11, 3]],
  ['科学认识抑郁情绪', [1], [10, 3]],
  ['给新手爸妈的睡眠建议', [16], [4, 5]],
  ['退休第一年：重新认识自己', [15], [7, 14]],
  ['职场沟通中的情绪管理', [1], [6, 13]],
  ['社区“邻里倾听日”招募倾听员', [2], [9, 13]],
  ['用呼吸照顾焦虑的自己', [16], [8, 3]],
  ['如何帮助孩子应对考试压力', [1], [5, 11]],
  ['老年人常见心理困扰及应对', [1], [7, 10]],
  ['心理咨询到底是怎样进行的', [1], [10]],
]

// Oldest first, so ids grow with the date as in a real blog.
export const postSeeds: PostSeed[] = postTitles.map(([title, categories, tags], i) => {
  // Month 5 is June, as months count from zero. Days past the end of a month roll over: post 5
  // asks for June 31 and becomes July 1 at 13:15. Posts lie six days apart, so the changing hour
  // can't disturb the order.
  const d = new Date(Date.UTC(2026, 5, 1 + i * 6, 8 + (i % 10), 15, 0))
  const first = postLines[i % postLines.length]
  const second = postLines[(i + 2) % postLines.length]
  // Cutting the ISO string to 19 characters drops the milliseconds and the `Z`, leaving
  // `2026-07-01T13:15:00`. Every third post is closed for comments, so both states occur in the
  // demo data.
  return {
    title,
    date: d.toISOString().slice(0, 19),
    categories,
    tags,
    comment_status: i % 3 === 2 ? 'closed' : 'open',
    thumbnailurl: pic(i % 2 ? 'post-2' : 'post'),
    excerpt: `<p>${first}</p>\n`,
    content: `<p>${first}</p>\n<p>${second}</p>\n<p><img src="${pic(i % 2 ? 'post-2' : 'post')}" alt="${title}"></p>\n<p>延伸阅读：<a href="${pageUrl('hotline')}">社区心理援助服务指南</a></p>\n`,
  }
})

interface ResourceItem {
  title: string
  imageUrl: string
  link: string
}

/**
 * Adds a fragment made of the prefix and a number counted from 1, such as `#banner-1`. It keeps
 * links distinct where several lists point to the same page. The two resource pictures alternate.
 */
function items(prefix: string, titles: string[], link: string): ResourceItem[] {
  return titles.map((title, i) => ({ title, imageUrl: pic(i % 2 ? 'resource-2' : 'resource'), link: `${link}#${prefix}-${i + 1}` }))
}

// The app reads these by position; element 11 is the share card.
export const resourceSeeds: unknown[] = [
  items('banner', ['守护心灵，温暖同行', '心理援助热线 24 小时在线', '秋日心理健康节'], pageUrl('hotline')),
  items('hotline', ['心理援助热线', '青少年心理咨询热线', '老年人关爱热线'], pageUrl('hotline')),
  items('books', ['《情绪的力量》导读', '《好好睡觉》读书笔记', '《与孩子共同成长》摘录'], '/content'),
  items('audio', ['五分钟放松引导', '睡前身体扫描', '正念呼吸练习'], '/content'),
  items('music', ['雨声白噪音', '森林清晨', '海浪轻拍'], '/content'),
  items('course', ['情绪管理入门', '亲子沟通七步法', '职场压力应对'], '/content'),
  items('station', ['清源街道心理服务站', '望湖街道心理服务站', '南屏街道心理服务站'], pageUrl('hotline')),
  items('science', ['什么是焦虑', '如何识别抑郁情绪', '睡眠卫生小常识'], pageUrl('sleep-guide')),
  items('game', ['情绪猜猜猜', '舒尔特方格', '呼吸泡泡'], '/content'),
  items('test', ['压力自测', '睡眠质量自测', '情绪颜色测试'], '/content'),
  items('activity', ['秋日心理健康节', '家长课堂', '志愿者招募'], pageUrl('autumn-activity')),
  { title: HOME_SHARE_TITLE, imageUrl: pic('share') },
  items('help', ['如何预约心理咨询', '咨询会被保密吗', '积分怎么使用'], pageUrl('hotline')),
]
