/*
 * Builds the seed rows for the courses and for the comments left on them. Short helpers turn a
 * title and a file name or paragraphs into chapters, and `courseSeeds` joins three hand-written
 * courses with the results of `shortCourses` and `goodsCourses`. Both are function declarations,
 * so they can be called above their own text, but the constants they read must already be set when
 * the array is built. Rows refer to each other by plain course id, which the comments here and the
 * goods rows also use.
 */
import { pageUrl } from './contentSite'
import { pic, type PictureName } from './pictures'

/** Where the service serves the course media, under /api. */
export const COURSE_MEDIA_FOLDER = 'media/courses'
/**
 * Chapters store the bare file name in `body`, so this adds the path: `welcome.webm` becomes
 * `/api/media/courses/welcome.webm`. The name is inserted as written, without URL encoding.
 */
export const courseMediaUrl = (file: string) => `/api/${COURSE_MEDIA_FOLDER}/${file}`

/**
 * Decides how a chapter's `body` is read, as a media file name or as HTML.
 */
export type ChapterType = 'video' | 'audio' | 'text'

export interface ChapterSeed {
  title: string
  type: ChapterType
  /** a file of server/media/courses for video and audio, the rich text for a text chapter */
  body: string
  /** 1: a priced course lets everyone try it (the client's short trial) */
  is_sk: 0 | 1
  /** 1: open to everyone without buying */
  open: 0 | 1
}

export interface CourseSeed {
  /**
   * Unique over all sources: 1 to 3 are written out, 4 to 16 come from `shortCourses`, 17 and 18
   * from `goodsCourses`. Comments and course goods hold the same number, so renumbering a course
   * means changing them too.
   */
  id: number
  name: string
  /**
   * Whole cents, with 0 for a free course. The goods row of course 1 says 99 where this says 9900.
   */
  price_cents: number
  synopsis: string
  url: PictureName
  author: string
  author_url: PictureName
  /**
   * Both null and 0 occur: course 5 has null, while the goods courses have 0, so a reader must
   * handle the two.
   */
  hits: number | null
  /**
   * Filled with a page address only on the two slides made by `outside`, which have no chapters to
   * open.
   */
  isurl: string
  /**
   * Local text without a time zone. The zero-padded, year-first form sorts by time even when
   * compared as a string.
   */
  createtime: string
  explains: string
  /** the channel lists, carousels and categories the course appears under */
  types: string[]
  chapters: ChapterSeed[]
}

/**
 * Both flags default to 0, giving a chapter that is neither a trial nor open. They have the same
 * type and sit side by side, so swapping them still compiles: `1` alone means trial, `0, 1` means
 * open.
 */
const video = (title: string, file: string, is_sk: 0 | 1 = 0, open: 0 | 1 = 0): ChapterSeed => ({ title, type: 'video', body: file, is_sk, open })
const audio = (title: string, file: string, is_sk: 0 | 1 = 0, open: 0 | 1 = 0): ChapterSeed => ({ title, type: 'audio', body: file, is_sk, open })
/**
 * Takes no trial flag, since a text chapter always gets `is_sk: 0`. The title is used twice, as
 * the chapter title and as the heading in the body. Strings go into the markup unescaped, so a
 * literal `<` or `&` has to be written as an entity.
 */
const text = (title: string, paragraphs: string[], open: 0 | 1 = 0): ChapterSeed => ({
  title,
  type: 'text',
  body: [`<h3>${title}</h3>`, ...paragraphs.map((p) => `<p>${p}</p>`)].join('\n'),
  is_sk: 0,
  open,
})

/**
 * Wraps the lead and the points in HTML and ends with the same closing paragraph for each course,
 * so editing that sentence changes every synopsis built here.
 */
const intro = (lead: string, points: string[]) =>
  [`<p>${lead}</p>`, '<ul>', ...points.map((p) => `<li>${p}</li>`), '</ul>', '<p>课程由 Brelmark 区社会心理服务中心组织录制，适合居民自学。</p>'].join('\n')

