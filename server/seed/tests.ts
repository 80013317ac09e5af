/*
 * Holds the catalogue of seeded tests and joins each one with its questions and its scoring rule.
 * The three live in separate seed files and are tied together only by the test's id, which
 * `detailOf` looks up in both of the others. `describesOf` turns a catalogue entry into the HTML
 * of its introduction and takes the question count from the caller, so the number shown follows
 * the real list. The seed upgrade uses both to rewrite the stored rows of every test.
 */
import type { PictureName } from './pictures'
import { questionSeeds, type QuestionSeed } from './testQuestions'
import { scoringSeeds, type ScoringRule } from './testRules'

/**
 * The Chinese text is the value itself, not a label for a code, so rewording it changes the data.
 */
export type TestCategory = '临床评估' | '素质测评'

export interface TestSeed {
  /**
   * Unique in the catalogue, and the key of `questionSeeds` and `scoringSeeds`. Stored rows are
   * found by it too, so a new id here would leave the old rows behind and match none.
   */
  id: number
  /**
   * The upgrade writes this to both `evaluation.name` and `evaluation_form.title`; `formTitle`
   * goes into the heading of the introduction. They may differ, as for test 57.
   */
  title: string
  /** The form's own name, shown on the question pages. */
  formTitle: string
  /**
   * Several of these state the number of questions by hand ("20 道题"), unlike the introduction,
   * which is given the count. Change the text when questions are added or removed.
   */
  explains: string
  /**
   * In yuan; 0 means free.
   */
  price: number
  /** "1": the base information is asked before the questions. */
  flag: '0' | '1'
  /**
   * A picture's name, not an address. The type makes a name that is not in the picture seeds a
   * compile error.
   */
  url: PictureName
  /** The carousel's wide picture, for the tests that are on the carousel. */
  banner?: PictureName
  /**
   * Zero-padded from year down to second, so comparing the strings also compares the times.
   */
  createtime: string
  category: TestCategory
  /**
   * Each entry sets exactly one of `recommend` and `selected`; the type does not enforce this.
   */
  recommend?: boolean
  selected?: boolean
  /**
   * Set apart from `category`: tests 55 and 56 are 临床评估 and test 60 is 素质测评, yet all three carry
   * it.
   */
  emotion?: boolean
  /** Takers before this service counted any. */
  num: number
  /** Price of an expert reading of one report, in yuan. */
  expertPrice: number
  /**
   * Goes into the introduction's HTML as it is, so angle brackets or an ampersand in it would be
   * read as markup.
   */
  intro: string
  audience: string
}

/**
 * Returns its argument unchanged. Its use is in type checking: each entry is checked on its own,
 * so a wrong or missing field is reported at that entry instead of somewhere in the long array.
 */
const t = (seed: TestSeed) => seed

