import { commentAuthor } from '../../app/author'
import { BusyAction } from '../../app/busy'
import { envelope, failureText, textField } from '../../app/envelope'
import { requireProfile } from '../../app/identity'
import { Screen, type ScreenContext } from '../../app/screen'
import { isLoggedIn, store } from '../../app/store'
import type { Query, ShareContent } from '../../host/ports'
import { decompression } from '../../util/decompression/decompression'
import { commentRecords, VIDEO_ROUTE, videoRecords, type CommentRecord, type VideoRecord } from './parts/videos'

export const PLAYER_ID = 'relaxVideo'
export const MISSING_TEXT = '视频不存在或已下架'
const TOAST_MS = 1000
/** The longest comment the service takes, in characters. */
export const COMMENT_MAX_LENGTH = 500

/** `failed`: the connection was lost, so asking again may help. */
export type VideoScreenStatus = 'loading' | 'shown' | 'missing' | 'failed'

export interface VideoScreenState {
  /** The video id from the query. */
  id: string
  /** The `findVideoById` answer's list; the video is its first element. */
  videoList: VideoRecord[]
  commentList: CommentRecord[]
  /** The comment being written. */
  content: string
  status: VideoScreenStatus
  /** Why there is no video to show. */
  missingText: string
  /** "发表" waits for its answer. */
  posting: boolean
}

/** One relaxation video with its description and comments. */
export default class RelaxVideo extends Screen<VideoScreenState> {
  private readonly post = new BusyAction((posting) => this.setData({ posting }))

  constructor(ctx: ScreenContext) {
    super(ctx, { id: '', videoList: [], commentList: [], content: '', status: 'loading', missingText: '', posting: false })
  }

  onLoad(query: Query): void {
    const id = textField(query.id).trim()
    this.setData({ id })
    this.fetchVideo()
  }

  // a screen opened over this one would otherwise hear the video go on underneath
  onHide(): void {
    this.ctx.host.media.videoContext(PLAYER_ID).pause()
  }

  onShareAppMessage(): ShareContent {
    const video = this.video()
    return { title: video?.title || '解压视频', imageUrl: video?.poster || undefined, path: `${VIDEO_ROUTE}?id=${encodeURIComponent(this.data.id)}` }
  }

  /** The video shown, once the service has named it. */
  video(): VideoRecord | null {
    return this.data.videoList[0] ?? null
  }

  /** Asks again after a lost connection. */
  reload(): void {
    this.setData({ status: 'loading', missingText: '' })
    this.fetchVideo()
  }

  input(text: unknown): void {
    this.setData({ content: typeof text === 'string' ? text.slice(0, COMMENT_MAX_LENGTH) : '' })
  }

  share(): void {
    this.ctx.ui.openShare()
  }

  /** "发表": a blank comment is refused here; otherwise busy until the service answers. */
  publish(): void {
    if (this.post.busy || this.data.status !== 'shown') return
    if (!this.data.content.trim()) return this.toast('请输入内容')
    const openid = textField(store.get('openid'))
    if (isLoggedIn() && openid) return this.send(openid)
    requireProfile(this.ctx, {
      text: '请完善个人信息',
      delay: TOAST_MS,
      storeUser: true,
      login: { delay: TOAST_MS },
      complete: (user) => this.send(textField(user.openid)),
    })
  }

  private send(openid: string): void {
    const content = this.data.content
    if (!content.trim()) return
    const author = commentAuthor()
    this.post.run((done) =>
      decompression.saveComment({
        data: { video_id: this.data.id, openid, nickname: author.nickname, url: author.url, content },
        success: (response) => {
          done()
          if (envelope(response)?.code !== 200) return this.toast(failureText(response, '发表失败，请稍后再试'))
          this.toast('发表成功')
          this.setData({ content: '' })
          this.fetchComments()
        },
        fail: () => done(),
      }),
    )
  }

  private fetchVideo(): void {
    if (!/^\d{1,10}$/.test(this.data.id)) return this.setData({ status: 'missing', missingText: MISSING_TEXT })
    const asked = this.data.id
    decompression.findVideoById({
      data: { id: asked },
      success: (response) => {
        const found = envelope(response)?.code === 200
        const list = found ? videoRecords(response) : null
        if (!list?.length) return this.setData({ status: 'missing', missingText: found ? MISSING_TEXT : failureText(response, MISSING_TEXT), videoList: [] })
        this.setData({ videoList: list, status: 'shown' })
        this.fetchComments()
      },
      fail: () => this.setData({ status: 'failed', missingText: '加载失败，请检查网络后重试' }),
    })
  }

  private fetchComments(): void {
    decompression.findComment({
      data: { id: this.data.id },
      success: (response) => {
        const comments = commentRecords(response)
        if (comments) this.setData({ commentList: comments })
      },
    })
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none', duration: TOAST_MS })
  }
}
