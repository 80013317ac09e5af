/*
 * Draws the purchase form from the screen's data and reports the chosen position and the typed
 * amount back to it. The storage kind is a fixed read-only text that is not part of what the
 * screen sends. The confirm button shows as busy while moving is set.
 */
import { percentText } from '../../app/points'
import { BusyButton } from '../../host/web/controls/BusyButton'
import { Picker } from '../../host/web/controls/Picker'
import { useController } from '../../host/web/controls/useController'
import type FinancialProducts from './financialproducts'
import type { Product } from './financialproducts'
import { FormRow, Picked, typed } from './parts/formRow'
import '../shared/account.css'

/**
 * A rate arrives as a fraction, so 0.07 reads as "(7%)" after the name. Without a product the text
 * is '', which makes Picked show its prompt.
 */
const productText = (p: Product | undefined) => (p ? `${p.ratename}(${percentText(p.rate)}%)` : '')

export default function FinancialProductsView({ screen }: { screen: FinancialProducts }) {
  const d = useController(screen)
  return (
    <div class="count-form">
      <FormRow label="存储方式" id="buy-kind">
        <input id="buy-kind" readOnly value="定期储蓄" />
      </FormRow>
      <FormRow label="理财产品">
        <Picker mode="selector" label="理财产品" range={d.type} rangeKey="ratename" value={d.intervalsindex} onChange={(v) => screen.chooseProduct(v)}>
          <Picked text={productText(d.type[d.intervalsindex])} />
        </Picker>
      </FormRow>
      <FormRow label="存入金额" id="buy-money">
        <input id="buy-money" inputMode="decimal" placeholder="请输入" maxLength={16} value={d.money} onInput={(e) => screen.typeMoney(typed(e))} />
      </FormRow>
      <BusyButton class="count-submit" loading={d.moving} onTap={() => screen.confirm()}>
        确认
      </BusyButton>
    </div>
  )
}
