/*
 * Draws the address list from the screen's `addr` and `loaded`. A saved address shows as one card;
 * without one, the add button shows. Both call `screen.edit()`, which opens the same form.
 */
import { EmptyState } from '../../host/web/controls/EmptyState'
import { useController } from '../../host/web/controls/useController'
import type AddList from './addList'
import './address.css'

export default function AddListView({ screen }: { screen: AddList }) {
  // Until `loaded` is true the empty notice is held back, so it doesn't flash before the answer
  // arrives.
  const { addr, loaded } = useController(screen)
  return (
    <div class="address-list">
      {addr ? (
        <button type="button" class="address-card" onClick={() => screen.edit()}>
          <span class="address-card-text">
            <span class="address-card-receiver">{`${addr.name} ${addr.cell}`}</span>
            <span class="address-card-place">{`${addr.address}${addr.house_num}`}</span>
          </span>
          <span class="address-card-edit">编辑</span>
        </button>
      ) : loaded ? (
        <EmptyState text="暂无收货地址" />
      ) : null}
      {addr ? null : (
        <button type="button" class="address-submit" onClick={() => screen.edit()}>
          新增收货地址
        </button>
      )}
    </div>
  )
}
