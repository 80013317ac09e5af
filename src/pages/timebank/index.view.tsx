/*
 * Draws the time bank home from its screen's state: the search form, the entry grid and two
 * category sections, with a loading line below the paged one. It decides nothing itself, as
 * typing, submitting and tapping all call methods of the screen. The search box only pushes its
 * text out and is never written back, so the trimmed keyword in the state does not disturb what
 * the user is typing.
 */
import type { ComponentChildren } from 'preact'
import { Icon } from '../../host/web/controls/Icon'
import { LoadMore } from '../../host/web/controls/LoadMore'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import { text } from '../shared/article'
import { ActivityRow } from '../shared/timebank/ActivityRow'
import type TimebankHome from './index'
import { ENTRIES, PUBLIC_BENEFIT, SCIENCE_MONTH } from './index'
import './timebank.css'

export default function TimebankHomeView({ screen }: { screen: TimebankHome }) {
  const data = useController(screen)
  // Row keys join the id with the position, so rows with a repeated or missing id still get
  // distinct keys. The two categories take their pictures from different fields, `url` for the
  // cards and `fcurl` for the rows; a card whose address `safeAddress` turns down shows a blank in
  // place of the picture.
  return (
    <div class="tb-home">
      <form
        class="tb-banner"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // the submit event also covers the Enter key, not just the button.
          event.preventDefault()
          screen.search()
        }}
      >
        <input class="tb-search-input" type="search" placeholder="请输入搜索内容" aria-label="搜索活动" onInput={(e) => screen.input(e.currentTarget.value)} />
        <button type="submit" class="tb-search-button" aria-label="搜索">
          <Icon name="search" size={20} />
        </button>
      </form>

      <nav class="tb-entries" aria-label="时间银行">
        {ENTRIES.map((entry) => (
          <button key={entry.name} type="button" class="tb-entry" onClick={() => screen.tapEntry(entry.name)}>
            <img src={entry.icon} alt="" />
            <span>{entry.name}</span>
          </button>
        ))}
      </nav>

      <Section category={SCIENCE_MONTH} onMore={() => screen.more(SCIENCE_MONTH)}>
        <ul class="tb-scroller">
          {data.newPost.map((item, i) => (
            <li key={`${text(item.id)}-${i}`}>
              <button type="button" class="tb-card" onClick={() => screen.openItem(item)}>
                {safeAddress(item.url) ? <img src={safeAddress(item.url)} alt="" /> : <span class="tb-card-blank" aria-hidden="true" />}
                <span>{text(item.actname)}</span>
              </button>
            </li>
          ))}
        </ul>
      </Section>

      <Section category={PUBLIC_BENEFIT} onMore={() => screen.more(PUBLIC_BENEFIT)}>
        <ul class="tb-list">
          {data.emotion.map((item, i) => (
            <ActivityRow key={`${text(item.id)}-${i}`} picture={item.fcurl} title={item.actname} onOpen={() => screen.openItem(item)} />
          ))}
        </ul>
      </Section>
      {data.isLoadMore && <LoadMore status={data.loadStatus} />}
    </div>
  )
}

/** A category's head with its "查看更多", then its items. */
function Section({ category, onMore, children }: { category: string; onMore(): void; children: ComponentChildren }) {
  // The category serves as the visible heading and as the section's accessible label, so the two
  // cannot drift apart.
  return (
    <section class="tb-section" aria-label={category}>
      <header class="tb-section-head">
        <h2>{category}</h2>
        <button type="button" class="tb-more" onClick={onMore}>
          查看更多
        </button>
      </header>
      {children}
    </section>
  )
}
