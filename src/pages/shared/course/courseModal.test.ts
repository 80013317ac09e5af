/*
 * Checks when the modal gate lets a question through. `gate` collects what would be shown, and a
 * case answers by calling `success` on the collected options, which is what frees the gate for the
 * next modal.
 */
import { describe, expect, it } from 'vitest'
import type { ModalOptions } from '../../../host/ports'
import { CourseModal } from './courseModal'

function gate() {
  const shown: ModalOptions[] = []
  return { shown, modal: new CourseModal((options) => shown.push(options)) }
}

describe("the course page's modals", () => {
  it('one at a time: a second waits for nothing and is dropped; once answered the next may come', () => {
    const { shown, modal } = gate()
    const answers: boolean[] = []
    modal.front(true)
    modal.open({ title: 'a', success: ({ confirm }) => answers.push(confirm) })
    modal.open({ title: 'b' })
    expect(shown.map((m) => m.title)).toEqual(['a'])
    // Answers "a". "b" was dropped rather than queued, so nothing follows until "c" is opened.
    shown[0].success?.({ confirm: true, cancel: false })
    expect(answers).toEqual([true])
    modal.open({ title: 'c' })
    expect(shown.map((m) => m.title)).toEqual(['a', 'c'])
  })

  it.each([
    ['before the page is in front', (m: CourseModal) => m.front(false)],
    ['while another screen is in front', (m: CourseModal) => (m.front(true), m.front(false))],
    ['after the page is closed', (m: CourseModal) => (m.front(true), m.unload())],
  ])('asks nothing %s', (_, setUp) => {
    // Each row's `setUp` brings the gate into a state that refuses; the last row is still in front
    // and is refused because of the unload.
    const { shown, modal } = gate()
    setUp(modal)
    modal.open({ title: 'x' })
    expect(shown).toEqual([])
  })
})
