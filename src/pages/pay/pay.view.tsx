/*
 * Draws the checkout for cash goods and points goods alike: address card, product list, totals and
 * a bar with the pay button. The first product's kind, kept in `remark`, decides the wording,
 * whether the account list appears and which button is shown. Taps go straight to the screen's
 * methods, and what they change comes back through its state. The address card opens the address
 * page, and the screen asks for the address again when it is shown next.
 */
import ProductListView from '../../components/productList/productList.view'
import { BusyButton } from '../../host/web/controls/BusyButton'
import { RadioRow } from '../../host/web/controls/ChoiceRows'
import { useInstanceName } from '../../host/web/controls/instanceName'
import { useController } from '../../host/web/controls/useController'
import { hasReceiver } from '../shared/addressRecord'
import type Pay from './pay'
import './pay.css'

/**
 * The two buttons watch different flags: `moving` covers a points purchase from the pad to its
 * answer, `ordering` a cash order waiting for its answer. With no accounts a note takes the place
 * of the radio group.
 */
export default function PayView({ screen }: { screen: Pay }) {
  const d = useController(screen)
  // Serves as both the heading's id and the radios' shared name, so it ties the group to its label
  // and makes the rows exclude each other.
  const accounts = useInstanceName('pay-accounts')
  const points = d.remark === 1
  // Computed by the screen from its state, already as text with its unit, and shown in three
  // places that must agree.
  const total = screen.totalText
  return (
    <div class="pay">
      <button type="button" class="pay-card pay-address" onClick={() => screen.chooseAddress()}>
        {hasReceiver(d.addr) ? (
          <span class="pay-address-text">
            <span class="pay-address-place">{`${d.addr.address}${d.addr.house_num}`}</span>
            <span class="pay-address-receiver">{`${d.addr.name} ${d.addr.cell}`}</span>
          </span>
        ) : (
          <span class="pay-address-text pay-address-none">请选择收货地址</span>
        )}
        <span class="pay-chevron" aria-hidden="true">
          ›
        </span>
      </button>

      <section class="pay-card">
        <ProductListView list={screen.productList} />
        <div class="pay-line">
          <span>{points ? '商品积分' : '商品金额'}</span>
          <span>{total}</span>
        </div>
        <div class="pay-line pay-line-total">
          <span>合计</span>
          <b>{total}</b>
        </div>
      </section>

      {points ? (
        <section class="pay-card">
          <h2 class="pay-heading" id={accounts}>
            积分账户
          </h2>
          {d.list.length ? (
            <div role="radiogroup" aria-labelledby={accounts}>
              {d.list.map((a) => (
                <RadioRow key={a.id} name={accounts} checked={a.id === d.accountid} onChange={() => screen.chooseAccount(a.id)}>
                  <span class="pay-account">
                    <span>{a.nature === '1' ? '储蓄卡' : '信用卡'}</span>
                    <span class="pay-account-code">{a.accountcode}</span>
                  </span>
                </RadioRow>
              ))}
            </div>
          ) : (
            <p class="pay-note">暂无积分账户</p>
          )}
        </section>
      ) : null}

      <div class="pay-bar">
        <span class="pay-bar-total">
          实付款：<b>{total}</b>
        </span>
        {points ? (
          <BusyButton class="pay-submit" loading={d.moving} onTap={() => screen.pay()}>
            立即支付
          </BusyButton>
        ) : (
          <BusyButton class="pay-submit" loading={d.ordering} onTap={() => screen.submitOrder()}>
            提交订单
          </BusyButton>
        )}
      </div>
    </div>
  )
}
