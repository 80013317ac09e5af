/*
 * Drives the transfer page through a fake host, network, store and clock, from page load to the
 * request that moves the points. `openTransfer` builds a fresh harness per test and opens the page
 * on top of the account list, so a finished transfer has somewhere to return to. Tests then type
 * an amount, confirm, enter a password on the pad and answer the request by hand, which lets them
 * look at the state between two steps. Time moves only through `h.clock`, so delays are checked to
 * the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, TRANSPORT_FAILURE } from '../../testing/harness'
import type Transfer from './transfer'
import { ABOVE_BALANCE, BAD_AMOUNT, NO_TARGET } from './transfer'

const PASSWORD = '864209'

const CREDIT = { accountcode: '6288000000010002', accountname: '林子航', nature: 2 }

/**
 * The balance goes in as query text, while the receiving account sits inside the answer under
 * `target`; a test varies either one without touching the rest.
 */
function openTransfer(balance = '120', target: unknown = CREDIT) {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  // Registered before the page opens, because `onLoad` asks for the account at once.
  h.net.reply('tm/integral/findAccoutInfo', ok({ accountcode: '6288000000010001', accountname: '林子航', nature: 1, target }))
  h.launch('/pages/mycount/mycount')
  h.host.pages.navigateTo({ url: `/pages/mycount/transfer?nature=1&accountcode=6288000000010001&integral=${balance}` })
  h.settle()
  return { h, transfer: h.screen<Transfer>('pages/mycount/transfer') }
}

