/*
 * Draws the page for one relaxation video: the player, its text, the comments and a form for
 * writing one. Everything is read from the screen object, whose status picks between a loading
 * notice, an empty state and the full page. User input goes back through the screen's own methods,
 * so this code keeps no state itself and redraws from what those methods set.
 */
import { avatarOf } from '../../app/author'
import { safeAddress } from '../../host/web/controls/address'
import { EmptyState } from '../../host/web/controls/EmptyState'
import { useController } from '../../host/web/controls/useController'
import { Video } from '../../host/web/controls/Video'
import { COMMENT_MAX_LENGTH, PLAYER_ID, type default as RelaxVideo } from './video'
import type { CommentRecord } from './parts/videos'
import './decompression.css'

/**
 * The picture address passes through safeAddress first; if that yields nothing, the picture for an
 * empty address is used. A comment without a nickname is signed 居民.
 */
function Comment({ comment }: { comment: CommentRecord }) {
  return (
    <li class="rx-comment">
      <img src={safeAddress(avatarOf(comment.url)) || avatarOf('')} alt="" />
      <div class="rx-comment-main">
        <div class="rx-comment-head">
          <span class="rx-comment-name">{comment.nickname || '居民'}</span>
          <span>{comment.createtime}</span>
        </div>
        <p class="rx-comment-content">{comment.content}</p>
      </div>
    </li>
  )
}

export default function RelaxVideoView({ screen }: { screen: RelaxVideo }) {
  const d = useController(screen)
  const video = screen.video()
  // Has to come before the video test: the list is still empty during the first load, so the other
  // order would show the empty state while the answer is on its way.
  if (d.status === 'loading')
    return (
      <div class="rx-video-missing" aria-busy="true">
        加载中…
      </div>
    )
  // Covers both 'missing' and 'failed'. A retry button appears for 'failed' alone, since only a
  // lost connection may turn out differently when asked again.
  if (!video) {
    return (
      <div class="rx-video-missing">
        <EmptyState text={d.missingText} />
        {d.status === 'failed' && (
          <button type="button" onClick={() => screen.reload()}>
            重新加载
          </button>
        )}
      </div>
    )
  }
  // The text field stays usable while a comment is being posted and Enter bypasses the disabled
  // button; publish() returns early while busy, so no second request goes out.
  return (
    <div class="rx-video-page">
      <Video id={PLAYER_ID} src={safeAddress(video.url)} poster={safeAddress(video.poster)} title={video.title || '视频'} />
      <div class="rx-video-body">
        {video.title && <h1 class="rx-video-title">{video.title}</h1>}
        <p class="rx-video-explains">{video.explains}</p>
        <div class="rx-video-actions">
          <button type="button" onClick={() => screen.share()}>
            分享
          </button>
        </div>
      </div>
      <section class="rx-comments" aria-labelledby="rx-comments-title">
        <h2 id="rx-comments-title" class="rx-comments-title">
          评论
        </h2>
        {d.commentList.length ? (
          <ul class="rx-comment-list">
            {d.commentList.map((comment, i) => (
              <Comment key={i} comment={comment} />
            ))}
          </ul>
        ) : (
          <EmptyState text="暂无评论" />
        )}
      </section>
      <div class="rx-comment-form">
        <input
          type="text"
          aria-label="评论内容"
          placeholder="说点什么吧"
          maxLength={COMMENT_MAX_LENGTH}
          value={d.content}
          onInput={(e) => screen.input(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Enter also ends a composition of Chinese input: that one must not post
            if (e.key === 'Enter' && !e.isComposing) screen.publish()
          }}
        />
        <button type="button" disabled={d.posting} aria-busy={d.posting} onClick={() => screen.publish()}>
          {d.posting ? '发表中' : '发表'}
        </button>
      </div>
    </div>
  )
}
