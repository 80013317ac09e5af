// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { browserLikeDom, mount } from '../../testing/viewTesting'
import LessonView from '../tuwen/tuwen.view'
import TuwenView from './tuwen.view'

browserLikeDom()

/**
 * The views need just `data` and a `subscribe` that returns an unsubscribe function, so this inert
 * stub stands for either screen; `never` lets it fit both prop types.
 */
const screenWith = <T extends object>(data: T) => ({ data, subscribe: () => () => {} }) as never

describe('image-text views', () => {
  it('an empty `text` shows the heading over an empty page; a text shows sanitised', () => {
    const empty = mount(<TuwenView screen={screenWith({ text: '' })} />)
    expect(empty.find('h1').textContent).toBe('图文详情')
    expect(empty.find('.tw-body').innerHTML).toBe('')
    const shown = mount(<TuwenView screen={screenWith({ text: '<p onclick="x()">读<script>1</script></p>' })} />)
    // The handler attribute goes, and the script goes together with its content, while the
    // paragraph and its text survive.
    expect(shown.find('.tw-body').innerHTML).toBe('<p>读</p>')
  })

  it('a lesson screen without a lesson shows "课程详情" and the empty state', () => {
    const m = mount(<LessonView screen={screenWith({ twdetail: null })} />)
    expect(m.find('h1').textContent).toBe('课程详情')
    expect(m.text()).toContain('暂无课程内容')
  })
})
