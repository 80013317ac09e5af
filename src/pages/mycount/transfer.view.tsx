/*
 * Draws the transfer form from the screen's state: read-only rows for both accounts, one field for
 * the amount and the submit button. Input goes to `typeAmount` and the tap to `confirm`; the view
 * itself checks nothing.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { useController } from '../../host/web/controls/useController'
import { FormRow, typed } from './parts/formRow'
import { natureName, type default as Transfer } from './transfer'
import '../shared/account.css'

/**
 * The receiving account's nature stays blank until there is an account number, since `natureName`
 * would call an empty nature a credit card. The amount field shows `d.integral`, so it empties
 * when the screen clears a refused amount.
 */
export default function TransferView({ screen }: { screen: Transfer }) {
  const d = useController(screen)
  return (
    <div class="count-form">
      <FormRow label="账户" id="transfer-code">
        <input id="transfer-code" readOnly value={d.detail.accountcode} />
      </FormRow>
      <FormRow label="名称" id="transfer-name">
        <input id="transfer-name" readOnly value={d.detail.accountname} />
      </FormRow>
      <FormRow label="账户性质" id="transfer-nature">
        <input id="transfer-nature" readOnly value={natureName(d.detail.nature)} />
      </FormRow>
      <FormRow label="转入账户" id="transfer-target">
        <input id="transfer-target" readOnly value={d.target.accountcode} />
      </FormRow>
      <FormRow label="转入账户性质" id="transfer-target-nature">
        <input id="transfer-target-nature" readOnly value={d.target.accountcode ? natureName(d.target.nature) : ''} />
      </FormRow>
      <FormRow label="转账积分" id="transfer-amount">
        <input id="transfer-amount" inputMode="decimal" placeholder="请输入" maxLength={16} value={d.integral} onInput={(e) => screen.typeAmount(typed(e))} />
      </FormRow>
      <BusyButton class="count-submit" loading={d.moving} onTap={() => screen.confirm()}>
        转账
      </BusyButton>
    </div>
  )
}
