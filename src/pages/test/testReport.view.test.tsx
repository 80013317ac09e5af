// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { HOSTILE_ADDRESSES } from '../../testing/fixtures/hostile'
import { ok } from '../../testing/harness'
import { openAsResident } from '../../testing/questionFixtures'
import type TestReport from './testReport'
import TestReportView from './testReport.view'

/**
 * The harness is returned along with the screen so that a case can answer the request the screen
 * has sent, and later read what the host recorded.
 */
function open<T>(route: string, query = '') {
  const h = openAsResident(route, query)
  return { h, screen: h.screen<T>(route) }
}

afterEach(cleanup)

describe('report view', () => {
  it.each([
    ['unpaid: the purchase', '2', '专家解读'],
    ['paid: the contact', '1', '专家解读 · 联系客服'],
  ])('%s', (_what, isPay, button) => {
    // The id parameter is a JSON object, not a bare number, so it is percent-encoded to survive
    // the query string: {"id":3} travels as %7B%22id%22%3A3%7D.
    const { h, screen } = open<TestReport>('pages/test/testReport', `id=${encodeURIComponent(JSON.stringify({ id: 3 }))}&isPay=${isPay}`)
    h.net.respond('rule/findRuleCalculation', ok([{ value: 'http://app.test/r/3.svg' }]))
    const view = mount(<TestReportView screen={screen} />)
    expect(view.find<HTMLImageElement>('.report-picture img').getAttribute('src')).toBe('http://app.test/r/3.svg')
    // The empty first entry is the picture button: it holds just an image and takes its name from
    // aria-label, so its textContent is ''. The comparison also fixes the button order.
    expect(view.all('button').map((b) => b.textContent)).toEqual(['', button, '返回首页'])
  })

  it('opens with the hotline to tap when an answer calls for it, and gives the scores as text', () => {
    const { h, screen } = open<TestReport>('pages/test/testReport', `id=${encodeURIComponent(JSON.stringify({ id: 3 }))}&isPay=2`)
    // Three kinds of row arrive in one answer: one marked safety, one with score text, one with
    // the picture address. The exact match on the scores below shows that neither the marked row
    // nor the address is listed among them.
    h.net.respond('rule/findRuleCalculation', ok([{ safety: 1, value: '热线' }, { value: '抑郁：22 分 / 80（正常）' }, { value: 'http://app.test/r/3.svg' }]))
    const view = mount(<TestReportView screen={screen} />)
    // Checks position, not just presence: the alert has to come before the picture and the
    // buttons.
    const first = view.root.querySelector('.report')!.firstElementChild!
    expect(first.getAttribute('role')).toBe('alert')
    expect(first.textContent).toContain('心理援助热线')
    view.find<HTMLButtonElement>('.report-safety-call').click()
    expect(view.find('.report-safety-call').textContent).toBe('拨打心理援助热线 400-000-1234')
    expect(h.host.device.calls).toEqual(['400-000-1234'])
    expect(view.find('.report-scores').textContent).toBe('报告得分：抑郁：22 分 / 80（正常）')
  })

  // The expected text is the page with its markup dropped, so neighbouring elements run together:
  // title 问卷, then 得分, grade 18, the thanks and the button label.
  it.each([
    ['no record', 'id=undefined&isPay=2', '暂无报告'],
    ['the questionnaire score', 'title=%E9%97%AE%E5%8D%B7&main_id=59&grade=18', '问卷得分18感谢您的参与立即领取'],
  ])('%s', (_what, query, text) => {
    const { screen } = open<TestReport>('pages/test/testReport', query)
    expect(mount(<TestReportView screen={screen} />).text()).toContain(text)
  })

  // Wrapping an address in its own array makes it.each pass it as a single argument.
  it.each(HOSTILE_ADDRESSES.map((a) => [a]))('draws no picture from %j unless it is http(s)', (address) => {
    const { h, screen } = open<TestReport>('pages/test/testReport', `id=${encodeURIComponent(JSON.stringify({ id: 3 }))}&isPay=2`)
    h.net.respond('rule/findRuleCalculation', ok([{ value: address }]))
    // With no img element the value falls back to '', which also satisfies the check, so leaving
    // the picture out is an accepted result.
    const src =
      mount(<TestReportView screen={screen} />)
        .root.querySelector('img')
        ?.getAttribute('src') ?? ''
    // eslint-disable-next-line no-control-regex -- a browser drops control characters in front of a scheme
    expect(src.replace(/[\u0000-\u0020]/g, '')).not.toMatch(/^(javascript|data|vbscript|file):/i)
  })
})
