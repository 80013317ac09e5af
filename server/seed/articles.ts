/*
 * Builds the demo articles, agreements and carousel entries of a fresh database as plain rows.
 * Most rows come from a short list of titles: group turns each title into a full row, taking its
 * date, hit count, author picture and text from the item's position in the list. The agreements
 * are written out in full and turned into HTML separately. Nothing depends on the clock or on
 * chance, so each run yields the same rows, but moving an item within its list changes its date,
 * hits and text.
 */
import { pic, type PictureName } from './pictures'
import { pageUrl, type PageSlug } from './contentSite'

/**
 * One article row. A text field with nothing to show holds an empty string; hits alone may be
 * null.
 */
export interface ArticleSeed {
  title: string
  /**
   * Names the list the row belongs to. A carousel is a list of its own, named after its parent
   * list with 轮播图 at the end.
   */
  type: string
  /**
   * Address of the large picture, not of the article; the agreements have none.
   */
  url: string
  /**
   * Null means never counted, which is not the same as zero.
   */
  hits: number | null
  /**
   * Local date and time as "2026-10-30 09:30:00", without a zone. In this form, sorting the text
   * also sorts by time.
   */
  createtime: string
  headurl: string
  /**
   * Finished HTML, put together from texts that are not escaped on the way.
   */
  content: string
  /**
   * Not a flag, despite its name: the address of a content page, or empty when the article has no
   * such page.
   */
  isurl: string
  thumbnailurl: string
}

/**
 * The pool from which each grouped article takes two paragraphs by position. Adding, removing or
 * moving one changes the text of many articles at once.
 */
const paragraphs = [
  '情绪是身体发出的信号。焦虑、低落或烦躁并不意味着“软弱”，而是在提醒我们需要停下来照顾自己。试着给情绪起个名字——“我现在有些紧张”——这个简单的动作就能让大脑的警觉系统慢慢平静下来。',
  '规律作息是最容易被忽视的心理保健方法。每天固定时间起床，白天晒二十分钟太阳，睡前一小时放下手机。坚持两周，多数人的入睡时间和睡眠质量都会有明显改善。',
  '腹式呼吸随时随地都可以练习：用鼻子缓慢吸气四秒，感受腹部鼓起；屏息两秒；再用嘴缓慢呼气六秒。重复五到十次，心率和肌肉紧张度都会随之下降。',
  '与人交流本身就是一种疗愈。把烦恼说给信任的家人或朋友听，哪怕对方给不出建议，被倾听的感觉也能减轻孤独和压力。',
  '适度运动能有效缓解轻中度的抑郁情绪。快走、慢跑、太极或广场舞都可以，关键是每周三到五次、每次三十分钟左右，并选择自己喜欢、能坚持下去的方式。',
  '如果情绪困扰持续两周以上，明显影响了睡眠、饮食、工作或学习，请及时寻求专业帮助。社区心理服务站和心理援助热线都提供免费、保密的咨询服务。',
  '孩子的情绪需要被看见。孩子哭闹或发脾气时，先蹲下来接纳他的感受：“你现在很生气，对吗？”再和他一起寻找解决办法，往往比简单的说教更有效。',
  '老年人在退休、丧偶或身体机能下降后容易感到失落。子女多一些陪伴和电话问候，鼓励老人参加社区活动、培养兴趣爱好，有助于维持积极的心态。',
  '面对突发公共事件，感到担心和不安是正常的反应。建议每天只在固定时间了解一两次权威信息，避免被大量未经证实的消息反复刺激。',
  '写作是整理内心的好办法。每天花十分钟写下三件让你感激的小事，或者给过去的自己写一封信，都能帮助我们看到生活中被忽略的温暖与力量。',
  '正念练习强调“觉察当下而不评判”。吃饭时专心感受食物的味道，走路时留意脚底与地面的接触，这些日常的小练习能帮助我们从反复的担忧中抽离出来。',
  '工作压力大时，不妨把任务拆成小步骤，完成一项就划掉一项；同时给自己设定“下班边界”，下班后尽量不处理工作消息，让身心得到真正的休息。',
]

