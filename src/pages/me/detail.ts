/*
 * Holds the resident's profile form: it loads the stored record, lets the fields be edited and
 * saves them together with the address from the region picker. At load the record, the nation list
 * and the regions are requested without waiting for one another, so their answers may come in any
 * order. Submitting checks the required fields, sends one snapshot and, on success, writes the
 * same snapshot to the store. The screen then goes back, or claims a reward first when it was
 * opened with a type.
 */
import { BusyAction } from '../../app/busy'
import { envelope, isRecord, listData, recordData, textField } from '../../app/envelope'
import { homeRegionOf } from '../../../shared/homeRegion'
import { HOME_TAB } from '../../app/pageTable'
import { Screen, type ScreenContext } from '../../app/screen'
import { loginId, store } from '../../app/store'
import { RegionPicker } from '../../components/regionPicker/regionPicker'
import type { Query } from '../../host/ports'
import { userPri } from '../../util/me/userPri'
import { test as assessment } from '../../util/test/test'
import { CHILDREN, EDUCATIONS, JOBS, MARITAL_STATES, SECRET } from './parts/detailLists'

/**
 * index and indexjob are the positions of nation in array and of job in JOBS, and must move with
 * them. sex is null until known, 0 or 1 from the identity card, or the string passed by the
 * chooser.
 */
export interface DetailState {
  name: string
  idcard: string
  birthday: string
  sex: number | string | null
  nation: string
  array: string[]
  index: number
  mail: string
  job: string
  indexjob: number
  jobname: string
  education: string
  emotional_state: string
  children: string
  tel: string
  id: number | string
  openid: string
  type: number | string
  /** The save is on its way, or has succeeded and the screen is about to leave. */
  saving: boolean
}

/**
 * As long as the success toast is shown, so the screen leaves when the toast ends.
 */
export const SAVED_BACK_MS = 2000
export const REWARD_HOME_MS = 1000

/** Empty, only blanks, or reading as the number zero. */
export function missing(value: unknown): boolean {
  // Number turns "00" or "0.0" into 0, so these count as missing; a name such as 林子航 gives NaN and
  // passes.
  const text = textField(value).trim()
  return text === '' || Number(text) === 0
}

const text = textField

export default class Detail extends Screen<DetailState> {
  readonly region: RegionPicker
  private readonly save = new BusyAction((saving) => this.setData({ saving }))

  constructor(ctx: ScreenContext) {
    super(ctx, {
      name: '',
      idcard: '',
      birthday: '',
      sex: null,
      nation: '汉族',
      array: [],
      index: 0,
      mail: '',
      job: SECRET,
      indexjob: 0,
      jobname: '',
      education: SECRET,
      emotional_state: SECRET,
      children: SECRET,
      tel: '',
      id: '',
      openid: '',
      type: '',
      saving: false,
    })
    this.region = new RegionPicker(homeRegionOf(ctx.settings))
  }

  onLoad(query: Query): void {
    // Whatever the text of a non-empty type, the number 1 is stored, because submit compares with
    // === 1.
    if (query.type !== undefined && query.type !== '') this.setData({ type: 1 })
    userPri.findUser({ data: { openid: loginId() }, success: (response) => this.takeRecord(recordData(response)) })
    userPri.findNation({
      success: (response) => {
        const list = listData(response)
        // If the record came first, its nation is looked up here; if it comes later, takeRecord
        // does so. A nation that isn't in the list gives -1, raised to 0.
        if (list) this.setData({ array: list.map(text), index: Math.max(0, list.map(text).indexOf(this.data.nation)) })
      },
    })
    this.region.load()
  }

  typeName(value: string): void {
    this.setData({ name: text(value) })
  }

  typeIdcard(value: string): void {
    this.setData({ idcard: text(value) })
  }

  typeMail(value: string): void {
    this.setData({ mail: text(value) })
  }

  typeJobname(value: string): void {
    this.setData({ jobname: text(value) })
  }

  /** Leaving the identity-card field reads birth date and sex from it. */
  idcardLeft(): void {
    userPri.getBirthday({
      data: { idcard: this.data.idcard },
      success: (response) => {
        const answer = envelope(response)
        const found = recordData<{ date?: unknown; sex?: unknown }>(response)
        // Any sex other than 男 in a found answer is stored as 1.
        if (answer?.code === 200 && found) return this.setData({ birthday: text(found.date), sex: found.sex === '男' ? 0 : 1 })
        this.ctx.ui.toast({ title: answer?.msg || '身份证号码格式不正确', icon: 'none' })
      },
    })
  }

  chooseSex(value: string): void {
    this.setData({ sex: value })
  }

  chooseNation(position: unknown): void {
    const index = Number(position)
    const nation = this.data.array[index]
    // A position outside the list, or one that isn't a number, finds nothing and leaves the choice
    // as it was.
    if (nation !== undefined) this.setData({ index, nation })
  }

