import { BusyAction } from '../../app/busy'
import { recordData, textField } from '../../app/envelope'
import { homeRegionOf } from '../../../shared/homeRegion'
import { Screen, type ScreenContext } from '../../app/screen'
import { sendAction } from '../../app/sendAction'
import { loginId } from '../../app/store'
import { CcButton } from '../../components/CcButton/CcButton'
import { RegionPicker } from '../../components/regionPicker/regionPicker'
import type { Query } from '../../host/ports'
import { userPri } from '../../util/me/userPri'
import { test } from '../../util/test/test'

/**
 * Doubles as the visible placeholder and the "unanswered" mark that `complete` and `record`
 * compare against, so it must never be saved as an answer.
 */
export const NOT_CHOSEN = '请选择'
export const SEXES = ['男', '女'] as const
export const RESPONDENT_KINDS = ['在校学生', '城镇居民', '农村居民'] as const
export const EDUCATION_LEVELS = ['小学及以下', '初中', '高中或中专', '大专', '本科', '硕士及以上'] as const
const QUESTIONS_ROUTE = '/pages/test/test'
// darker than the button's usual blue, so its white caption reads at 4.5:1
const BUTTON_BLUE = '#0062cc'

const isoDay = (time: number) => new Date(time).toISOString().slice(0, 10)

export interface BaseInformationState {
  idtest: string
  total: string
  /** the user record's id */
  id: number | string
  tel: string
  evalbirthday: string
  sexes: string
  dcdx: string
  education: string
  isloading: boolean
  /** the birthday picker's last day: today */
  latestBirthday: string
}

/** A few facts about the respondent, saved into the profile before the questions. */
export default class SaveMessage extends Screen<BaseInformationState> {
  /**
   * Created in the constructor because it needs the home region from the context's settings.
   */
  readonly region: RegionPicker
  /** "下一项" */
  readonly button = new CcButton(() => ({ loading: this.data.isloading, bgcolor: BUTTON_BLUE }), { cctap: () => this.next() })
  private saving = this.gate()

  constructor(ctx: ScreenContext) {
    super(ctx, { idtest: '', total: '', id: '', tel: '', evalbirthday: NOT_CHOSEN, sexes: '', dcdx: '', education: '', isloading: false, latestBirthday: isoDay(ctx.clock.now()) })
    this.region = new RegionPicker(homeRegionOf(ctx.settings))
    // nothing is chosen for the respondent: both places start unchosen, the street row hidden
    this.region.setData({ addresses: NOT_CHOSEN, isshow: false, streecoumm: NOT_CHOSEN })
  }

  onLoad(query: Query): void {
    this.setData({ idtest: query.id ?? '', total: query.total ?? '' })
    userPri.findUser({
      data: { openid: loginId() },
      success: (response) => {
        const user = recordData(response)
        // A numeric id stays a number, since the save sends it back exactly as kept here.
        if (user) this.setData({ tel: textField(user.tel), id: typeof user.id === 'number' ? user.id : textField(user.id) })
      },
    })
    this.region.load()
  }

  /** Back from the questions: "下一项" works again. */
  onShow(): void {
    // The first showing finds nothing running and leaves. Later, a gate still held from opening
    // the questions is replaced, because otherwise `next` would return at once.
    if (!this.saving.busy) return
    this.saving = this.gate()
    this.setData({ isloading: false })
  }

  chooseBirthday(value: unknown): void {
    const date = textField(value)
    // An empty value keeps the date chosen before.
    if (date) this.setData({ evalbirthday: date })
  }

  chooseSex(value: string): void {
    // Only labels from the list are taken, so `record` can treat everything other than "男" as "女";
    // `complete` has ruled out an empty value by then.
    if ((SEXES as readonly string[]).includes(value)) this.setData({ sexes: value })
  }

  chooseRespondent(value: string): void {
    if ((RESPONDENT_KINDS as readonly string[]).includes(value)) this.setData({ dcdx: value })
  }

  chooseEducation(value: string): void {
    if ((EDUCATION_LEVELS as readonly string[]).includes(value)) this.setData({ education: value })
  }

  /** "下一项" */
  next(): void {
    if (this.saving.busy) return
    const home = this.region.isHomeRegion()
    // a street chosen for the home district does not belong to another place
    if (!home) this.region.setData({ streecoumm: NOT_CHOSEN })
    if (!this.complete(home)) return this.ctx.ui.toast({ title: '请填写必填项', icon: 'none' })
    this.saving.run((done) =>
      // stays busy until the questions have opened over this screen
      sendAction(userPri.updateUser, {
        data: this.record(),
        done,
        hold: () => this.saving.hold(),
        toast: (title) => this.ctx.ui.toast({ title, icon: 'none' }),
        refused: '保存失败，请稍后重试',
        accepted: () => this.baseInfoSaved(),
      }),
    )
  }

  // the paid order's base information is kept, so coming back to that order goes to the questions
  private baseInfoSaved(): void {
    const { idtest, total } = this.data
    const questions = () => this.ctx.nav.open(QUESTIONS_ROUTE, { id: idtest, total })
    test.saveBaseInfo({ data: { form_id: idtest, openid: loginId() }, success: questions, fail: questions })
  }

  private complete(home: boolean): boolean {
    const { dcdx, education, sexes, evalbirthday } = this.data
    const { addresses, streecoumm } = this.region.data
    if (!dcdx || !education || !sexes) return false
    if (addresses === NOT_CHOSEN || evalbirthday === NOT_CHOSEN) return false
    // A street is required in the home district only. With the home district chosen and the street
    // still "请选择" the form is incomplete; with any other place it passes.
    return !(home && streecoumm === NOT_CHOSEN)
  }

  private record(): Record<string, unknown> {
    const d = this.data
    const { addresses, streecoumm } = this.region.data
    // a resident new to the service may have no profile id or phone yet: the service takes its own
    return {
      ...(textField(d.id) ? { id: d.id } : {}),
      ...(d.tel ? { tel: d.tel } : {}),
      culture: d.education,
      dcdx: d.dcdx,
      evalbirthday: d.evalbirthday,
      sex: d.sexes === '男' ? 0 : 1,
      address: addresses,
      communty: streecoumm === NOT_CHOSEN ? '' : streecoumm,
    }
  }

  /**
   * Used for the first gate and for each replacement in `onShow`, so every gate reports to the
   * same `isloading`.
   */
  private gate(): BusyAction {
    return new BusyAction((isloading) => this.setData({ isloading }))
  }
}
