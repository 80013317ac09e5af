// The questions of every seeded test, in display order; a question's `sort` is its place here.

export type QuestionType = 'radio' | 'checkbox' | 'text' | 'number' | 'date' | 'select'

export interface ChoiceSeed {
  /**
   * Kept as text, but it must read as a number wherever `score` is absent, because the points then
   * come from it. Codes are unique within one question.
   */
  valueCode: string
  valueName: string
  /** Points of the choice in the scoring; the code's number when absent. */
  score?: number
}

export interface QuestionSeed {
  type: QuestionType
  subject: string
  /**
   * Present for radio, checkbox and select questions, absent for typed ones and dates. Many
   * questions point to the same array, so changing one in place would change them all.
   */
  options?: ChoiceSeed[]
  /** Placeholder of a typed answer; typed questions carry one. */
  textName?: string
  /**
   * Matters only for questions without choices: `answeredInFull` sets it to true on all the
   * others, whatever is written here.
   */
  isMustfill?: boolean
  /**
   * A regular expression kept as a string, anchored at both ends so that the whole answer has to
   * match.
   */
  checkRegular?: string
  /** Codes a later step of the question may put in place of the first choice, with their points. */
  secondLevel?: ChoiceSeed[]
}

/**
 * Codes count up from `first`, and no score is set, so code and points are the same number. Four
 * names give 1 to 4 by default, or 0 to 3 with `first` 0. The order of the names is therefore the
 * scoring.
 */
const scale = (names: string[], first = 1): ChoiceSeed[] => names.map((valueName, i) => ({ valueCode: String(first + i), valueName }))
// the same choices, scored the other way round
const reversed = (choices: ChoiceSeed[]): ChoiceSeed[] => {
  // `??` keeps an explicit score of 0; `||` would wrongly fall back to the code.
  const points = choices.map((c) => c.score ?? Number(c.valueCode))
  // Mirrors the points by position and leaves codes and labels alone: 1, 2, 3, 4 becomes 4, 3, 2,
  // 1, and a scale from 0 to 4 becomes 4 to 0. Each choice is copied, so the shared scale keeps
  // its own order.
  return choices.map((c, i) => ({ ...c, score: points[points.length - 1 - i] }))
}

const FREQUENCY = scale(['没有或很少时间', '小部分时间', '相当多时间', '绝大部分或全部时间'])
const SEVERITY = scale(['没有', '很轻', '中等', '偏重', '严重'])
/**
 * The middle answer is worth 3 in both directions, so reversing an item does not change it.
 */
const AGREEMENT = scale(['完全不符合', '比较不符合', '说不清', '比较符合', '完全符合'])
const OFTEN = scale(['从不', '偶尔', '有时', '经常', '总是'], 0)
/**
 * Starts at 0 so that an event that did not happen adds nothing to the sum.
 */
const IMPACT = scale(['未发生', '轻度', '中度', '重度', '极重'], 0)

/**
 * For lists in which all items run the same way. Every question gets the same `options` array, not
 * a copy.
 */
const radios = (subjects: string[], options: ChoiceSeed[]): QuestionSeed[] => subjects.map((subject) => ({ type: 'radio', subject, options }))
// items whose wording runs against the scale are scored the other way round
const mixed = (items: [subject: string, reverse?: boolean][], options: ChoiceSeed[]): QuestionSeed[] =>
  items.map(([subject, reverse]) => ({ type: 'radio', subject, options: reverse ? reversed(options) : options }))

/**
 * Twenty items worth 1 to 4, so the raw sum runs from 20 to 80. Five calm statements are reversed:
 * the last choice gives 4 points on the first item but only 1 on the fifth, so a higher sum means
 * more anxiety throughout.
 */
const anxiety = mixed(
  [
    ['我觉得比平常容易紧张和着急'],
    ['我无缘无故地感到害怕'],
    ['我容易心里烦乱或觉得惊恐'],
    ['我觉得我可能将要发疯'],
    ['我觉得一切都很好，也不会发生什么不幸', true],
    ['我手脚发抖打颤'],
    ['我因为头痛、颈痛和背痛而苦恼'],
    ['我感觉容易衰弱和疲乏'],
    ['我觉得心平气和，并且容易安静地坐着', true],
    ['我觉得心跳得很快'],
    ['我因为一阵阵头晕而苦恼'],
    ['我有过晕倒发作，或觉得要晕倒似的'],
    ['我呼气吸气都感到很容易', true],
    ['我手脚麻木和刺痛'],
    ['我因为胃痛和消化不良而苦恼'],
    ['我常常要小便'],
    ['我的手常常是干燥温暖的', true],
    ['我脸红发热'],
    ['我容易入睡，并且一夜睡得很好', true],
    ['我做噩梦'],
  ],
  FREQUENCY,
)