const authors: PictureName[] = ['author-1', 'author-2', 'author-3']

/**
 * Wraps the lead, two pooled paragraphs, a picture and a closing help link in HTML. Lead and title
 * go in unescaped, and the title also sits inside the alt attribute, so a straight double quote in
 * a title would cut that attribute short; the titles use curly quotes.
 */
function body(lead: string, n: number, picture: PictureName, title: string): string {
  const a = paragraphs[n % paragraphs.length]
  // Five places further on, wrapping at the end, so the two paragraphs differ. With twelve in the
  // pool, n = 14 picks positions 2 and 7, counted from zero.
  const b = paragraphs[(n + 5) % paragraphs.length]
  return [
    `<p>${lead}</p>`,
    `<p>${a}</p>`,
    `<p><img src="${pic(picture)}" alt="${title}" style="max-width:100%"></p>`,
    `<p>${b}</p>`,
    `<p>需要帮助时，可以查看<a href="${pageUrl('hotline')}">社区心理援助服务指南</a>，或拨打心理援助热线。</p>`,
  ].join('\n')
}

// Fixed dates keep the demo order stable; each list runs from newest to oldest.
function dateBack(start: string, step: number, i: number, hour: number): string {
  // Read and stepped in UTC throughout, so neither the server's time zone nor a clock change can
  // move the date by a day.
  const d = new Date(`${start}T00:00:00Z`)
  // A day below 1 rolls back into the month before: from 2026-11-02 with step 3, the second item
  // (i = 1) lands on 2026-10-30.
  d.setUTCDate(d.getUTCDate() - step * i)
  return `${d.toISOString().slice(0, 10)} ${String(hour).padStart(2, '0')}:30:00`
}

interface Item {
  title: string
  /**
   * When missing, group makes a standard opening sentence from the title.
   */
  lead?: string
  /**
   * Sets the row's isurl to this content page. The article still gets its own body.
   */
  page?: PageSlug
}

/**
 * Turns a list of items into rows of one type. The first item gets the start date and each later
 * one lies step days further back, so items must be listed newest first. When banner is given it
 * replaces the large picture only; the thumbnail and the picture in the text stay with picture.
 */
function group(type: string, start: string, step: number, picture: PictureName, items: Item[], banner?: PictureName): ArticleSeed[] {
  return items.map((item, i) => {
    // Spreads texts and hit counts so that lists with names of different lengths begin at
    // different points. 通知 has two characters, so its first row gets n = 14 and (14 * 37) % 480 +
    // 12 = 50 hits; its fourth row gets null.
    const n = type.length * 7 + i
    // Hours run from 8 to 16 and then start again, so the tenth item is back at 08:30. Every third
    // row has no author picture.
    return {
      title: item.title,
      type,
      url: pic(banner ?? picture),
      // A few rows have never been counted, as in older data.
      hits: i % 4 === 3 ? null : ((n * 37) % 480) + 12,
      createtime: dateBack(start, step, i, 8 + (i % 9)),
      headurl: i % 3 === 2 ? '' : pic(authors[i % authors.length]),
      content: body(item.lead ?? `${item.title}。以下内容由 Brelmark 区社会心理服务中心整理，供居民朋友参考。`, n, picture, item.title),
      isurl: item.page ? pageUrl(item.page) : '',
      thumbnailurl: pic(picture),
    }
  })
}

// Each agreement: a title, a dated preamble, then numbered sections with headings.
interface AgreementSection {
  heading: string
  /**
   * May hold inline HTML such as strong, as agreementBody puts each entry into a p element
   * unchanged.
   */
  paragraphs: string[]
}

/**
 * The keys serve as the type of the finished rows, so renaming one renames the list it is found
 * under. Their order also sets the dates of the agreements. A further agreement needs its key in
 * the Record type as well.
 */
