/*
 * Draws the article search page from the state that `useController` returns for the screen, and
 * hands every action back to the screen. Typing goes to `input`, submitting the form to `confirm`,
 * and a tag button passes its whole tag record to `openTag`. The card under the heading has fixed
 * text and a fixed picture; `newPost` only decides whether it appears.
 */
import { Icon } from '../../host/web/controls/Icon'
import { useController } from '../../host/web/controls/useController'
import type ArticleSearch from './search'
import './search.css'

export default function ArticleSearchView({ screen }: { screen: ArticleSearch }) {
  const data = useController(screen)
  return (
    <div class="article-search">
      <form
        class="article-search-bar"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // screen's state before `confirm` could act.
          event.preventDefault()
          screen.confirm()
        }}
      >
        <Icon name="search" size={16} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="搜索一下，爱上这个世界"
          aria-label="搜索文章"
          value={data.value}
          onInput={(event) => screen.input(event.currentTarget.value)}
        />
      </form>
      <div class="article-search-tags">
        {data.searchTag.map((tag) => (
          <button key={tag.id} type="button" class="article-search-tag" onClick={() => screen.openTag(tag)}>
            {tag.name}
          </button>
        ))}
      </div>
      <h2 class="article-search-heading">热门活动</h2>
      {data.newPost.length > 0 && (
        <div class="article-search-card">
          <img src="./static/STEM.png" alt="" />
          <div>
            <p class="article-search-card-title">活在当下，自我肯定自我接纳，抛开定义</p>
            <p class="article-search-card-line">你要相信有些人并不是凭空出现在你的世界里，他可能为了</p>
          </div>
        </div>
      )}
    </div>
  )
}
