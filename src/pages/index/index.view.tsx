/*
 * Draws the home screen from its controller's data and sends every tap back to the controller.
 * State flows one way: a tap calls a screen method, the method changes the data, and the next
 * render shows it. The carousel follows the same loop, reporting its position and receiving it
 * back as its current slide. Picture addresses pass through safeAddress before they reach an
 * image, and a news row whose address comes back empty gets no picture element.
 */
import UpgradePromptView from '../../components/UpgradePrompt/UpgradePromptLater'
import { LaterCarousel } from '../../host/web/controls/LaterCarousel'
import { LaterPicture } from '../../host/web/controls/LaterPicture'
import { LoadMore } from '../../host/web/controls/LoadMore'
import { RowList } from '../../host/web/controls/RowList'
import { useController } from '../../host/web/controls/useController'
import { text, type ArticleRecord } from '../shared/article'
import { GRID, NEWS_TABS } from './parts/homeMenu'
import type Home from './index'
import './index.css'
import { safeAddress } from '../../host/web/controls/address'

/**
 * Time between automatic slide changes; it has to stay longer than the turn itself, or the next
 * change would fall due during the last one.
 */
const CAROUSEL_INTERVAL_MS = 2000
const CAROUSEL_TURN_MS = 500
/** A news row with its gap below, in px (index.css). */
const NEWS_ROW_HEIGHT = 108

/**
 * Tabs count from 1 in the state but from 0 in the map: the second tab has i = 1, is active when
 * current is 2, and calls chooseTab(2). Row keys join id and index, so two rows with id 7 at
 * positions 0 and 1 become 7-0 and 7-1 and don't clash. A null or missing read count shows as 0.
 */
export default function HomeView({ screen }: { screen: Home }) {
  const data = useController(screen)
  return (
    <div class="home">
      <header class="home-header">
        <nav class="home-tabs">
          {NEWS_TABS.map((tab, i) => (
            <button key={tab.type} type="button" class="home-tab" data-active={data.current === i + 1} onClick={() => screen.chooseTab(i + 1)}>
              {tab.text}
            </button>
          ))}
        </nav>
        <button type="button" class="home-search" onClick={() => screen.openSearch()} aria-label="历史搜索">
          <img src="./static/index/search.png" alt="" />
          <img src="./static/index/history.png" alt="" />
        </button>
      </header>

      <LaterCarousel<ArticleRecord>
        class="home-carousel"
        height="auto"
        items={data.rotation}
        current={data.currentes}
        autoplay
        circular
        dots
        interval={CAROUSEL_INTERVAL_MS}
        duration={CAROUSEL_TURN_MS}
        onChange={(position) => screen.carouselChanged(position)}
        onItemTap={(item) => screen.openArticle(item)}
        render={(item) => <img class="home-slide" src={safeAddress(item.url)} alt={text(item.title)} />}
      />

      <div class="home-grid">
        {GRID.map((entry) => (
          <button key={entry.name} type="button" class="home-grid-item" onClick={() => screen.tapGrid(entry)}>
            <img src={entry.icon} alt="" />
            <span>{entry.name}</span>
          </button>
        ))}
      </div>

      <div class="home-news">
        <RowList rows={data.newPost} rowKey={(row, i) => `${text(row.id)}-${i}`} block="ul" rowHeight={NEWS_ROW_HEIGHT}>
          {(row) => (
            <li class="home-news-row" tabIndex={0} onClick={() => screen.openArticle(row)} onKeyDown={(event) => event.key === 'Enter' && screen.openArticle(row)}>
              {/* no picture, no broken-image glyph */}
              {safeAddress(row.url) ? <LaterPicture class="home-news-picture" src={safeAddress(row.url)} /> : null}
              <div class="home-news-text">
                <p class="home-news-title">{text(row.title)}</p>
                <div class="home-news-meta">
                  <span class="home-news-hits">{`阅读量:${text(row.hits ?? 0)}`}</span>
                  <span>{`时间:${text(row.createtime)}`}</span>
                </div>
              </div>
            </li>
          )}
        </RowList>
      </div>
      {data.isLoadMore && <LoadMore status={data.loadStatus} />}
      <UpgradePromptView prompt={screen.upgrade} />
    </div>
  )
}