  chooseJob(position: unknown): void {
    const indexjob = Number(position)
    if (JOBS[indexjob] !== undefined) this.setData({ indexjob, job: JOBS[indexjob] })
  }

  chooseEducation(position: unknown): void {
    const pick = EDUCATIONS[Number(position)]
    if (pick !== undefined) this.setData({ education: pick })
  }

  chooseMarital(position: unknown): void {
    const pick = MARITAL_STATES[Number(position)]
    if (pick !== undefined) this.setData({ emotional_state: pick })
  }

  chooseChildren(position: unknown): void {
    const pick = CHILDREN[Number(position)]
    if (pick !== undefined) this.setData({ children: pick })
  }

  /** "保存": busy from the first tap until the screen has left, so nothing is saved or claimed twice. */
  submit(): void {
    const { name, idcard, tel } = this.data
    // Read once and handed to record, so the street check and the saved communty go by the same
    // region.
    const home = this.region.isHomeRegion()
    if (missing(name) || missing(idcard) || missing(tel) || (home && !this.region.data.streecoumm)) {
      return this.ctx.ui.toast({ title: '请填写完善信息', icon: 'none' })
    }
    // Taken before the request: typing while it is on its way changes neither what is sent nor
    // what is stored afterwards.
    const saved = this.record(home)
    this.save.run((done) => {
      userPri.saveUser({
        data: saved,
        fail: done,
        success: (response) => {
          const answer = envelope(response)
          // On success msg carries the openid, so a 200 without it counts as a failed save.
          if (answer?.code !== 200 || !answer.msg) {
            done()
            return this.ctx.ui.toast({ title: answer?.msg || '保存失败，请稍后重试', icon: 'none' })
          }
          // done isn't called on this path, so saving stays true through the delay until the
          // screen leaves.
          this.save.hold()
          this.ctx.ui.toast({ title: '保存成功', icon: 'none', duration: 2000 })
          store.set('openid', answer.msg)
          // the me tab shows the name from the stored record: it is the saved one from now on
          const stored = store.get('user')
          // The order matters: saved fields replace stored ones, and the new openid comes last
          // because saved still has the one loaded, which is '' on a first save.
          store.set('user', { ...(isRecord(stored) ? stored : {}), ...saved, openid: answer.msg })
          if (this.data.type === 1) this.claimReward(answer.msg)
          else this.ctx.clock.setTimeout(() => this.ctx.nav.back(1), SAVED_BACK_MS)
        },
      })
    })
  }

  private claimReward(openid: string): void {
    // Runs after an answer of either kind and after a failed request, since the profile is already
    // saved and the form has nothing left to do.
    const leave = () => this.ctx.clock.setTimeout(() => this.ctx.nav.switchTab(`/${HOME_TAB}`), REWARD_HOME_MS)
    assessment.rewardOrder({
      data: { tel: openid },
      fail: leave,
      success: (response) => {
        const answer = envelope(response)
        this.ctx.ui.toast({ title: answer?.code === 200 ? '领取成功' : answer?.msg || '领取失败', icon: 'none' })
        leave()
      },
    })
  }

  /**
   * Outside the home district communty is sent empty, even if the picker still holds a street
   * text.
   */
  private record(home: boolean): Record<string, unknown> {
    const d = this.data
    const region = this.region.data
    return {
      name: d.name,
      id: d.id,
      openid: d.openid,
      pid: loginId(),
      birthday: d.birthday,
      idcard: d.idcard,
      job: d.job,
      education: d.education,
      mail: d.mail,
      jobname: d.jobname,
      children: d.children,
      tel: d.tel,
      nation: d.nation,
      address: region.addresses,
      communty: home ? region.streecoumm : '',
      sex: d.sex,
      emotional_state: d.emotional_state,
    }
  }

  private takeRecord(user: Record<string, unknown> | null): void {
    if (!user) return
    // These fields follow the record even where it is empty, so a null mail becomes ''.
    const patch: Partial<DetailState> = {
      name: text(user.name),
      id: (user.id as number | string) ?? '',
      openid: text(user.openid),
      idcard: text(user.idcard),
      mail: text(user.mail),
      tel: text(user.tel),
      sex: (user.sex as number | string | null) ?? null,
    }
    // These have defaults worth keeping: null or undefined leaves them alone, so a null education
    // stays SECRET, but an empty string does replace them.
    const kept = ['birthday', 'nation', 'job', 'education', 'jobname', 'children', 'emotional_state'] as const
    for (const key of kept) if (user[key] !== null && user[key] !== undefined) (patch as Record<string, unknown>)[key] = text(user[key])
    // A job that isn't in JOBS keeps its text while the position falls to 0.
    if (patch.job !== undefined) patch.indexjob = Math.max(0, JOBS.indexOf(patch.job))
    // With the nation list still empty the position is left for the answer of findNation to set.
    if (patch.nation !== undefined && this.data.array.length) patch.index = Math.max(0, this.data.array.indexOf(patch.nation))
    this.setData(patch)
    this.region.takeRecord(user.address, user.communty)
  }
}
