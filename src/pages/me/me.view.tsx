/*
 * Shows the personal page in one of two layouts, chosen by isLogin: a welcome with a login button,
 * or the avatar, name, entries and links. It takes its data from useController and forwards taps
 * to the screen, which decides whether a page opens directly or after a profile check.
 */
import { useController } from '../../host/web/controls/useController'
import { textField } from '../../app/envelope'
import type Me from './me'
import './me.css'

/**
 * The text also serves as the list key, so it must be unique, and icon is the name of an SVG file
 * under static/me. Each tap receives the screen as an argument, so the table can live outside the
 * component.
 */
const ENTRIES = [
  { text: '我的消息', icon: 'msg', tap: (s: Me) => s.openMessages() },
  { text: '我的测评', icon: 'test', tap: (s: Me) => s.openTests() },
  { text: '我的预约', icon: 'appoint', tap: (s: Me) => s.openAppointments() },
  { text: '我的账户', icon: 'account', tap: (s: Me) => s.openAccount() },
]

export default function MeView({ screen }: { screen: Me }) {
  const d = useController(screen)
  if (!d.isLogin) {
    return (
      <div class="me me-out">
        <img class="me-welcome" src="./static/me/welcome.svg" alt="" />
        <p class="me-hotreview">{d.hotreview}</p>
        <button type="button" class="me-login" onClick={() => screen.openLogin()}>
          登录
        </button>
      </div>
    )
  }
  // The record comes from the store with unknown value types, so the name passes through textField
  // before it is rendered.
  const name = textField(d.xingsu.name)
  // An empty imageArr falls back to the default head. While an avatar change runs, the button
  // reports aria-busy but stays clickable; changeAvatar itself ignores a tap while it is busy.
  return (
    <div class="me">
      <div class="me-top">
        <img class="me-banner" src="./static/me/banner.svg" alt="" />
        <div class="me-person">
          <button type="button" class="me-avatar" aria-label="更换头像" aria-busy={d.changing} onClick={() => screen.changeAvatar()}>
            <img src={d.imageArr || './static/me/head.svg'} alt="" />
          </button>
          <div class="me-names">
            <span class="me-name">{name}</span>
            <span class="me-line">青春里的温柔一定与你有关</span>
          </div>
          <button type="button" class="me-complete" onClick={() => screen.openDetail()}>
            完善信息
          </button>
        </div>
      </div>
      <nav class="me-entries" aria-label="个人服务">
        {ENTRIES.map((entry) => (
          <button key={entry.text} type="button" class="me-entry" onClick={() => entry.tap(screen)}>
            <img src={`./static/me/${entry.icon}.svg`} alt="" />
            <span>{entry.text}</span>
          </button>
        ))}
      </nav>
      <div class="me-rows">
        <button type="button" class="me-row" onClick={() => screen.openCourses()}>
          我的课程
        </button>
        <button type="button" class="me-row" onClick={() => screen.callHotline()}>
          联系我们
        </button>
        <button type="button" class="me-row" onClick={() => screen.logout()}>
          退出登录
        </button>
      </div>
      <div class="me-links">
        <button type="button" onClick={() => screen.openAgreement()}>
          《用户服务协议》
        </button>
        <span aria-hidden="true">|</span>
        <button type="button" onClick={() => screen.openPrivacy()}>
          《隐私政策》
        </button>
      </div>
    </div>
  )
}
