// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { Picker } from './Picker'
import { Radio } from './Radio'
import { cleanup, mount } from '../../../testing/viewTesting'

// Runs between tests because the queries below search the whole document, where a sheet left open
// by one test would be found by the next.
afterEach(cleanup)

/**
 * Gives one array of option texts per column, in document order. It searches the document and not
 * the mounted root, since the sheet is drawn through a portal.
 */
const options = () => [...document.querySelectorAll<HTMLElement>('[role="listbox"]')].map((list) => [...list.querySelectorAll('[role="option"]')].map((o) => o.textContent))
/**
 * The event has to bubble, because Escape is handled on the layer around the columns. Awaiting
 * `act` lets the picker redraw before the next key, which matters as each key counts from the
 * position last drawn.
 */
const key = (el: Element, k: string) => act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })))
const click = (el: Element) => act(() => void el.dispatchEvent(new MouseEvent('click', { bubbles: true })))
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

describe('Picker', () => {
  it('a single column: opens on tap, moves by keys, confirms the position, and gives focus back', async () => {
    const chosen: unknown[] = []
    let opened = 0
    const m = mount(
      <Picker mode="selector" label="民族" range={['汉族', '回族', '满族']} value={0} onOpen={() => opened++} onChange={(v) => chosen.push(v)}>
        汉族
      </Picker>,
    )
    m.click('.vl-picker-field')
    expect(opened).toBe(1)
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('民族')
    expect(options()).toEqual([['汉族', '回族', '满族']])
    const column = document.querySelector('[role="listbox"]')!
    expect(document.activeElement).toBe(column)
    // From position 0 the three presses give 1, 2 and 2 again: the third aims at 3, is held to the
    // last index and changes nothing.
    await key(column, 'ArrowDown')
    await key(column, 'ArrowDown')
    await key(column, 'ArrowDown')
    await click(button('确定'))
    // A single column reports a bare index, neither the label nor an array.
    expect(chosen).toEqual([2])
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    expect(document.activeElement).toBe(m.find('.vl-picker-field'))
  })

  it('several columns: a tap reports the column move, later columns start again, Escape cancels', async () => {
    const moves: [number, number][] = []
    const chosen: unknown[] = []
    const tree = (range: string[][]) => (
      <Picker mode="multiSelector" label="所在地" range={range} value={[0, 0, 0]} onColumnChange={(c, v) => moves.push([c, v])} onChange={(v) => chosen.push(v)}>
        地区
      </Picker>
    )
    const m = mount(tree([['甲省', '乙省'], ['甲一市'], ['甲一区', '甲二区']]))
    m.click('.vl-picker-field')
    // Moving the last column leaves the others alone, so the draft becomes [0, 0, 1].
    await click(document.querySelectorAll('[role="listbox"]')[2].querySelectorAll('[role="option"]')[1])
    // Moving the first column puts every later one back to 0, which undoes the choice just made:
    // [0, 0, 1] becomes [1, 0, 0].
    await click(document.querySelectorAll('[role="listbox"]')[0].querySelectorAll('[role="option"]')[1])
    // Just the tapped columns are reported; the reset of the third column raises no move of its
    // own.
    expect(moves).toEqual([
      [2, 1],
      [0, 1],
    ])
    // the screen reloads the later columns while the sheet stays open
    m.update(tree([['甲省', '乙省'], ['乙一市', '乙二市'], ['乙一区']]))
    expect(options()).toEqual([['甲省', '乙省'], ['乙一市', '乙二市'], ['乙一区']])
    await click(button('确定'))
    expect(chosen).toEqual([[1, 0, 0]])

    m.click('.vl-picker-field')
    await key(document.querySelector('[role="listbox"]')!, 'Escape')
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    // The single entry is the earlier confirmation, so the cancelled opening added none.
    expect(chosen).toHaveLength(1)
  })

  it('a date: the sheet holds a date field within the bounds and confirms the typed date', async () => {
    const chosen: unknown[] = []
    const m = mount(
      <Picker mode="date" label="出生日期" value="1995-08-15" start="1900-01-01" end="2026-12-31" onChange={(v) => chosen.push(v)}>
        1995-08-15
      </Picker>,
    )
    m.click('.vl-picker-field')
    const input = document.querySelector<HTMLInputElement>('[role="dialog"] input[type="date"]')!
    expect([input.value, input.min, input.max]).toEqual(['1995-08-15', '1900-01-01', '2026-12-31'])
    expect(document.activeElement).toBe(input)
    input.value = '2001-02-03'
    // Setting `value` from code raises no event, so the input event is sent by hand to carry the
    // typed date into the draft.
    await act(() => void input.dispatchEvent(new Event('input', { bubbles: true })))
    await key(input, 'Enter')
    expect(chosen).toEqual(['2001-02-03'])
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})

describe('Radio', () => {
  it('raises onChange only when ticked', () => {
    const ticks: boolean[] = []
    const m = mount(
      <Radio name="sex" checked={false} onChange={(v) => ticks.push(v)}>
        男
      </Radio>,
    )
    // The click makes the browser tick the input first; the handler then reads `checked` from the
    // element, not from the prop, which is still false.
    m.click('input')
    expect(ticks).toEqual([true])
    expect(m.text()).toBe('男')
  })
})