/**
 * Half of the twenty items are positive statements and carry `true`. Dropping a flag would make a
 * healthy answer raise the score, with nothing to show it.
 */
const depression = mixed(
  [
    ['我觉得闷闷不乐，情绪低沉'],
    ['我觉得一天之中早晨最好', true],
    ['我一阵阵哭出来或觉得想哭'],
    ['我晚上睡眠不好'],
    ['我吃得跟平常一样多', true],
    ['我与异性密切接触时和以往一样感到愉快', true],
    ['我发觉我的体重在下降'],
    ['我有便秘的苦恼'],
    ['我心跳比平常快'],
    ['我无缘无故地感到疲乏'],
    ['我的头脑跟平常一样清楚', true],
    ['我觉得经常做的事情并没有困难', true],
    ['我觉得不安而平静不下来'],
    ['我对将来抱有希望', true],
    ['我比平常容易生气激动'],
    ['我觉得作出决定是容易的', true],
    ['我觉得自己是个有用的人，有人需要我', true],
    ['我的生活过得很有意思', true],
    ['我认为如果我死了别人会生活得好些'],
    ['平常感兴趣的事我仍然照样感兴趣', true],
  ],
  FREQUENCY,
)

/**
 * Each question has its own labels, ordered from best to worst and starting at 0, so seven
 * questions give 0 to 21. A new label in the middle would shift the points of those after it.
 */
const sleep: QuestionSeed[] = [
  { type: 'radio', subject: '过去一个月，您通常需要多长时间才能入睡？', options: scale(['15 分钟以内', '16～30 分钟', '31～60 分钟', '60 分钟以上'], 0) },
  { type: 'radio', subject: '过去一个月，您每晚实际睡眠的时间大约是？', options: scale(['7 小时以上', '6～7 小时', '5～6 小时', '不足 5 小时'], 0) },
  { type: 'radio', subject: '夜间易醒或早醒的情况多吗？', options: scale(['没有', '每周少于一次', '每周一到两次', '每周三次或以上'], 0) },
  { type: 'radio', subject: '您对自己的睡眠质量总体评价如何？', options: scale(['很好', '较好', '较差', '很差'], 0) },
  { type: 'radio', subject: '过去一个月，您是否需要借助药物帮助入睡？', options: scale(['没有', '每周少于一次', '每周一到两次', '每周三次或以上'], 0) },
  { type: 'radio', subject: '白天是否常感到困倦，难以保持清醒？', options: scale(['没有', '偶尔', '有时', '经常'], 0) },
  { type: 'radio', subject: '睡眠问题是否影响了您白天的工作和生活？', options: scale(['没有影响', '轻微影响', '明显影响', '严重影响'], 0) },
]

/**
 * The seven items about coping well are reversed, so more points mean more stress. Twenty items at
 * 0 to 4 give a sum of 0 to 80.
 */
const stress = mixed(
  [
    ['因为一些意外发生的事情而感到心烦意乱'],
    ['感觉无法控制生活中重要的事情'],
    ['感到紧张不安和有压力'],
    ['成功地处理了生活中恼人的麻烦', true],
    ['感到自己有效地应对了生活中发生的重要变化', true],
    ['对自己处理个人问题的能力感到有信心', true],
    ['感到事情正朝着你期望的方向发展', true],
    ['发现自己无法处理所有必须做的事情'],
    ['能够控制生活中令人烦恼的事情', true],
    ['觉得自己能驾驭各种事情', true],
    ['因为一些无法控制的事情而生气'],
    ['发现自己总想着那些必须完成的事情'],
    ['能够掌控安排时间的方式', true],
    ['感到困难越积越多，无法克服'],
    ['工作或学习的任务让你喘不过气'],
    ['因为压力出现头痛、肩颈酸痛等身体不适'],
    ['晚上因为想事情难以入睡'],
    ['对身边的人容易失去耐心'],
    ['需要很长时间才能从忙碌中放松下来'],
    ['觉得休息时间被各种事情挤占'],
  ],
  OFTEN,
)

