/*
 * Shows one expert's photo, names, realm tags and introduction, with a button that starts booking
 * through the screen. The synopsis is rendered as a text child, so any markup in it would appear
 * as characters.
 */
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import type ExpertDetail from './detail'
import './bottomBar.css'
import './detail.css'

/**
 * Tags are keyed by position, so a realm that repeats a word still gives distinct keys.
 */
export default function ExpertDetailView({ screen }: { screen: ExpertDetail }) {
  const d = useController(screen)
  // When safeAddress gives nothing usable, a span with the same class takes the place of the img.
  const photo = safeAddress(d.header_url)
  return (
    <div class="expert">
      <header class="expert-head">
        {photo ? <img class="expert-photo" src={photo} alt="" /> : <span class="expert-photo" />}
        <div class="expert-names">
          <h1 class="expert-name">{d.name}</h1>
          <span class="expert-tagline">{d.backdrop}</span>
          <span class="expert-tagline">{d.title}</span>
        </div>
      </header>
      <section class="expert-realm">
        <span class="expert-label">擅长领域:</span>
        <ul class="expert-tags">
          {d.realm.map((tag, i) => (
            <li key={i} class="expert-tag">
              {tag}
            </li>
          ))}
        </ul>
      </section>
      <hr class="expert-rule" />
      <section class="expert-about">
        <h2 class="expert-heading">个人简介</h2>
        <p class="expert-synopsis">{d.synopsis}</p>
      </section>
      <div class="consult-bar">
        <button type="button" class="expert-book" onClick={() => screen.book()}>
          立即预约
        </button>
      </div>
    </div>
  )
}
