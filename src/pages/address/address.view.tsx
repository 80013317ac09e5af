/*
 * Draws the delivery address form and keeps no state of its own. Values come from the screen
 * through useController, each input hands its text to screen.type, and the place and the save are
 * calls on the screen too. The checks belong to its submit(), so the length limits here only
 * restrain typing.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { useController } from '../../host/web/controls/useController'
import type Address from './address'
import { NO_PLACE } from './address'
import './address.css'

const typed = (e: Event) => (e.currentTarget as HTMLInputElement).value

/**
 * The browser's own submit is cancelled because it would reload the page; saving goes through the
 * BusyButton, which shows `saving` as loading. The place is a button since only the picker sets
 * it, and it wears the prompt style while it equals NO_PLACE. Its aria-labelledby names the label
 * and the button itself, so the chosen place is read out along with "地址".
 */
export default function AddressView({ screen }: { screen: Address }) {
  const d = useController(screen)
  return (
    <form class="address-form" aria-labelledby="address-heading" onSubmit={(e) => e.preventDefault()}>
      <h2 class="address-heading" id="address-heading">
        {screen.heading}
      </h2>
      <div class="address-row">
        <label class="address-label" for="address-name">
          联系人
        </label>
        <input id="address-name" class="address-input" placeholder="收货人姓名" maxLength={30} value={d.name} onInput={(e) => screen.type('name', typed(e))} />
      </div>
      <div class="address-row">
        <label class="address-label" for="address-cell">
          手机号
        </label>
        <input
          id="address-cell"
          class="address-input"
          type="tel"
          inputMode="numeric"
          placeholder="收货人手机号码"
          maxLength={11}
          value={d.cell}
          onInput={(e) => screen.type('cell', typed(e))}
        />
      </div>
      <div class="address-row">
        <span class="address-label" id="address-place-label">
          地址
        </span>
        <button type="button" class="address-place" aria-labelledby="address-place-label address-place" id="address-place" onClick={() => screen.choosePlace()}>
          <span class={d.address === NO_PLACE ? 'address-place-text address-place-prompt' : 'address-place-text'}>{d.address}</span>
          <span class="address-chevron" aria-hidden="true">
            ›
          </span>
        </button>
      </div>
      <div class="address-row">
        <label class="address-label" for="address-house">
          门牌号
        </label>
        <input id="address-house" class="address-input" placeholder="楼号、门牌(非必填)" maxLength={100} value={d.house_num} onInput={(e) => screen.type('house_num', typed(e))} />
      </div>
      <BusyButton class="address-submit" loading={d.saving} onTap={() => screen.submit()}>
        提交
      </BusyButton>
    </form>
  )
}