/**
 * A function despite its constant-style name: it builds the choices for one statement. The right
 * answer earns 2 points, while a wrong one and "不知道" both earn 0.
 */
const YES_NO_UNSURE = (correct: 'yes' | 'no'): ChoiceSeed[] => [
  { valueCode: '1', valueName: '正确', score: correct === 'yes' ? 2 : 0 },
  { valueCode: '2', valueName: '错误', score: correct === 'no' ? 2 : 0 },
  { valueCode: '3', valueName: '不知道', score: 0 },
]
/**
 * `as const` keeps the answers as the literals 'yes' and 'no'; as plain strings they would not fit
 * the parameter of `YES_NO_UNSURE`. Fifteen statements give at most 30 points.
 */
const knowledge: QuestionSeed[] = (
  [
    ['心理健康是健康的重要组成部分，身心健康密切关联、相互影响', 'yes'],
    ['适量运动有益于情绪健康，可预防、缓解焦虑和抑郁', 'yes'],
    ['出现心理问题积极求助，是负责任、有勇气的表现', 'yes'],
    ['心理问题只要自己扛一扛就会过去，不需要求助', 'no'],
    ['抑郁症是可以治疗的，早发现早治疗效果更好', 'yes'],
    ['服用精神类药物一定会上瘾，应尽量避免', 'no'],
    ['睡不好觉不会影响心理健康', 'no'],
    ['每个人一生中都可能遇到心理问题', 'yes'],
    ['儿童青少年的情绪问题多数会随着长大自然消失', 'no'],
    ['关注老年人的心理健康，有助于预防认知功能下降', 'yes'],
    ['心理咨询师会把来访者的谈话内容随意告诉别人', 'no'],
    ['长期过量饮酒会损害心理健康', 'yes'],
    ['与家人朋友保持联系、获得支持有助于应对压力', 'yes'],
    ['焦虑情绪都是有害的，应该完全消除', 'no'],
    ['发现身边的人有自杀想法时，应及时陪伴并帮助其寻求专业帮助', 'yes'],
  ] as const
).map(([subject, correct]) => ({ type: 'radio', subject, options: YES_NO_UNSURE(correct), isMustfill: true }))

/**
 * Scores are written out because several colours share one. Without them the code would count, and
 * black would give 8 points instead of 0.
 */
const COLORS: ChoiceSeed[] = [
  { valueCode: '1', valueName: '红色', score: 3 },
  { valueCode: '2', valueName: '橙色', score: 3 },
  { valueCode: '3', valueName: '黄色', score: 3 },
  { valueCode: '4', valueName: '绿色', score: 2 },
  { valueCode: '5', valueName: '蓝色', score: 2 },
  { valueCode: '6', valueName: '紫色', score: 1 },
  { valueCode: '7', valueName: '灰色', score: 0 },
  { valueCode: '8', valueName: '黑色', score: 0 },
]
/**
 * Six questions score 0 to 3, for a maximum of 18, with brighter answers worth more. The closing
 * date has no choices, so it adds no points and stays optional.
 */
