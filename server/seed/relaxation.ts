/*
 * Provides the relaxation videos and the first comments on them. Videos have no id field; a
 * comment's `video_id` matches the video's place in the list, counted from 1. Reordering the
 * videos would therefore move comments to another video.
 */
import { pic } from './pictures'

/** Where the service serves the relaxation videos and their posters, under /api. */
export const VIDEO_FOLDER = 'media/videos'
/**
 * Gives the full path at once, so `url` and `poster` are stored ready to use, unlike course
 * chapters, which keep the bare file name.
 */
const file = (name: string) => `/api/${VIDEO_FOLDER}/${name}`

export interface VideoSeed {
  title: string
  url: string
  poster: string
  explains: string
  createtime: string
}

// made by server/media/make-relaxation-videos.sh
export const relaxationVideos: VideoSeed[] = [
  {
    title: '跟着圆圈呼吸',
    url: file('breathing.webm'),
    poster: file('breathing.jpg'),
    createtime: '2026-10-20 10:00:00',
    explains: '圆圈变大时慢慢吸气，变小时缓缓呼气。跟着它呼吸几轮，让心跳和肩膀都放松下来。',
  },
  { title: '海浪的颜色', url: file('waves.webm'), poster: file('waves.jpg'), createtime: '2026-10-18 10:00:00', explains: '缓缓流动的蓝色，像远处的海面。什么都不用想，只看颜色慢慢变化。' },
  { title: '黄昏时分', url: file('dusk.webm'), poster: file('dusk.jpg'), createtime: '2026-10-16 10:00:00', explains: '暖橙色的晚霞一点点沉下去。忙碌了一天，给自己一分钟的安静。' },
  { title: '林间微风', url: file('forest.webm'), poster: file('forest.jpg'), createtime: '2026-10-14 10:00:00', explains: '深深浅浅的绿色慢慢旋转，想象自己正走在林间小路上，微风拂面。' },
]

export interface VideoCommentSeed {
  video_id: number
  openid: string
  nickname: string
  /**
   * The commenter's picture, not a link to the video; it may be empty.
   */
  url: string
  content: string
  createtime: string
}

/**
 * Each comment is dated after its video, so keep that order when changing times.
 */
export const relaxationComments: VideoCommentSeed[] = [
  { video_id: 1, openid: 'u3', nickname: '陈思远', url: '', content: '跟着呼吸了三轮，真的平静了不少。', createtime: '2026-10-21 21:15:00' },
  { video_id: 1, openid: 'u1', nickname: '林子航', url: pic('avatar-demo'), content: '午休的时候看一看，下午精神好多了。', createtime: '2026-10-22 13:02:00' },
  { video_id: 2, openid: 'u3', nickname: '陈思远', url: '', content: '颜色很舒服，睡前看正合适。', createtime: '2026-10-19 22:40:00' },
]
