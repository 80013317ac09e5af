/*
 * Journeys through taking a test: answering, leaving and resuming, submitting, paying, and reading
 * the report. Answers are kept in the browser's storage under `arrother` while a sheet is open,
 * and the service keeps attempts, orders and base information, so the journeys check both sides.
 * They share one stack and mostly the same resident, which means that an attempt left by one
 * journey is still there for the next. The helpers find a screen by its route and a question by
 * its sort number, and assume that the question is on the page being shown.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { questionSeeds } from '../server/seed/testQuestions'
import { STORE_PREFIX } from '../src/host/web/store'
import { expectAccessible } from './axe'
import { loginAs, OTHER_DEMO } from './login'
import { front, usePhone, type Phone } from './phone'
import { pickColumns, pickDate } from './pickers'
import { useOwnStack } from './ownStack'

/**
 * The ids and totals must agree with the seeded tests. The progress figures expected below are
 * answered questions out of the total, as a percentage rounded down: 12 of 20 gives 60, 4 of 7
 * gives 57, and 2 of 7 gives 28.
 */
const ANXIETY = { id: 55, title: '焦虑自评量表', total: 20 }
const COLOURS = { id: 60, total: 7 }
const SLEEP = { id: 57, total: 7 }
const QUESTIONNAIRE = { id: 59, title: '心理健康素养调查', formTitle: '心理健康素养调查问卷' }
const DEPRESSION = { id: 56, total: 20 }
const LEARNING = { id: 62, title: '学习适应性测验' }
const BURNOUT = { id: 61, title: '职业倦怠评估', total: 48 }

const screenOf = (p: Phone, route: string) => p.page.locator(`${front}[data-route="${route}"]`)
/**
 * Sort numbers start at 1 and run on across pages: the second page begins with 11. Only the page
 * being shown is in the document.
 */
const question = (p: Phone, sort: number) => screenOf(p, 'pages/test/test').locator(`.gpp-q[data-sort="${sort}"]`)

/** Ticks the choice at `index` of each question in `sorts`. */
async function answer(p: Phone, sorts: number[], index = 1): Promise<void> {
  // One click after the other. The default index 1 ticks the second choice, which the anxiety
  // scale stores as '2'. A question on another page would make the click wait until it times out.
  for (const sort of sorts) await question(p, sort).locator('.vl-choice').nth(index).click()
}

/**
 * The attribute comes back as text, so callers compare with '50' rather than 50.
 */
async function progress(p: Phone): Promise<string | null> {
  return screenOf(p, 'pages/test/test').getByRole('progressbar').getAttribute('aria-valuenow')
}

/**
 * Hands the introduction nothing but the id, so everything else it shows must come from the
 * service. Fits tests that go straight to their questions; those that ask for payment or base
 * information first take their own steps.
 */
async function start(p: Phone, testId: number): Promise<void> {
  await p.page.goto(p.url(`/pages/category/testBefore?postId=${encodeURIComponent(JSON.stringify({ id: testId }))}`))
  const intro = screenOf(p, 'pages/category/testBefore')
  await intro.getByRole('button', { name: '立即测试' }).click()
  await screenOf(p, 'pages/test/test').locator('.gpp-q').first().waitFor()
}

/**
 * A picture that has finished loading counts only if it has a width, since a failed one is also
 * complete with width 0. One still on its way is judged at its load event.
 */
async function loaded(picture: Locator): Promise<boolean> {
  await picture.waitFor()
  return picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth > 0 : new Promise((r) => img.addEventListener('load', () => r(img.naturalWidth > 0)))))
}

/**
 * Reads one entry of the app's storage, adding the prefix the app itself uses. A missing entry
 * gives null.
 */
async function keys(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), `${STORE_PREFIX}${key}`)
}