const colors: QuestionSeed[] = [
  { type: 'select', subject: '第一眼看到调色盘时，你最想选的颜色是？', options: COLORS, isMustfill: true },
  {
    type: 'radio',
    subject: '清晨醒来，你希望窗外的天空是什么样子？',
    options: [
      { valueCode: '1', valueName: '万里晴空', score: 3 },
      { valueCode: '2', valueName: '薄云微光', score: 2 },
      { valueCode: '3', valueName: '细雨蒙蒙', score: 1 },
      { valueCode: '4', valueName: '阴沉厚重', score: 0 },
    ],
  },
  {
    type: 'radio',
    subject: '挑一件今天想穿的衣服：',
    options: [
      { valueCode: '1', valueName: '亮色T恤', score: 3 },
      { valueCode: '2', valueName: '浅色衬衫', score: 2 },
      { valueCode: '3', valueName: '深色外套', score: 1 },
      { valueCode: '4', valueName: '一身黑', score: 0 },
    ],
  },
  {
    type: 'radio',
    subject: '如果用一种天气形容最近的心情：',
    options: [
      { valueCode: '1', valueName: '晴', score: 3 },
      { valueCode: '2', valueName: '多云', score: 2 },
      { valueCode: '3', valueName: '阴', score: 1 },
      { valueCode: '4', valueName: '雷阵雨', score: 0 },
    ],
  },
  {
    type: 'radio',
    subject: '你想给房间换一面什么颜色的墙？',
    options: [
      { valueCode: '1', valueName: '暖黄', score: 3 },
      { valueCode: '2', valueName: '薄荷绿', score: 2 },
      { valueCode: '3', valueName: '雾霾蓝', score: 1 },
      { valueCode: '4', valueName: '水泥灰', score: 0 },
    ],
  },
  {
    type: 'radio',
    subject: '最近一次开怀大笑是什么时候？',
    options: [
      { valueCode: '1', valueName: '今天', score: 3 },
      { valueCode: '2', valueName: '这周', score: 2 },
      { valueCode: '3', valueName: '这个月', score: 1 },
      { valueCode: '4', valueName: '记不清了', score: 0 },
    ],
  },
  { type: 'date', subject: '记下今天的日期，给这份心情留个纪念' },
]

/**
 * Every item names a complaint, so none needs reversing. The scale starts at 1, so twenty answers
 * of "没有" still add up to 20, and the maximum is 100.
 */
const symptoms = radios(
  [
    '头痛',
    '胸痛或心慌',
    '腰背酸痛',
    '恶心或胃部不适',
    '感到疲乏无力',
    '手脚发麻或刺痛',
    '感到心情苦闷',
    '对事物不感兴趣',
    '感到前途没有希望',
    '感到孤独',
    '容易哭泣',
    '感到紧张或容易紧张',
    '无缘无故地突然感到害怕',
    '容易烦恼和激动',
    '感到别人不理解您、不同情您',
    '感到人们对您不友好',
    '同异性相处时感到害羞不自在',
    '感到比不上他人',
    '当别人看着您或谈论您时感到不自在',
    '在商店或电影院等人多的地方感到不自在',
  ],
  SEVERITY,
)

/**
 * Fourteen items at 0 to 4 give 0 to 56. The five that describe little concern or little interest
 * in other views are reversed.
 */
const empathy = mixed(
  [
    ['我经常对比我不幸的人有温柔关切的感觉'],
    ['有时我很难从别人的观点看事情', true],
    ['当别人遇到问题时，我通常不会为他们感到难过', true],
    ['在做决定前，我会试着了解每个人的意见'],
    ['当看到有人被利用时，我会想保护他'],
    ['我有时会想象朋友眼中的事情是什么样子，以便更了解他们'],
    ['别人的不幸通常不会令我太烦恼', true],
    ['如果我确信自己是对的，就不会浪费时间去听别人的理由', true],
    ['当看到有人受到不公平对待时，我不太会同情他', true],
    ['我常被眼前发生的事情所感动'],
    ['我相信每个问题都有两面，并试着从两方面看'],
    ['我会形容自己是一个心肠软的人'],
    ['当我对某人生气时，我通常会试着站在他的角度想一想'],
    ['在批评别人之前，我会想象如果我是他会有什么感觉'],
  ],
  scale(['不恰当', '有一点恰当', '还算恰当', '恰当', '很恰当'], 0),
)

const resilience = radios(
  [
    '当事情发生变化时，我能够适应',
    '无论发生什么，我都能应付',
    '面对问题时，我能看到事情幽默的一面',
    '应对压力使我感到更有力量',
    '经历艰难或疾病后，我往往会很快恢复',
    '即使有障碍，我也相信自己能实现目标',
    '在压力下，我能够集中注意力并清晰思考',
    '我不会轻易被失败打倒',
    '我认为自己是个坚强的人',
    '我能处理不愉快或痛苦的感受',
  ],
  scale(['从不', '很少', '有时', '经常', '几乎总是'], 0),
)

/**
 * The first six items are about being outgoing and the last six about staying calm. Reversed items
 * make a high score point to the outgoing or calm side, within a sum of 12 to 60.
 */
