// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { openQuestions, serveQuestions } from '../../testing/questionFixtures'
import type Test from '../../pages/test/test'
import TestView from '../../pages/test/test.view'

/**
 * Mounts the real test screen over served questions and hands back its form, so a test can call
 * the controller and then look at the drawing. The questions must be served and settled before the
 * mount, because the tests read form.questions()[0] as soon as this returns. The optional shape
 * gets a question's 1-based sort and returns the fields that differ from the fixture's default.
 */
function show(testId: number, total: number, shape?: (sort: number) => Record<string, unknown>) {
  const h = openQuestions(`id=${testId}&total=${total}`)
  serveQuestions(h, testId, total, 10, shape)
  h.settle()
  const screen = h.screen<Test>('pages/test/test')
  return { h, screen, form: screen.form, view: mount(<TestView screen={screen} />) }
}

afterEach(cleanup)

describe('answer sheet view', () => {
  it('draws each kind with its control, the share as a bar, and next while a page follows', () => {
    // Sorts 1 to 5 each pick one entry through sort - 1; later sorts run past the array and fall
    // back to an empty shape, which leaves the default single choice.
    const { view } = show(55, 20, (sort) => [{}, { textName: '备注' }, { type: 'date' }, { type: 'select' }, { type: 'checkbox' }][sort - 1] ?? {})
    const q = (sort: number) => view.find(`[data-sort="${sort}"]`)
    expect(q(1).querySelectorAll('input[type=radio]')).toHaveLength(3)
    expect(q(2).querySelector('input.vl-text-field')).not.toBeNull()
    expect(q(3).querySelector('.vl-picker-field')!.textContent).toBe('第3题 请选择日期')
    expect(q(4).querySelector('.vl-picker-field')!.textContent).toBe('第4题 请选择')
    expect(q(5).querySelectorAll('input[type=checkbox]')).toHaveLength(3)
    expect(view.find('[role=progressbar]').getAttribute('aria-valuenow')).toBe('0')
    expect(view.text()).toContain('下一页')
    // On page 1 of 2 istrue holds, so next stands where submit would be, and with no restored
    // answers canRetake() is false.
    expect(view.text()).not.toContain('提交')
    expect(view.text()).not.toContain('上一页')
    expect(view.text()).not.toContain('重新作答')
  })

  it('shows the share answered and submit on the last page', async () => {
    const { view, form } = show(57, 4)
    // One answer out of a total of 4 gives the 25 expected below. chooseSingle sets state that the
    // view draws, hence the act around it.
    await act(() => form.chooseSingle(form.questions()[0], form.choices(form.questions()[0])[0]))
    expect(view.find('[role=progressbar]').getAttribute('aria-valuenow')).toBe('25')
    expect(view.find<HTMLElement>('.gpp-progress-bar span').style.width).toBe('25%')
    expect(view.text()).toContain('提交')
    expect(view.text()).not.toContain('下一页')
  })

  it('opens the second level of test 48 after "是"', async () => {
    const { view, form } = show(48, 3, () => ({}))
    const q = form.questions()[0]
    expect(view.root.querySelector('.gpp-second')).toBeNull()
    await act(() => form.chooseSingle(q, form.choices(q)[0]))
    // The labels of the four TRUEANSWAR choices run together because textContent puts nothing
    // between the rows.
    expect(view.find('.gpp-second').textContent).toBe('有效比较有效无效返回上一层选项')
  })

  it('marks the refused question', async () => {
    const { view, form } = show(57, 4, (sort) => (sort === 2 ? { isMustfill: 1 } : {}))
    await act(() => form.submit())
    expect(view.find('[data-sort="2"]').getAttribute('aria-invalid')).toBe('true')
    expect(view.find('[data-sort="2"] [role=alert]').textContent).toBe('请先回答此题')
    // Validation stops at the first failure, so a single question carries the mark.
    expect(view.all('[aria-invalid=true]')).toHaveLength(1)
  })

  it("shows a typed field's hint as its placeholder, and under it once the answer is refused as not valid", async () => {
    const { view, form } = show(57, 4, (sort) => (sort === 1 ? { type: 'number', textName: '请填写 0～168 之间的整数', checkRegular: '^\\d{1,2}$' } : {}))
    expect(view.find<HTMLInputElement>('[data-sort="1"] input').placeholder).toBe('请填写 0～168 之间的整数')
    // 200 has three digits and fails the pattern of one or two. typeAnswer alone is enough here,
    // since the check reads itemValue and not the stored copy.
    await act(() => form.typeAnswer(form.questions()[0], '200'))
    await act(() => form.submit())
    expect(view.find('[data-sort="1"] [role=alert]').textContent).toBe('填写的内容不符合要求：请填写 0～168 之间的整数')
  })

  it('says which page of how many is shown', () => {
    // 20 questions at 10 a page make two pages, and the section starts open because the page load
    // adds its id to showItemIds.
    expect(show(55, 20).view.find('.gpp-page-count').textContent).toBe('第1页/共2页 · 收起')
  })

  it('names its radio groups apart from those of a sheet still mounted behind it', () => {
    const first = show(55, 20)
    const second = show(55, 20)
    const name = (m: typeof first) => m.view.find<HTMLInputElement>('[data-sort="1"] input').name
    // Both sheets show the same test and the same sort, so the names can differ only by their
    // per-sheet part.
    expect(name(first)).not.toBe(name(second))
  })
})