const agreementText: Record<'用户协议' | '隐私政策' | '服务协议', { title: string; preamble: string; sections: AgreementSection[] }> = {
  用户协议: {
    title: 'Velnor 用户服务协议',
    preamble: '更新日期：2026 年 1 月 1 日　生效日期：2026 年 1 月 1 日。请您在注册前仔细阅读本协议，特别是以加粗方式提示的条款。您点击同意或实际使用本平台，即表示您已阅读并同意本协议。',
    sections: [
      {
        heading: '一、协议的范围',
        paragraphs: [
          '本协议是您与 Brelmark 区社会心理服务中心（以下简称“服务中心”）之间就使用 Velnor 社会心理服务平台（以下简称“本平台”）所订立的协议。本平台为辖区居民提供心理科普、心理测评、咨询预约、课程学习和志愿活动等服务。',
        ],
      },
      {
        heading: '二、账号注册与使用',
        paragraphs: [
          '您在注册和使用本平台时，应当提供真实、准确、完整的个人信息，并在信息变化时及时更新。',
          '您应妥善保管账号、密码和验证码，不得将账号转让或出借给他人使用。因您自身原因导致账号被他人使用的，由您自行承担相应责任；发现账号被盗用时，请立即联系服务中心。',
        ],
      },
      {
        heading: '三、服务内容与限制',
        paragraphs: [
          '<strong>本平台提供的心理测评结果和科普内容仅供参考，不能替代医疗机构的诊断和治疗。</strong>如您出现持续的情绪困扰或有伤害自己的想法，请立即拨打心理援助热线或前往医院就诊。',
          '部分测评、课程和咨询服务需要付费，价格以页面展示为准。付款前请确认服务内容。',
        ],
      },
      {
        heading: '四、用户行为规范',
        paragraphs: ['您不得利用本平台发布违法、侮辱、诽谤或侵犯他人隐私的内容，不得干扰平台的正常运行。对于违反本协议的行为，服务中心有权视情节暂停或终止向您提供服务。'],
      },
      { heading: '五、协议的变更与终止', paragraphs: ['服务中心可能根据法律法规或服务调整修订本协议，修订后将在平台内公告。您可以随时申请注销账号，注销后本协议随之终止。'] },
      { heading: '六、联系我们', paragraphs: ['如您对本协议有任何疑问，可在工作日 9:00—17:30 拨打服务中心电话，或前往所在社区心理服务站咨询。'] },
    ],
  },
  隐私政策: {
    title: 'Velnor 隐私政策',
    preamble: '更新日期：2026 年 1 月 1 日。我们深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。',
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '我们仅在提供服务所必需的范围内收集信息，包括手机号码、姓名、性别、出生日期、所在社区等。',
          '<strong>心理测评答案、测评报告和咨询记录属于敏感个人信息</strong>，只有在您明确同意后才会收集，并仅用于为您提供相应服务。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: ['我们使用您的信息来完成注册登录、提供测评报告、安排咨询预约、记录志愿服务时长和积分。未经您同意，我们不会将您的信息用于本政策未载明的其他用途。'],
      },
      { heading: '三、信息的存储与保护', paragraphs: ['您的信息存储在境内服务器上，并采取加密存储、访问控制、操作审计等安全措施。我们只在实现服务目的所需的最短期限内保存您的信息。'] },
      { heading: '四、信息的共享', paragraphs: ['未经您同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定或为保护您及他人生命安全所必需的除外。'] },
      { heading: '五、您的权利', paragraphs: ['您可以随时在“我的”页面查询、更正或删除您的个人资料，也可以申请注销账号。注销后，我们将删除或匿名化处理您的个人信息。'] },
      { heading: '六、未成年人保护', paragraphs: ['未满十四周岁的未成年人使用本平台，应当在父母或其他监护人的陪同和同意下进行。'] },
    ],
  },
  服务协议: {
    title: 'Velnor 心理咨询服务协议',
    preamble: '更新日期：2026 年 1 月 1 日。本协议适用于您通过本平台预约心理咨询、报名团体辅导及参加线上线下活动等服务。',
    sections: [
      { heading: '一、咨询服务', paragraphs: ['咨询服务由具备相应资质的心理咨询师提供。请您按预约时间准时参加，如需取消或改期，请至少提前 24 小时操作，以便将时段留给其他有需要的居民。'] },
      { heading: '二、保密原则', paragraphs: ['咨询师将对咨询内容严格保密。<strong>但当您或他人的生命安全面临严重威胁时，咨询师将依法采取必要措施，包括联系您的紧急联系人。</strong>'] },
      { heading: '三、积分规则', paragraphs: ['积分可用于兑换平台内的课程和心理自助用品，积分不可提现。服务中心保留对积分规则进行调整的权利，调整前将提前公告。'] },
    ],
  },
}

