/*
 * Draws a list of posts with picture, title, excerpt, date and comment status. The view keeps no
 * state of its own: useController supplies what it draws, and a tap passes the post back to the
 * controller's openPost. When the controller flags an empty result, a picture and a message
 * replace the whole list.
 */
import { commentStatusText, renderedText, siteDate, type ContentPost } from '../../app/contentSite'
import { safeAddress } from '../../host/web/controls/address'
import { RichText } from '../../host/web/controls/RichText'
import { RowList } from '../../host/web/controls/RowList'
import { useController } from '../../host/web/controls/useController'
import { text } from '../shared/article'
import type SiteList from './categ_lisst'
import { END_LINE } from '../shared/openArticle'
import '../shared/rowList.css'
import './categ_lisst.css'

export const NOTHING_FOUND = '您搜索的世界不存在！或者和小姐姐跑了......'
/** A post with its picture, two lines of excerpt and its gap, in px (categ_lisst.css). */
const SITE_ROW_HEIGHT = 310

// a picture waits until its row comes near the screen
function PostRow({ post, near, open }: { post: ContentPost; near: boolean; open: () => void }) {
  // Until the row is near, the address is empty and the plain span with the same class takes the
  // picture's place.
  const picture = near ? safeAddress(post.thumbnailurl) : ''
  const title = renderedText(post.title)
  return (
    <li class="site-row">
      <button type="button" class="site-row-open" onClick={open}>
        {picture ? <img class="site-row-picture" src={picture} alt="" loading="lazy" /> : <span class="site-row-picture" />}
        <span class="site-row-title">{title}</span>
      </button>
      <RichText class="site-row-excerpt" nodes={typeof post.excerpt?.rendered === 'string' ? post.excerpt.rendered : ''} />
      <div class="site-row-meta">
        <span>{`时间：${siteDate(post.date)}`}</span>
        <span>{`权限：${commentStatusText(post.comment_status)}`}</span>
      </div>
    </li>
  )
}

export default function SiteListView({ screen }: { screen: SiteList }) {
  const data = useController(screen)
  // Despite its name, a true is_data means there is nothing to list.
  if (data.is_data) {
    return (
      <div class="site-nothing">
        <img src="./static/empty.png" alt="" />
        <p>{NOTHING_FOUND}</p>
      </div>
    )
  }
  // The row key joins id and index, so a post listed twice still gets two different keys, such as
  // 12-0 and 12-4.
  return (
    <div class="site-list">
      <div class="site-rows">
        <RowList rows={data.newPost} rowKey={(post, i) => `${text(post.id)}-${i}`} block="ul" rowHeight={SITE_ROW_HEIGHT}>
          {(post, _, near) => <PostRow post={post} near={near} open={() => screen.openPost(post)} />}
        </RowList>
      </div>
      {data.no_list_data && <p class="site-end-line">{END_LINE}</p>}
    </div>
  )
}
