/*
 * Draws the payment screen: the amount, the two ways to pay and the confirm button. It keeps no
 * state of its own; what it shows comes from the controller's data and its derived members, and
 * taps go back to the controller. WeChat pay is the marked row, while the balance row stays
 * tappable so that it can answer with a toast. Without a usable order a note appears and the
 * button is disabled.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { useInstanceName } from '../../host/web/controls/instanceName'
import { useController } from '../../host/web/controls/useController'
import type Paymoney from './paymoney'
import { PayMark } from '../shared/PayMark'
import './paymoney.css'

// a coin of our own for the balance
function BalanceMark() {
  // Hidden from assistive technology, since the row's own text already names the method.
  return (
    <svg class="paymoney-mark" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#e0a100" />
      <path d="M8 7l4 5 4-5M12 12v6M8.5 13h7M8.5 16h7" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" />
    </svg>
  )
}

export default function PaymoneyView({ screen }: { screen: Paymoney }) {
  const d = useController(screen)
  // Ties the radio group to its heading: the heading takes this id and the group's aria-labelledby
  // points to it.
  const methods = useInstanceName('paymoney-methods')
  // Derived from the stored order; one value drives both the note and the disabled button, so the
  // two cannot disagree.
  const canPay = screen.canPay()
  const amount = screen.amountText
  return (
    <div class="paymoney">
      <section class="paymoney-card paymoney-amount">
        <span class="paymoney-amount-label">支付金额</span>
        <b class="paymoney-amount-figure">{amount || '—'}</b>
      </section>
      <section class="paymoney-card" role="radiogroup" aria-labelledby={methods}>
        <h2 class="paymoney-heading" id={methods}>
          支付方式
        </h2>
        <div class="paymoney-method" role="radio" aria-checked={d.curType === 'wxpay'} tabIndex={0}>
          <PayMark class="paymoney-mark" />
          <span class="paymoney-method-name">微信支付</span>
          <span class="paymoney-check" aria-hidden="true" />
        </div>
        <div
          class="paymoney-method paymoney-method-off"
          role="radio"
          aria-checked={false}
          aria-disabled="true"
          tabIndex={0}
          onClick={() => screen.chooseBalance()}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && screen.chooseBalance()}
        >
          <BalanceMark />
          <span class="paymoney-method-name">余额支付</span>
          <span class="paymoney-method-note">暂不支持</span>
        </div>
      </section>
      {canPay ? null : (
        <p class="paymoney-note" role="status">
          暂无待支付的订单，请返回重新下单
        </p>
      )}
      <BusyButton class="paymoney-confirm" loading={d.paying} disabled={!canPay} onTap={() => screen.confirm()}>
        确认支付
      </BusyButton>
    </div>
  )
}