// Open media for the shorter courses: the free course's own files, open to everyone anyway.
const openVideo = 'anxiety.webm'
/**
 * Used by the free course and by the odd-numbered short courses. It must stay above `courseSeeds`,
 * because reading a `const` before its line has run throws while the module loads.
 */
const openAudio = 'anxiety.ogg'

// Ids are fixed: the client journeys open these courses by id. Lists run newest first.
export const courseSeeds: CourseSeed[] = [
  {
    id: 1,
    name: '情绪管理入门课（5 讲）',
    price_cents: 9900,
    synopsis: intro('从认识情绪到调节情绪，帮你建立自己的情绪工具箱。', ['认识情绪的来源与作用', '觉察身体发出的信号', '三种日常可用的调节方法']),
    url: 'course-emotion',
    author: '林晓雯',
    author_url: 'author-1',
    hits: 268,
    isurl: '',
    createtime: '2026-12-01 09:00:00',
    explains: '五节短课，建立你的情绪工具箱',
    types: ['继续教育', '继续教育轮播图'],
    chapters: [
      video('开篇：情绪是身体的信使', 'welcome.webm', 0, 1),
      video('认识你的情绪地图', 'emotion-map.webm', 1),
      audio('跟着呼吸做一次身体扫描', 'body-scan.ogg', 1),
      text('情绪日记的写法', ['每天花五分钟，写下让你情绪波动的一件事、当时的身体感受和你的想法。', '坚持两周后回头看，你会发现情绪背后反复出现的模式。']),
      video('给情绪按下暂停键', 'pause-button.webm'),
    ],
  },
  {
    id: 2,
    name: '正念减压 21 天练习营',
    price_cents: 19900,
    synopsis: intro('每天 15 分钟音频引导，配合打卡与答疑，养成正念习惯。', ['正念呼吸与身体扫描', '把正念带进吃饭与走路', '与烦恼的念头相处']),
    url: 'course-mindful',
    author: '周以宁',
    author_url: 'author-2',
    hits: 153,
    isurl: '',
    createtime: '2026-11-28 09:00:00',
    explains: '每天 15 分钟，养成正念习惯',
    types: ['继续教育', '1'],
    chapters: [
      audio('第一天：安住于呼吸', 'mindful-breath.ogg', 1),
      audio('第二天：觉察身体', 'mindful-body.ogg'),
      text('练习手册：21 天打卡表', ['每天练习后记下时长和感受，一句话即可。', '漏了一天也没关系，第二天接着练就好。']),
    ],
  },
  {
    id: 3,
    name: '认识焦虑：免费公开课',
    price_cents: 0,
    synopsis: intro('焦虑是每个人都会有的情绪。这门公开课讲清焦虑从哪里来，以及何时需要寻求帮助。', ['焦虑的身体反应', '正常焦虑与焦虑障碍的区别', '自助方法与求助渠道']),
    url: 'course-anxiety',
    author: '社区心理服务站',
    author_url: 'author-3',
    hits: 512,
    isurl: '',
    createtime: '2026-12-02 09:00:00',
    explains: '讲清焦虑从哪里来',
    types: ['文明实践', '文明实践轮播图', '1'],
    chapters: [
      video('焦虑从哪里来', openVideo, 0, 1),
      audio('四七八呼吸练习', openAudio, 0, 1),
      text('什么时候需要寻求帮助', ['当焦虑持续两周以上，明显影响睡眠、工作或学习时，请及时联系社区心理服务站或拨打心理援助热线。'], 1),
    ],
  },
  ...shortCourses(),
  ...goodsCourses(),
]

