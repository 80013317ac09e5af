import { BusyAction } from '../../app/busy'
import { textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { sendAction } from '../../app/sendAction'
import { requireProfile, storedOpenid } from '../../app/identity'
import { store } from '../../app/store'
import { shopping } from '../../util/shopping/shopping'
import { firstAddress } from '../shared/addressRecord'

/** What "地址" shows until a place is picked. */
export const NO_PLACE = '在地图选择'
/** A mainland mobile number: "1", then 3 to 9, then nine digits (16x and 19x included). */
export const MOBILE = /^1[3-9]\d{9}$/
export const SAVED_BACK_MS = 1100
const PROFILE_FORM_MS = 1000
const SAVE_FAILED = '保存失败，请稍后再试'

export type TypedField = 'name' | 'cell' | 'house_num'

export interface AddressState {
  name: string
  cell: string
  address: string
  house_num: string
  /** sent back as loaded; the form has no control for it */
  default: unknown
  openid: string
  /** present once a saved address was loaded, so a save updates it */
  id?: string
  edit: boolean
  saving: boolean
}

/** "地址": the resident's one delivery address, new or for editing. */
export default class Address extends Screen<AddressState> {
  private readonly saving = new BusyAction((saving) => this.setData({ saving }))

  constructor(ctx: ScreenContext) {
    super(ctx, { name: '', cell: '', address: NO_PLACE, house_num: '', default: false, openid: '', edit: false, saving: false })
  }

  /** Opened by a link without a complete profile: the profile check first, then the address. */
  onLoad(): void {
    if (storedOpenid().trim()) return this.loadAddress()
    requireProfile(this.ctx, { text: '请完善个人信息', delay: PROFILE_FORM_MS, complete: () => this.loadAddress() })
  }

  private loadAddress(): void {
    shopping.findAddress({
      data: { openid: storedOpenid() },
      success: (response) => {
        const found = firstAddress(response)
        if (found) this.setData({ ...found, address: found.address || NO_PLACE, edit: true })
      },
    })
  }

  /** The form's heading; the navigation bar keeps the page table's "地址". */
  get heading(): string {
    return this.data.edit ? '编辑收货地址' : '新增收货地址'
  }

  /** A typed field: "联系人", "手机号" or "门牌号". */
  type(field: TypedField, value: unknown): void {
    this.setData({ [field]: textField(value) })
  }

  /** "地址": the app's place picker; a cancelled pick keeps the address. */
  choosePlace(): void {
    this.ctx.host.device.chooseLocation({
      success: (place) => {
        const name = textField(place?.name).trim()
        if (name) this.setData({ address: name })
      },
    })
  }

  /** "提交": the checks in order, then one save; a refusal shows why. */
  submit(): void {
    this.setData({ openid: textField(store.get('openid')) })
    const { name, cell, address } = this.data
    if (!name.trim()) return this.toast('请填写名称')
    if (!MOBILE.test(cell.trim())) return this.toast('请输入正确手机号')
    if (!address.trim() || address === NO_PLACE) return this.toast('请选择地址')
    this.saving.run((done) =>
      // busy until the screen has gone back
      sendAction(shopping.addressSave, {
        data: this.record(),
        done,
        hold: () => this.saving.hold(),
        toast: (title) => this.toast(title),
        refused: SAVE_FAILED,
        accepted: (answer) => {
          if (answer.msg) this.toast(answer.msg)
          this.ctx.clock.setTimeout(() => this.ctx.nav.back(), SAVED_BACK_MS)
        },
      }),
    )
  }

  private record(): Record<string, unknown> {
    const { id, name, cell, address, house_num, openid } = this.data
    return { ...(id ? { id } : {}), name: name.trim(), cell: cell.trim(), address, house_num: house_num.trim(), default: this.data.default, openid }
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none' })
  }
}