/** Every test of the catalogue; ids 55–60 are the ones the shop and the search already knew. */
export const testSeeds: TestSeed[] = [
  t({
    id: 55,
    title: '焦虑自评量表',
    formTitle: '焦虑自评量表',
    explains: '20 道题，帮助您了解最近一周的焦虑程度。',
    price: 0,
    flag: '0',
    url: 'test-55',
    createtime: '2026-10-20 10:00:00',
    category: '临床评估',
    recommend: true,
    emotion: true,
    num: 128_650,
    expertPrice: 29.9,
    intro: '用于评估最近一周内焦虑情绪的主观感受，结果可作为是否需要进一步咨询的参考。',
    audience: '有焦虑困扰、希望了解自身情绪状态的成年人。',
  }),
  t({
    id: 56,
    title: '抑郁自评量表',
    formTitle: '抑郁自评量表',
    explains: '20 道题，评估最近一周的情绪低落程度。',
    price: 0,
    flag: '0',
    url: 'test-56',
    createtime: '2026-10-18 10:00:00',
    category: '临床评估',
    selected: true,
    emotion: true,
    num: 96_420,
    expertPrice: 29.9,
    intro: '从情绪、躯体、精神运动和心理四个方面了解最近一周的情绪低落程度。',
    audience: '近期情绪低落、兴趣减退，希望自我了解的成年人。',
  }),
  t({
    id: 57,
    title: '睡眠质量自测',
    formTitle: '睡眠质量自评问卷',
    explains: '回顾过去一个月的睡眠情况，约需 5 分钟。',
    price: 0,
    flag: '0',
    url: 'test-57',
    banner: 'carousel-4',
    createtime: '2026-10-15 10:00:00',
    category: '临床评估',
    selected: true,
    num: 54_310,
    expertPrice: 19.9,
    intro: '七道题回顾过去一个月的入睡、睡眠时长和白天精神状态。',
    audience: '入睡困难、易醒或白天困倦的人群。',
  }),
  t({
    id: 58,
    title: '压力水平测试',
    formTitle: '压力知觉量表',
    explains: '了解生活与工作中的压力来源和强度。',
    price: 9.9,
    flag: '0',
    url: 'test-58',
    createtime: '2026-10-12 10:00:00',
    category: '临床评估',
    recommend: true,
    num: 73_200,
    expertPrice: 29.9,
    intro: '评估最近一个月您感受到的生活与工作压力，以及面对压力时的掌控感。',
    audience: '工作繁忙、生活节奏快、常感紧张的成年人。',
  }),
  t({
    id: 59,
    title: '心理健康素养调查',
    formTitle: '心理健康素养调查问卷',
    explains: '15 道判断题，了解你对心理健康核心知识的知晓程度。',
    price: 9.9,
    flag: '1',
    url: 'test-59',
    banner: 'test-59-banner',
    createtime: '2026-10-10 10:00:00',
    category: '素质测评',
    recommend: true,
    num: 20_516,
    expertPrice: 29.9,
    intro: '本问卷了解公众对心理健康核心知识的知晓情况，每人限答一次，作答后可领取测评套餐。',
    audience: '本区居民，作答前需填写基础信息。',
  }),
  t({
    id: 60,
    title: '情绪颜色趣味测试',
    formTitle: '情绪颜色趣味测试',
    explains: '选出最吸引你的颜色，看看它代表你怎样的情绪。',
    price: 0,
    flag: '0',
    url: 'test-60',
    createtime: '2026-10-08 10:00:00',
    category: '素质测评',
    selected: true,
    emotion: true,
    num: 310_880,
    expertPrice: 9.9,
    intro: '七道轻松的小题，从颜色偏好看看你最近的情绪底色。结果仅供娱乐。',
    audience: '所有人。',
  }),
  t({
    id: 18,
    title: '身心症状自评量表',
    formTitle: '身心症状自评量表',
    explains: '20 道题，从躯体、情绪和人际三个方面自查身心状态。',
    price: 0,
    flag: '0',
    url: 'test-18',
    createtime: '2026-11-02 10:00:00',
    category: '临床评估',
    selected: true,
    num: 45_730,
    expertPrice: 29.9,
    intro: '回顾最近一周以下问题给您带来的困扰程度，了解躯体、情绪与人际方面的状态。',
    audience: '希望全面了解自身身心状态的成年人。',
  }),
  t({
    id: 19,
    title: '人际反应自评',
    formTitle: '人际反应指数问卷',
    explains: '14 道题，了解你理解和体会他人感受的方式。',
    price: 0,
    flag: '0',
    url: 'test-19',
    createtime: '2026-11-01 10:00:00',
    category: '素质测评',
    selected: true,
    num: 18_960,
    expertPrice: 19.9,
    intro: '从观点采择和共情关心两个角度了解您在人际交往中的反应方式。',
    audience: '希望改善人际沟通的人群。',
  }),
  t({
    id: 20,
    title: '心理弹性问卷',
    formTitle: '心理弹性问卷',
    explains: '10 道题，看看你从挫折中恢复的能力。',
    price: 0,
    flag: '0',
    url: 'test-20',
    createtime: '2026-10-30 10:00:00',
    category: '素质测评',
    selected: true,
    num: 26_115,
    expertPrice: 19.9,
    intro: '心理弹性是面对逆境、创伤或重大压力时良好适应的能力。十道题帮你了解自己的复原力。',
    audience: '所有成年人。',
  }),
  t({
    id: 26,
    title: '人格特质问卷',
    formTitle: '人格特质问卷',
    explains: '12 道题，了解你的外向性与情绪稳定性。',
    price: 19.9,
    flag: '0',
    url: 'test-26',
    createtime: '2026-10-28 10:00:00',
    category: '素质测评',
    selected: true,
    num: 8_402,
    expertPrice: 39.9,
    intro: '从外向性和情绪稳定性两个维度描述您的人格特点，帮助您更好地认识自己。',
    audience: '希望了解自身性格特点的成年人。',
  }),
  t({
    id: 42,
    title: '生活事件量表',
    formTitle: '生活事件量表(LES)',
    explains: '46 个常见生活事件，评估近一年来生活变化带来的精神压力。',
    price: 0,
    flag: '0',
    url: 'test-42',
    createtime: '2026-10-26 10:00:00',
    category: '临床评估',
    selected: true,
    num: 12_870,
    expertPrice: 29.9,
    intro: '回顾近一年内经历过的生活事件及其对您的影响程度。未经历的事件选择“未发生”。',
    audience: '近期经历较多生活变化的成年人。',
  }),
  t({
    id: 46,
    title: '社会支持评定量表',
    formTitle: '社会支持评定量表',
    explains: '11 道题，了解你能得到的支持和对支持的利用。',
    price: 0,
    flag: '0',
    url: 'test-46',
    createtime: '2026-10-24 10:00:00',
    category: '临床评估',
    selected: true,
    num: 15_940,
    expertPrice: 19.9,
    intro: '从客观支持、主观支持和对支持的利用度三个方面了解您的社会支持状况。',
    audience: '所有成年人。',
  }),
  t({
    id: 48,
    title: '应对方式问卷',
    formTitle: '应对方式问卷',
    explains: '20 道题，看看遇到困难时你常用的应对方式是否有效。',
    price: 0,
    flag: '0',
    url: 'test-48',
    createtime: '2026-10-22 10:00:00',
    category: '素质测评',
    selected: true,
    num: 11_205,
    expertPrice: 19.9,
    intro: '对每种应对方式先回答是否采用过，采用过的再评价它对您是否有效。',
    audience: '希望提升压力应对能力的人群。',
  }),
  t({
    id: 61,
    title: '职业倦怠评估',
    formTitle: '职业倦怠综合评估问卷',
    explains: '48 道题，全面评估工作中的情绪耗竭与成就感。',
    price: 19.9,
    flag: '1',
    url: 'test-61',
    banner: 'test-61-banner',
    createtime: '2026-11-05 10:00:00',
    category: '素质测评',
    recommend: true,
    num: 6_318,
    expertPrice: 39.9,
    intro: '从情绪耗竭、去人格化和个人成就感三个维度评估职业倦怠，作答前需填写基础信息。',
    audience: '在职人员，尤其是教育、医疗、服务行业从业者。',
  }),
  t({
    id: 62,
    title: '学习适应性测验',
    formTitle: '学习适应性测验',
    explains: '10 道题，了解学习方法、习惯与学习环境的适应情况。',
    price: 0,
    flag: '1',
    url: 'test-62',
    createtime: '2026-11-04 10:00:00',
    category: '素质测评',
    selected: true,
    num: 9_870,
    expertPrice: 19.9,
    intro: '了解学习态度、学习方法和对学习环境的适应情况，帮助改进学习。',
    audience: '在校学生。',
  }),
]

