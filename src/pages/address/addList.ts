import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import { shopping } from '../../util/shopping/shopping'
import { firstAddress, type AddressRecord } from '../shared/addressRecord'

export const ADDRESS_FORM = '/pages/address/address'

export interface AddListState {
  /** the resident's one address; the service keeps one per resident */
  addr: AddressRecord | null
  loaded: boolean
}

/** "收货地址": the saved delivery address, with the way to edit it or to add one. */
export default class AddList extends Screen<AddListState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { addr: null, loaded: false })
  }

  // read on every show, so an address saved on the form shows on return
  onShow(): void {
    shopping.findAddress({
      data: { openid: store.get('openid') },
      success: (response) => this.setData({ addr: firstAddress(response), loaded: true }),
    })
  }

  /** The address row, or "新增收货地址": the form, which loads what is saved. */
  edit(): void {
    this.ctx.nav.open(ADDRESS_FORM)
  }
}
