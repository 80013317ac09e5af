// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness } from '../../testing/harness'
import type PunchIn from './punch'
import PunchInView from './punch.view'

afterEach(cleanup)

/**
 * Paths of `n` uploaded photos, numbered from 0: `held(2)` ends in `0.png` and `1.png`.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => `/api/files/uploads/${i}.png`)

describe('punch-in view', () => {
  it('draws the photos, the ones uploading, the add cell only below nine, and the busy button', async () => {
    const s = createHarness().launch('/pages/timebank/punch?id=7').screen<PunchIn>()
    const view = mount(<PunchInView screen={s} />)
    expect(view.find('.tb-punch-place-value').textContent).toBe('点击选择位置')
    // Seven held photos and one uploading fill eight cells, one short of nine, so the add cell is
    // still drawn.
    await act(() => s.setData({ imageArr: held(7), uploading: 1 }))
    expect(view.all('.vl-photo-view')).toHaveLength(7)
    expect(view.all('.vl-photo-pending')).toHaveLength(1)
    expect(view.all('.vl-photo-add')).toHaveLength(1)
    // `uploading` is still 1 from the step before, since this call sets the array alone: 8 + 1
    // reaches nine and the add cell goes.
    await act(() => s.setData({ imageArr: held(8) }))
    expect(view.all('.vl-photo-add')).toHaveLength(0)
    await act(() => s.setData({ isRotate: true }))
    expect(view.find('.tb-punch-submit').getAttribute('aria-busy')).toBe('true')
  })
})