const personality = mixed(
  [
    ['我喜欢结交新朋友'],
    ['在聚会上，我通常是活跃气氛的人'],
    ['我更喜欢独处而不是和很多人在一起', true],
    ['我说话做事比较主动'],
    ['我在陌生人面前会感到拘谨', true],
    ['我喜欢参加热闹的活动'],
    ['我的情绪常常起伏不定', true],
    ['一点小事就会让我心烦', true],
    ['我通常能保持平静'],
    ['我很少感到焦虑不安'],
    ['遇到挫折时，我很快就能调整过来'],
    ['我常常担心事情会变糟', true],
  ],
  AGREEMENT,
)

const EVENTS = [
  '恋爱或订婚',
  '恋爱失败、破裂',
  '结婚',
  '自己或爱人怀孕',
  '自己或爱人流产',
  '家庭增添新成员',
  '与爱人父母不和',
  '夫妻感情不好',
  '夫妻分居（因不和）',
  '夫妻两地分居（工作需要）',
  '性生活不满意或独身',
  '配偶一方有外遇',
  '夫妻重归于好',
  '超指标生育',
  '本人（爱人）做绝育手术',
  '配偶死亡',
  '离婚',
  '子女升学（就业）失败',
  '子女管教困难',
  '子女长期离家',
  '父母不和',
  '家庭经济困难',
  '欠债',
  '经济情况显著改善',
  '家庭成员重病或重伤',
  '家庭成员死亡',
  '本人重病或重伤',
  '住房紧张',
  '待业、无业',
  '开始就业',
  '高考失败',
  '扣发奖金或罚款',
  '突出的个人成就',
  '晋升、提级',
  '对现职工作不满意',
  '工作学习中压力大',
  '与上级关系紧张',
  '与同事邻居不和',
  '第一次远走他乡异国',
  '生活规律重大变动',
  '本人退休离休或未安排具体工作',
  '好友重病或重伤',
  '好友死亡',
  '被人误会、错怪、诬告、议论',
  '介入民事法律纠纷',
  '被拘留、受审',
]
/**
 * The 46 events are required once `answeredInFull` has run, while the two typed questions at the
 * end remain optional and carry no points.
 */
const lifeEvents: QuestionSeed[] = [
  ...radios(EVENTS, IMPACT),
  { type: 'text', subject: '其他未列出的生活事件（如有，请简要填写）', textName: '没有可不填' },
  { type: 'text', subject: '上述事件中对您影响最大的是哪一件？', textName: '请填写事件名称' },
]

/**
 * Each real source scores 1 whatever its code, so a multiple choice adds up to the number of
 * sources ticked: codes 1, 3 and 9 give 3 points, not 13. The "无任何来源" choice lets someone without
 * support answer a required question.
 */
const SOURCES: ChoiceSeed[] = [
  { valueCode: '0', valueName: '无任何来源', score: 0 },
  ...['配偶', '其他家人', '朋友', '亲戚', '同事', '工作单位', '党团工会等官方或半官方组织', '宗教、社会团体等非官方组织', '其他'].map((valueName, i) => ({
    valueCode: String(i + 1),
    valueName,
    score: 1,
  })),
]
/**
 * Nine single choices at 1 to 4 and two multiple choices at 0 to 9 give a sum between 9 and 54.
 */
const support: QuestionSeed[] = [
  { type: 'radio', subject: '您有多少关系密切、可以得到支持和帮助的朋友？', options: scale(['一个也没有', '1～2 个', '3～5 个', '6 个或 6 个以上']) },
  { type: 'radio', subject: '近一年来您的居住情况：', options: scale(['远离家人，且独居一室', '住处经常变动，多数时间和陌生人住在一起', '和同学、同事或朋友住在一起', '和家人住在一起']) },
  { type: 'radio', subject: '您和邻居：', options: scale(['相互之间从不关心，只是点头之交', '遇到困难可能稍微关心', '有些邻居很关心您', '大多数邻居都很关心您']) },
  { type: 'radio', subject: '您和同事：', options: scale(['相互之间从不关心，只是点头之交', '遇到困难可能稍微关心', '有些同事很关心您', '大多数同事都很关心您']) },
  { type: 'radio', subject: '从夫妻（恋人）处得到的支持和照顾：', options: scale(['无', '极少', '一般', '全力支持']) },
  { type: 'radio', subject: '从父母处得到的支持和照顾：', options: scale(['无', '极少', '一般', '全力支持']) },
  { type: 'radio', subject: '从儿女处得到的支持和照顾：', options: scale(['无', '极少', '一般', '全力支持']) },
  { type: 'radio', subject: '从兄弟姐妹处得到的支持和照顾：', options: scale(['无', '极少', '一般', '全力支持']) },
  { type: 'radio', subject: '从其他成员（如嫂子）处得到的支持和照顾：', options: scale(['无', '极少', '一般', '全力支持']) },
  { type: 'checkbox', subject: '过去，在您遇到急难情况时，曾经得到的经济支持和解决实际问题的帮助的来源有（可多选）：', options: SOURCES },
  { type: 'checkbox', subject: '过去，在您遇到急难情况时，曾经得到的安慰和关心的来源有（可多选）：', options: SOURCES },
]

