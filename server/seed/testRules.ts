// How each seeded test is scored: its dimensions, the questions (by `sort`) that add up to each
// one, and the ranges of the sum with what the report says for each range.

export interface ScoreRange {
  /** Inclusive bounds of the dimension's sum. */
  min: number
  /**
   * Inclusive, so the next range of the same dimension starts one point higher: 39 is still 正常 in
   * 焦虑 and 40 is already 轻度焦虑. No whole-number sum may fall between two ranges.
   */
  max: number
  /**
   * The label speaks about the dimension's name, and a high sum is not always the worse one: in
   * test 20 the top range is a strength, while in test 61 a high 成就感降低 means a low sense of
   * achievement. Severity can't be read from the order of the ranges.
   */
  level: string
  text: string
}

/**
 * Plain data only: the rule that holds it is stored as JSON, which drops functions and undefined
 * fields. An absent `items` is therefore still absent when the rule is read back.
 */
export interface Dimension {
  name: string
  /** `sort` numbers of the questions that count; every scored question when absent. */
  items?: number[]
  /**
   * Listed from the lowest sum to the highest without gaps. When `items` changes, the bounds have
   * to move with it, because they are sums of points and not averages: the six items of 躯体症状 run
   * from 6 to 30, the eight of 情绪状态 from 8 to 40.
   */
  ranges: ScoreRange[]
}

/**
 * An item whose answer says the resident may be at risk, whatever the total: from `minPoints`
 * points on, the report opens with the hotline and the advice to talk to someone now.
 */
export interface SafetyItem {
  /**
   * Counted from 1, as the questions are stored: sort 19 is the entry at index 18 of the question
   * list.
   */
  sort: number
  /**
   * Compared with the points of this one item, not with the sum. In test 56 an item 19 worth 3
   * points is enough: with one point from each of the other nineteen the total is 22, well inside
   * 正常 (20 to 41), and the warning is still due.
   */
  minPoints: number
}

/**
 * Saved whole as the JSON text of one `evaluation_rule` row per test, so a change of shape here
 * also has to suit the rules already stored.
 */
export interface ScoringRule {
  /**
   * Each dimension has its own sum and its own ranges. No question is listed under two dimensions
   * of a test, and some may count in none: in test 61 the items start at 5, so questions 1 to 4
   * add to no sum.
   */
  dimensions: Dimension[]
  safetyItems?: SafetyItem[]
}

/**
 * Both ends are included, hence the + 1: span(16, 20) has length 5 and gives 16, 17, 18, 19, 20.
 * Without it the last question would drop out of the sum unnoticed.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/**
 * `bands` builds on this: the second and third cuts are the first sums of their bands, so the band
 * before ends one lower, while the fourth cut is itself included. The cuts [0, 21, 36, 60] give
 * 0–20, 21–35 and 36–60, so a sum of 21 is 压力中等.
 */
const r = (min: number, max: number, level: string, text: string): ScoreRange => ({ min, max, level, text })

// three bands of one dimension, low to high
const bands = (cuts: [number, number, number, number], [low, mid, high]: [string, string, string], texts: [string, string, string]) => [
  r(cuts[0], cuts[1] - 1, low, texts[0]),
  r(cuts[1], cuts[2] - 1, mid, texts[1]),
  r(cuts[2], cuts[3], high, texts[2]),
]

/**
 * Keyed by test id, in no meaningful order. Every id in `testSeeds` needs an entry here, since
 * `detailOf` throws without one and the upgrade calls it for the whole catalogue.
 */
