// Demo pictures are drawn on request, so every seeded page has something to show offline.
interface PictureEntry {
  /**
   * Drawn as a single line without wrapping. `renderPicture` picks the font size from its length,
   * so a very long title would run past the edges.
   */
  title: string
  /**
   * Starting hue in degrees, 0 to 359. The gradient ends 35 degrees further on.
   */
  hue: number
  /**
   * Left out for wide pictures, which are 750 by 420 and carry a caption. When true, the picture
   * is 300 by 300 without one.
   */
  square?: boolean
}

/**
 * The keys are both the compile-time names and the file names in the picture URLs, so renaming one
 * breaks any path already stored in a seeded row. `satisfies` checks the entries without widening
 * the keys to `string`, which `PictureName` relies on.
 */
export const pictures = {
  'carousel-1': { title: '守护心灵 温暖同行', hue: 200 },
  'carousel-2': { title: '心理援助热线 24 小时在线', hue: 160 },
  'carousel-3': { title: '秋日心理健康节', hue: 30 },
  'carousel-4': { title: '好好睡觉 也是一种能力', hue: 250 },
  notice: { title: '通知公告', hue: 210 },
  activity: { title: '活动动态', hue: 20 },
  'activity-2': { title: '社区团体辅导', hue: 340 },
  article: { title: '心理科普', hue: 140 },
  'article-2': { title: '情绪小课堂', hue: 100 },
  'article-3': { title: '睡眠与健康', hue: 260 },
  adjust: { title: '心理调适', hue: 180 },
  'adjust-banner': { title: '心理调适 从今天开始', hue: 185 },
  calm: { title: '安心战疫', hue: 0 },
  'calm-banner': { title: '安心战疫 我们在一起', hue: 5 },
  letter: { title: '见字如面', hue: 40 },
  'letter-banner': { title: '见字如面 写给你的信', hue: 45 },
  quiz: { title: '趣味测试', hue: 290 },
  'quiz-banner': { title: '测一测 更懂自己', hue: 295 },
  game: { title: '心理游戏', hue: 120 },
  'game-banner': { title: '玩着玩着就放松了', hue: 125 },
  'author-1': { title: '林', hue: 200, square: true },
  'author-2': { title: '周', hue: 330, square: true },
  'author-3': { title: '站', hue: 150, square: true },
  'avatar-demo': { title: '航', hue: 215, square: true },
  'goods-course': { title: '心理课程', hue: 230, square: true },
  'goods-mindful': { title: '正念练习', hue: 170, square: true },
  'goods-parent': { title: '亲子沟通', hue: 25, square: true },
  'goods-sleep': { title: '睡眠改善', hue: 260, square: true },
  'goods-ball': { title: '减压球', hue: 50, square: true },
  'goods-diary': { title: '情绪日记', hue: 10, square: true },
  'goods-aroma': { title: '香薰礼盒', hue: 300, square: true },
  'goods-book': { title: '自助手册', hue: 90, square: true },
  'goods-mask': { title: '蒸汽眼罩', hue: 200, square: true },
  'goods-puzzle': { title: '解压拼图', hue: 140, square: true },
  'goods-mug': { title: '马克杯', hue: 15, square: true },
  'goods-cushion': { title: '冥想坐垫', hue: 280, square: true },
  'goods-sticker': { title: '情绪贴纸', hue: 330, square: true },
  'goods-bag': { title: '帆布袋', hue: 60, square: true },
  'goods-bookmark': { title: '书签', hue: 110, square: true },
  'goods-flask': { title: '保温杯', hue: 190, square: true },
  test: { title: '心理测评', hue: 275 },
  'test-2': { title: '压力自测', hue: 195 },
  // each test its own cover, so no article's label sits on a scale
  'test-55': { title: '焦虑自评', hue: 215 },
  'test-56': { title: '情绪自评', hue: 235 },
  'test-57': { title: '睡眠质量自测', hue: 250 },
  'test-58': { title: '压力水平测试', hue: 195 },
  'test-59': { title: '心理健康素养', hue: 170 },
  'test-60': { title: '情绪颜色', hue: 330 },
  'test-18': { title: '身心症状自评', hue: 205 },
  'test-19': { title: '人际反应自评', hue: 15 },
  'test-20': { title: '心理弹性', hue: 150 },
  'test-26': { title: '人格特质', hue: 280 },
  'test-42': { title: '生活事件', hue: 40 },
  'test-46': { title: '社会支持', hue: 100 },
  'test-48': { title: '应对方式', hue: 60 },
  'test-61': { title: '职业倦怠评估', hue: 10 },
  'test-62': { title: '学习适应性', hue: 120 },
  'test-59-banner': { title: '心理健康素养调查 邀您参与', hue: 175 },
  'test-61-banner': { title: '职业倦怠评估 关爱在职的你', hue: 15 },
  admire: { title: '感谢您的支持', hue: 15, square: true },
  share: { title: 'Brelmark 社会心理服务', hue: 205 },
  resource: { title: '心理资源', hue: 155 },
  'resource-2': { title: '自助工具', hue: 65 },
  post: { title: '心理服务站', hue: 220 },
  'post-2': { title: '心灵驿站', hue: 130 },
  'expert-1': { title: '沈', hue: 190, square: true },
  'expert-2': { title: '顾', hue: 25, square: true },
  'expert-3': { title: '许', hue: 320, square: true },
  'resident-2': { title: '陈', hue: 95, square: true },
  'action-science': { title: '心理科普月', hue: 195 },
  'action-science-2': { title: '科普进社区', hue: 175 },
  'action-science-3': { title: '心理健康讲座', hue: 225 },
  'action-science-4': { title: '青少年心理课堂', hue: 275 },
  'action-benefit': { title: '创益 Brelmark', hue: 15 },
  'action-benefit-2': { title: '关爱独居老人', hue: 35 },
  'action-benefit-3': { title: '社区陪伴志愿', hue: 355 },
  'action-benefit-cover': { title: '公益同行', hue: 25 },
  'course-emotion': { title: '情绪管理入门', hue: 225 },
  'course-mindful': { title: '正念减压 21 天', hue: 165 },
  'course-anxiety': { title: '认识焦虑', hue: 205 },
  'course-work': { title: '职场压力调适', hue: 15 },
  'course-family': { title: '积极沟通', hue: 35 },
  'course-sleep': { title: '睡眠与放松', hue: 255 },
  'course-crisis': { title: '危机识别与转介', hue: 355 },
  'course-ethics': { title: '工作伦理', hue: 195 },
  'course-youth': { title: '青少年心理', hue: 105 },
  'course-elderly': { title: '老年心理关爱', hue: 45 },
  'course-neighbour': { title: '邻里互助', hue: 135 },
  'course-volunteer': { title: '志愿者自我照顾', hue: 315 },
  'course-reading': { title: '亲子共读', hue: 65 },
  'course-manners': { title: '情绪礼仪', hue: 285 },
  'course-festival-banner': { title: '秋日心理健康节', hue: 28 },
  'course-parent-banner': { title: '家长课堂 第二期', hue: 345 },
  meeting: { title: '学术会议', hue: 210 },
  'meeting-banner': { title: '学术会议 交流分享', hue: 215 },
  works: { title: '优秀作品', hue: 20 },
  'works-banner': { title: '作品展示', hue: 25 },
  research: { title: '研究动态', hue: 160 },
  'research-banner': { title: '研究前沿', hue: 165 },
} satisfies Record<string, PictureEntry>

