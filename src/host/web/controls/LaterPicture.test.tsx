// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { LaterPicture } from './LaterPicture'
import { mount } from '../../../testing/viewTesting'

/**
 * The component sets src from a zero-delay timer started inside its animation frame, so waiting
 * for a frame alone would be too early; the further 10 ms let that timer run.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)))

describe('a picture asked for after its frame', () => {
  it('draws its place first and asks for the picture only after that frame', async () => {
    const m = mount(<LaterPicture class="row-picture" src="https://img.test/1.png" />)
    const img = m.find('img.row-picture')
    expect(img.hasAttribute('src')).toBe(false)
    expect(img.getAttribute('decoding')).toBe('async')
    await frame()
    expect(img.getAttribute('src')).toBe('https://img.test/1.png')
  })

  it('a picture gone before its frame is never asked for', async () => {
    const m = mount(<LaterPicture src="https://img.test/2.png" />)
    // The element is held from before the unmount, so its attribute can still be read once it has
    // left the page.
    const img = m.find('img')
    m.unmount()
    await frame()
    expect(img.hasAttribute('src')).toBe(false)
  })
})
