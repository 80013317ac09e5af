/*
 * Runs the question form inside its real screen, with the test harness standing in for network,
 * storage and navigation. Answers go in through the form's own methods, and the tests then look at
 * what was stored, marked, sent or opened. Several tests open a second screen from the first one's
 * stored data to check that a half-finished test resumes. Screens must be settled after the
 * questions are served, since the questions arrive as a network answer.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused } from '../../testing/harness'
import { openQuestions, serveQuestions } from '../../testing/questionFixtures'
import type Test from '../../pages/test/test'
import type { QuestionRecord } from './questions'

// one question of every kind
const kinds = (sort: number) => [{}, { textName: '说明' }, { type: 'date' }, { type: 'select' }, { type: 'checkbox' }][sort - 1] ?? {}

/**
 * Opens the question screen for one test with `count` questions, each shaped by `shape`, over the
 * given stored values. The questions are served and settled before the form is used, so `q` can
 * find them by their `sort`, which is compared as a number.
 */
function sheet(testId: number, count = 5, shape: (sort: number) => Record<string, unknown> = kinds, stored: Record<string, unknown> = {}) {
  const h = openQuestions(`id=${testId}&total=${count}`, stored)
  serveQuestions(h, testId, count, testId === 42 ? 5 : 10, shape)
  h.settle()
  const screen = h.screen<Test>('pages/test/test')
  const q = (sort: number) => screen.form.questions().find((x) => Number(x.sort) === sort) as QuestionRecord
  return { h, screen, form: screen.form, q }
}

/**
 * Gives one answer to each of the five kinds, in the order set by `kinds`. The typed answer is
 * also left, as a user would leave the field.
 */
function answerEveryKind({ form, q }: ReturnType<typeof sheet>) {
  form.chooseSingle(q(1), form.choices(q(1))[0])
  form.typeAnswer(q(2), '睡得少')
  form.leaveTyped(q(2))
  form.pick(q(3), '2026-12-01')
  form.pick(q(4), form.choices(q(4))[1].valueCode)
  // The second choice is ticked before the first, yet the stored text is expected as first,second.
  // The joined codes thus follow the order of the choices and not that of the taps.
  form.toggleChoice(q(5), form.choices(q(5))[1], true)
  form.toggleChoice(q(5), form.choices(q(5))[0], true)
}

describe('stored answers', () => {
  it.each([
    [18, 'arrscl'],
    [19, 'arriri'],
    [20, 'arrpvq'],
    [26, 'arrpf'],
    [42, 'arrles'],
    [46, 'arrsrs'],
    [48, 'arrcsq'],
    [58, 'arrpdq'],
    [55, 'arrother'],
    [59, 'arrother'],
  ])('test %i keeps every kind of answer under %s, and they come back on resume', (testId, key) => {
    const s = sheet(testId)
    answerEveryKind(s)
    const first = s.form.choices(s.q(1))[0].valueCode
    const [c0, c1] = s.form.choices(s.q(5)).map((c) => c.valueCode)
    // One map covers all kinds: a single code, typed text, a date, a picked code, and two checkbox
    // codes joined by a comma.
    const all = { 1: first, 2: '睡得少', 3: '2026-12-01', 4: s.form.choices(s.q(4))[1].valueCode, 5: `${String(c0)},${String(c1)}` }
    const other = s.h.store.get('arrother') as Record<string, unknown[]>
    if (key === 'arrother') {
      // a record by test id; the first element of its list is the map
      expect(other).toEqual({ [testId]: [all] })
    } else {
      // The test's own key must hold the complete map, because the resume reads that key and
      // ignores `arrother` for such a test. The copy in `arrother` stays partial: dates, picks and
      // checkboxes are absent from it.
      expect(s.h.store.get(key)).toEqual(all)
      // where the earlier layout put them: typed answers, and the first level of two-level ones
      expect(other[testId]).toEqual([testId === 48 ? { 1: first, 2: '睡得少' } : { 2: '睡得少' }])
    }
    expect(s.form.data.percent).toBe(100)

    // A new screen starts from what the first one stored. The restored answers must bring the
    // progress back to 100 without another tap.
    const again = sheet(testId, 5, kinds, { [key]: s.h.store.get(key), arrother: other })
    expect(again.form.data.itemValue).toMatchObject(all)
    expect(again.form.data.percent).toBe(100)
  })

  it('removes the test own key and its arrother entry after the submission, and leaves other tests alone', () => {
    // The entry of test 55 is there beforehand to show that the removal deletes one test id from
    // the shared record and not the whole record.
    const s = sheet(42, 5, kinds, { arrother: { 55: [{ 1: '2' }] } })
    answerEveryKind(s)
    s.h.net.reply('POST evaluation/saveAnswer', ok(901))
    s.h.net.reply('GET evaluation/getExpertInfo', ok({ id: 901, isPay: 2, form_id: 42 }))
    s.form.submit()
    s.h.settle()
    // A removed key reads back as an empty string. Test 42 had its typed answer in `arrother` as
    // well, so clearing its own key alone would leave an old answer behind.
    expect(s.h.store.get('arrles')).toBe('')
    expect(s.h.store.get('arrother')).toEqual({ 55: [{ 1: '2' }] })
  })
})

