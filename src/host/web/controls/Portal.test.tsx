// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Portal } from './Portal'
import { cleanup, mount } from '../../../testing/viewTesting'

afterEach(cleanup)

describe('Portal', () => {
  it('draws into another element beside other portals, follows updates and leaves it empty when closed', () => {
    const layer = document.createElement('div')
    document.body.appendChild(layer)
    // Passing null or false unmounts one portal while the other keeps its place in the tree, so
    // each can be closed alone.
    const tree = (first: string | null, second: boolean) => (
      <div class="screen">
        {first !== null ? (
          <Portal into={layer}>
            <p class="first">{first}</p>
          </Portal>
        ) : null}
        {second ? (
          <Portal into={layer}>
            <p class="second">二</p>
          </Portal>
        ) : null}
      </div>
    )
    const view = mount(tree('一', true))
    // A portal leaves nothing where it is written; its children appear in the layer, in the order
    // the portals mounted.
    expect(view.root.querySelector('p')).toBeNull()
    expect([...layer.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['一', '二'])
    view.update(tree('壹', true))
    expect(layer.querySelector('.first')!.textContent).toBe('壹')
    view.update(tree(null, true))
    // Closing the first portal removes its own box only, and the second's content stays.
    expect([...layer.querySelectorAll('p')].map((p) => p.className)).toEqual(['second'])
    view.update(tree(null, false))
    // an empty layer is hidden by its style
    expect(layer.childNodes).toHaveLength(0)
    // The test added this element to the body itself, so it also takes it away.
    layer.remove()
  })
})
