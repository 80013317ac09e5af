// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import type SaveMessage from './saveMessage'
import SaveMessageView from './saveMessage.view'

const ROUTE = 'pages/confirm-order-form/saveMessage'

/**
 * Each call builds its own harness, so two forms have separate controllers and stores. They still
 * share one document, which is what the first test relies on.
 */
function show() {
  const h = createHarness().launch()
  h.store.set('pid', 'p-3')
  h.net.reply('GET user/findUserApp', ok({ id: 3, tel: '13800001234' }))
  h.net.reply('user/findRegion', ok([]))
  h.host.pages.navigateTo({ url: `/${ROUTE}?id=59&total=20` })
  h.settle()
  const screen = h.screen<SaveMessage>(ROUTE)
  return { screen, view: mount(<SaveMessageView screen={screen} />) }
}

afterEach(cleanup)

describe('base information view', () => {
  it('keeps the choices of a form still mounted behind another', async () => {
    const behind = show()
    await act(() => behind.screen.chooseSex('女'))
    const front = show()
    // The first radiogroup is the sex question, and its inputs follow the order of `SEXES`: 0 is
    // "男", 1 is "女".
    const sexOf = (m: typeof behind) => m.view.all<HTMLInputElement>('[role=radiogroup]')[0].querySelectorAll('input')
    // Radio inputs with the same name in one document form a single group, so a click in the front
    // form would uncheck the choice in the one behind.
    expect(sexOf(behind)[0].name).not.toBe(sexOf(front)[0].name)
    await act(() => sexOf(front)[0].click())
    expect(front.screen.data.sexes).toBe('男')
    expect(sexOf(behind)[1].checked).toBe(true)
    const labelled = front.view.all('[role=radiogroup]').map((g) => g.getAttribute('aria-labelledby'))
    // `aria-labelledby` looks ids up across the document, so a label id found in both forms could
    // name the wrong group.
    expect(labelled.every((id) => behind.view.root.querySelector(`[id="${id}"]`) === null)).toBe(true)
  })
  it("the birthday can be chosen up to the app clock's today, not the device's", async () => {
    const { view } = show()
    const field = view.all('.vl-picker-field').find((f) => f.textContent?.startsWith('出生年月'))!
    await act(() => void field.dispatchEvent(new MouseEvent('click', { bubbles: true })))
    // Searched for in the whole document, so the dialog is found wherever the picker mounts it.
    const input = document.querySelector<HTMLInputElement>('[role="dialog"] input[type="date"]')!
    // The upper limit is `latestBirthday`, taken from the harness clock as a UTC day when the
    // screen is constructed.
    expect([input.min, input.max]).toEqual(['1900-01-01', '2026-12-23'])
  })
})
