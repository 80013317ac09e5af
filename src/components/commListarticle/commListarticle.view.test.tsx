// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '../../testing/viewTesting'
import { CommListarticle, type ArticleRow, type CommListarticleInputs } from './commListarticle'
import CommListarticleView from './commListarticle.view'

/**
 * Mounts the view over a list whose inputs come from the given object, and collects in `taps`
 * whatever the list raises through newPostTap, so a test can check both the drawing and the
 * events.
 */
function listOf(inputs: Partial<CommListarticleInputs>) {
  const taps: unknown[] = []
  const list = new CommListarticle(() => inputs, { newPostTap: (r) => taps.push(r) })
  return { m: mount(<CommListarticleView list={list} />), taps }
}

describe('commListarticle view', () => {
  it('without rows shows only the empty state, never the load-more indicator', () => {
    const { m } = listOf({ newPost: [], isLoadMore: true, loadStatus: 'loading' })
    // The text of the whole mount is compared, so an indicator under the empty state would fail
    // here too. The view returns the empty state before it looks at isLoadMore.
    expect(m.text()).toBe('暂无数据')
    expect(m.find('img').getAttribute('src')).toBe('./static/empty.png')
    expect(m.all('.vl-load-more')).toEqual([])
  })

  it('shows the heading and only the lines with a value; no read count for 0 hits', () => {
    // Zero hits and the empty address and name are left out, so of the optional lines the time
    // alone remains. An address or name line drawn with an empty value would lengthen the array
    // below.
    const row: ArticleRow = { id: 1, url: 'https://cdn.test/a.png', title: '放松训练', hits: 0, address: '', name: '', createtime: '2024-05-01' }
    const { m } = listOf({ newPost: [row] })
    expect(m.find('.cm-article-heading').textContent).toBe('放松训练')
    expect(m.all('.cm-article-line').map((l) => l.textContent)).toEqual(['时间:2024-05-01'])
    expect(m.text()).not.toContain('阅读量')
    expect(m.find('img').getAttribute('src')).toBe('https://cdn.test/a.png')
  })

  it('draws a score as stars when score text is off, and rounds pictures when asked', () => {
    const { m } = listOf({ newPost: [{ head_url: 'h.png', score: 3 }], score: false, radius: true })
    // A score of 3 out of 5 gives three filled stars, and the remaining two are outlines.
    expect(m.all('[data-field="score"] [data-icon="star"]')).toHaveLength(3)
    expect(m.all('[data-field="score"] [data-icon="star-outline"]')).toHaveLength(2)
    expect(m.find('img').className).toContain('cm-article-picture--round')
  })

  it('shows the load-more indicator under the rows while isLoadMore, in its state', () => {
    const { m } = listOf({ newPost: [{ title: '甲' }], isLoadMore: true, loadStatus: 'nomore' })
    expect(m.find('.vl-load-more').textContent).toBe('没有更多了')
  })

  it('a tap on a row raises newPostTap with that row', () => {
    const { m, taps } = listOf({
      newPost: [
        { id: 1, title: '甲' },
        { id: 2, title: '乙', isurl: 0, url: 'b.png', price: 0, explains: '' },
      ],
    })
    m.click('.cm-article-row:nth-child(2)')
    // The tap is on the second row, so a handler bound to the wrong row would show here as id 1.
    expect(taps).toEqual([{ id: 2, isurl: 0, url: 'b.png', title: '乙', price: 0, explains: '' }])
  })
})