/**
 * Joins one agreement into a single HTML text: the title as h2, the preamble, then each section as
 * h3 with its paragraphs. The parts are separated by line breaks, as in body.
 */
function agreementBody({ title, preamble, sections }: (typeof agreementText)[keyof typeof agreementText]): string {
  return [`<h2>${title}</h2>`, `<p>${preamble}</p>`, ...sections.map((s) => [`<h3>${s.heading}</h3>`, ...s.paragraphs.map((p) => `<p>${p}</p>`)].join('\n'))].join('\n')
}

/**
 * Dates follow the order of the keys: 用户协议 gets 2026-01-01, 隐私政策 the 2nd and 服务协议 the 3rd. The
 * zero is fixed in the text, so this form holds for up to nine agreements.
 */
const agreements: ArticleSeed[] = Object.entries(agreementText).map(([type, text], i) => ({
  title: text.title,
  type,
  url: '',
  hits: null,
  createtime: `2026-01-0${i + 1} 10:00:00`,
  headurl: '',
  content: agreementBody(text),
  isurl: '',
  thumbnailurl: '',
}))

/**
 * The main lists, agreements first. Three groups replace the large picture afterwards by position,
 * while their thumbnails stay the same throughout. 轮播图 has one picture for each of its four items,
 * so a fifth item needs a fifth picture name; 活动动态 alternates between two pictures and 文章 goes
 * round three, so those two can grow freely. Carousel lists start one day after the list they
 * belong to, for example 2026-10-21 for 心理调适轮播图 and 2026-10-20 for 心理调适.
 */