describe('second level of test 48', () => {
  it('opens after "是", closes and empties the answer on "返回上一层选项", and reopens on resume', () => {
    const { h, form, q } = sheet(48, 3, () => ({}))
    const [yes, no] = form.choices(q(1))
    form.chooseSingle(q(1), yes)
    // `maxlength` 1 in a question's mark is what says that its second level is open.
    expect(form.data.marks['1']).toEqual({ maxlength: 1 })
    form.chooseSecond(q(1), { valueCode: 2, valueName: '比较有效' })
    // The second-level code takes the place of the first-level one under the same question, so the
    // map holds 2 and not the code of "是".
    expect(h.store.get('arrcsq')).toEqual({ 1: 2 })
    form.chooseSecond(q(1), { valueCode: 4, valueName: '返回上一层选项' })
    expect(form.data.marks['1'].maxlength).toBeUndefined()
    // Going back stores an empty string instead of deleting the key. Progress treats an empty
    // answer as missing, so it falls to 0 even though key 1 is still in the map.
    expect(h.store.get('arrcsq')).toEqual({ 1: '' })
    expect(form.data.percent).toBe(0)
    form.chooseSingle(q(2), no)
    form.chooseSingle(q(3), yes)
    form.chooseSecond(q(3), { valueCode: 1, valueName: '有效' })

    // Storage now holds an emptied question 1, a "no" for question 2 and a second-level code for
    // question 3. Only the last may reopen its second level on resume.
    const again = sheet(48, 3, () => ({}), { arrcsq: h.store.get('arrcsq') })
    expect(again.form.data.marks['1']).toBeUndefined()
    expect(again.form.data.marks['2']).toBeUndefined()
    expect(again.form.data.marks['3']).toEqual({ maxlength: 1, secondLevel: false })
  })
})

describe('test 46 and its choice coded "0"', () => {
  it.each([
    ['"0" chosen', ['0'], { maxlength: false, placeholder: true }],
    ['other choices', ['1', '2'], { maxlength: true, placeholder: false }],
    ['nothing chosen', [], { maxlength: false, placeholder: false }],
  ])('question 10: %s', (_what, codes, marks) => {
    const { form, q } = sheet(46, 11, () => ({}))
    // The two marks oppose each other once something is chosen: code "0" sets `placeholder`, other
    // codes set `maxlength`. An empty choice sets both to false.
    form.chooseMultiple(q(10), codes)
    expect(form.data.marks['10']).toEqual(marks)
    // The same codes on question 9 must leave no mark, which ties the rule to the question number
    // and not just to the test.
    form.chooseMultiple(q(9), codes)
    expect(form.data.marks['9']).toBeUndefined()
  })
})

