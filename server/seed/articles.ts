import { pic, type PictureName } from './pictures'
import { pageUrl, type PageSlug } from './contentSite'

export interface ArticleSeed {
  title: string
  type: string
  url: string
  hits: number | null
  createtime: string
  headurl: string
  content: string
  isurl: string
  thumbnailurl: string
}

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

function body(lead: string, n: number, picture: PictureName, title: string): string {
  const a = paragraphs[n % paragraphs.length]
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
  const d = new Date(`${start}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() - step * i)
  return `${d.toISOString().slice(0, 10)} ${String(hour).padStart(2, '0')}:30:00`
}

interface Item {
  title: string
  lead?: string
  page?: PageSlug
}

function group(type: string, start: string, step: number, picture: PictureName, items: Item[], banner?: PictureName): ArticleSeed[] {
  return items.map((item, i) => {
    const n = type.length * 7 + i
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

const agreementText = {
  用户协议: [
    '欢迎使用 Velnor 社会心理服务平台（以下简称“本平台”）。本平台由 Brelmark 区社会心理服务中心运营，为辖区居民提供心理科普、心理测评、咨询预约和活动报名等服务。',
    '您在注册和使用本平台时，应当提供真实、准确的个人信息，并妥善保管账号和验证码。因您自身原因导致账号被他人使用的，由您自行承担相应责任。',
    '本平台提供的心理测评结果和科普内容仅供参考，不能替代医疗机构的诊断和治疗。如您出现持续的情绪困扰或有伤害自己的想法，请立即拨打心理援助热线或前往医院就诊。',
    '您不得利用本平台发布违法、侮辱、诽谤或侵犯他人隐私的内容。对于违反本协议的行为，本平台有权视情节暂停或终止提供服务。',
  ],
  隐私政策: [
    '我们深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。',
    '我们仅在提供服务所必需的范围内收集信息，包括手机号码、姓名、性别、出生日期、所在社区等。心理测评和咨询记录属于敏感个人信息，只有在您明确同意后才会收集，并仅用于为您提供服务。',
    '您的信息存储在境内服务器上，并采取加密存储、访问控制等安全措施。未经您同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。',
    '您可以随时在“我的”页面查询、更正或删除您的个人资料，也可以申请注销账号。注销后，我们将删除或匿名化处理您的个人信息。',
  ],
  服务协议: [
    '本协议适用于您通过本平台预约心理咨询、报名团体辅导及参加线上线下活动等服务。',
    '咨询服务由具备相应资质的心理咨询师提供。请您按预约时间准时参加，如需取消或改期，请至少提前 24 小时操作，以便将时段留给其他有需要的居民。',
    '咨询师将对咨询内容严格保密。但当您或他人的生命安全面临严重威胁时，咨询师将依法采取必要措施，包括联系您的紧急联系人。',
    '积分可用于兑换平台内的课程和心理自助用品，积分不可转让、不可提现。本平台保留对积分规则进行调整的权利，调整前将提前公告。',
  ],
} as const

const agreements: ArticleSeed[] = Object.entries(agreementText).map(([type, paras], i) => ({
  title: `Velnor ${type}`,
  type,
  url: '',
  hits: null,
  createtime: `2026-01-0${i + 1} 10:00:00`,
  headurl: '',
  content: paras.map((p, k) => `<h4>${k + 1}.</h4><p>${p}</p>`).join('\n'),
  isurl: '',
  thumbnailurl: '',
}))

// Kept among ordinary articles on purpose: the client must render it without running anything.
const unsafeDemo: ArticleSeed = {
  title: '示例：含不安全代码的文章（用于检查富文本显示）',
  type: '文章',
  url: pic('article-2'),
  hits: 3,
  createtime: '2026-09-01 12:00:00',
  headurl: pic('author-3'),
  content: [
    '<p>本文用于检查富文本的安全显示：下面的脚本和图片事件都不应被执行。</p>',
    '<script>window.__velnorInjected = true; alert("脚本被执行了")</script>',
    '<p><img src="/api/pictures/missing-picture.svg" onerror="window.__velnorInjected = true; alert(\'onerror 被执行了\')" alt="坏图片"></p>',
    `<p>${paragraphs[0]}</p>`,
    '<p><a href="javascript:alert(1)">危险链接</a> 与 <a href="/content/pages/hotline.html">正常链接</a></p>',
  ].join('\n'),
  isurl: '',
  thumbnailurl: pic('article-2'),
}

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
  ...group('活动动态', '2026-10-30', 4, 'activity', [
    { title: '秋日心理健康节：千人同步正念呼吸', page: 'autumn-activity' },
    { title: '清源街道举办“解压手工坊”', lead: '二十余位居民在心理老师的带领下制作香囊、绘制曼陀罗，在专注中放松身心。' },
    { title: '望湖社区开展亲子沟通主题讲座' },
    { title: '心理服务进校园：南屏中学考前减压团辅', lead: '面对即将到来的期中考试，心理老师用游戏和分享帮助同学们调整状态。' },
    { title: '“银龄心语”老年人茶话会温暖举行' },
    { title: '企业员工心理健康讲座走进产业园' },
    { title: '心理志愿者岗前培训圆满结束' },
    { title: '春晖社区“邻里倾听日”活动回顾' },
    { title: '读书会：一起读懂情绪' },
  ], 'activity-2').map((a, i) => ({ ...a, url: pic(i % 2 ? 'activity-2' : 'activity') })),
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
  unsafeDemo,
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
  ...group('安心战疫', '2026-10-18', 7, 'calm', [
    { title: '居家期间如何保持好心态' },
    { title: '隔离不隔爱：给一线工作者的心理支持' },
    { title: '疫情信息过载怎么办' },
  ]),
  ...group('安心战疫轮播图', '2026-10-19', 9, 'calm-banner', [{ title: '安心战疫，我们在一起' }, { title: '心理援助热线守护您' }]),
  ...group('见字如面', '2026-10-16', 7, 'letter', [
    { title: '写给十年后的自己' },
    { title: '一封来自心理咨询师的回信' },
    { title: '致正在努力的你' },
  ]),
  ...group('见字如面轮播图', '2026-10-17', 9, 'letter-banner', [{ title: '见字如面，写给你的信' }, { title: '征集：你想对谁说声谢谢' }]),
  ...group('趣味测试', '2026-10-14', 7, 'quiz', [
    { title: '你的压力指数有多高' },
    { title: '测一测你的情绪颜色' },
    { title: '你是哪种类型的倾听者' },
  ]),
  ...group('趣味测试轮播图', '2026-10-15', 9, 'quiz-banner', [{ title: '测一测，更懂自己' }, { title: '三分钟了解你的睡眠类型' }]),
  ...group('心理游戏', '2026-10-12', 7, 'game', [
    { title: '情绪猜猜猜' },
    { title: '专注力小挑战：舒尔特方格' },
    { title: '呼吸泡泡放松游戏' },
  ]),
  ...group('心理游戏轮播图', '2026-10-13', 9, 'game-banner', [{ title: '玩着玩着就放松了' }, { title: '新游戏上线：心情拼图' }]),
]