export const articleSeeds: ArticleSeed[] = [
  ...agreements,
  ...group('轮播图', '2026-11-01', 6, 'carousel-1', [
    { title: '守护心灵，温暖同行：社区心理服务站全面开放', lead: '辖区 12 个社区心理服务站已全部开放，居民可就近预约免费心理咨询。' },
    { title: '心理援助热线 24 小时为您守候', page: 'hotline' },
    { title: '第三届秋日心理健康节开幕', lead: '本届心理健康节以“看见情绪，善待自己”为主题，持续一个月。' },
    { title: '好好睡觉，也是一种能力' },
  ]).map((a, i) => ({ ...a, url: pic((['carousel-1', 'carousel-2', 'carousel-3', 'carousel-4'] as const)[i]) })),
  ...group('通知', '2026-11-02', 3, 'notice', [
    { title: '关于开展秋季心理健康普查的通知', lead: '为全面了解辖区居民心理健康状况，中心将于 11 月开展秋季心理健康普查，请居民通过本平台完成线上问卷。' },
    { title: '心理咨询预约时段调整的通知', lead: '自下周一起，工作日晚间增加 18:30—20:30 预约时段，方便上班族前来咨询。' },
    { title: '招募社区心理志愿者的通知', page: 'volunteer-recruit' },
    { title: '国庆假期心理援助热线值班安排', lead: '假期期间热线照常 24 小时值守，社区心理服务站 10 月 1 日至 3 日暂停线下接待。' },
    { title: '“家长课堂”第二期报名通知', page: 'parent-school' },
    { title: '关于平台系统升级维护的通知', lead: '本周六 0:00—6:00 平台进行升级维护，期间部分功能暂停使用，给您带来不便敬请谅解。' },
    { title: '老年人心理关爱上门服务开始登记', lead: '行动不便的独居老人可由家属或社区网格员代为登记，心理工作者将上门提供陪伴和评估。' },
    { title: '心理测评功能上线公告', lead: '平台新增焦虑、抑郁、睡眠等多项自评量表，测评结果仅本人可见。' },
    { title: '关于规范心理咨询预约取消流程的通知' },
    { title: '青少年心理成长营招募营员', lead: '面向辖区 12—16 岁青少年，暑期开展为期五天的团体成长营，名额有限。' },
    { title: '社区心理服务站开放时间公示' },
    { title: '心理健康知识有奖问答活动结果公布' },
  ]),
  ...group(
    '活动动态',
    '2026-10-30',
    4,
    'activity',
    [
      { title: '秋日心理健康节：千人同步正念呼吸', page: 'autumn-activity' },
      { title: '清源街道举办“解压手工坊”', lead: '二十余位居民在心理老师的带领下制作香囊、绘制曼陀罗，在专注中放松身心。' },
      { title: '望湖社区开展亲子沟通主题讲座' },
      { title: '心理服务进校园：南屏中学考前减压团辅', lead: '面对即将到来的期中考试，心理老师用游戏和分享帮助同学们调整状态。' },
      { title: '“银龄心语”老年人茶话会温暖举行' },
      { title: '企业员工心理健康讲座走进产业园' },
      { title: '心理志愿者岗前培训圆满结束' },
      { title: '春晖社区“邻里倾听日”活动回顾' },
      { title: '读书会：一起读懂情绪' },
    ],
    'activity-2',
  ).map((a, i) => ({ ...a, url: pic(i % 2 ? 'activity-2' : 'activity') })),
  ...group('文章', '2026-10-28', 5, 'article', [
    { title: '焦虑来袭时，试试这三个小方法' },
    { title: '如何和青春期的孩子好好说话' },
    { title: '夜里总是醒？写给失眠的你', page: 'sleep-guide' },
    { title: '退休之后，如何找到新的生活节奏' },
    { title: '别让“手机焦虑”偷走你的专注力' },
    { title: '运动是天然的抗抑郁药' },
    { title: '职场新人的情绪自救指南' },
    { title: '陪伴家人走出丧亲之痛' },
    { title: '学会拒绝，是对自己的温柔' },
    { title: '正念饮食：好好吃一顿饭' },
  ]).map((a, i) => ({ ...a, url: pic((['article', 'article-2', 'article-3'] as const)[i % 3]) })),
  ...group('心理调适', '2026-10-20', 7, 'adjust', [
    { title: '情绪低落时的自我调适' },
    { title: '给紧张情绪按下暂停键' },
    { title: '面对变化，如何保持内心稳定' },
    { title: '认识情绪：它们都是信使' },
    { title: '愤怒情绪的三种健康出口' },
    { title: '周末如何真正休息好' },
    { title: '情绪日记：每天五分钟' },
    { title: '和自己的焦虑情绪做朋友' },
    { title: '搬家之后的适应期' },
    { title: '情绪过山车：经前期的自我照顾' },
    { title: '睡前十分钟的放松练习' },
    { title: '被批评之后如何安顿情绪' },
    { title: '孤独感来临时可以做的事' },
    { title: '情绪与身体：肩颈紧张的信号' },
    { title: '换季时的情绪波动' },
    { title: '学会向家人表达情绪需要' },
  ]),
  ...group('心理调适轮播图', '2026-10-21', 9, 'adjust-banner', [{ title: '心理调适，从今天开始' }, { title: '五分钟放松练习' }]),
  ...group('安心战疫', '2026-10-18', 7, 'calm', [{ title: '居家期间如何保持好心态' }, { title: '隔离不隔爱：给一线工作者的心理支持' }, { title: '疫情信息过载怎么办' }]),
  ...group('安心战疫轮播图', '2026-10-19', 9, 'calm-banner', [{ title: '安心战疫，我们在一起' }, { title: '心理援助热线守护您' }]),
  ...group('见字如面', '2026-10-16', 7, 'letter', [
    { title: '写给十年后的自己' },
    { title: '一封来自心理咨询师的回信' },
    { title: '致正在努力的你' },
    { title: '写给深夜还没睡的你' },
    { title: '给父母的一封家书' },
    { title: '谢谢你，陌生人' },
    { title: '给未来孩子的一封信' },
    { title: '写给曾经的好朋友' },
    { title: '致那个不敢说“不”的自己' },
    { title: '一封迟到的道歉信' },
  ]),
  ...group('见字如面轮播图', '2026-10-17', 9, 'letter-banner', [{ title: '见字如面，写给你的信' }, { title: '征集：你想对谁说声谢谢' }]),
  ...group('趣味测试', '2026-10-14', 7, 'quiz', [
    { title: '你的压力指数有多高' },
    { title: '测一测你的情绪颜色' },
    { title: '你是哪种类型的倾听者' },
    { title: '你的社交电量还剩多少' },
    { title: '测一测你的拖延指数' },
    { title: '你是早起鸟还是夜猫子' },
    { title: '你的安全感来自哪里' },
    { title: '测测你的情绪恢复力' },
    { title: '你更适合哪种放松方式' },
    { title: '你的内心年龄是几岁' },
  ]),
  ...group('趣味测试轮播图', '2026-10-15', 9, 'quiz-banner', [{ title: '测一测，更懂自己' }, { title: '三分钟了解你的睡眠类型' }]),
  ...group('心理游戏', '2026-10-12', 7, 'game', [
    { title: '情绪猜猜猜' },
    { title: '专注力小挑战：舒尔特方格' },
    { title: '呼吸泡泡放松游戏' },
    { title: '找不同：放松眼睛的小游戏' },
    { title: '涂色时光：曼陀罗' },
    { title: '记忆翻牌挑战' },
    { title: '声音冥想：听见雨声' },
    { title: '折纸小船，送走烦恼' },
    { title: '五感觉察小游戏' },
    { title: '情绪温度计' },
  ]),
  ...group('心理游戏轮播图', '2026-10-13', 9, 'game-banner', [{ title: '玩着玩着就放松了' }, { title: '新游戏上线：心情拼图' }]),
]

