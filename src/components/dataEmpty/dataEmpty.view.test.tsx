// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import DataEmptyView from './dataEmpty.view'

// Takes down both mounts of the test below once it ends.
afterEach(cleanup)

describe('dataEmpty', () => {
  it('shows its text in its colour when shown, nothing otherwise', () => {
    const shown = mount(<DataEmptyView show text="没有更多数据啦" textColor="gray" />)
    expect(shown.find('.cm-data-empty').textContent).toBe('没有更多数据啦')
    expect(shown.find('.cm-data-empty').getAttribute('style')).toContain('color: gray')
    // A hidden notice renders null, so the root stays completely empty even though a text is
    // given. No colour is passed here, as that input is optional.
    expect(mount(<DataEmptyView show={false} text="没有更多数据啦" />).root.innerHTML).toBe('')
  })
})
