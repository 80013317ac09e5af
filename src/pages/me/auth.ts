/*
 * Handles login and registration on one screen, with istrue choosing the mode. Both submits
 * require consent and run under one BusyAction, whose done callback is passed down the request
 * chain and called when a step fails or is refused. Registration checks the text-message code,
 * creates the account and then joins the login sequence. That sequence stores pid, looks the
 * profile up and ends on the home tab. The countdown of the code button runs separately on the
 * screen clock.
 */
import { BusyAction } from '../../app/busy'
import { envelope, textField } from '../../app/envelope'
import { completeProfile } from '../../app/identity'
import { HOME_TAB } from '../../app/pageTable'
import { Screen, type ScreenContext } from '../../app/screen'
import { loginId, store } from '../../app/store'
import type { HttpResponse } from '../../host/ports'
import { login } from '../../util/login/login'
import { userPri } from '../../util/me/userPri'
import { mycount } from '../../util/mycount/mycount'

export const CODE_LABEL = '获取验证码'
/**
 * Both the starting number and the count of one-second ticks, so changing it changes the wait as
 * well.
 */
export const CODE_SECONDS = 60

export interface AuthState {
  username: string
  /** The password typed. */
  code: string
  /** The text-message code typed. */
  verification: string
  /** true: login mode; false: register mode */
  istrue: boolean
  /** The code button is disabled while the countdown runs. */
  status: boolean
  /**
   * CODE_LABEL while idle, the seconds left as a number while the countdown runs; tick() relies on
   * the latter.
   */
  text: string | number
  /**
   * Consent given or not. It is kept equal to isdisabled by toggleConsent.
   */
  inputvlue: boolean
  /**
   * Reads the other way round from its name: true lets the submits through, false stops them with
   * the consent toast.
   */
  isdisabled: boolean
  /** A login or registration is on its way: the wide button ignores taps. */
  sending: boolean
}

export default class Auth extends Screen<AuthState> {
  /**
   * Handle of the running interval, null when there is none.
   */
  private countdown: ReturnType<ScreenContext['clock']['setInterval']> | null = null
  /** A login or registration on its way: the wide button ignores taps until its answer. */
  private readonly busy = new BusyAction((sending) => this.setData({ sending }))

  constructor(ctx: ScreenContext) {
    super(ctx, { username: '', code: '', verification: '', istrue: true, status: false, text: CODE_LABEL, inputvlue: false, isdisabled: false, sending: false })
  }

  typeUsername(value: string): void {
    // Cuts the input to 11 characters; null or undefined becomes an empty string.
    this.setData({ username: String(value ?? '').slice(0, 11) })
  }

  typePassword(value: string): void {
    this.setData({ code: String(value ?? '') })
  }

  typeVerification(value: string): void {
    this.setData({ verification: String(value ?? '') })
  }

  toggleConsent(): void {
    const inputvlue = !this.data.inputvlue
    // The two flags are written together because the submits test isdisabled; changing one alone
    // would separate what is shown from what is enforced.
    this.setData({ inputvlue, isdisabled: inputvlue })
  }

  toggleMode(): void {
    this.setData({ istrue: !this.data.istrue })
  }

  openAgreement(): void {
    this.ctx.nav.open('/pages/me/UserServiceAgreement')
  }

  openPrivacy(): void {
    this.ctx.nav.open('/pages/me/privacyPolicy')
  }

  /** One text message per 60 s: the button counts down in the screen's clock. */
  sendCode(): void {
    // status is the lock for the whole countdown. An empty number returns before it is set, so
    // that tap does not cost the user a minute.
    if (this.data.status) return
    const phone = this.data.username
    if (!phone) return this.toast('请输入手机号')
    this.setData({ text: CODE_SECONDS, status: true })
    mycount.smsSend({ data: { phone } })
    this.countdown = this.ctx.clock.setInterval(() => this.tick(), 1000)
  }

  submitLogin(): void {
    if (!this.data.isdisabled) return this.toast('请确保阅读勾选用户协议')
    // The values are taken at the tap, so edits made while the request runs do not change what is
    // sent.
    const { username, code } = this.data
    this.busy.run((done) => this.loginSequence(username, code, done))
  }

  submitRegister(): void {
    if (!this.data.isdisabled) return this.toast('请确保阅读勾选用户协议')
    const { username, code, verification } = this.data
    if (!username || !code || !verification) return this.toast('请输入所有信息')
    // The busy state spans all requests of the chain: each failure or refusal calls done, while
    // success passes it on to the next step.
    this.busy.run((done) => {
      mycount.regist({
        data: { smsCode: verification, phone: username },
        fail: done,
        success: (response) => {
          // Nothing is created unless the code check answers 200.
          if (envelope(response)?.code !== 200) return this.refused(response, done)
          login.LogonInfo({
            data: { username, password: code },
            fail: done,
            success: (made) => {
              if (envelope(made)?.code !== 200) return this.refused(made, done)
              this.toast('注册成功')
              // Logs in with the values just registered, under the busy run already open; calling
              // submitLogin here would start a second one.
              this.loginSequence(username, code, done)
            },
          })
        },
      })
    })
  }

  private tick(): void {
    // At 60 the first tick shows 59. At 1, left is 0, so the interval is cleared and the label
    // returns without a 0 being shown.
    const left = Number(this.data.text) - 1
    if (left > 0) return this.setData({ text: left })
    if (this.countdown !== null) this.ctx.clock.clearInterval(this.countdown)
    this.countdown = null
    this.setData({ text: CODE_LABEL, status: false })
  }

  /**
   * Shared end of login and registration. The caller must already be inside busy.run and hand over
   * its done.
   */
  private loginSequence(username: string, password: string, done: () => void): void {
    login.loginInfo({
      data: { username, password },
      fail: done,
      success: (response) => {
        const answer = envelope(response)
        // The msg becomes the pid, so a 200 answer with an empty msg counts as a refusal too.
        if (answer?.code !== 200 || !answer.msg) return this.refused(response, done)
        this.toast('登陆成功')
        // Stored before the lookup, which takes its openid from loginId().
        store.set('pid', answer.msg)
        this.setData({ username: '', code: '' })
        // the screen closes with the tab switch: stay busy until then
        this.busy.hold()
        this.lookUpProfile()
      },
    })
  }

  /** Profile lookup; whatever it answers (or if it never does), the login ends on the home tab. */
  private lookUpProfile(): void {
    // One exit for success and failure, so a failed lookup does not keep a logged-in user here.
    const home = () => this.ctx.nav.switchTab(`/${HOME_TAB}`)
    userPri.findUser({
      data: { openid: loginId() },
      fail: home,
      success: (response) => {
        // Without a complete profile neither key is written, and the user goes on with pid alone.
        const user = completeProfile(response)
        if (user) {
          store.set('openid', textField(user.openid))
          store.set('user', user)
        }
        home()
      },
    })
  }

  private refused(response: HttpResponse, done: () => void): void {
    // Frees the button before the toast, so a retry is possible at once; an answer without a msg
    // gets the general text.
    done()
    this.toast(envelope(response)?.msg || '操作失败，请稍后重试')
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none' })
  }
}