// Attempts, paid readings and the once-only questionnaire change what the service answers the
// demo resident, so these journeys have a stack of their own.
describe('taking a test', () => {
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  async function loggedIn(account?: { tel: string; password: string }): Promise<Phone> {
    const p = await phone.open()
    // Opening a bare address makes the browser ask for an icon. Answering with an empty 204 keeps
    // a failed request out of `p.errors`, which the journeys expect to be empty.
    await p.page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
    // Leaves the app for another address on the same origin, so it is not running while the login
    // is put in place; the `goto` after it starts the app afresh as the logged-in resident.
    await p.page.goto(`${stack.baseUrl}/settings.json`)
    await loginAs(p.page, stack.baseUrl, account)
    await p.page.goto(p.url('/pages/index/index'))
    // the app has started on the home screen before the journey opens its next route
    await screenOf(p, 'pages/index/index').waitFor()
    return p
  }

  it('a free test left on page 2 resumes there from the records, is submitted, and its report is bought on the payment sheet', async () => {
    const p = await loggedIn()
    await start(p, ANXIETY.id)
    expect(await progress(p)).toBe('0')
    // Twenty questions at ten to a page make two pages.
    expect(await screenOf(p, 'pages/test/test').locator('.gpp-page-count').textContent()).toBe('第1页/共2页 · 收起')
    await answer(p, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(await progress(p)).toBe('50')
    await screenOf(p, 'pages/test/test').getByRole('button', { name: '下一页' }).click()
    await question(p, 11).waitFor()
    // a new page starts at its top
    await expect.poll(() => p.page.locator(`${front} .vl-scroll`).evaluate((el) => el.scrollTop)).toBe(0)
    await answer(p, [11, 12])
    // Stored answers are keyed by test id, then by sort number inside a one-element array, and
    // hold the choice's code: the second choice of question 11 is '2'. The journey that removes an
    // answer by hand relies on this shape.
    expect(await keys(p.page, 'arrother')).toMatchObject({ [ANXIETY.id]: [{ 1: '2', 11: '2', 12: '2' }] })

    // leave, then come back through the records list
    await p.page.goto(p.url('/pages/test/testRecord'))
    const records = screenOf(p, 'pages/test/testRecord')
    await records
      .getByRole('button', { name: `${ANXIETY.title} 继续测试` })
      .first()
      .click()
    await screenOf(p, 'pages/category/testBefore').getByRole('button', { name: '立即测试' }).click()
    // Ten answers fill page 1 and two more lie on page 2, so the resumed sheet must open on page
    // 2.
    await question(p, 11).waitFor()
    // Question 1 belongs to page 1 and must be absent, not merely scrolled out of sight.
    expect(await question(p, 1).count()).toBe(0)
    expect(await question(p, 12).locator('input').nth(1).isChecked()).toBe(true)
    expect(await progress(p)).toBe('60')
    await p.shot('assessment-sheet')

    await answer(p, [13, 14, 15, 16, 17, 18, 19, 20])
    expect(await progress(p)).toBe('100')
    // Clicked twice in a row: a hasty second click must not keep the report from opening.
    await screenOf(p, 'pages/test/test').getByRole('button', { name: '提交' }).dblclick()
    const report = screenOf(p, 'pages/test/testReport')
    expect(await loaded(report.locator('.report-picture img'))).toBe(true)
    // Once submitted, the answers are dropped from the browser, so a later start finds nothing to
    // resume.
    expect(await keys(p.page, 'arrother')).toEqual({})
    await p.page.locator('.vl-toast').waitFor({ state: 'detached' })
    await p.shot('assessment-report')
    // the scores drawn in the picture are there as text too
    expect(await report.locator('.report-scores').textContent()).toMatch(/^报告得分：焦虑：\d+ 分 \/ 80（.+）$/)

    // the expert reading, its price said before the payment sheet
    await report.getByRole('button', { name: '专家解读' }).click()
    expect(await p.page.getByRole('dialog').textContent()).toContain('该服务需要支付 ¥29.9')
    await p.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    const sheet = p.page.locator('.vl-pay-sheet')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    // The same button changes its label once the reading is paid for; the records are later
    // expected to open the report in this state.
    await report.getByRole('button', { name: '专家解读 · 联系客服' }).waitFor()

    // leaving the report also leaves the questions behind it
    await p.page.goBack()
    // A single step back from the report lands on the introduction, so the question sheet must no
    // longer be in the history.
    await screenOf(p, 'pages/category/testBefore').waitFor()

    // the service keeps the reading as paid: the records open the report with the contact
    await p.page.goto(p.url('/pages/test/testRecord'))
    await screenOf(p, 'pages/test/testRecord')
      .getByRole('button', { name: `${ANXIETY.title} 测试报告` })
      .first()
      .waitFor()
    await p.shot('assessment-records')
    await screenOf(p, 'pages/test/testRecord')
      .getByRole('button', { name: `${ANXIETY.title} 测试报告` })
      .first()
      .click()
    await screenOf(p, 'pages/test/testReport').getByRole('button', { name: '专家解读 · 联系客服' }).waitFor()
    await p.page.goBack()
    await screenOf(p, 'pages/test/testRecord').waitFor()
    expect(p.errors).toEqual([])
  })

  it('a blank clinical scale is refused by the sheet, and by the service whatever the sheet lets through', async () => {
    const p = await loggedIn()
    await start(p, DEPRESSION.id)
    const sheet = screenOf(p, 'pages/test/test')
    await sheet.getByRole('button', { name: '下一页' }).click()
    await p.page.locator('.vl-toast', { hasText: '必填项必须填完' }).waitFor()
    await question(p, 1).locator('[role=alert]').waitFor()
    // The earlier toast has to be gone so that it cannot be mistaken for one that belongs to the
    // next steps.
    await p.page.locator('.vl-toast').waitFor({ state: 'detached' })

    // an older sheet that knows nothing of required questions: the blank scale reaches the service
    await p.page.route('**/api/evaluation/pageEvaluation', async (route) => {
      // Fetches the service's real answer and changes only the required flag of its questions, so
      // the rest of the sheet stays genuine. An answer without a list passes through untouched.
      const answer = await (await route.fetch()).json()
      for (const q of answer.data?.list ?? []) q.isMustfill = 0
      await route.fulfill({ json: answer })
    })
    // The questions already on screen carry the real flags; reloading makes the app ask again,
    // this time through the changed route.
    await p.page.reload()
    await question(p, 1).waitFor()
    // With the flags cleared, the blank page 1 no longer holds the sheet back, and the submission
    // on page 2 reaches the service with no answers at all.
    await sheet.getByRole('button', { name: '下一页' }).click()
    await question(p, 11).waitFor()
    await sheet.getByRole('button', { name: '提交' }).click()
    // The service counts all 20 gaps but names only the first five.
    await p.page.locator('.vl-toast', { hasText: '还有 20 道题未作答（第 1、2、3、4、5 题等），请答完全部题目后再提交' }).waitFor()
    await p.shot('assessment-blank-refused')
    expect(await p.page.locator(front).getAttribute('data-route')).toBe('pages/test/test')
    // After the refusal the resident must be able to submit again, so the button may not stay
    // disabled.
    expect(await sheet.getByRole('button', { name: '提交' }).isEnabled()).toBe(true)
    await p.page.unroute('**/api/evaluation/pageEvaluation')
    // the refusal comes as a 400, which the browser notes
    expect(p.errors.filter((e) => !e.includes('status of 400'))).toEqual([])
  })

  it('an answer skipped on page 1 brings the resumed sheet back to page 1', async () => {
    const p = await loggedIn()
    await start(p, DEPRESSION.id)
    const sheet = screenOf(p, 'pages/test/test')
    // the choices of page 1 are ticked, then question 4 is given up again as never answered
    await answer(p, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0)
    await sheet.getByRole('button', { name: '下一页' }).click()
    // Three answers on page 2 make sure that the sheet would resume there if page 1 were complete.
    await answer(p, [11, 12, 13], 0)
    // The function runs in the browser and sees only what is passed in, hence the storage key as
    // an argument and the test's id written out as 56. Removing the entry for question 4 leaves a
    // gap that the sheet itself would not let through.
    await p.page.evaluate((key) => {
      const stored = JSON.parse(localStorage.getItem(key)!)
      delete stored[56][0]['4']
      localStorage.setItem(key, JSON.stringify(stored))
    }, `${STORE_PREFIX}arrother`)
    // Going back and starting again makes the sheet rebuild its state from the edited storage.
    await p.page.goBack()
    await screenOf(p, 'pages/category/testBefore').getByRole('button', { name: '立即测试' }).click()
    // Page 1 comes up although answers exist on page 2: the unanswered question decides where to
    // resume, not the last one answered.
    await question(p, 4).waitFor()
    expect(await question(p, 4).locator('input:checked').count()).toBe(0)
    // The neighbouring answer is still ticked, so only the removed one was lost.
    expect(await question(p, 3).locator('input:checked').count()).toBe(1)
    expect(p.errors).toEqual([])
  })

  it('the safety item answered high opens the report with the hotline, whatever the total', async () => {
    const p = await loggedIn()
    await start(p, DEPRESSION.id)
    const sheet = screenOf(p, 'pages/test/test')
    // the calmest answer of each item, the items scored the other way round included
    const calm = questionSeeds[DEPRESSION.id].map((q) => q.options!.findIndex((c) => (c.score ?? Number(c.valueCode)) === 1))
    // `calm` holds, for each question, the index of the choice scoring 1, taking the choice's code
    // as its score where none is given. Sort numbers start at 1 and the array at 0, hence `sort -
    // 1`.
    for (let sort = 1; sort <= 10; sort++) await answer(p, [sort], calm[sort - 1])
    await sheet.getByRole('button', { name: '下一页' }).click()
    // Question 19 alone gets its third choice. The other nineteen score 1 each, and with 3 for
    // this one the total is 22, which the report below still calls normal.
    for (let sort = 11; sort <= DEPRESSION.total; sort++) await answer(p, [sort], sort === 19 ? 2 : calm[sort - 1])
    expect(await question(p, 19).locator('input:checked').locator('..').textContent()).toContain('相当多时间')
    await sheet.getByRole('button', { name: '提交' }).click()
    const report = screenOf(p, 'pages/test/testReport')
    // The report's very first element, so that the class check proves the hotline stands above
    // everything else, the scores included.
    const safety = report.locator('.report > :first-child')
    await report.getByRole('alert').filter({ hasText: '心理援助热线' }).waitFor()
    expect(await safety.getAttribute('class')).toBe('report-safety')
    const call = report.getByRole('button', { name: '拨打心理援助热线 400-000-1234' })
    expect(await call.isVisible()).toBe(true)
    // A total within the normal range shows that the single answer brought up the hotline, not the
    // score.
    expect(await report.locator('.report-scores').textContent()).toBe('报告得分：抑郁：22 分 / 80（正常）')
    await p.page.locator('.vl-toast').waitFor({ state: 'detached' })
    await p.shot('assessment-safety')
    await expectAccessible(p.page, 'report opening with the hotline')
    expect(p.errors).toEqual([])
  })

  it('a typed answer off its pattern is told not valid with its hint, and the attempt shows only once answered', async () => {
    const p = await loggedIn()
    // Asks the service how many records of this test carry `finish` 1. The request uses the
    // browser's cookies, so it counts the logged-in resident's own attempts among the first 50
    // records.
    const records = async () => {
      const { data } = await (await p.page.request.post(`${stack.baseUrl}/api/evaluation/findCommented`, { data: { pageNum: 1, pageSize: 50 } })).json()
      return (data.list as { form_id: number; finish: number }[]).filter((r) => r.form_id === LEARNING.id && r.finish === 1).length
    }
    await start(p, LEARNING.id)
    // Opening the sheet alone must not leave an attempt in the records.
    expect(await records()).toBe(0)
    const grade = question(p, 1).locator('input')
    expect(await grade.getAttribute('placeholder')).toBe('请按“初二”“高一”“大三”“五年级”的写法填写')
    await grade.fill('大五')
    // Leaving the field is what commits the typed answer. Even a value off the pattern makes the
    // attempt appear in the records; the pattern is enforced at submission.
    await grade.blur()
    await expect.poll(records).toBe(1)
    // The choice questions are all answered, so the typed one is the only reason left for a
    // refusal.
    await answer(p, [2, 3, 4, 5, 6, 7, 8, 9, 10], 0)
    await screenOf(p, 'pages/test/test').getByRole('button', { name: '提交' }).click()
    await p.page.locator('.vl-toast', { hasText: '填写的内容不符合要求：请按“初二”“高一”“大三”“五年级”的写法填写' }).waitFor()
    expect(await question(p, 1).locator('[role=alert]').textContent()).toBe('填写的内容不符合要求：请按“初二”“高一”“大三”“五年级”的写法填写')
    await grade.fill('大四')
    // With the grade corrected, the same sheet goes through, so the earlier refusal did not lock
    // the attempt.
    await screenOf(p, 'pages/test/test').getByRole('button', { name: '提交' }).click()
    expect(await loaded(screenOf(p, 'pages/test/testReport').locator('.report-picture img'))).toBe(true)
    expect(p.errors).toEqual([])
  })

  it('an unknown test shows that it is gone on its introduction, with nothing to start', async () => {
    const p = await loggedIn()
    await p.page.goto(p.url(`/pages/category/testBefore?postId=${encodeURIComponent(JSON.stringify({ id: 9999 }))}`))
    const intro = screenOf(p, 'pages/category/testBefore')
    await intro.getByText('测评不存在或已下架').waitFor()
    // Checked after the notice is shown, since `count()` does not wait for the screen to settle.
    expect(await intro.getByRole('button').count()).toBe(0)
    // The line saying how many people have taken the test must be left out too, not shown with an
    // empty figure.
    expect(await intro.textContent()).not.toContain('已测')
    await expectAccessible(p.page, 'introduction of a test that is gone')
    expect(p.errors.filter((e) => !e.includes('status of 404'))).toEqual([])
  })

  it('a paid test asking base information opens it again on coming back before it was saved', async () => {
    const p = await loggedIn()
    // Used three times with identical steps; what comes after the start button depends only on
    // what has been paid and saved so far. Waiting for the question count makes sure that the
    // service's record has arrived before the button is pressed.
    const openIntro = async () => {
      await p.page.goto(p.url(`/pages/category/testBefore?postId=${encodeURIComponent(JSON.stringify({ id: BURNOUT.id }))}`))
      await screenOf(p, 'pages/category/testBefore').getByText(`题目：${BURNOUT.total}道题目`).waitFor()
      await screenOf(p, 'pages/category/testBefore').getByRole('button', { name: '立即测试' }).click()
    }
    await openIntro()
    // Only the first pass goes through the payment. The later passes wait directly for the base
    // information or the questions, so being asked to pay again would fail them.
    await screenOf(p, 'pages/confirm-order-form/confirm-order-form').getByRole('button', { name: '支付', exact: true }).click()
    await p.page.locator('.vl-pay-sheet').getByRole('button', { name: '确认支付' }).click()
    const base = screenOf(p, 'pages/confirm-order-form/saveMessage')
    await base.getByText('朋友：您好！').waitFor()

    // left without saving: the paid order goes to the base information again
    await openIntro()
    await base.getByText('朋友：您好！').waitFor()
    await pickColumns(p, '所在地', ['Veldan省', 'Lunmere市', 'Calder区'])
    await pickDate(p, '出生年月', '1985-03-01')
    for (const choice of ['女', '城镇居民', '本科']) await base.getByRole('radio', { name: choice }).check()
    await base.getByRole('button', { name: '下一项' }).click()
    await question(p, 1).waitFor()

    // saved: the same order now goes straight to the questions
    await openIntro()
    await question(p, 1).waitFor()
    // Confirms that the questions are the screen in front, with no base information form over
    // them.
    expect(await p.page.locator(front).getAttribute('data-route')).toBe('pages/test/test')
    expect(p.errors).toEqual([])
  })

  it('a drop-down and a date are picked, come back on resume, and go with the submission', async () => {
    const p = await loggedIn()
    await start(p, COLOURS.id)
    const dialog = p.page.getByRole('dialog')
    // Questions 1 and 7 are answered in the picker dialog, which takes effect on its confirm
    // button; the others are plain choices.
    await question(p, 1).locator('.vl-picker-field').click()
    await dialog.getByRole('option', { name: '蓝色' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await question(p, 7).locator('.vl-picker-field').click()
    await dialog.locator('input[type=date]').fill('2026-12-23')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Answers need not come in order: 1, 7, 2 and 3 make four of seven, 57.14 percent, shown as
    // 57.
    await answer(p, [2, 3])
    expect(await progress(p)).toBe('57')

    await p.page.goBack()
    await screenOf(p, 'pages/category/testBefore').getByRole('button', { name: '立即测试' }).click()
    await question(p, 1).waitFor()
    // The picked values are read from the fields, which shows that resuming restores their text as
    // well as the count.
    expect(await question(p, 1).locator('.vl-picker-field').textContent()).toContain('蓝色')
    expect(await question(p, 7).locator('.vl-picker-field').textContent()).toContain('2026-12-23')
    expect(await progress(p)).toBe('57')
    // These three complete the seven, so the submission includes the drop-down and the date
    // carried over from before the resume.
    await answer(p, [4, 5, 6])
    await screenOf(p, 'pages/test/test').getByRole('button', { name: '提交' }).click()
    expect(await loaded(screenOf(p, 'pages/test/testReport').locator('.report-picture img'))).toBe(true)
    expect(p.errors).toEqual([])
  })

  it('a resumed test is started over on the retake, whose report leaves it behind too', async () => {
    const p = await loggedIn()
    await start(p, SLEEP.id)
    await answer(p, [1, 2])
    await p.page.goBack()
    await screenOf(p, 'pages/category/testBefore').getByRole('button', { name: '立即测试' }).click()
    await question(p, 1).waitFor()
    // Two of seven is 28.57 percent, shown as 28: the figure is cut off, not rounded to the
    // nearest.
    expect(await progress(p)).toBe('28')
    await screenOf(p, 'pages/test/test').getByRole('button', { name: '重新作答' }).click()
    await p.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The retake runs on a route of its own, so `answer`, `question` and `progress`, which look
    // only at the ordinary sheet, cannot be used and the selectors are spelled out.
    const retake = screenOf(p, 'pages/test/testagain')
    await retake.locator('.gpp-q').first().waitFor()
    expect(await retake.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0')
    // Both the counter and the ticks start empty, so nothing of the two earlier answers carries
    // over.
    expect(await retake.locator('input:checked').count()).toBe(0)
    for (let sort = 1; sort <= SLEEP.total; sort++) await retake.locator(`.gpp-q[data-sort="${sort}"] .vl-choice`).nth(2).click()
    await retake.getByRole('button', { name: '提交' }).click()
    expect(await loaded(screenOf(p, 'pages/test/testReport').locator('.report-picture img'))).toBe(true)
    // One step back from the report must pass over the retake as well as the sheet it replaced.
    await p.page.goBack()
    await screenOf(p, 'pages/category/testBefore').waitFor()
    expect(p.errors).toEqual([])
  })

  it('the questionnaire, for a resident without a profile: payment, base information, questions, its score and "立即领取"', async () => {
    // A different account from the other journeys, because this one needs a resident who has no
    // profile yet.
    const p = await loggedIn(OTHER_DEMO)
    // opened as its carousel slide: a bare record, looked up by the login id
    await p.page.goto(p.url(`/pages/category/testBefore?postId=${encodeURIComponent(JSON.stringify({ id: QUESTIONNAIRE.id, isurl: '' }))}&type=59`))
    const intro = screenOf(p, 'pages/category/testBefore')
    expect(await loaded(intro.locator('img.intro-cover'))).toBe(true)
    await intro.getByRole('heading', { name: QUESTIONNAIRE.title, exact: true }).waitFor()
    // Taken from the seed, so the number of pages walked below follows the questionnaire if
    // questions are added or removed.
    const total = questionSeeds[QUESTIONNAIRE.id].length
    await intro.getByText(`题目：${total}道题目`).waitFor()
    await intro.getByRole('button', { name: '立即测试' }).click()
    await screenOf(p, 'pages/confirm-order-form/confirm-order-form').getByRole('button', { name: '支付', exact: true }).click()
    await p.page.locator('.vl-pay-sheet').getByRole('button', { name: '确认支付' }).click()

    // the base information begins the resident's record
    const base = screenOf(p, 'pages/confirm-order-form/saveMessage')
    await base.getByText('朋友：您好！').waitFor()
    await pickColumns(p, '所在地', ['Veldan省', 'Lunmere市', 'Brelmark区'])
    // The street and community field is awaited after this district is picked; the journeys that
    // pick another district fill the form without it.
    await base.getByRole('button', { name: '街道社区' }).waitFor()
    await pickColumns(p, '街道社区', ['望湖街道', '湖滨社区'])
    await base.getByText('望湖街道-湖滨社区').waitFor()
    await pickDate(p, '出生年月', '1988-06-01')
    for (const choice of ['男', '农村居民', '高中或中专']) await base.getByRole('radio', { name: choice }).check()
    await base.getByRole('button', { name: '下一项' }).click()

    const sheet = screenOf(p, 'pages/test/test')
    await sheet.locator('.gpp-q').first().waitFor()
    // every question is required: one left out is refused, shown and marked
    await answer(p, [1, 2, 4, 5, 6, 7, 8, 9, 10], 0)
    // The button's label depends on the length of the questionnaire: it says next page while pages
    // remain and submit on the last one, so either is accepted.
    await sheet.getByRole('button', { name: /^(下一页|提交)$/ }).click()
    const refused = question(p, 3)
    await refused.locator('[role=alert]').waitFor()
    expect(await refused.getAttribute('aria-invalid')).toBe('true')
    // The refused question must lie wholly inside the window. Polled because the sheet may still
    // be scrolling to it.
    await expect
      .poll(() =>
        refused.evaluate((box) => {
          const shown = box.getBoundingClientRect()
          return shown.top >= 0 && shown.bottom <= window.innerHeight
        }),
      )
      .toBe(true)
    await p.shot('assessment-refused')
    await answer(p, [3], 0)
    // Walks the remaining pages by their first question: 11, 21 and so on. The last page may be
    // short: with 25 questions, the page from 21 would get min(10, 25 - 21 + 1) = 5 answers. With
    // ten or fewer the loop does not run at all.
    for (let from = 11; from <= total; from += 10) {
      await sheet.getByRole('button', { name: '下一页' }).click()
      await question(p, from).waitFor()
      await answer(
        p,
        Array.from({ length: Math.min(10, total - from + 1) }, (_, i) => from + i),
        0,
      )
    }
    await sheet.getByRole('button', { name: '提交' }).click()
    const report = screenOf(p, 'pages/test/testReport')
    await report.getByRole('button', { name: '立即领取' }).waitFor()
    // The report carries the questionnaire's form title, which is longer than the title on the
    // introduction.
    expect(await report.locator('.report-title').textContent()).toBe(QUESTIONNAIRE.formTitle)
    // The score is a picture; it is found through its accessible name, which must hold the figure.
    expect(await report.getByRole('img', { name: /^得分 \d+$/ }).count()).toBe(1)
    await report.getByText('感谢您的参与').waitFor()
    await p.page.locator('.vl-toast').waitFor({ state: 'detached' })
    await p.shot('assessment-score')
    // without a profile the package waits for the profile form
    await report.getByRole('button', { name: '立即领取' }).click()
    await p.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await screenOf(p, 'pages/me/detail').waitFor()
    // The app's stored `pid` is what this request expects as `openid`.
    const saved = await (await p.page.request.get(`${stack.baseUrl}/api/user/findUserApp?openid=${String(await keys(p.page, 'pid'))}`)).json()
    // Shows how the form's choices are kept: picked columns joined by hyphens, 男 as sex '0', the
    // other choices as their own text. Other fields of the record are not compared.
    expect(saved.data).toMatchObject({
      address: 'Veldan省-Lunmere市-Brelmark区',
      communty: '望湖街道-湖滨社区',
      evalbirthday: '1988-06-01',
      sex: '0',
      dcdx: '农村居民',
      culture: '高中或中专',
      isevaluation: 1,
    })
    expect(p.errors).toEqual([])
  })
})
