// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RowList, ROWS_PER_BLOCK } from './RowList'
import { cleanup, mount } from '../../../testing/viewTesting'

interface Row {
  id: number
  title: string
}

/**
 * Each call makes new record objects, and rows are compared by identity: a test that wants rows
 * left alone must pass the same objects again.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))

/**
 * `drawn` logs the id of each row whenever its draw function runs, which tells a redraw from a
 * kept row. The draw function is new on every update, and rows must not redraw for that alone.
 */
function list(initial: Row[], depends?: unknown) {
  const drawn: number[] = []
  const tree = (items: Row[], dep = depends) => (
    <ul class="list">
      <RowList rows={items} rowKey={(row) => row.id} depends={dep} rowHeight={100} block="ul">
        {(row) => {
          drawn.push(row.id)
          return <li class="row">{`${row.title}${dep ? `·${String(dep)}` : ''}`}</li>
        }}
      </RowList>
    </ul>
  )
  const view = mount(tree(initial))
  return { view, drawn, update: (items: Row[], dep?: unknown) => view.update(tree(items, dep)) }
}

afterEach(cleanup)

describe('RowList', () => {
  // Both sizes are multiples of the block size, so the five new rows open a block of their own and
  // the existing blocks find nothing changed.
  it.each([50, 2000])('appending one page to %i rows draws the new rows only and keeps the old elements', (start) => {
    const first = rows(0, start)
    const { view, drawn, update } = list(first)
    const kept = view.find('.row')
    // Forgets the first drawing, so the log holds just what the update causes.
    drawn.length = 0
    update([...first, ...rows(start, 5)])
    expect(drawn).toEqual([start, start + 1, start + 2, start + 3, start + 4])
    expect(view.all('.row')).toHaveLength(start + 5)
    expect(view.all('.row').at(-1)!.textContent).toBe(`第${start + 4}条`)
    // `toBe` compares the element itself: an equal row built again would fail.
    expect(view.find('.row')).toBe(kept)
  })

  it('groups rows in blocks sized for the rows they hold, in order', () => {
    const { view } = list(rows(0, ROWS_PER_BLOCK + 3))
    const blocks = view.all('.vl-row-block')
    expect(blocks.map((b) => b.children.length)).toEqual([ROWS_PER_BLOCK, 3])
    // The reserved height follows the rows really held: 25 rows of 100px give 2500px, and the last
    // 3 give 300px.
    expect(blocks.map((b) => b.style.containIntrinsicSize)).toEqual([`auto ${ROWS_PER_BLOCK * 100}px`, 'auto 300px'])
    expect(view.all('.row').map((r) => r.textContent)).toEqual(rows(0, ROWS_PER_BLOCK + 3).map((r) => r.title))
  })

  it('redraws a changed record, every row when depends changes, and starts again on a refresh', () => {
    const first = rows(0, 30)
    const { view, drawn, update } = list(first, 'a')
    drawn.length = 0
    const changed = [...first]
    // Index 27 falls in the second block, rows 25 to 29. That block redraws, but its other four
    // rows keep their records and are not drawn again.
    changed[27] = { id: 27, title: '改过' }
    update(changed, 'a')
    expect(drawn).toEqual([27])
    expect(view.all('.row')[27].textContent).toBe('改过·a')

    drawn.length = 0
    // The records are the same here, so the new `depends` value alone has to reach all 30 rows.
    update(changed, 'b')
    expect(drawn).toHaveLength(30)
    expect(view.all('.row')[0].textContent).toBe('第0条·b')

    // Two records with new keys replace thirty: the first block now holds just these, and the
    // second goes away.
    update(rows(100, 2), 'b')
    expect(view.all('.row').map((r) => r.textContent)).toEqual(['第100条·b', '第101条·b'])
  })
})

describe('RowList where the browser tells when a block comes near the screen', () => {
  it('draws rows without pictures until their block is near, then with them for good', async () => {
    // `RowList` checks for the browser's support once, as its module loads. The module has to be
    // loaded afresh after the property is defined, hence the dynamic import below.
    vi.resetModules()
    Object.defineProperty(HTMLElement.prototype, 'oncontentvisibilityautostatechange', { value: null, configurable: true })
    try {
      const { RowList: Telling } = await import('./RowList')
      const view = mount(
        <Telling rows={rows(0, ROWS_PER_BLOCK + 1)} rowKey={(row) => row.id} rowHeight={100}>
          {(row, _, near) => <div class="row">{near ? <img src={`${row.id}.png`} alt="" /> : null}</div>}
        </Telling>,
      )
      // 26 rows make a full block of 25 and a second block with one row.
      const [first, second] = view.all('.vl-row-block')
      expect(view.all('img')).toHaveLength(0)
      // A plain event with `skipped` added is enough, since the block reads no other field.
      const tell = (block: HTMLElement, skipped: boolean) => act(() => void block.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped })))
      // `skipped` true means the block is still not being drawn, so it does not count as near.
      await tell(second, true)
      expect(view.all('img')).toHaveLength(0)
      await tell(first, false)
      expect(view.all('img').map((img) => img.getAttribute('src'))).toEqual(rows(0, ROWS_PER_BLOCK).map((r) => `${r.id}.png`))
      // skipped again when scrolled far away: the pictures stay
      await tell(first, true)
      // The block stopped listening after its first showing, so this later event changes nothing.
      expect(view.all('img')).toHaveLength(ROWS_PER_BLOCK)
    } finally {
      // The prototype is shared by the whole test environment, so the property is removed and the
      // modules reset even when a check fails.
      delete (HTMLElement.prototype as { oncontentvisibilityautostatechange?: unknown }).oncontentvisibilityautostatechange
      vi.resetModules()
    }
  })
})
