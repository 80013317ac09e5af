/*
 * Drives the question screen through a harness and checks which pages it requests and what state
 * it and its form end up in. A case typically opens the route with a query and stored answers,
 * sets up the question pages to be served, and calls settle so that pending replies land before
 * the screen is read. Leaving settle out keeps a request open, which is how the guards against
 * repeated taps are tested. The last group covers the retake, which runs on its own route and
 * starts on page 1 without answers.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused, TRANSPORT_FAILURE } from '../../testing/harness'
import { openQuestions, questions, serveQuestions } from '../../testing/questionFixtures'
import type Test from './test'

const ROUTE = 'pages/test/test'
const answers = (from: number, to: number) => Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [String(from + i), '1']))
/**
 * Page numbers in the order they were requested, so a move stopped by a guard shows as a missing
 * entry.
 */
const sentPages = (h: ReturnType<typeof openQuestions>) => h.net.to('evaluation/pageEvaluation').map((r) => (r.data as { pageNum: number }).pageNum)

describe('taking a test', () => {
  // Columns after the name: id, total in the route, stored values, page size, expected page,
  // whether a further page follows. Answers of test 42 lie directly in arrles, those of 55 under
  // their id in arrother. After 44 answers question 45 is next, and ceil(45 / 5) is page 9 of 10;
  // after 46 it is question 47, on page 10.
  it.each([
    ['a 20-question test resumed after 9 answers', '55', '20', { arrother: { 55: [answers(1, 9)] } }, 10, 1, true],
    ['a 20-question test resumed after all 20', '55', '20', { arrother: { 55: [answers(1, 20)] } }, 10, 2, false],
    ['test 42 resumed after 23 answers, five a page from the first load', '42', '48', { arrles: answers(1, 23) }, 5, 5, true],
    ['test 42 resumed after 44 answers', '42', '48', { arrles: answers(1, 44) }, 5, 9, true],
    ['test 42 resumed after 46 answers: its last page', '42', '48', { arrles: answers(1, 46) }, 5, 10, false],
    ['a 7-question test has one page', '57', '7', {}, 10, 1, false],
    ['no total in the route: the count the introduction kept', '55', '', { subjectNum: 20, arrother: { 55: [answers(1, 12)] } }, 10, 2, false],
  ])('%s', (_what, id, total, stored, perPage, page, further) => {
    // A case without a total leaves it out of the query, so the screen has to fall back to the
    // stored subjectNum.
    const h = openQuestions(`id=${id}${total ? `&total=${total}` : ''}`, stored)
    serveQuestions(h, Number(id), Number(total) || 20, perPage)
    h.settle()
    const screen = h.screen<Test>(ROUTE)
    // A single request, already for the resume page: page 1 is not fetched first.
    expect(sentPages(h)).toEqual([page])
    expect(screen.data).toMatchObject({ pageNum: page, istrue: further })
    expect(screen.form.data).toMatchObject({ pageNum: page, istrue: further })
    expect(screen.form.data.total).toBe(String(Number(total) || 20))
  })

  it('moves a page only when a page with questions arrives', () => {
    const h = openQuestions('id=55&total=30')
    serveQuestions(h, 55, 30)
    h.settle()
    const screen = h.screen<Test>(ROUTE)
    const shown = screen.data.formTemplate
    screen.form.chooseSingle(screen.form.questions()[0], screen.form.choices(screen.form.questions()[0])[1])

    // Four ways for a next page not to come: a refusal, an empty list, no data at all and a failed
    // request. Each has to clear isloadingnext, or the following next() would return early.
    for (const answer of [refused('题库维护中'), ok({ id: 9, list: [] }), ok(null), TRANSPORT_FAILURE]) {
      h.net.replyOnce('POST evaluation/pageEvaluation', answer)
      screen.next()
      h.settle()
      expect(screen.data).toMatchObject({ pageNum: 1, istrue: true, isloadingnext: false, formTemplate: shown })
      expect(screen.form.data.pageNum).toBe(1)
    }
    // A refusal shows its own message, while a 200 answer without questions shows the screen's
    // fixed text.
    expect(h.ui.toasts.map((t) => t.title).slice(0, 2)).toEqual(['题库维护中', '暂无更多题目'])
    screen.next()
    h.settle()
    expect(screen.data).toMatchObject({ pageNum: 2, istrue: true })
  })

  it('a short page is the last one, whatever the count says', () => {
    const h = openQuestions('id=55&total=30')
    // Only 14 questions are served against a total of 30. Page 2 brings 4, fewer than ten, so
    // istrue turns false although the count alone would allow a page 3.
    serveQuestions(h, 55, 14)
    h.settle()
    const screen = h.screen<Test>(ROUTE)
    screen.next()
    h.settle()
    expect(screen.data).toMatchObject({ pageNum: 2, istrue: false })
  })

  it('next and previous have guards of their own, and a new page scrolls to the top', () => {
    const h = openQuestions('id=55&total=30', { arrother: { 55: [answers(1, 10)] } })
    serveQuestions(h, 55, 30)
    h.settle()
    const screen = h.screen<Test>(ROUTE)
    // The screen scrolls to the top only when it was scrolled down, so it needs a position above 0
    // first.
    h.scroll(480)
    screen.next()
    screen.next()
    screen.pre()
    screen.pre()
    // Ten answers resume on page 2. The second next and the second pre are dropped by their own
    // loading flags, and since pageNum moves only on arrival, both first calls count from page 2.
    expect(sentPages(h)).toEqual([2, 3, 1])
    h.settle()
    expect(h.ui.scrolls).toContain(0)
    expect(screen.data).toMatchObject({ isloadingnext: false, isloadingpre: false })
  })

  it('refuses the next page while a required question is unanswered', () => {
    const h = openQuestions('id=55&total=20')
    serveQuestions(h, 55, 20, 10, (sort) => (sort === 3 ? { isMustfill: true } : {}))
    h.settle()
    h.screen<Test>(ROUTE).next()
    expect(h.ui.lastToast()?.title).toBe('必填项必须填完')
    // The 1 is the first load; the failed check stops next() before it sends anything.
    expect(sentPages(h)).toEqual([1])
  })

  it("refuses the next page for a typed answer off its pattern, saying so with the field's hint", () => {
    const h = openQuestions('id=61&total=20')
    // The pattern takes 160 to 168, 100 to 159 and 0 to 99, so 200 fits none of its branches.
    serveQuestions(h, 61, 20, 10, (sort) => (sort === 1 ? { type: 'number', textName: '请填写 0～168 之间的整数', checkRegular: '^(?:16[0-8]|1[0-5][0-9]|[1-9]?[0-9])$' } : {}))
    h.settle()
    const screen = h.screen<Test>(ROUTE)
    screen.form.typeAnswer(screen.form.questions()[0], '200')
    screen.next()
    expect(h.ui.lastToast()?.title).toBe('填写的内容不符合要求：请填写 0～168 之间的整数')
    expect(sentPages(h)).toEqual([1])
  })

  it('tells the form how many pages the test has', () => {
    const h = openQuestions('id=42&total=48')
    serveQuestions(h, 42, 48, 5)
    h.settle()
    // ceil(48 / 5) is 10, the last page holding three questions.
    expect(h.screen<Test>(ROUTE).form.data.pageCount).toBe(10)
  })

  it('going back a page brings back its typed answers', () => {
    const h = openQuestions('id=20&total=20')
    serveQuestions(h, 20, 20, 10, (sort) => (sort === 4 ? { textName: '备注' } : {}))
    h.settle()
    const { form } = h.screen<Test>(ROUTE)
    const typed = form.questions()[3]
    form.typeAnswer(typed, '最近加班多')
    form.leaveTyped(typed)
    form.next()
    h.settle()
    form.pre()
    h.settle()
    expect(form.data.itemValue['4']).toBe('最近加班多')
    expect(h.store.get('arrpvq')).toEqual({ 4: '最近加班多' })
  })

  it('offers to load again when the first page never came', () => {
    const h = openQuestions('id=55&total=20')
    // Set before settle so that it answers the first load. With formTemplate still empty, that
    // refusal turns failed on.
    h.net.replyOnce('POST evaluation/pageEvaluation', refused('系统繁忙'))
    h.settle()
    const screen = h.screen<Test>(ROUTE)
    expect(screen.data.failed).toBe(true)
    h.net.reply('POST evaluation/pageEvaluation', ok({ id: 1, list: questions(55, 1, 10) }))
    screen.reload()
    h.settle()
    expect(screen.data.failed).toBe(false)
    expect(screen.form.questions()).toHaveLength(10)
  })
})

