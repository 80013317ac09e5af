/*
 * Draws one article from the reader screen's state and hands taps back to the screen as goBack or
 * copyLink. The first element of `posdCenter` picks the branch: without it, only the back button
 * and the placeholder text are shown. Picture addresses go through safeAddress before use, and an
 * empty result removes the picture along with whatever accompanies it.
 */
import { RichText } from '../../host/web/controls/RichText'
import { Spinner } from '../../host/web/controls/Spinner'
import { useController } from '../../host/web/controls/useController'
import { text } from '../shared/article'
import type Reader from './data'
import './data.css'
import { safeAddress } from '../../host/web/controls/address'

export default function ReaderView({ screen }: { screen: Reader }) {
  const data = useController(screen)
  const article = data.posdCenter[0]
  const back = () => screen.goBack()
  // Built before the branch so that the placeholder and the article share the same button. It sits
  // 7px below the bar height, so a height of 20 gives 27px.
  const backButton = (
    <button type="button" class="reader-back" style={{ top: `${data.BarHeight + 7}px` }} onClick={back} aria-label="返回">
      <img src="./static/data/back.png" alt="" />
    </button>
  )
  if (!article) {
    // still loading, or an id the service does not know: the way back stays on screen
    return (
      <div class="reader">
        {backButton}
        <div class="reader-loading" role="status">
          <Spinner size={18} />
          <span>{data.posdCenterTitle}</span>
        </div>
      </div>
    )
  }
  // The checked address also picks the class, so a refused cover gets the same `reader-no-cover`
  // layout as an article without one.
  const cover = safeAddress(article.url)
  const author = safeAddress(article.headurl)
  return (
    <div class={cover ? 'reader' : 'reader reader-no-cover'}>
      {backButton}
      {data.tarplay && (
        <div class="reader-bar" style={{ top: `${data.BarHeight - 1}px`, height: `${data.tarpHaight}px` }}>
          <button type="button" onClick={back} aria-label="返回">
            <img src="./static/data/back.png" alt="" />
          </button>
          <span>文章详情</span>
        </div>
      )}
      {cover ? <img class="reader-cover" src={cover} alt="" /> : null}
      <h1 class="reader-title">{text(article.title)}</h1>
      <div class="reader-info">
        <img class="reader-logo" src="./static/logo.png" alt="" />
        <span>Velnor</span>
        <img src="./static/data/clock.png" alt="" />
        <span>{text(article.createtime)}</span>
        {author ? (
          <>
            <img src="./static/data/person.png" alt="" />
            <img class="reader-author" src={author} alt="作者" />
          </>
        ) : null}
        <img src="./static/data/eye.png" alt="" />
        <span class="reader-hits">{`浏览量:${text(article.hits || 0)}`}</span>
      </div>
      <RichText class="reader-body" nodes={text(article.content)} onLinkTap={(href) => screen.copyLink(href)} />
    </div>
  )
}
