// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { act } from 'preact/test-utils'
import { cleanup, mount } from '../../../testing/viewTesting'
import type { SheetState } from '../paymentSheet'
import { PaymentSheet } from './PaymentSheet'

const info = { payee: 'Brelmark区社会心理服务中心', goods: '压力水平测试', amount: '9.90' }

afterEach(cleanup)

/**
 * `tree` is returned along with the mounted view so that a test can redraw the same sheet in
 * another phase. The handlers of each redraw push to the same `answers`, so the order of taps is
 * kept across phases.
 */
function sheet(state: SheetState | null) {
  const answers: string[] = []
  const tree = (s: SheetState | null) => <PaymentSheet sheet={s} onConfirm={() => answers.push('confirm')} onCancel={() => answers.push('cancel')} />
  return { view: mount(tree(state)), tree, answers }
}

describe('payment sheet view', () => {
  it('shows the provider, the amount, the payee and the goods, with confirm and cancel', () => {
    const { view, answers } = sheet({ phase: 'ready', info })
    expect(view.find('#vl-pay-title').textContent).toBe('微信支付')
    expect(view.find('.vl-pay-amount').textContent).toBe('¥9.90')
    expect(view.find('.vl-pay-payee').textContent).toBe(info.payee)
    expect(view.find('.vl-pay-goods').textContent).toBe(info.goods)
    view.click('.vl-pay-primary')
    view.click('.vl-pay-cancel')
    expect(answers).toEqual(['confirm', 'cancel'])
  })

  it('lets the second tap of a double tap on "支付" fall through, not cancel or confirm', async () => {
    const { view, answers } = sheet({ phase: 'ready', info })
    // Each button is tried, since any of them may lie under the finger when the sheet rises. The
    // browser counts clicks of one run in `detail`, and the sheet answers only when it is 1 or
    // less, so a 2 does nothing.
    for (const button of ['.vl-pay-close', '.vl-pay-primary', '.vl-pay-cancel']) {
      await act(() => {
        view.find(button).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 2 }))
      })
    }
    expect(answers).toEqual([])
    await act(() => {
      view.find('.vl-pay-cancel').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
    })
    expect(answers).toEqual(['cancel'])
  })

  // The last column is whether the primary button is disabled. It is enabled for paying only in
  // the ready phase; after a refusal another button takes its place, which closes the sheet and is
  // never disabled.
  it.each<[string, SheetState, string, boolean]>([
    ['while it asks what is paid', { phase: 'loading' }, '正在获取订单信息…', true],
    ['while paying', { phase: 'paying', info }, '支付中…', true],
    ['after a refusal', { phase: 'refused', info, msg: '该订单已支付' }, '该订单已支付', false],
  ])('%s', (_what, state, text, primaryDisabled) => {
    const { view } = sheet(state)
    expect(view.text()).toContain(text)
    expect(view.find<HTMLButtonElement>('.vl-pay-primary').disabled).toBe(primaryDisabled)
  })

  it('holds the focus while open, across its phases, and gives it back when closed', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The opener must have the focus before the sheet mounts, because that is the element expected
    // to get it back at the end.
    opener.focus()
    const { view, tree, answers } = sheet({ phase: 'ready', info })
    const box = view.find('.vl-pay-sheet')
    expect(box.contains(document.activeElement)).toBe(true)
    // Tab from the last control wraps to the first, never out to the screen behind
    view.find<HTMLButtonElement>('.vl-pay-cancel').focus()
    // A dispatched Tab does not move the focus by itself in a DOM, so the move checked below has
    // to come from a key handler.
    await act(() => {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }))
    })
    expect(document.activeElement).toBe(view.find('.vl-pay-close'))
    // paying disables every button: the focus stays in the sheet, then moves to "关闭" on a refusal
    view.find<HTMLButtonElement>('.vl-pay-primary').focus()
    // The sheet stays mounted between open phases, so this is a change of phase and not a new
    // opening; the effect that keeps the focus inside runs again.
    view.update(tree({ phase: 'paying', info }))
    ;(document.activeElement as HTMLElement).blur()
    // The blur left the focus outside the sheet. On this change of phase the effect notices it and
    // picks the first enabled primary button, which is now "关闭".
    view.update(tree({ phase: 'refused', info, msg: '该订单已支付' }))
    expect(document.activeElement).toBe(view.find('.vl-pay-primary'))
    expect(view.find('.vl-pay-primary').textContent).toBe('关闭')
    // Escape cancels here because the phase is refused; while paying, the sheet ignores it.
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(answers).toEqual(['cancel'])
    // A null sheet unmounts the box, and that is what gives the focus back to the opener.
    view.update(tree(null))
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })
})
