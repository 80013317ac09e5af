// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { HOSTILE_ADDRESSES } from '../../testing/fixtures/hostile'
import { RowList } from './RowList'

interface Post {
  id: number
}

/**
 * `posts(2000, 10)` gives ids 2000 to 2009, so ids continue from the first page and each equals
 * its row's index.
 */
const posts = (from: number, count: number): Post[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

afterEach(cleanup)

describe('the list screens’ rows', () => {
  it('draws a page appended to a long list, not the rows already there', () => {
    const shown: number[] = []
    const taps: number[] = []
    // Each call builds a new `show` closure, so rows can be kept only by comparing the records,
    // not the callback.
    const tree = (rows: Post[]) => (
      <RowList
        rows={rows}
        show={(post) => {
          shown.push(post.id)
          return { picture: '', title: `第${post.id}篇`, lines: [{ field: 'time', text: '时间：今天' }], tap: () => taps.push(post.id) }
        }}
      />
    )
    const first = posts(0, 2000)
    const view = mount(tree(first))
    // Drops the ids recorded while mounting; what is recorded from here on comes from the update
    // alone.
    shown.length = 0
    // The spread makes a new array but keeps the same 2000 record objects, and that identity is
    // what lets the old rows go undrawn.
    view.update(tree([...first, ...posts(2000, 10)]))
    expect(shown).toEqual(posts(2000, 10).map((p) => p.id))
    const buttons = view.all<HTMLButtonElement>('.row-list-row')
    expect(buttons).toHaveLength(2010)
    // One new row and one old row are tapped: a row that was not drawn again must still answer
    // with its own record.
    buttons[2009].click()
    buttons[0].click()
    expect(taps).toEqual([2009, 0])
    expect(buttons[2009].querySelector('.row-list-title')!.textContent).toBe('第2009篇')
  })

  it('draws only http(s) pictures of the service', () => {
    // The plain https address is the control: without it the test would also pass if no picture
    // were drawn at all.
    const addresses = ['https://x.test/a.png', ...HOSTILE_ADDRESSES]
    const view = mount(<RowList rows={addresses} show={(picture) => ({ picture, title: 't', lines: [], tap: () => {} })} />)
    const drawn = view.all<HTMLImageElement>('img.row-list-picture').map((img) => img.getAttribute('src'))
    // relative addresses resolve to the service; no other scheme reaches src
    expect(drawn.filter((src) => /^\s*(javascript|data|vbscript|file):/i.test(src ?? ''))).toEqual([])
    expect(drawn).toContain('https://x.test/a.png')
  })
})