// Sold in the goods grid only (no channel lists them); each is the course of a course goods row.
function goodsCourses(): CourseSeed[] {
  // Spread first into both courses, so a field written after it wins. The `types` array is one
  // object shared by the two rows; pushing to it would change both.
  const common = { isurl: '', createtime: '2026-10-18 09:00:00', hits: 0, types: [] as string[] }
  // Prices and chapter counts are repeated by hand in the goods rows: course 17 has 6900 cents and
  // three chapters here, 69 and `ksnum` 3 there. Change both places together.
  return [
    {
      ...common,
      id: 17,
      name: '亲子沟通工作坊',
      price_cents: 6900,
      synopsis: intro('三次线上直播课的回放，学习倾听、共情与设定规则。', ['听懂孩子话里的情绪', '共情之后再讲道理', '温和而坚定地设定规则']),
      url: 'goods-parent',
      author: '林晓雯',
      author_url: 'author-1',
      explains: '三次直播课回放',
      chapters: [video('第一次直播：先听后说', openVideo, 1), video('第二次直播：共情的练习', openVideo), video('第三次直播：规则与边界', 'pause-button.webm')],
    },
    {
      ...common,
      id: 18,
      name: '睡眠改善自助课程',
      price_cents: 4900,
      synopsis: intro('基于睡眠卫生与放松训练的四周自助计划。', ['规律作息', '睡前放松', '应对夜醒']),
      url: 'goods-sleep',
      author: '周以宁',
      author_url: 'author-2',
      explains: '四周自助计划',
      chapters: [
        text('第一周：把作息固定下来', ['每天同一时间起床，周末也不例外。'], 1),
        text('第二周：睡前一小时', ['放下手机，调暗灯光，做一件让自己安静下来的小事。']),
        text('第三周：躺下二十分钟还醒着', ['起身到另一个房间做些平静的事，有困意再回到床上。']),
        text('第四周：回顾与保持', ['回看四周的睡眠记录，留下对你有用的做法。']),
      ],
    },
  ]
}

/**
 * Expands compact rows into full courses of two chapters each, then adds two carousel slides that
 * lead to outside pages. Ids run on from 4 to 16, so in the joined list a course's position stays
 * its id minus one.
 */
