// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness } from '../../testing/harness'
import type SignUp from './activeapply'
import SignUpView from './activeapply.view'

afterEach(cleanup)

describe('sign-up view', () => {
  it('offers the sign-up kinds until the resident has signed up, then shows "已报名"', async () => {
    const s = createHarness().launch('/pages/timebank/activeapply?id=6').screen<SignUp>()
    const view = mount(<SignUpView screen={s} />)
    expect(view.find('.tb-apply-bar').textContent).toContain('个人报名')
    // act flushes the render that setData queues; without it the assertions could still see the
    // old markup.
    await act(() => s.setData({ signed: true }))
    expect(view.find('.tb-apply-bar').textContent).toBe('已报名')
    // The picker has to be gone, not merely disabled, once the resident has signed up.
    expect(view.all('.tb-apply-bar button')).toHaveLength(0)
  })
})
