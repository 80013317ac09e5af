/*
 * Draws the shared article page around the channel's `frame` and passes the video strip in as its
 * child. The strip follows the `videos` state and hands a tapped card back to `openVideo`.
 */
import CommentPageView from '../../components/commentPage/commentPage.view'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import type RelaxChannel from './videodecompression'
import './decompression.css'

/**
 * Serves both as the heading of the strip and as the name of a video whose title is empty.
 */
export const VIDEO_STRIP_TITLE = '解压视频'

export default function RelaxChannelView({ screen }: { screen: RelaxChannel }) {
  // `videos` starts empty and stays so if its request fails; the whole section, heading included,
  // is then left out.
  const { videos } = useController(screen)
  return (
    <CommentPageView page={screen.frame}>
      {videos.length > 0 && (
        <section class="rx-videos" aria-labelledby="rx-videos-title">
          <h2 id="rx-videos-title" class="rx-videos-title">
            {VIDEO_STRIP_TITLE}
          </h2>
          <ul class="rx-video-strip">
            {videos.map((video) => (
              <li key={video.id}>
                <button type="button" class="rx-video-card" onClick={() => screen.openVideo(video)}>
                  <span class="rx-video-poster">{safeAddress(video.poster) && <img src={safeAddress(video.poster)} alt="" />}</span>
                  <span class="rx-video-name">{video.title || VIDEO_STRIP_TITLE}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </CommentPageView>
  )
}
