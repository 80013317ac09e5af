/*
 * Draws login and registration as one form, with istrue choosing between them: true asks for phone
 * and password, false adds the verification code row and sends the tap to submitRegister. The view
 * keeps no state of its own. Typed text goes to a method of the screen, and the inputs show what
 * the screen's data then holds. The consent box and the two document links work through the screen
 * in the same way.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { useController } from '../../host/web/controls/useController'
import type Auth from './auth'
import './auth.css'

/**
 * The cast holds because this is used just on input elements, and currentTarget is the element the
 * handler is attached to.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value

/**
 * The form's own submit is cancelled, since the browser would otherwise load the page anew. On the
 * code button a numeric text is a number of seconds, so 59 reads "59s", while a string is shown as
 * it is; status disables the button.
 */
export default function AuthView({ screen }: { screen: Auth }) {
  const d = useController(screen)
  return (
    <div class="auth">
      <div class="auth-brand">
        <img class="auth-logo" src="./static/logo.png" alt="" />
        <h1 class="auth-name">Brelmark社会心理服务</h1>
      </div>
      <form class="auth-form" onSubmit={(e) => e.preventDefault()}>
        <label class="auth-row">
          <span class="auth-label">手机号码</span>
          <input type="tel" inputMode="numeric" maxLength={11} autoComplete="tel" placeholder="请输入手机号码" value={d.username} onInput={(e) => screen.typeUsername(value(e))} />
        </label>
        <label class="auth-row">
          <span class="auth-label">密码</span>
          <input type="password" autoComplete={d.istrue ? 'current-password' : 'new-password'} placeholder="请输入密码" value={d.code} onInput={(e) => screen.typePassword(value(e))} />
        </label>
        {!d.istrue ? (
          <div class="auth-row">
            <label class="auth-label" for="auth-verification">
              验证码
            </label>
            <input
              id="auth-verification"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              placeholder="验证码"
              value={d.verification}
              onInput={(e) => screen.typeVerification(value(e))}
            />
            <button type="button" class="auth-code" disabled={d.status} onClick={() => screen.sendCode()}>
              {typeof d.text === 'number' ? `${d.text}s` : d.text}
            </button>
          </div>
        ) : null}
        <BusyButton class="auth-submit" loading={d.sending} captionWhileLoading onTap={() => (d.istrue ? screen.submitLogin() : screen.submitRegister())}>
          {d.istrue ? '登录' : '注册'}
        </BusyButton>
        <button type="button" class="auth-switch" onClick={() => screen.toggleMode()}>
          {d.istrue ? '暂无账号,去注册' : '已有账号,去登陆'}
        </button>
      </form>
      <div class="auth-consent">
        <label>
          <input type="checkbox" checked={d.inputvlue} onChange={() => screen.toggleConsent()} />
          <span>同意</span>
        </label>
        <button type="button" class="auth-link" onClick={() => screen.openAgreement()}>
          《用户服务协议》
        </button>
        <button type="button" class="auth-link" onClick={() => screen.openPrivacy()}>
          《隐私政策》
        </button>
      </div>
    </div>
  )
}