// first the answer "是"/"否"; after "是" a second step rates how well the way of coping worked
const USED: ChoiceSeed[] = [
  { valueCode: '5', valueName: '是', score: 1 },
  { valueCode: '0', valueName: '否', score: 0 },
]
/**
 * Points run against the codes, so the most effective rating has code 1 and 3 points. These codes
 * differ from 5 and 0 in `USED`, so a stored code shows whether the rating step was done.
 */
const RATED: ChoiceSeed[] = [
  { valueCode: '1', valueName: '有效', score: 3 },
  { valueCode: '2', valueName: '比较有效', score: 2 },
  { valueCode: '3', valueName: '无效', score: 1 },
]
/**
 * An item gives 0 for "否", 1 for an unrated "是", and 1 to 3 once rated. Twenty rated items
 * therefore reach at most 60.
 */
const coping: QuestionSeed[] = [
  '通过工作学习或一些其他活动解脱',
  '与人交谈，倾诉内心烦恼',
  '尽量看到事物好的一面',
  '改变自己的想法，重新发现生活中什么重要',
  '不把问题看得太严重',
  '坚持自己的立场，为自己想得到的斗争',
  '找出几种不同的解决问题的方法',
  '向亲戚朋友或同学寻求建议',
  '改变原来的一些做法或自己的一些问题',
  '借鉴他人处理类似困难情景的办法',
  '试图休息或休假，暂时把问题（烦恼）抛开',
  '通过吸烟、喝酒、服药和吃东西来解除烦恼',
  '认为时间会改变现状，唯一要做的便是等待',
  '试图忘记整个事情',
  '依靠别人解决问题',
  '接受现实，因为没有其他办法',
  '幻想可能会发生某种奇迹改变现状',
  '自己安慰自己',
  '把不愉快的事情埋在心里',
  '独自生闷气',
].map((subject) => ({ type: 'radio', subject, options: USED, secondLevel: RATED }))

const EXHAUSTION = [
  '工作让我感觉身心俱疲',
  '下班的时候我感觉精疲力竭',
  '早晨起床不得不去面对一天的工作时，我感觉非常累',
  '整天工作对我来说确实压力很大',
  '工作让我有快要崩溃的感觉',
  '我觉得自己在工作中过于劳累',
  '一想到工作就让我感到烦躁',
  '我觉得工作占据了我全部的精力',
  '工作结束后我很难放松下来',
  '我常因工作问题而失眠',
  '我对工作的热情在逐渐消退',
  '我感到自己的精力被工作耗尽了',
  '我常常盼着假期早点到来',
  '我觉得工作中的要求超出了我的承受范围',
  '工作中的情绪付出让我疲惫不堪',
  '我感到越来越难以集中精力工作',
]
const CYNICISM = [
  '自从开始干这份工作，我对工作越来越不感兴趣',
  '我对工作不像以前那样热心了',
  '我怀疑自己所做工作的意义',
  '我对自己所做的工作是否有贡献越来越不关心',
  '我对服务对象变得越来越冷漠',
  '我只是机械地完成工作任务',
  '我不在乎工作中的结果如何',
  '我觉得同事之间的关系越来越疏远',
  '我对单位的事情漠不关心',
  '我开始用敷衍的态度对待工作',
  '我觉得自己在工作中只是一颗螺丝钉',
  '我对工作中的新任务提不起兴趣',
  '我刻意和工作中的人保持距离',
  '我觉得工作中的努力没有回报',
  '我常常想换一份工作',
  '我对单位的发展前景不抱希望',
]
/**
 * Positive statements, unlike the two lists above, which is why `burnout` pairs them with the
 * reversed scale.
 */