export const scoringSeeds: Record<number, ScoringRule> = {
  55: {
    dimensions: [
      {
        name: '焦虑',
        ranges: [
          r(20, 39, '正常', '您最近一周没有明显的焦虑情绪，请继续保持规律的作息与适量运动。'),
          r(40, 47, '轻度焦虑', '您有轻度的焦虑情绪，可以尝试放松训练、与信任的人聊聊，留意压力来源。'),
          r(48, 55, '中度焦虑', '您的焦虑情绪较明显，已影响到日常生活，建议预约心理咨询师进一步评估。'),
          r(56, 80, '重度焦虑', '您的焦虑情绪严重，建议尽快到专业机构就诊，也可拨打心理援助热线。'),
        ],
      },
    ],
  },
  56: {
    dimensions: [
      {
        name: '抑郁',
        ranges: [
          r(20, 41, '正常', '您最近一周情绪状态良好，没有明显的抑郁表现。'),
          r(42, 49, '轻度抑郁', '您有轻度的情绪低落，建议多参加喜欢的活动，保持社交，关注睡眠。'),
          r(50, 57, '中度抑郁', '您的情绪低落较明显，建议预约心理咨询，必要时就医评估。'),
          r(58, 80, '重度抑郁', '您的抑郁情绪严重，请尽快到专业医疗机构就诊，身边的人和热线都可以帮助您。'),
        ],
      },
    ],
    // "我认为如果我死了别人会生活得好些" answered "相当多时间" or more
    safetyItems: [{ sort: 19, minPoints: 3 }],
  },
  57: {
    dimensions: [
      {
        name: '睡眠问题',
        ranges: [
          r(0, 5, '睡眠质量好', '您过去一个月的睡眠质量很好。'),
          r(6, 10, '睡眠质量一般', '您的睡眠有一些小问题，建议固定作息、睡前少用电子设备。'),
          r(11, 15, '睡眠质量较差', '您的睡眠质量较差，已影响白天状态，可尝试睡眠卫生调整与放松训练。'),
          r(16, 21, '睡眠质量很差', '您的睡眠问题严重，建议到睡眠门诊或心理门诊就诊。'),
        ],
      },
    ],
  },
  58: {
    dimensions: [
      {
        name: '压力感知',
        items: span(1, 15),
        ranges: bands(
          [0, 21, 36, 60],
          ['压力较低', '压力中等', '压力较高'],
          ['您目前感受到的压力较低，能较好地掌控生活。', '您感受到一定的压力，注意劳逸结合，合理安排任务。', '您感受到的压力较高，建议梳理压力来源，必要时寻求专业支持。'],
        ),
      },
      {
        name: '身心反应',
        items: span(16, 20),
        ranges: bands(
          [0, 7, 14, 20],
          ['反应轻微', '反应明显', '反应严重'],
          ['压力带来的身心反应轻微。', '压力已引起明显的身心反应，请留意休息与放松。', '压力引起的身心反应严重，建议尽快调整并咨询专业人员。'],
        ),
      },
    ],
  },
  59: {
    dimensions: [
      {
        name: '心理健康素养',
        ranges: bands(
          [0, 18, 24, 30],
          ['知晓程度较低', '知晓程度一般', '知晓程度较高'],
          ['您对心理健康核心知识的了解还不多，推荐阅读科普专栏。', '您了解部分心理健康知识，继续学习会更好。', '您对心理健康核心知识掌握得很好。'],
        ),
      },
    ],
  },
  60: {
    dimensions: [
      {
        name: '情绪亮度',
        ranges: bands(
          [0, 6, 12, 18],
          ['偏低沉', '平稳', '明亮'],
          ['你最近的情绪底色偏暗，给自己安排一点喜欢的小事吧。', '你的情绪平稳，像一片安静的湖。', '你的情绪明亮又有活力，把好心情分享给身边的人吧。'],
        ),
      },
    ],
  },
  18: {
    dimensions: [
      {
        name: '躯体症状',
        items: span(1, 6),
        ranges: bands([6, 12, 18, 30], ['正常', '轻度困扰', '明显困扰'], ['没有明显的躯体不适。', '有一些躯体不适，注意休息。', '躯体不适较明显，建议就医排查并关注情绪因素。']),
      },
      {
        name: '情绪状态',
        items: span(7, 14),
        ranges: bands([8, 16, 24, 40], ['正常', '轻度困扰', '明显困扰'], ['情绪状态良好。', '有一些情绪困扰，可以尝试倾诉与放松。', '情绪困扰明显，建议预约心理咨询。']),
      },
      {
        name: '人际敏感',
        items: span(15, 20),
        ranges: bands([6, 12, 18, 30], ['正常', '轻度困扰', '明显困扰'], ['人际交往自在。', '在人际交往中有些拘谨或敏感。', '人际敏感较明显，可以在咨询中练习沟通技巧。']),
      },
    ],
  },
  19: {
    dimensions: [
      {
        name: '观点采择',
        items: [2, 4, 6, 8, 11, 13, 14],
        ranges: bands([0, 14, 21, 28], ['较低', '中等', '较高'], ['您较少从他人的角度看问题。', '您能在多数时候理解他人的观点。', '您很善于站在他人的角度思考。']),
      },
      {
        name: '共情关心',
        items: [1, 3, 5, 7, 9, 10, 12],
        ranges: bands([0, 14, 21, 28], ['较低', '中等', '较高'], ['您对他人的情绪反应较少。', '您对他人的处境有一定的关心。', '您富有同情心，常为他人着想。']),
      },
    ],
  },
  20: {
    dimensions: [
      {
        name: '心理弹性',
        ranges: bands([0, 21, 31, 40], ['较低', '中等', '较高'], ['面对挫折时您恢复得较慢，可以多练习积极的自我对话。', '您具备一定的复原力。', '您的心理弹性很好，能从逆境中迅速恢复。']),
      },
    ],
  },
  26: {
    dimensions: [
      {
        name: '外向性',
        items: span(1, 6),
        ranges: bands([6, 14, 22, 30], ['偏内向', '中间型', '偏外向'], ['您更享受安静独处，专注而深入。', '您在独处与社交之间能灵活切换。', '您热情外向，喜欢与人交往。']),
      },
      {
        name: '情绪稳定性',
        items: span(7, 12),
        ranges: bands([6, 14, 22, 30], ['较易波动', '一般', '稳定'], ['您的情绪较容易波动，可以学习情绪调节的方法。', '您的情绪大体稳定。', '您的情绪稳定，遇事沉着。']),
      },
    ],
  },
  42: {
    dimensions: [
      {
        name: '生活事件压力',
        items: span(1, 46),
        ranges: bands(
          [0, 20, 33, 184],
          ['较小', '中等', '较大'],
          ['近一年生活事件带来的精神压力较小。', '近一年生活事件带来了一定的精神压力。', '近一年生活事件带来的精神压力较大，建议寻求支持与疏导。'],
        ),
      },
    ],
  },
  46: {
    dimensions: [
      { name: '主观支持', items: [1, 3, 4], ranges: bands([3, 7, 10, 12], ['较少', '一般', '充分'], ['您感受到的支持较少。', '您感受到一定的支持。', '您感受到充分的支持。']) },
      {
        name: '客观支持',
        items: span(5, 9).concat(2),
        ranges: bands([6, 13, 19, 24], ['较少', '一般', '充分'], ['您实际得到的支持较少，可以主动拓展支持网络。', '您实际得到一定的支持。', '您实际得到的支持很充分。']),
      },
      { name: '支持来源', items: [10, 11], ranges: bands([0, 4, 10, 18], ['较少', '一般', '丰富'], ['急难时的支持来源较少。', '急难时有一些支持来源。', '急难时的支持来源丰富。']) },
    ],
  },
  48: {
    dimensions: [
      {
        name: '积极应对',
        items: span(1, 10),
        ranges: bands([0, 10, 20, 30], ['较少', '一般', '较多'], ['您较少采用积极的应对方式，可以尝试更多解决问题的方法。', '您有时采用积极的应对方式。', '您常采用积极有效的应对方式。']),
      },
      {
        name: '消极应对',
        items: span(11, 20),
        ranges: bands([0, 10, 20, 30], ['较少', '一般', '较多'], ['您较少采用消极的应对方式。', '您有时会回避问题，注意及时调整。', '您较多采用消极应对，建议学习更积极的方法或寻求帮助。']),
      },
    ],
  },
  61: {
    dimensions: [
      {
        name: '情绪耗竭',
        items: span(5, 20),
        ranges: bands([0, 22, 43, 64], ['低', '中', '高'], ['工作带来的疲惫感较低。', '您有一定的疲惫感，注意休息。', '您的情绪耗竭严重，建议调整工作节奏并寻求支持。']),
      },
      {
        name: '去人格化',
        items: span(21, 36),
        ranges: bands([0, 22, 43, 64], ['低', '中', '高'], ['您对工作和服务对象保持着投入。', '您对工作出现了一些疏离感。', '您对工作的疏离感很强，值得认真关注。']),
      },
      {
        name: '成就感降低',
        items: span(37, 48),
        ranges: bands([0, 16, 32, 48], ['低', '中', '高'], ['您在工作中有较强的成就感。', '您的成就感一般。', '您在工作中成就感较低，可以和督导或咨询师聊聊。']),
      },
    ],
  },
  62: {
    dimensions: [
      {
        name: '学习适应',
        ranges: bands([9, 27, 36, 45], ['适应不良', '一般', '良好'], ['您在学习方法与习惯上遇到一些困难，可以请老师或心理老师帮忙。', '您的学习适应情况一般。', '您的学习适应良好。']),
      },
    ],
  },
}
