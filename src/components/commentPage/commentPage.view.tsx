/*
 * Draws a screen from a `CommentPage` controller and hands every tap and keystroke back to it, so
 * the view holds no state of its own. Inputs decide which parts appear: tabs need a non-empty
 * `fls`, the entry grid needs `nav`, the carousel needs `swiperImage`. The search field shows
 * `page.data.text` and reports typing through `page.input`. Tab taps send a zero-based index while
 * `inputs.current` counts from 1, so `current` 1 highlights the tab whose tap sends 0. The
 * carousel keeps its position in the separate input `currents`.
 */
import { textField } from '../../app/envelope'
import type { ComponentChildren, JSX } from 'preact'
import { Carousel } from '../../host/web/controls/Carousel'
import { Icon } from '../../host/web/controls/Icon'
import { useController } from '../../host/web/controls/useController'
import CommListarticleView from '../commListarticle/commListarticle.view'
import { FRAME_CAROUSEL, SEARCH_PLACEHOLDER, SHOP_ENTRIES, type CarouselSlide, type CommentPage } from './commentPage'
import './commentPage.css'
import { safeAddress } from '../../host/web/controls/address'

/**
 * The order of the tests matters: `navBarFixed` wins, so with both flags true the header is white
 * and `huifu` has no effect.
 */
function headerClass(navBarFixed: boolean, huifu: boolean): string {
  if (navBarFixed) return 'cm-frame-header cm-frame-header--white'
  if (huifu) return 'cm-frame-header cm-frame-header--back'
  return 'cm-frame-header'
}

/**
 * Slide urls pass through `safeAddress` here before they become an image source; keep new uses of
 * `slide.url` on this path.
 */
const slideImage = (slide: CarouselSlide) => safeAddress(slide.url)

/** The upper half of a channel screen over its article list; `children` go between the carousel and the list. */
export default function CommentPageView({ page, children }: { page: CommentPage; children?: ComponentChildren }) {
  // A hook, so it must stay unconditional and run on each render.
  useController(page)
  const inputs = page.inputs
  const { statusBarHeight, windowWidth } = page.metrics
  // Defines one design unit as 1/750 of the window width: at 375 pixels `--rpx` is 0.5px, so the
  // carousel height of 300 units comes to 150px.
  const rootStyle = { '--rpx': `${windowWidth / 750}px` } as JSX.CSSProperties
  // Either block is enough to select the `--extras` content class; `--plain` applies when both the
  // grid and the carousel are off.
  const extras = inputs.nav || inputs.swiperImage
  return (
    <div class="cm-frame" style={rootStyle}>
      <div class="cm-frame-status-bar" style={{ height: `${statusBarHeight}px` }} />
      <div class={headerClass(inputs.navBarFixed, inputs.huifu)} style={{ paddingTop: `${statusBarHeight}px` }}>
        {inputs.fls.length > 0 && (
          <div class="cm-frame-tabs" role="tablist">
            {inputs.fls.map((tab, index) => (
              <div
                key={index}
                role="tab"
                aria-selected={index + 1 === inputs.current}
                class={index + 1 === inputs.current ? 'cm-frame-tab cm-frame-tab--current' : 'cm-frame-tab'}
                onClick={() => page.tabTap(index)}
              >
                {typeof tab.title === 'string' || typeof tab.title === 'number' ? tab.title : ''}
              </div>
            ))}
          </div>
        )}
        <div class="cm-frame-search">
          <span class="cm-frame-search-icon" role="button" aria-label="搜索" onClick={() => page.searchTap()}>
            <Icon name="search" size={16} />
          </span>
          <input
            type="search"
            placeholder={SEARCH_PLACEHOLDER}
            value={page.data.text}
            onInput={(event) => page.input(event.currentTarget.value)}
            onKeyDown={(event) => {
              // Enter takes the same route as a tap on the search icon; other keys only edit the
              // text.
              if (event.key === 'Enter') page.searchTap()
            }}
          />
        </div>
      </div>
      <div class={extras ? 'cm-frame-content cm-frame-content--extras' : 'cm-frame-content cm-frame-content--plain'}>
        {inputs.nav && (
          <div class="cm-frame-grid">
            {SHOP_ENTRIES.map((entry, index) => (
              <button type="button" key={entry.title} class="cm-frame-grid-entry" onClick={() => page.gridTap(index)}>
                <Icon name={entry.image} size={28} />
                <span>{entry.title}</span>
              </button>
            ))}
          </div>
        )}
        {inputs.swiperImage && (
          <Carousel<CarouselSlide>
            class="cm-frame-carousel"
            items={inputs.rotation}
            current={inputs.currents}
            autoplay={FRAME_CAROUSEL.autoplay}
            interval={FRAME_CAROUSEL.interval}
            duration={FRAME_CAROUSEL.duration}
            circular={FRAME_CAROUSEL.circular}
            dots
            dotColor={FRAME_CAROUSEL.dotColor}
            activeDotColor={FRAME_CAROUSEL.activeDotColor}
            height={`calc(300 * var(--rpx))`}
            onChange={(current) => page.slideChange(current)}
            onItemTap={(slide) => page.slideTap(slide)}
            render={(slide) => <img class="cm-frame-slide" src={slideImage(slide)} alt={textField(slide.title) || '轮播图'} draggable={false} />}
          />
        )}
        {children}
        <CommListarticleView list={page.list} />
      </div>
    </div>
  )
}
