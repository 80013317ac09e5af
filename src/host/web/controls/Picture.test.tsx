// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { NO_PICTURE, Picture } from './Picture'
import { cleanup, mount } from '../../../testing/viewTesting'

afterEach(cleanup)

describe('Picture', () => {
  // The last two addresses never reach the `img`: `Picture` swaps in the placeholder before
  // drawing.
  it.each([
    ['a web address', 'http://img.test/ball.png', 'http://img.test/ball.png'],
    ['no address', '', NO_PICTURE],
    ['a script address', 'javascript:alert(1)', NO_PICTURE],
  ])('shows %s as it should', (_, src, shown) => {
    const m = mount(<Picture src={src} />)
    expect(m.find('img').getAttribute('src')).toBe(shown)
  })

  it('a picture that fails to load gives way to the placeholder, and a new address is tried again', async () => {
    const m = mount(<Picture class="cart-picture" src="http://img.test/gone.png" />)
    // No image is really fetched here, so the failure is raised by hand, and `act` lets the redraw
    // finish before the checks.
    await act(() => void m.find('img').dispatchEvent(new Event('error')))
    expect(m.find('img').getAttribute('src')).toBe(NO_PICTURE)
    expect(m.find('img').className).toBe('cart-picture')
    // The same component is updated, not mounted afresh, so this passes only if the changed
    // address clears the remembered failure.
    m.update(<Picture class="cart-picture" src="http://img.test/new.png" />)
    expect(m.find('img').getAttribute('src')).toBe('http://img.test/new.png')
  })
})
