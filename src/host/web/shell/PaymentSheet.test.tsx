// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../controls/viewTesting'
import type { SheetState } from '../paymentSheet'
import { PaymentSheet } from './PaymentSheet'

const info = { payee: 'Brelmark区社会心理服务中心', goods: '压力水平测试', amount: '9.90' }

afterEach(cleanup)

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

  it.each<[string, SheetState, string, boolean]>([
    ['while it asks what is paid', { phase: 'loading' }, '正在获取订单信息…', true],
    ['while paying', { phase: 'paying', info }, '支付中…', true],
    ['after a refusal', { phase: 'refused', info, msg: '该订单已支付' }, '该订单已支付', false],
  ])('%s', (_what, state, text, primaryDisabled) => {
    const { view } = sheet(state)
    expect(view.text()).toContain(text)
    expect(view.find<HTMLButtonElement>('.vl-pay-primary').disabled).toBe(primaryDisabled)
  })

  it('holds the focus while open and gives it back when closed', () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const { view, tree, answers } = sheet({ phase: 'ready', info })
    expect(view.root.contains(document.activeElement)).toBe(true)
    view.find('.vl-pay-sheet').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(answers).toEqual(['cancel'])
    view.update(tree(null))
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })
})
