import { BusyAction } from '../../app/busy'
import { envelope, isRecord } from '../../app/envelope'
import { requireProfile } from '../../app/identity'
import { pickImages } from '../../app/images'
import { HOME_TAB, type PageUrl } from '../../app/pageTable'
import { Screen, type ScreenContext } from '../../app/screen'
import { isLoggedIn, loginId, store } from '../../app/store'
import { uploadFile } from '../../app/upload'
import type { ShareContent } from '../../host/ports'
import { login } from '../../util/login/login'
import { userPri } from '../../util/me/userPri'
import { shareOf } from '../shared/shareCard'
import { assistantAddress } from '../../app/assistant'

export const HOTREVIEW = '当你不在期待不在奢望的时候，或许一切都会如期而至！'
export const PROFILE_DELAY_MS = 1000

export interface MeState {
  isLogin: boolean
  /** The record whose name is shown. */
  xingsu: Record<string, unknown>
  /** Avatar address, or empty for the default head. */
  imageArr: string
  /** Local path of the picture that is the avatar now. */
  respic: string
  hotreview: string
  /** An avatar change is on its way. */
  changing: boolean
}

const filled = (v: unknown) => isRecord(v) && Object.keys(v).length > 0

export default class Me extends Screen<MeState> {
  private readonly avatar = new BusyAction((changing) => this.setData({ changing }))
  // what the bytes of the picture that is the avatar now hash to
  private avatarDigest = ''

  constructor(ctx: ScreenContext) {
    super(ctx, { isLogin: false, xingsu: {}, imageArr: '', respic: '', hotreview: HOTREVIEW, changing: false })
  }

  onLoad(): void {
    this.loginCheck()
  }

  onShow(): void {
    const user = store.get('user')
    // The picture comes from `user` alone, while the name comes from the first filled record of
    // three, so the two may stem from different records.
    this.setData({ imageArr: isRecord(user) && typeof user.url === 'string' ? user.url : '' })
    this.loginCheck()
  }

  onShareAppMessage(): ShareContent {
    return shareOf(store.get('totalte_sources_key'), '的个人中心')
  }

  openLogin(): void {
    this.ctx.nav.open('/pages/me/auth')
  }

  openDetail(): void {
    this.ctx.nav.open('/pages/me/detail')
  }

  openMessages(): void {
    this.ctx.nav.open('/pages/data/webviews', { isurl: assistantAddress(this.ctx.settings) })
  }

  openTests(): void {
    this.openWithProfile('/pages/test/testRecord')
  }

  openAppointments(): void {
    this.openWithProfile('/pages/consultingservice/makeanappointment')
  }

  openAccount(): void {
    this.openWithProfile('/pages/mycount/mycount')
  }

  /** The courses bought, and the shop orders. */
  openCourses(): void {
    this.openWithProfile('/pages/wo-course/wo-course')
  }

  openAgreement(): void {
    this.ctx.nav.open('/pages/me/UserServiceAgreement')
  }

  openPrivacy(): void {
    this.ctx.nav.open('/pages/me/privacyPolicy')
  }

  callHotline(): void {
    // Read once, so the number shown in the dialog is the one dialled.
    const number = this.ctx.settings.hotlineNumber
    this.ctx.ui.modal({
      title: 'Brelmark社会心理服务智能热线',
      content: number,
      confirmText: '拨打',
      success: (result) => {
        if (result?.confirm) this.ctx.host.device.makePhoneCall({ phoneNumber: number })
      },
    })
  }

  logout(): void {
    this.ctx.ui.modal({
      title: '提示',
      content: '是否退出登录',
      success: (result) => {
        if (!result?.confirm) return
        // Called while the login is still in the store; clear() then empties every key, not just
        // those of the login.
        login.logout({})
        store.clear()
        // The tab's own data outlives the store, so it is reset too, or the old name and picture
        // would remain in it.
        this.setData({ isLogin: false, xingsu: {}, imageArr: '', respic: '' })
        this.ctx.nav.switchTab(`/${HOME_TAB}`)
      },
    })
  }

  /**
   * Avatar change: pick, upload, save; only when both succeeded does the new picture show and
   * the old file go. The same picture again does nothing.
   */
  changeAvatar(): void {
    if (this.avatar.busy) return
    pickImages({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }, ([path], [digest]) => {
      // each pick is a new local path: the same picture is told by its content
      if (!path || digest === this.avatarDigest) return
      this.avatar.run((done) => {
        const user = store.get('user')
        if (isRecord(user) && user.id !== undefined && user.id !== null && user.id !== '') return this.uploadAvatar(path, digest, done)
        // no stored record to save the picture on: make sure the profile is complete first
        done()
        requireProfile(this.ctx, {
          text: '请完善个人信息',
          delay: PROFILE_DELAY_MS,
          storeUser: true,
          complete: () => this.avatar.run((next) => this.uploadAvatar(path, digest, next)),
        })
      })
    })
  }

  private uploadAvatar(path: string, digest: string, done: () => void): void {
    uploadFile(
      path,
      (url) => {
        const user = store.get('user')
        const id = isRecord(user) ? user.id : ''
        userPri.saveUser({
          data: { id, url, tel: loginId() },
          fail: done,
          success: (response) => {
            done()
            const answer = envelope(response)
            if (answer?.code !== 200) return this.ctx.ui.toast({ title: answer?.msg || '头像保存失败，请重试', icon: 'none' })
            const old = this.data.imageArr
            const stored = store.get('user')
            store.set('user', { ...(isRecord(stored) ? stored : {}), url })
            this.avatarDigest = digest
            this.setData({ imageArr: url, respic: path, xingsu: this.shownRecord() })
            this.ctx.ui.toast({ title: '上传成功', icon: 'none', mask: true, duration: 2000 })
            if (old && old !== url) userPri.deleteFile({ data: { url: old } })
          },
        })
      },
      done,
    )
  }

  private openWithProfile(route: PageUrl): void {
    requireProfile(this.ctx, {
      text: '请完善个人信息',
      delay: PROFILE_DELAY_MS,
      storeUser: true,
      complete: () => this.ctx.nav.open(route),
    })
  }

  private loginCheck(): void {
    // The record is left as it was, since the logged-out layout does not read it.
    if (!isLoggedIn()) return this.setData({ isLogin: false })
    this.setData({ isLogin: true, xingsu: this.shownRecord() })
  }

  /** The first non-empty of `userinfo`, `user_key`, `user`. */
  private shownRecord(): Record<string, unknown> {
    // Order matters: with `userinfo` stored as {} and `user_key` absent, `user` is shown; a filled
    // `userinfo` hides both others.
    for (const key of ['userinfo', 'user_key', 'user'] as const) {
      const value = store.get(key)
      if (filled(value)) return value as Record<string, unknown>
    }
    return {}
  }
}