describe('the page check', () => {
  // Question 2 is required and question 3 is typed with a pattern of one to three digits. Question
  // 1 has no condition and stays unanswered in every case, so a passing check also shows that
  // optional questions may be skipped.
  const required = (sort: number) => (sort === 2 ? { isMustfill: 1 } : sort === 3 ? { textName: '年龄', checkRegular: '^\\d{1,3}$' } : {})

  // Code 0 is listed as a case of its own because a plain truthiness test would take it for a
  // missing answer.
  it.each([
    ['a required question never touched', () => {}, false, '请输入第2题'],
    ['answered with code 0', (s: ReturnType<typeof sheet>) => s.form.chooseSingle(s.q(2), s.form.choices(s.q(2))[0]), true, '校验成功'],
    [
      'a typed answer off the pattern',
      (s: ReturnType<typeof sheet>) => (s.form.chooseSingle(s.q(2), s.form.choices(s.q(2))[1]), s.form.typeAnswer(s.q(3), '十八')),
      false,
      '第3题输入不合法',
    ],
    ['a typed answer on the pattern', (s: ReturnType<typeof sheet>) => (s.form.chooseSingle(s.q(2), s.form.choices(s.q(2))[1]), s.form.typeAnswer(s.q(3), '18')), true, '校验成功'],
  ])('%s', (_what, act, checkFlag, message) => {
    const s = sheet(55, 3, required)
    act(s)
    const result = s.form.inputValidation()
    expect(result).toMatchObject({ checkFlag, message })
    // The map is filled exactly when the check passes; a refused check hands back an empty one.
    expect(Object.keys(result.map).length > 0).toBe(checkFlag)
  })

  it("tells an answer off its pattern as not valid, with the field's hint, on the next page and on submit", () => {
    const hours = (sort: number) =>
      sort === 1 ? { type: 'number', subject: '您平均每周工作多少小时？', textName: '请填写 0～168 之间的整数', isMustfill: 1, checkRegular: '^(?:16[0-8]|1[0-5][0-9]|[1-9]?[0-9])$' } : {}
    const s = sheet(61, 2, hours)
    s.form.chooseSingle(s.q(2), s.form.choices(s.q(2))[0])
    // The pattern accepts 160 to 168, 100 to 159, and 0 to 99 without a leading zero. 200 fits
    // none of these, so the answer is present but not valid.
    s.form.typeAnswer(s.q(1), '200')
    expect(s.form.inputValidation()).toMatchObject({ checkFlag: false, invalid: '填写的内容不符合要求：请填写 0～168 之间的整数' })
    expect(s.form.data).toMatchObject({ missingSort: '1', invalidText: '填写的内容不符合要求：请填写 0～168 之间的整数' })
    s.form.submit()
    expect(s.h.ui.lastToast()?.title).toBe('填写的内容不符合要求：请填写 0～168 之间的整数')
    // a field without a hint still says what is wrong
    const bare = sheet(62, 1, () => ({ textName: ' ', type: 'text', checkRegular: '^[初高][一二三]$' }))
    // The pattern wants 初 or 高 first, which "大五" lacks. The hint is a single blank and counts as
    // no hint, so the general message appears.
    bare.form.typeAnswer(bare.q(1), '大五')
    bare.form.submit()
    expect(bare.h.ui.lastToast()?.title).toBe('填写的内容不符合要求，请检查后重新填写')
    // an empty required answer is still a missing one
    s.form.typeAnswer(s.q(1), '')
    // Emptying the field turns the invalid answer into a missing one. The message changes, and the
    // earlier `invalidText` must be cleared with it.
    s.form.submit()
    expect([s.h.ui.lastToast()?.title, s.form.data.invalidText]).toEqual(['请填写必填项', ''])
  })

  it('marks the first refused question and clears the mark once it is answered', () => {
    const s = sheet(55, 3, (sort) => ({ isMustfill: '1', subject: `问题${sort}` }))
    // With question 1 answered, question 2 is the first one refused, although question 3 is
    // missing too.
    s.form.chooseSingle(s.q(1), s.form.choices(s.q(1))[1])
    s.form.submit()
    expect(s.h.ui.lastToast()?.title).toBe('请填写必填项')
    expect(s.form.data).toMatchObject({ missingSort: '2', isloading: false })
    // A second refusal leaves `missingSort` at "2", so the tick is what tells the two apart. It
    // has to rise on every refused submission.
    const tick = s.form.data.missingTick
    s.form.submit()
    expect(s.form.data.missingTick).toBe(tick + 1)
    s.form.chooseSingle(s.q(2), s.form.choices(s.q(2))[0])
    expect(s.form.data.missingSort).toBe('')
    // Both submissions were stopped by the check, so no request may have gone out.
    expect(s.h.net.to('evaluation/saveAnswer')).toEqual([])
  })
})