const ACHIEVEMENT = [
  '我能有效地解决工作中出现的问题',
  '我觉得我在为单位作有用的贡献',
  '在我看来，我擅长于自己的工作',
  '当完成工作上的一些事情时，我感到非常高兴',
  '我完成了很多有价值的工作',
  '我相信自己能有效地完成各项工作',
  '我在工作中不断学到新东西',
  '我的工作得到了他人的认可',
  '我能很好地处理与服务对象的关系',
  '工作中我常有成就感',
  '我对自己的职业发展有清晰的规划',
  '我能从工作中获得乐趣',
]
/**
 * The hours pattern has three branches, for 160 to 168, 100 to 159 and 0 to 99; it takes 168 but
 * refuses 169 and 07. The group makes both anchors apply to every branch. Industry choices are
 * scored 0 explicitly, since otherwise picking the eighth would add 8 points to the sum.
 */
const burnout: QuestionSeed[] = [
  { type: 'number', subject: '您平均每周工作多少小时？', textName: '请填写 0～168 之间的整数', isMustfill: true, checkRegular: '^(?:16[0-8]|1[0-5][0-9]|[1-9]?[0-9])$' },
  { type: 'date', subject: '您开始从事目前这份工作的日期', isMustfill: true },
  {
    type: 'select',
    subject: '您所在的行业',
    isMustfill: true,
    options: ['教育', '医疗卫生', '社会服务', '信息技术', '制造业', '金融', '政府机关', '其他'].map((valueName, i) => ({ valueCode: String(i + 1), valueName, score: 0 })),
  },
  { type: 'text', subject: '目前工作中最让您困扰的一件事（选填）', textName: '可简要描述，不超过 100 字' },
  ...radios(EXHAUSTION, OFTEN),
  ...radios(CYNICISM, OFTEN),
  ...radios(ACHIEVEMENT, reversed(OFTEN)),
]

/**
 * The pattern accepts only the short Chinese forms, such as "初二" or "五年级", and refuses "大五" or
 * "七年级". The nine rated items give 9 to 45, with distraction, exam nerves and putting off homework
 * reversed.
 */
const learning: QuestionSeed[] = [
  {
    type: 'text',
    subject: '您的年级（如：初二、高一、大三、五年级）',
    textName: '请按“初二”“高一”“大三”“五年级”的写法填写',
    isMustfill: true,
    checkRegular: '^(?:[初高][一二三]|大[一二三四]|[一二三四五六]年级)$',
  },
  ...mixed(
    [
      ['我能按时完成学习任务'],
      ['上课时我能集中注意力听讲'],
      ['我有固定的学习时间和计划'],
      ['遇到不懂的问题，我会主动请教老师或同学'],
      ['学习时我容易被手机等分心', true],
      ['考试前我常常感到非常紧张', true],
      ['我能适应老师的教学方式'],
      ['我觉得学习是一件有意义的事'],
      ['我经常拖延到最后才写作业', true],
    ],
    AGREEMENT,
  ),
]

// every choice of a scored test counts in its sum: a scale left partly blank has no valid score
const answeredInFull = (questions: QuestionSeed[]): QuestionSeed[] => questions.map((q) => (q.options?.length ? { ...q, isMustfill: true } : q))

/**
 * Keyed by test id; `Object.entries` turns the ids into strings, yet looking up by number still
 * works. Every list passes through `answeredInFull`, which copies the questions it changes. An id
 * that is not listed gives undefined, although the type promises an array.
 */
export const questionSeeds: Record<number, QuestionSeed[]> = Object.fromEntries(
  Object.entries({
    18: symptoms,
    19: empathy,
    20: resilience,
    26: personality,
    42: lifeEvents,
    46: support,
    48: coping,
    55: anxiety,
    56: depression,
    57: sleep,
    58: stress,
    59: knowledge,
    60: colors,
    61: burnout,
    62: learning,
  }).map(([id, questions]) => [id, answeredInFull(questions)]),
)