/**
 * Derived from the table, so a new entry can be used in the seeds at once and a misspelt name
 * fails to compile.
 */
export type PictureName = keyof typeof pictures

/**
 * Only builds the path, such as `/api/pictures/notice.svg`; nothing is drawn until `renderPicture`
 * is called with the bare name, without folder or extension.
 */
export function pic(name: PictureName): string {
  return `/api/pictures/${name}.svg`
}

/**
 * Needed because titles are placed inside SVG markup, where a bare `&` or `<` would make the whole
 * picture invalid XML.
 */
function escapeXml(text: string): string {
  // Replaces each character by its numeric reference, so `&` becomes `&#38;`. It works in a single
  // pass; separate replacements in the wrong order would escape the ampersands they had just
  // inserted.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Accepts any string, not just a `PictureName`, because the name may come from outside the typed
 * seeds. An unknown name gives undefined, which the caller has to turn into its own answer.
 */
export function renderPicture(name: string): string | undefined {
  // own entries only: "constructor" and friends are not pictures
  const entry: PictureEntry | undefined = Object.hasOwn(pictures, name) ? (pictures as Record<string, PictureEntry>)[name] : undefined
  if (!entry) return undefined
  const [w, h] = entry.square ? [300, 300] : [750, 420]
  // Counts the characters of the raw title, since escaping would lengthen it. Square pictures use
  // 96 for one or two characters, such as `林`, and 44 beyond that. Wide ones use 46, dropping to
  // 36 above 12 characters: `心理援助热线 24 小时在线` has 14 and gets 36.
  const size = entry.square ? (entry.title.length <= 2 ? 96 : 44) : entry.title.length > 12 ? 36 : 46
  const title = escapeXml(entry.title)
  // The modulo keeps the second hue on the colour wheel: 355 + 35 gives 30. Circles are placed as
  // fractions of the size, so one template serves both formats; the first is centred at 645, 75.6
  // with radius 126 on a wide picture and at 258, 54 with radius 90 on a square one. The gradient
  // id is the same in every picture, which works as long as each is loaded as its own image and
  // not inlined with others.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${entry.hue},62%,64%)"/><stop offset="1" stop-color="hsl(${(entry.hue + 35) % 360},55%,44%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.86}" cy="${h * 0.18}" r="${h * 0.3}" fill="#fff" fill-opacity="0.13"/>
<circle cx="${w * 0.1}" cy="${h * 0.92}" r="${h * 0.38}" fill="#fff" fill-opacity="0.1"/>
<text x="${w / 2}" y="${h / 2}" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-size="${size}" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${title}</text>
${entry.square ? '' : `<text x="${w / 2}" y="${h - 36}" text-anchor="middle" fill="#fff" fill-opacity="0.75" font-size="20" font-family="sans-serif">Velnor</text>`}
</svg>`
}
