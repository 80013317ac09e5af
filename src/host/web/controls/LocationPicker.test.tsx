// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act } from 'preact/test-utils'
import type { PickedLocation } from '../../ports'
import { LocationPicker, planPositions } from './LocationPicker'
import { cleanup, mount } from '../../../testing/viewTesting'

/**
 * The park lies 0.01 degrees south and 0.01 degrees east of the centre, which fixes the directions
 * checked on the plan.
 */
const CENTRE: PickedLocation = { name: '社区服务中心', address: '幸福路1号', latitude: 31.23, longitude: 121.47 }
const PARK: PickedLocation = { name: '滨河公园', address: '滨河路', latitude: 31.22, longitude: 121.48 }

/**
 * An empty async act lets the resolved search promise and the render it causes finish before the
 * next check.
 */
const settle = () => act(async () => {})

describe('LocationPicker', () => {
  afterEach(cleanup)

  it('puts the places on the plan with north up and east right, a lone place in the middle', () => {
    const [centre, park] = planPositions([CENTRE, PARK])
    expect(park.x).toBeGreaterThan(centre.x)
    // The plan's y grows downwards, so the more southern park has the larger y.
    expect(park.y).toBeGreaterThan(centre.y)
    expect(planPositions([CENTRE])).toEqual([{ x: 150, y: 85 }])
  })

  it('searches the words typed and hands over the chosen place only on "确定"', async () => {
    // The empty keyword of the first search gives both places and typed words give just the park,
    // so the list shows which search it came from.
    const search = vi.fn(async (keyword: string) => (keyword ? [PARK] : [CENTRE, PARK]))
    const onPick = vi.fn()
    const m = mount(<LocationPicker search={search} onPick={onPick} onCancel={() => {}} />)
    await settle()
    expect([...m.root.querySelectorAll('.vl-place-name')].map((e) => e.textContent)).toEqual(['社区服务中心', '滨河公园'])
    const confirm = m.root.querySelector<HTMLButtonElement>('.vl-place-confirm')!
    expect(confirm.disabled).toBe(true)
    const input = m.root.querySelector<HTMLInputElement>('input[type="search"]')!
    // Typing and submitting are separate acts, so the typed words are rendered into state before
    // the form is sent.
    await act(() => {
      input.value = '公园'
      input.dispatchEvent(new Event('input', { bubbles: true }))
    })
    await act(() => {
      m.root.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    })
    await settle()
    expect(search).toHaveBeenLastCalledWith('公园')
    // After the second search the first row is the park. A disabled button raises no click, so a
    // row has to be chosen before confirm can work.
    await act(() => m.root.querySelector<HTMLButtonElement>('.vl-place-row')!.click())
    await act(() => confirm.click())
    expect(onPick).toHaveBeenCalledWith(PARK)
  })

  it('says when the lookup failed', async () => {
    // A null answer means the lookup failed, unlike an empty list, which would mean nothing was
    // found.
    const m = mount(<LocationPicker search={async () => null} onPick={() => {}} onCancel={() => {}} />)
    await settle()
    expect(m.root.textContent).toContain('地点加载失败，请重新搜索')
  })
})