describe('retake', () => {
  it('a resumed test offers to start over: once agreed, the retake takes the screen and the answers are gone', () => {
    const h = openQuestions('id=55&total=20', { arrother: { 55: [answers(1, 12)] } })
    serveQuestions(h, 55, 20)
    h.settle()
    const { form } = h.screen<Test>(ROUTE)
    expect(form.canRetake()).toBe(true)
    form.retake()
    expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: '重新作答将清空已填写的答案' })
    // Declining must leave both the screen and the chance to ask again.
    h.ui.answerModal(false)
    expect(h.routes().at(-1)).toBe(ROUTE)
    form.retake()
    h.ui.answerModal(true)
    h.settle()
    expect(h.routes().at(-1)).toBe('pages/test/testagain')
    // The retake replaces the resumed screen, so going back cannot return to the old answers.
    expect(h.routes()).not.toContain(ROUTE)
    // The last request is read because the resumed screen has already sent its own, for page 2.
    expect(h.net.to('evaluation/pageEvaluation').at(-1)!.data).toMatchObject({ main_id: '55', pageNum: 1 })
    expect(h.store.get('arrother')).toEqual({})
    const again = h.screen<Test>('pages/test/testagain')
    expect(again.form.data).toMatchObject({ formValue: {}, percent: 0, total: '20' })
    expect(again.form.canRetake()).toBe(false)
  })

  it('asks the question pages of the test last tapped from page 1 with no answers', () => {
    // The query has no id, so the test comes from postId. The 15 stored answers would otherwise
    // resume on page 2, which makes page 1 a real check.
    const h = openQuestions('total=20', { postId: 55, arrother: { 55: [answers(1, 15)] } }, 'pages/test/testagain')
    serveQuestions(h, 55, 20)
    h.settle()
    const screen = h.screen<Test>('pages/test/testagain')
    expect(h.net.to('evaluation/pageEvaluation').at(-1)!.data).toMatchObject({ main_id: '55', pageNum: 1 })
    expect(screen.form.data).toMatchObject({ formValue: {}, percent: 0, pageNum: 1 })
  })
})
