/*
 * Draws the order confirmation: what is being paid, the single payment method, and a bar with the
 * total and the pay button. Whether payment is possible is asked of the controller on each render,
 * and that one answer both disables the button and picks the note. A tap goes to `screen.pay()`,
 * and `paying` drives the button's loading state.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { useController } from '../../host/web/controls/useController'
import { useInstanceName } from '../../host/web/controls/instanceName'
import type ConfirmOrderForm from './confirm-order-form'
import { PayMark } from '../shared/PayMark'
import { moneyOf } from '../../components/productList/productMoney'
import './confirm-order-form.css'

export default function ConfirmOrderFormView({ screen }: { screen: ConfirmOrderForm }) {
  const data = useController(screen)
  // Used as the heading's id and as the radiogroup's label reference, so it has to differ between
  // instances of this page mounted together.
  const methods = useInstanceName('confirm-methods')
  const canPay = screen.canPay()
  // `paid` is tested first because a successful payment also clears the order. `canPay` is false
  // then too, and the other note would tell someone who has just paid to order again.
  const note = data.paid ? '订单已支付' : canPay ? '' : '暂无待支付的订单，请返回重新下单'
  return (
    <div class="confirm">
      <section class="confirm-card">
        <h2 class="confirm-heading">支付信息</h2>
        {data.title || data.price ? (
          <div class="confirm-item">
            <span class="confirm-title">{data.title}</span>
            <span class="confirm-price">{amount(data.price)}</span>
          </div>
        ) : null}
      </section>
      <section class="confirm-card">
        <h2 class="confirm-heading" id={methods}>
          请选择支付方式
        </h2>
        <div class="confirm-methods" role="radiogroup" aria-labelledby={methods}>
          <div class="confirm-method" role="radio" aria-checked={data.payMethod === 'wxpay'} tabIndex={0}>
            <PayMark class="confirm-pay-mark" />
            <span class="confirm-method-name">微信支付</span>
            <span class="confirm-check" aria-hidden="true" />
          </div>
        </div>
      </section>
      {note ? (
        <p class="confirm-note" role="status">
          {note}
        </p>
      ) : null}
      <div class="confirm-bar">
        <span class="confirm-total">
          合计：<b>{amount(data.price)}</b>
        </span>
        <BusyButton class="confirm-pay" loading={data.paying} disabled={!canPay} onTap={() => screen.pay()}>
          支付
        </BusyButton>
      </div>
    </div>
  )
}

// an opening that names no price shows a dash, not a currency sign on its own
function amount(price: string): string {
  // A price of "9.9" comes out as "¥9.90"; an empty one falls through to the dash.
  return moneyOf(price) || '—'
}