function shortCourses(): CourseSeed[] {
  // Columns are matched by position, and the price is in whole yuan here, not cents. `hits` may be
  // null and is passed on unchanged.
  const rows: [id: number, name: string, yuan: number, url: PictureName, author: string, hits: number | null, day: string, types: string[], explains: string][] = [
    [4, '职场压力与情绪调适', 49, 'course-work', '顾明远', 87, '2026-11-25', ['继续教育', '2'], '给忙碌的上班族'],
    [5, '家庭教育中的积极沟通', 0, 'course-family', '林晓雯', null, '2026-11-22', ['继续教育'], '倾听、共情与设定规则'],
    [6, '睡眠卫生与放松训练', 39, 'course-sleep', '周以宁', 64, '2026-11-19', ['继续教育', '2'], '四周改善睡眠'],
    [7, '心理危机识别与转介', 0, 'course-crisis', '社区心理服务站', 301, '2026-11-16', ['继续教育'], '社区工作者必修'],
    [8, '社区心理工作者伦理', 29, 'course-ethics', '顾明远', 45, '2026-11-13', ['继续教育'], '保密与边界'],
    [9, '青少年心理发展概论', 0, 'course-youth', '林晓雯', 122, '2026-11-10', ['继续教育', '1'], '读懂成长中的孩子'],
    [10, '老年心理关爱实务', 59, 'course-elderly', '周以宁', 38, '2026-11-07', ['继续教育'], '陪伴与倾听'],
    [11, '邻里互助与倾听', 0, 'course-neighbour', '社区心理服务站', 96, '2026-11-30', ['文明实践'], '做一个好邻居'],
    [12, '志愿服务中的自我照顾', 0, 'course-volunteer', '顾明远', 77, '2026-11-26', ['文明实践', '2'], '照顾别人，也照顾自己'],
    [13, '文明家庭：亲子共读', 0, 'course-reading', '林晓雯', 58, '2026-11-20', ['文明实践'], '一起读一本书'],
    [14, '公共场所的情绪礼仪', 0, 'course-manners', '社区心理服务站', 41, '2026-11-15', ['文明实践'], '把好情绪带出门'],
  ]
  // Whatever the rows don't carry is derived: cents from yuan (49 gives 4900), a fixed nine
  // o'clock time added to the day, and a synopsis made from the name and `explains`.
  const courses = rows.map(([id, name, yuan, url, author, hits, day, types, explains]): CourseSeed => {
    // Sets access to both chapters. Course 4 costs 49, so its introduction is a trial (`is_sk` 1,
    // `open` 0) and its reading stays closed; course 5 costs 0, so both of its chapters are open
    // and neither is a trial. The id's parity picks the medium: even gives video, odd gives audio.
    const priced = yuan > 0
    return {
      id,
      name,
      price_cents: yuan * 100,
      synopsis: intro(`${name}：${explains}。`, ['两节短课，利用碎片时间学习', '配有练习与阅读材料']),
      url,
      author,
      author_url: (['author-1', 'author-2', 'author-3'] as const)[id % 3],
      hits,
      isurl: '',
      createtime: `${day} 09:00:00`,
      explains,
      types,
      chapters: [
        id % 2 ? audio('导读', openAudio, priced ? 1 : 0, priced ? 0 : 1) : video('导读', openVideo, priced ? 1 : 0, priced ? 0 : 1),
        text('阅读材料', [`${name}的要点整理，配合导读使用。`, '学完后试着把一个方法用在这周的生活里。'], priced ? 0 : 1),
      ],
    }
  })
  // carousel slides that open an outside page instead of a course
  const outside = (id: number, name: string, url: PictureName, page: 'autumn-activity' | 'parent-school', type: string): CourseSeed => ({
    id,
    name,
    price_cents: 0,
    synopsis: '',
    url,
    author: '社区心理服务站',
    author_url: 'author-3',
    hits: 0,
    isurl: pageUrl(page),
    createtime: '2026-12-03 09:00:00',
    explains: '',
    types: [type],
    chapters: [],
  })
  // Each slide is listed under one carousel only, which it shares with a real course (1 or 3). The
  // slides' creation time is later than that of any course, so they come first when sorted newest
  // first.
  return [
    ...courses,
    outside(15, '秋日心理健康节：千人同步正念呼吸', 'course-festival-banner', 'autumn-activity', '继续教育轮播图'),
    outside(16, '“家长课堂”第二期报名', 'course-parent-banner', 'parent-school', '文明实践轮播图'),
  ]
}

export interface CourseCommentSeed {
  course_id: number
  /**
   * Identifies the commenter as text. Rows with the same `pid` repeat the same nickname and
   * avatar, so edit them together.
   */
  pid: string
  nickname: string
  avatar: string
  comment: string
  addtime: string
}

// five for the free course (the page shows the newest two), one for course 1
export const courseCommentSeeds: CourseCommentSeed[] = [
  { course_id: 3, pid: '10001', nickname: '林子航', avatar: pic('avatar-demo'), comment: '讲得很清楚，原来心慌手抖也是焦虑的表现。', addtime: '2026-12-03 20:10:00' },
  { course_id: 3, pid: '10003', nickname: '陈思远', avatar: pic('resident-2'), comment: '呼吸练习很实用，睡前做一遍很快就放松了。', addtime: '2026-12-05 21:30:00' },
  { course_id: 3, pid: '10002', nickname: '居民', avatar: '', comment: '推荐给了家里的老人，他们也听得懂。', addtime: '2026-12-08 09:45:00' },
  { course_id: 3, pid: '10003', nickname: '陈思远', avatar: pic('resident-2'), comment: '第三节讲到什么时候该求助，很有必要。', addtime: '2026-12-10 19:05:00' },
  { course_id: 3, pid: '10001', nickname: '林子航', avatar: pic('avatar-demo'), comment: '希望多出几节这样的公开课。', addtime: '2026-12-12 12:20:00' },
  { course_id: 1, pid: '10003', nickname: '陈思远', avatar: pic('resident-2'), comment: '试听了两节，准备买下来慢慢学。', addtime: '2026-12-06 18:00:00' },
]
