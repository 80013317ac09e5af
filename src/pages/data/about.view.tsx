/*
 * Renders the logo, the installed version and the built-in introduction and feature texts; the
 * version is the only part taken from the screen's state, and the rest is constant.
 */
import { useController } from '../../host/web/controls/useController'
import type About from './about'
import { ABOUT_FEATURES, ABOUT_INTRO } from './parts/aboutText'
import './about.css'

export default function AboutView({ screen }: { screen: About }) {
  // The version starts empty and is filled by the screen's onShow.
  const { versions } = useController(screen)
  return (
    <div class="about">
      <div class="about-head">
        <img class="about-logo" src="./static/logo.png" alt="Velnor" />
        <span class="about-version">{versions}</span>
      </div>
      <p class="about-intro">{ABOUT_INTRO}</p>
      {ABOUT_FEATURES.map((feature) => (
        <p key={feature.heading} class="about-feature">
          <b>{feature.heading}</b>
          {feature.text}
        </p>
      ))}
    </div>
  )
}
