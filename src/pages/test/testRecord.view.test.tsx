// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { page } from '../../testing/harness'
import { openAsResident } from '../../testing/questionFixtures'
import type TestRecord from './testRecord'
import TestRecordView from './testRecord.view'

/**
 * The caller has to pair T with the route: nothing checks that the two belong together.
 */
function open<T>(route: string, query = '') {
  const h = openAsResident(route, query)
  return { h, screen: h.screen<T>(route) }
}

afterEach(cleanup)

describe('records view', () => {
  it('waits for the first page, then says there are none and leads to the tests', () => {
    const { h, screen } = open<TestRecord>('pages/test/testRecord')
    const view = mount(<TestRecordView screen={screen} />)
    // Until the first answer the empty message must stay away, or someone with records would be
    // told there are none.
    expect(view.text()).not.toContain('暂无测评记录')
    h.net.respond('evaluation/findCommented', page([]))
    view.update(<TestRecordView screen={screen} />)
    expect(view.text()).toContain('暂无测评记录')
    expect(view.find('.records-go').textContent).toBe('去测评')
  })

  it('offers the report of a finished attempt and the rest of an unfinished one', () => {
    const { h, screen } = open<TestRecord>('pages/test/testRecord')
    // Answered before mounting, so the very first render already has both rows.
    h.net.respond(
      'evaluation/findCommented',
      page([
        { id: 1, formTitle: '焦虑', finish: 2 },
        { id: 2, formTitle: '睡眠', finish: 1 },
      ]),
    )
    const view = mount(<TestRecordView screen={screen} />)
    // The label joins the test's title with the action, so buttons with the same action can be
    // told apart by a screen reader.
    expect(view.all('.records-action').map((b) => b.getAttribute('aria-label'))).toEqual(['焦虑 测试报告', '睡眠 继续测试'])
  })
})
