/*
 * Draws the bar at the top of a screen from plain props and keeps no state: colours, title, a
 * spinner while loading and at most one button on the left.
 */
import { BackArrow, HouseIcon, Spinner } from './icons'

export interface NavBarProps {
  title: string
  background: string
  textColor: string
  loading: boolean
  /** A screen lies under this one. */
  canGoBack: boolean
  /** Opened first from a link: nothing under it, so offer the home tab. */
  canGoHome: boolean
  onBack(): void
  onHome(): void
}

/**
 * Back wins when both flags are set; home is offered only without a screen to go back to, and with
 * neither flag no button is drawn.
 */
export function NavBar(props: NavBarProps) {
  return (
    <header class="vl-navbar" style={{ background: props.background, color: props.textColor }}>
      {props.canGoBack ? (
        <button type="button" class="vl-navbar-button vl-navbar-back" aria-label="返回" onClick={props.onBack}>
          <BackArrow />
        </button>
      ) : props.canGoHome ? (
        <button type="button" class="vl-navbar-button vl-navbar-home" aria-label="首页" onClick={props.onHome}>
          <HouseIcon size={22} />
        </button>
      ) : null}
      <h1 class="vl-navbar-title">
        {props.loading ? <Spinner size={16} /> : null}
        <span class="vl-navbar-text">{props.title}</span>
      </h1>
    </header>
  )
}