// The academic channel: meetings, works and research, each list with its carousel. Seeded by
// their own module, so a database made before the channel existed gets them too.
export const academicArticleSeeds: ArticleSeed[] = [
  ...group('会议', '2026-12-10', 4, 'meeting', [
    { title: '区社会心理服务体系建设推进会召开', lead: '各街道心理服务站负责人交流了一年来的工作经验与困难。' },
    { title: '社区心理工作者年度督导会' },
    { title: '青少年心理健康工作联席会议纪要' },
    { title: '心理援助热线质量评估研讨会' },
    { title: '老年心理关爱项目中期交流会' },
    { title: '校园心理危机干预协作会议', page: 'hotline' },
    { title: '家庭教育指导服务研讨会' },
    { title: '企业员工援助计划经验分享会' },
    { title: '心理服务志愿者培训工作会' },
  ]),
  ...group('会议轮播图', '2026-12-11', 9, 'meeting-banner', [{ title: '学术会议：交流与分享' }, { title: '秋日心理健康节学术论坛', page: 'autumn-activity' }]),
  ...group('作品', '2026-12-08', 5, 'works', [
    { title: '绘本《小熊的情绪口袋》' },
    { title: '微电影《邻居》创作手记' },
    { title: '摄影展：社区里的温暖瞬间' },
    { title: '居民心理故事征文获奖作品选' },
  ]),
  ...group('作品轮播图', '2026-12-09', 9, 'works-banner', [{ title: '优秀作品展示' }, { title: '“家长课堂”学员作品', page: 'parent-school' }]),
  ...group('研究', '2026-12-06', 4, 'research', [
    { title: '辖区居民心理健康状况调查报告（摘要）' },
    { title: '社区团体辅导对独居老人孤独感的影响' },
    { title: '中学生睡眠时长与情绪状态的关系' },
    { title: '心理援助热线来电主题分析' },
    { title: '正念练习对职场压力的干预效果' },
    { title: '亲子沟通方式与青少年自尊' },
    { title: '社区心理服务站使用情况评估', page: 'sleep-guide' },
    { title: '疫情后居民焦虑水平的变化' },
  ]),
  ...group('研究轮播图', '2026-12-07', 9, 'research-banner', [{ title: '研究前沿：社区心理服务' }, { title: '睡眠与心理健康专题', page: 'sleep-guide' }]),
]
