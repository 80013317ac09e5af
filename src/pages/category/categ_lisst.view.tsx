import { renderedText, type ContentPost } from '../../app/contentSite'
import { safeAddress } from '../../host/web/controls/address'
import { RichText } from '../../host/web/controls/RichText'
import { useController } from '../../host/web/controls/useController'
import { text } from '../shared/article'
import type SiteList from './categ_lisst'
import '../shared/rowList.css'
import './categ_lisst.css'

export const NOTHING_FOUND = '您搜索的世界不存在！或者和小姐姐跑了......'
export const END_LINE = '--我的底线就到这里了--'

function PostRow({ post, open }: { post: ContentPost; open: () => void }) {
  const picture = safeAddress(post.thumbnailurl)
  const title = renderedText(post.title)
  return (
    <li class="site-row">
      <button type="button" class="site-row-open" onClick={open}>
        {picture ? <img class="site-row-picture" src={picture} alt="" loading="lazy" /> : <span class="site-row-picture" />}
        <span class="site-row-title">{title}</span>
      </button>
      <RichText class="site-row-excerpt" nodes={typeof post.excerpt?.rendered === 'string' ? post.excerpt.rendered : ''} />
      <div class="site-row-meta">
        <span>{`时间：${text(post.date)}`}</span>
        <span>{`权限：${text(post.comment_status)}`}</span>
      </div>
    </li>
  )
}

export default function SiteListView({ screen }: { screen: SiteList }) {
  const data = useController(screen)
  if (data.is_data) {
    return (
      <div class="site-nothing">
        <img src="./static/empty.png" alt="" />
        <p>{NOTHING_FOUND}</p>
      </div>
    )
  }
  return (
    <div class="site-list">
      <ul>
        {data.newPost.map((post, i) => (
          <PostRow key={`${text(post.id)}-${i}`} post={post} open={() => screen.openPost(post)} />
        ))}
      </ul>
      {data.no_list_data && <p class="site-end-line">{END_LINE}</p>}
    </div>
  )
}
