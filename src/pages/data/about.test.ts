/*
 * Checks that the about screen picks up a changed version on its return to the front.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../testing/harness'
import type About from './about'

describe('about', () => {
  it('shows the installed version, read again each time the screen comes to the front', () => {
    const h = createHarness().launch('/pages/data/about')
    expect(h.screen<About>().data.versions).toBe('1.0.0')
    // an update installed while the app runs
    h.runtime.installed = { name: '1.2.0', code: 120 }
    // Covering the screen and going back is what triggers the second `onShow`.
    h.host.pages.navigateTo({ url: '/pages/data/webviews?isurl=https%3A%2F%2Fx.test' })
    h.backPress()
    expect(h.screen<About>('pages/data/about').data.versions).toBe('1.2.0')
  })
})