describe('transfer', () => {
  it('shows the account the service reports for the nature and the named account', () => {
    const { h, transfer } = openTransfer()
    expect(h.net.to('tm/integral/findAccoutInfo')[0].data).toEqual({ openid: 'u1', nature: '1', accountcode: '6288000000010001' })
    // The service answers `nature` as the number 1 and the page keeps the text '1', the form
    // `natureName` compares with.
    expect(transfer.data.detail).toEqual({ accountcode: '6288000000010001', accountname: '林子航', nature: '1' })
    expect(transfer.data.target).toEqual({ accountcode: '6288000000010002', accountname: '林子航', nature: '2' })
  })

  // null and 'x' are no records and {} has no account number, so each ends as an empty
  // `accountcode`, which `confirm` refuses.
  it.each([null, {}, 'x'])('without a receiving account (%j) opens no pad', (target) => {
    const { h, transfer } = openTransfer('120', target)
    transfer.typeAmount('5')
    transfer.confirm()
    expect(h.ui.lastToast()?.title).toBe(NO_TARGET)
    expect(h.host.pad.isOpen).toBe(false)
  })

  it.each([
    ['the account the service answers', ok({ accountcode: '6288000000010009', nature: 1 }, '转账成功'), '转账成功，已转入储蓄卡账户6288000000010009'],
    ['the account shown when the answer names none', ok(null, '转账成功'), '转账成功，已转入信用卡账户6288000000010002'],
  ])('the success toast names %s', (_, answer, toast) => {
    const { h, transfer } = openTransfer()
    transfer.typeAmount('5')
    transfer.confirm()
    h.host.pad.enter(PASSWORD)
    h.net.respond('tm/integral/integralChange', answer)
    expect(h.ui.lastToast()?.title).toBe(toast)
  })

  // With a balance of 30.5, an amount of 30.5 is equal and passes, while 30.51 is one hundredth
  // above. The field keeps the refused text for 999 ms and is emptied at 1000.
  it('takes the whole balance, refuses a hundredth more and clears it a second later', () => {
    const { h, transfer } = openTransfer('30.5')
    transfer.typeAmount('30.5')
    expect(h.ui.toasts).toEqual([])
    transfer.typeAmount('30.51')
    expect(h.ui.lastToast()).toEqual({ title: ABOVE_BALANCE, icon: 'none' })
    h.clock.advance(999)
    expect(transfer.data.integral).toBe('30.51')
    h.clock.advance(1)
    expect(transfer.data.integral).toBe('')
  })

  it.each([
    ['', '请输入信息'],
    ['  ', '请输入信息'],
    ['-50', BAD_AMOUNT],
    ['0', BAD_AMOUNT],
    ['abc', BAD_AMOUNT],
    ['1e3', BAD_AMOUNT],
    ['1.234', BAD_AMOUNT],
  ])('refuses %j before the pad', (typed, toast) => {
    const { h, transfer } = openTransfer()
    // Set directly rather than through `typeAmount`, so the toast can only come from the checks in
    // `confirm`.
    transfer.setData({ integral: typed })
    transfer.confirm()
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(h.host.pad.isOpen).toBe(false)
  })

  it('is busy from the tap; the pad closes on submit and its value reaches only the request', () => {
    const { h, transfer } = openTransfer()
    transfer.typeAmount('12.5')
    transfer.confirm()
    expect(transfer.data).toMatchObject({ isappear: true, moving: true })
    // A second tap while the first is under way must not show the pad again.
    transfer.confirm()
    expect(h.host.pad.shown).toBe(1)
    h.host.pad.enter(PASSWORD)
    expect(h.host.pad.isOpen).toBe(false)
    // The two flags part here: the pad is gone, but the button stays busy until the request is
    // answered.
    expect(transfer.data).toMatchObject({ isappear: false, moving: true })
    // a second submit (a late key press) sends nothing more
    transfer.submit({ value: PASSWORD })
    const sent = h.net.to('tm/integral/integralChange')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ password: PASSWORD, nature: '1', integral: '12.5', openid: 'u1', accountcode: '6288000000010001' })
    h.net.respond('tm/integral/integralChange', ok(null, '转账成功'))
    expect(h.ui.lastToast()?.title).toBe('转账成功，已转入信用卡账户6288000000010002')
    // Success does not free the button; it stays busy while the toast shows, so the same transfer
    // can't be tapped again before the page closes.
    expect(transfer.data.moving).toBe(true)

    // The transfer request is filtered out because it alone has to carry the password; state,
    // store, logs and the other requests must not.
    const everywhere = JSON.stringify([transfer.data, h.store.keys().map((k) => h.store.get(k as never)), h.logs(), h.net.sent.filter((r) => !r.path.includes('integralChange'))])
    expect(everywhere).not.toContain(PASSWORD)
    h.clock.advance(1000)
    expect(h.routes().at(-1)).toBe('pages/mycount/mycount')
  })

  it('a refusal shows the msg and frees the button; a retry after a lost answer keeps its request id', () => {
    const { h, transfer } = openTransfer()
    transfer.typeAmount('5')
    transfer.confirm()
    h.host.pad.enter('000000')
    h.net.respond('tm/integral/integralChange', refused('交易密码错误，还可尝试4次', 400))
    expect(h.ui.lastToast()?.title).toBe('交易密码错误，还可尝试4次')
    expect(transfer.data.moving).toBe(false)

    transfer.confirm()
    h.host.pad.enter(PASSWORD)
    h.net.respond('tm/integral/integralChange', TRANSPORT_FAILURE)
    expect(transfer.data.moving).toBe(false)
    transfer.confirm()
    h.host.pad.enter(PASSWORD)
    // Three requests in order: refused, lost, retried. A refusal is a final answer, so the next
    // try gets a new id. After a lost answer the points may already have moved, so the retry
    // repeats the id.
    const [first, lost, retry] = h.net.to('tm/integral/integralChange').map((r) => (r.data as { requestId: string }).requestId)
    expect(lost).not.toBe(first)
    expect(retry).toBe(lost)
  })

  it('closing the pad frees the action without a request', () => {
    const { h, transfer } = openTransfer()
    transfer.typeAmount('5')
    transfer.confirm()
    h.host.pad.cancel()
    expect(transfer.data).toMatchObject({ isappear: false, moving: false })
    expect(h.net.to('tm/integral/integralChange')).toHaveLength(0)
  })
})
