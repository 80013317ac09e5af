/*
 * Draws the form for returning a holding: an extent, an amount when only a part is returned, and
 * the confirm button. The radios are checked by comparing the screen's sex with ALL and PART, so
 * neither is checked while it is ''.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { Radio } from '../../host/web/controls/Radio'
import { useController } from '../../host/web/controls/useController'
import { FormRow, typed } from './parts/formRow'
import type Intervals from './intervals'
import { ALL, PART } from './intervals'
import '../shared/account.css'

/**
 * The extent row is written out rather than made with FormRow because its caption names a group of
 * radios, through aria-labelledby, and not one input. The amount row exists only while isactive is
 * set, which choosing "部分" does.
 */
export default function IntervalsView({ screen }: { screen: Intervals }) {
  const d = useController(screen)
  return (
    <div class="count-form">
      <FormRow label="存储方式" id="back-kind">
        <input id="back-kind" readOnly value="活期储蓄" />
      </FormRow>
      <div class="count-row" role="radiogroup" aria-labelledby="back-extent">
        <span class="count-label" id="back-extent">
          转出金额
        </span>
        <div class="count-control">
          <Radio name="back-extent" checked={d.sex === ALL} onChange={() => screen.choose(ALL)}>
            全部
          </Radio>
          <Radio name="back-extent" checked={d.sex === PART} onChange={() => screen.choose(PART)}>
            部分
          </Radio>
        </div>
      </div>
      {d.isactive ? (
        <FormRow label="金额" id="back-money">
          <input id="back-money" inputMode="decimal" placeholder="请输入" maxLength={16} value={d.money} onInput={(e) => screen.typeMoney(typed(e))} />
        </FormRow>
      ) : null}
      <BusyButton class="count-submit" loading={d.moving} onTap={() => screen.confirm()}>
        确认
      </BusyButton>
    </div>
  )
}