describe('the attempt on the service', () => {
  it('begins with the first answer given, once, and not with the page shown', () => {
    const s = sheet(55, 3, () => ({}))
    expect(s.h.net.to('evaluation/startEvaluation')).toEqual([])
    // Going back to the first level gives no answer, so it must not begin the attempt on the
    // service.
    s.form.chooseSecond(s.q(1), { valueCode: 4, valueName: '返回上一层选项' })
    expect(s.h.net.to('evaluation/startEvaluation')).toEqual([])
    s.form.chooseSingle(s.q(1), s.form.choices(s.q(1))[1])
    s.form.chooseSingle(s.q(2), s.form.choices(s.q(2))[1])
    // Two answers were given, but a single start request is expected.
    expect(s.h.net.to('evaluation/startEvaluation').map((r) => r.data)).toEqual([{ form_id: 55, openid: 'u-1' }])
    const questionnaire = sheet(59, 1, () => ({}))
    questionnaire.form.chooseSingle(questionnaire.q(1), questionnaire.form.choices(questionnaire.q(1))[0])
    // The questionnaire, test 59, identifies the user by the login id, where test 55 sends "u-1".
    expect(questionnaire.h.net.to('evaluation/startEvaluation').map((r) => r.data)).toEqual([{ form_id: 59, openid: '13800000000' }])
  })
})

describe('submission', () => {
  // Answers both questions of a two-question test, so that the check passes and `submit` reaches
  // the network. The chosen codes are "1" and "0".
  function answered(testId = 55) {
    const s = sheet(testId, 2, () => ({}))
    s.form.chooseSingle(s.q(1), s.form.choices(s.q(1))[1])
    s.form.chooseSingle(s.q(2), s.form.choices(s.q(2))[0])
    return s
  }

  it('sends once while the first is running, then opens the report of the new record', () => {
    const { h, form } = answered()
    form.submit()
    form.submit()
    expect(h.net.to('evaluation/saveAnswer')).toHaveLength(1)
    expect(h.net.to('evaluation/saveAnswer')[0].data).toEqual({ map: { 1: '1', 2: '0' }, openid: 'u-1', form_id: 55 })
    h.net.respond('evaluation/saveAnswer', ok(901))
    // The answers are saved by now, but the record lookup is still pending. The form has to stay
    // locked through both requests, or this call would save a second time.
    form.submit()
    expect(h.net.to('evaluation/saveAnswer')).toHaveLength(1)
    h.net.respond('evaluation/getExpertInfo', ok({ id: 901, form_id: 55, isPay: 1 }))
    expect(h.routes().at(-1)).toBe('pages/test/testReport')
    // The whole record travels as JSON in the `id` parameter, and `isPay` is repeated beside it as
    // text.
    expect(h.host.nav.stack.top()!.info.query).toEqual({ id: JSON.stringify({ id: 901, form_id: 55, isPay: 1 }), isPay: '1' })
  })

  it.each([
    ['refused', refused('记录不存在')],
    ['without a record', ok(null)],
  ])('falls back to the saved answer, not yet paid, when the record lookup is %s', (_what, answer) => {
    const { h, form } = answered()
    h.net.reply('POST evaluation/saveAnswer', ok(902))
    h.net.reply('GET evaluation/getExpertInfo', answer)
    form.submit()
    h.settle()
    // The save answered 902, which becomes the record's id. `isPay` 2 stands for not yet paid, so
    // the report still opens when the lookup gives no record.
    expect(h.host.nav.stack.top()!.info.query).toEqual({ id: JSON.stringify({ id: 902, isPay: 2 }), isPay: '2' })
  })

  it('a refused submission keeps the stored answers and the form usable', () => {
    const { h, form } = answered()
    h.net.reply('POST evaluation/saveAnswer', refused('提交太频繁'))
    form.submit()
    h.settle()
    expect(h.ui.lastToast()?.title).toBe('提交太频繁')
    expect(form.data.isloading).toBe(false)
    // Stored answers are removed after a successful submission and must survive a refused one, or
    // the user would have to start again.
    expect(h.store.get('arrother')).toEqual({ 55: [{ 1: '1', 2: '0' }] })
    form.submit()
    // The lock was released by the refusal, so the same answers can be sent again, which makes two
    // requests.
    expect(h.net.to('evaluation/saveAnswer')).toHaveLength(2)
  })

  it('the questionnaire goes with the login id and ends on its score', () => {
    const { h, form } = answered(59)
    h.net.reply('POST evaluation/saveAnswer', ok(36))
    form.submit()
    h.settle()
    expect((h.net.to('evaluation/saveAnswer')[0].data as { openid: string }).openid).toBe('13800000000')
    // No record is looked up for the questionnaire: the reply to the save, 36, is itself the score
    // and goes to the next page as `grade`.
    expect(h.net.to('evaluation/getExpertInfo')).toEqual([])
    expect(h.host.nav.stack.top()!.info.query).toEqual({ title: '测试59', main_id: '59', grade: '36' })
  })
})
