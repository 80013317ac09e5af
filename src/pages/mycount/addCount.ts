/*
 * Runs the form that opens a points account. Loading fetches the branches, the user's identity
 * number and the organisations, and the choose and type methods copy input into the state. getCode
 * has to bring an account number before submit accepts the form; submit then checks the fields,
 * sends what record builds and goes back after a success. Two separate BusyAction locks guard the
 * number request and the save against repeated taps.
 */
import { BusyAction } from '../../app/busy'
import { asRecord, envelope, listData, recordData, textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { sendAction } from '../../app/sendAction'
import { loginId, store } from '../../app/store'
import { userPri } from '../../util/me/userPri'
import { mycount } from '../../util/mycount/mycount'

interface Choice {
  id: string
  name: string
}
interface Organ {
  id: string
  organname: string
}
interface Branch {
  id: string
  bankname: string
}

/**
 * Each chosen position is an index into the list beside it; record turns the positions into ids
 * only when the form is sent.
 */
export interface AddCountState {
  counttype: Choice[]
  counttypeindex: number
  /**
   * True for an institutional account, whose organisation list has no "无".
   */
  iscoun: boolean
  organizationmessage: Organ[]
  organizationmessageindex: number
  natureaccount: Choice[]
  atureaccountindex: number
  countbranch: Branch[]
  countbranchindex: number
  name: string
  accountcode: string
  /**
   * True once an account number has come; getCode then sends nothing more.
   */
  stat: boolean
  identity: string
  inquirepassword: string
  dealpassword: string
  /** the dealing password typed again; only compared, never sent */
  dealpasswordagain: string
  date: string
  /** the number is being asked for */
  coding: boolean
  saving: boolean
}

export const SAVED_BACK_MS = 1000
/**
 * Its blank id is what record sends as organid when no organisation is chosen.
 */
export const NO_ORGAN: Organ = { id: '', organname: '无' }
const INSTITUTIONAL = '机构账户'

/**
 * Ids become text here, so an id of 2 from the service is sent back as '2'.
 */
const organs = (rows: Record<string, unknown>[]): Organ[] => rows.map((r) => ({ id: textField(r.id), organname: textField(r.organname) }))
const branches = (rows: Record<string, unknown>[]): Branch[] => rows.map((r) => ({ id: textField(r.id), bankname: textField(r.bankname) }))
const pad2 = (n: number) => String(n).padStart(2, '0')

/** "新增账户": opens a points account under a number the service issues. */
export default class AddCount extends Screen<AddCountState> {
  /**
   * The lock mirrors its state into saving, where the view can read it.
   */
  private readonly save = new BusyAction((saving) => this.setData({ saving }))
  private readonly code = new BusyAction((coding) => this.setData({ coding }))

  constructor(ctx: ScreenContext) {
    super(ctx, {
      counttype: [
        { id: '1', name: '个人账户' },
        { id: '2', name: INSTITUTIONAL },
      ],
      counttypeindex: 0,
      iscoun: false,
      organizationmessage: [],
      organizationmessageindex: 0,
      natureaccount: [
        { id: '1', name: '储蓄账户' },
        { id: '2', name: '信用账户' },
      ],
      atureaccountindex: 0,
      countbranch: [],
      countbranchindex: 0,
      name: '',
      accountcode: '',
      stat: false,
      identity: '',
      inquirepassword: '',
      dealpassword: '',
      dealpasswordagain: '',
      date: '',
      coding: false,
      saving: false,
    })
  }

  /**
   * Rows that are not records are dropped before mapping, since reading id from a null row would
   * throw.
   */
  onLoad(): void {
    mycount.findBank({
      success: (response) => {
        const rows = listData(response)
        if (rows) this.setData({ countbranch: branches(rows.filter((r) => asRecord(r))) })
      },
    })
    userPri.findUser({ data: { openid: loginId() }, success: (response) => this.setData({ identity: textField(recordData(response)?.idcard) }) })
    this.fetchOrgans()
  }

  /**
   * The date returns to the clock's current day on every show. getMonth counts from 0, so December
   * gives 11 and needs the 1 added.
   */
  onShow(): void {
    const today = new Date(this.ctx.clock.now())
    this.setData({ date: `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}` })
  }

  /**
   * A position may arrive as text: '1' becomes 1, while 'x' becomes NaN, finds no type and changes
   * nothing. iscoun is set before the fetch because the answer's handler reads it, and the
   * organisation goes back to 0 because positions differ between the two lists.
   */
  chooseType(position: unknown): void {
    const counttypeindex = Number(position)
    const type = this.data.counttype[counttypeindex]
    if (!type) return
    this.setData({ counttypeindex, iscoun: type.name === INSTITUTIONAL, organizationmessageindex: 0 })
    this.fetchOrgans()
  }

  /**
   * A position outside the loaded list is ignored, so the previous choice stands.
   */
  chooseOrgan(position: unknown): void {
    const index = Number(position)
    if (this.data.organizationmessage[index]) this.setData({ organizationmessageindex: index })
  }

  chooseNature(position: unknown): void {
    const index = Number(position)
    if (this.data.natureaccount[index]) this.setData({ atureaccountindex: index })
  }

  chooseBranch(position: unknown): void {
    const index = Number(position)
    if (this.data.countbranch[index]) this.setData({ countbranchindex: index })
  }

  typeName(value: string): void {
    this.setData({ name: textField(value) })
  }

  typeInquirePassword(value: string): void {
    this.setData({ inquirepassword: textField(value) })
  }

  typeDealPassword(value: string): void {
    this.setData({ dealpassword: textField(value) })
  }

  typeDealPasswordAgain(value: string): void {
    this.setData({ dealpasswordagain: textField(value) })
  }

  typeDate(value: string): void {
    this.setData({ date: textField(value) })
  }

  /** "获取账户号": once per form; the button stays off once a number has come. */
  getCode(): void {
    if (this.data.stat) return
    this.code.run((done) => {
      mycount.getCode({
        fail: done,
        success: (response) => {
          // The lock is released before the answer is judged, so a failed request can be repeated;
          // after a good one stat takes over.
          done()
          const answer = envelope(response)
          // The service delivers the number in msg, not in data. A blank msg counts as a failure
          // even with code 200.
          if (answer?.code === 200 && answer.msg.trim()) return this.setData({ accountcode: answer.msg.trim(), stat: true })
          this.toast(answer?.msg || '获取账户号失败，请稍后重试')
        },
      })
    })
  }

  /** "保存": busy from the tap until the answer, and after a success until the screen leaves. */
  submit(): void {
    const d = this.data
    // The checks run in order and the first that fails gives the only toast. A name of spaces
    // counts as missing.
    if (!d.name.trim() || !d.inquirepassword || !d.dealpassword || !d.accountcode) return this.toast('请完善信息')
    // The password is tested as text, so '012345' passes with its leading zero, while '12345' and
    // 'abcdef' do not.
    if (!/^\d{6}$/.test(d.dealpassword)) return this.toast('交易密码须为6位数字')
    if (d.dealpassword !== d.dealpasswordagain) return this.toast('两次输入的交易密码不一致')
    // With no branches loaded, position 0 points at nothing and the form is not sent.
    if (!d.countbranch[d.countbranchindex]) return this.toast('请选择开户网点')
    this.save.run((done) =>
      sendAction(mycount.add, {
        data: this.record(),
        done,
        // Keeps the save busy after a success, so a tap during the wait before going back cannot
        // send the form twice.
        hold: () => this.save.hold(),
        toast: (title) => this.toast(title),
        refused: '添加失败，请稍后重试',
        accepted: () => {
          this.toast('添加成功')
          this.ctx.clock.setTimeout(() => this.ctx.nav.back(1), SAVED_BACK_MS)
        },
      }),
    )
  }

  /**
   * Positions become ids here. The number, name and dealing password have passed the checks in
   * submit, which must run first.
   */
  private record(): Record<string, unknown> {
    const d = this.data
    return {
      openid: store.get('openid'),
      accountname: d.name.trim(),
      accountcode: d.accountcode,
      accounttype: d.counttype[d.counttypeindex]?.id,
      organid: d.organizationmessage[d.organizationmessageindex]?.id ?? '',
      nature: d.natureaccount[d.atureaccountindex]?.id,
      password: d.dealpassword,
      bankid: d.countbranch[d.countbranchindex]?.id ?? '',
      isapp: 2,
      query_password: d.inquirepassword,
    }
  }

  private fetchOrgans(): void {
    mycount.findOrgan({
      success: (response) => {
        const rows = listData(response)
        // An answer without a list leaves the organisations as they were.
        if (!rows) return
        const list = organs(rows.filter((r) => asRecord(r)))
        // iscoun is read when the answer arrives, not when the request was sent. For a personal
        // account position 0 is "无"; for an institutional one it is the first organisation.
        this.setData({ organizationmessage: this.data.iscoun ? list : [NO_ORGAN, ...list] })
      },
    })
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none' })
  }
}
