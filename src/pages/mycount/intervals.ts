import { textField } from '../../app/envelope'
import { amountCents } from '../../app/points'
import type { ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { Query } from '../../host/ports'
import { mycount } from '../../util/mycount/mycount'
import { PadScreen } from './parts/padScreen'
import { BAD_AMOUNT } from './transfer'

export interface IntervalsState {
  id: string
  accountid: string
  accounttype: string
  /** the extent: "2" all of it, "1" part of it, '' not chosen yet */
  sex: string
  isactive: boolean
  money: string
  isappear: boolean
  moving: boolean
}

export const ALL = '2'
export const PART = '1'
const GIVE_BACK = 1

/** "活期存款": returns all or part of a holding to its account. */
export default class Intervals extends PadScreen<IntervalsState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { id: '', accountid: '', accounttype: '', sex: '', isactive: false, money: '', isappear: false, moving: false })
  }

  onLoad(query: Query): void {
    this.setData({ id: query.id ?? '', accountid: query.accountid ?? '', accounttype: query.accounttype ?? '' })
  }

  /** "全部" or "部分"; "全部" drops an amount typed for a part, so it is never sent with it. */
  choose(value: string): void {
    const sex = textField(value)
    if (sex !== ALL && sex !== PART) return
    this.setData(sex === ALL ? { sex, isactive: false, money: '' } : { sex, isactive: true })
  }

  typeMoney(value: string): void {
    this.setData({ money: textField(value) })
  }

  /** "确认": an extent first, and an amount for a part. */
  confirm(): void {
    const { sex } = this.data
    const money = this.data.money.trim()
    if (!sex) return this.toast('请选择转出金额')
    if (sex === PART && !money) return this.toast('请输入必要信息')
    if (sex === PART && amountCents(money) === null) return this.toast(BAD_AMOUNT)
    this.action.start((password, done) => {
      const { id, accountid, accounttype } = this.data
      const data = { id, password, openid: store.get('openid'), accountid, money: sex === PART ? money : '', accounttype, type: GIVE_BACK, mark: sex }
      this.moves.send(mycount.changeFinancial, data, `${id}:${sex}:${money}`, done, '操作成功')
    })
  }
}
