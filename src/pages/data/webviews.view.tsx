/*
 * Shows a web page below a header with a fixed title, the host it comes from and a back button.
 * The address and top offset come from the screen's state, and the button calls the screen's
 * goBack.
 */
import { useController } from '../../host/web/controls/useController'
import { WebView, webHost } from '../../host/web/controls/WebView'
import type WebPage from './webviews'
import './webviews.css'

export const WEB_PAGE_TITLE = '公众文章'

export default function WebPageView({ screen }: { screen: WebPage }) {
  const { isurl, top } = useController(screen)
  // Without a host, both the line under the title and the bracketed part of the frame's title are
  // dropped.
  const host = webHost(isurl)
  return (
    <div class="web-page">
      <header class="web-page-head">
        <button type="button" class="web-page-back" aria-label="返回" onClick={() => screen.goBack()}>
          <img src="./static/data/back.png" alt="" />
        </button>
        <div class="web-page-titles">
          <h1 class="web-page-title">{WEB_PAGE_TITLE}</h1>
          {/* a deep link can frame any page: say where this one comes from */}
          {host ? <p class="web-page-host">{`网页由 ${host} 提供`}</p> : null}
        </div>
      </header>
      <WebView src={isurl} top={top} title={host ? `${WEB_PAGE_TITLE}（${host}）` : WEB_PAGE_TITLE} />
    </div>
  )
}