/** The test's introduction as the introduction screen shows it (rich text). */
export function describesOf(test: TestSeed, questionCount: number): string {
  // A whole sentence with its own full stop, because it is appended straight after the
  // instructions. The number is printed as it is, so 9.9 gives "¥9.9" and not "¥9.90".
  const price = test.price > 0 ? `本测评需付费 ¥${test.price}。` : '本测评免费。'
  return [
    `<h3>${test.formTitle}</h3>`,
    `<p>${test.intro}</p>`,
    `<p><strong>适用人群：</strong>${test.audience}</p>`,
    `<p><strong>测评说明：</strong>共 ${questionCount} 道题，请根据自己的真实情况作答，没有对错之分。${price}</p>`,
    '<p><em>测评结果仅供参考，不能代替专业的诊断。如有需要，请联系专业人员。</em></p>',
  ].join('')
}

export interface TestDetail {
  /**
   * The order matters: the question at index i is stored with sort i + 1, and both the saved
   * answers and the rule's `items` refer to that number. Moving a question changes what is scored.
   */
  questions: QuestionSeed[]
  rule: ScoringRule
}

/**
 * Throws instead of returning half a test, so callers need no check of their own. The upgrade
 * calls it before its first write for a test, so a test with a missing part is not half rewritten.
 */
export function detailOf(id: number): TestDetail {
  const questions = questionSeeds[id]
  const rule = scoringSeeds[id]
  // Only a missing entry fails here; an empty question list is truthy and passes.
  if (!questions || !rule) throw new Error(`test ${id} has no questions or no scoring rule`)
  return { questions, rule }
}
