// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nowPlaying } from '../nowPlaying'
import { AudioBar } from './AudioBar'
import { NowPlaying } from './NowPlaying'
import { mount } from '../../../testing/viewTesting'

/**
 * Shared by the handlers that bar() builds, which append to it in the order they run, so one
 * comparison checks both which handlers ran and in what order.
 */
const calls: string[] = []
const bar = (playing: boolean) => ({ title: '呼吸练习', playing, onToggle: () => calls.push('toggle'), onClose: () => calls.push('close'), onOpen: () => calls.push('open') })

describe('the now-playing bar', () => {
  it('names what plays; its buttons play/pause, close and open the page', () => {
    // The array outlives a single test, so it is emptied before its contents are compared.
    calls.length = 0
    const m = mount(<AudioBar bar={bar(true)} />)
    expect(m.find('[role=region]').getAttribute('aria-label')).toBe('正在播放')
    expect(m.text()).toContain('呼吸练习')
    m.click('[aria-label=暂停]')
    m.click('[aria-label=关闭]')
    m.click('.vl-audio-bar-title')
    expect(calls).toEqual(['toggle', 'close', 'open'])
    // With playing false the same toggle button is expected under the label 播放 instead of 暂停.
    m.update(<AudioBar bar={bar(false)} />)
    expect(m.all('[aria-label=播放]')).toHaveLength(1)
  })

  it('its place in the shell draws nothing until a bar is asked for, and goes when it is hidden', async () => {
    const m = mount(<NowPlaying />)
    expect(m.root.innerHTML).toBe('')
    await act(() => nowPlaying.show(bar(true)))
    // The bar may need more than one flush to appear, so the check is retried, and the empty act
    // lets pending promises and renders finish before each try.
    await vi.waitFor(async () => {
      await act(async () => {})
      expect(m.text()).toContain('呼吸练习')
    })
    await act(() => nowPlaying.show(null))
    expect(m.root.innerHTML).toBe('')
  })
})
