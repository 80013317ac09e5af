/*
 * Draws the form for opening a points account and keeps no state itself. Values flow down from the
 * screen's data, obtained through useController, and edits flow back through the screen's choose
 * and type methods, so what a field shows is what the screen holds. The account number and the
 * identity number are read-only here: the first is asked for with the button beside it, and the
 * second has no handler. Saving hands over no values, because the screen already has them.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { Picker } from '../../host/web/controls/Picker'
import { useController } from '../../host/web/controls/useController'
import type AddCount from './addCount'
import { FormRow, Picked, typed } from './parts/formRow'
import '../shared/account.css'

// the dealing password is six digits, entered later on the pad's number keys
function DealPassword({ id, placeholder, value, onType }: { id: string; placeholder: string; value: string; onType(value: string): void }) {
  // Both password rows share this input so their limits stay equal. maxLength caps the text at six
  // characters, while inputMode merely suggests a numeric keyboard, so a shorter value still
  // reaches onType. "new-password" asks the browser not to fill in a stored one.
  return <input id={id} type="password" inputMode="numeric" autoComplete="new-password" maxLength={6} placeholder={placeholder} value={value} onInput={(e) => onType(typed(e))} />
}

/**
 * The pickers work by position in their lists. While a list is empty, or a position has no entry,
 * the optional chaining gives '' and Picked shows its prompt instead. The two buttons have
 * separate busy flags, coding and saving, so waiting for an account number does not show the save
 * button as busy.
 */
export default function AddCountView({ screen }: { screen: AddCount }) {
  const d = useController(screen)
  // One label serves both the row and its picker, so the visible text and the picker's own label
  // change together with iscoun.
  const organLabel = d.iscoun ? '机构信息' : '所属机构'
  return (
    <div class="count-form">
      <FormRow label="账户类型">
        <Picker mode="selector" label="账户类型" range={d.counttype} rangeKey="name" value={d.counttypeindex} onChange={(v) => screen.chooseType(v)}>
          <Picked text={d.counttype[d.counttypeindex]?.name ?? ''} />
        </Picker>
      </FormRow>
      <FormRow label={organLabel}>
        <Picker mode="selector" label={organLabel} range={d.organizationmessage} rangeKey="organname" value={d.organizationmessageindex} onChange={(v) => screen.chooseOrgan(v)}>
          <Picked text={d.organizationmessage[d.organizationmessageindex]?.organname ?? ''} />
        </Picker>
      </FormRow>
      <FormRow label="账户性质">
        <Picker mode="selector" label="账户性质" range={d.natureaccount} rangeKey="name" value={d.atureaccountindex} onChange={(v) => screen.chooseNature(v)}>
          <Picked text={d.natureaccount[d.atureaccountindex]?.name ?? ''} />
        </Picker>
      </FormRow>
      <FormRow label="户名(注册后无法修改)" id="count-name">
        <input id="count-name" placeholder="请输入" maxLength={30} value={d.name} onInput={(e) => screen.typeName(typed(e))} />
      </FormRow>
      <FormRow label="账户号" id="count-code">
        <input id="count-code" readOnly value={d.accountcode} />
        <BusyButton class="count-small" loading={d.coding} disabled={d.stat} onTap={() => screen.getCode()}>
          获取账户号
        </BusyButton>
      </FormRow>
      <FormRow label="身份证" id="count-identity">
        <input id="count-identity" readOnly value={d.identity} />
      </FormRow>
      <FormRow label="查询密码" id="count-inquire">
        <input id="count-inquire" type="password" autoComplete="new-password" maxLength={32} value={d.inquirepassword} onInput={(e) => screen.typeInquirePassword(typed(e))} />
      </FormRow>
      <FormRow label="交易密码" id="count-deal">
        <DealPassword id="count-deal" placeholder="6位数字" value={d.dealpassword} onType={(v) => screen.typeDealPassword(v)} />
      </FormRow>
      <FormRow label="确认交易密码" id="count-deal-again">
        <DealPassword id="count-deal-again" placeholder="再次输入" value={d.dealpasswordagain} onType={(v) => screen.typeDealPasswordAgain(v)} />
      </FormRow>
      <FormRow label="开户时间" id="count-date">
        <input id="count-date" value={d.date} onInput={(e) => screen.typeDate(typed(e))} />
      </FormRow>
      <FormRow label="开户网点">
        <Picker mode="selector" label="开户网点" range={d.countbranch} rangeKey="bankname" value={d.countbranchindex} onChange={(v) => screen.chooseBranch(v)}>
          <Picked text={d.countbranch[d.countbranchindex]?.bankname ?? ''} />
        </Picker>
      </FormRow>
      <BusyButton class="count-submit" loading={d.saving} onTap={() => screen.submit()}>
        保存
      </BusyButton>
    </div>
  )
}
