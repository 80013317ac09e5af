/** What a refused file of a locked chapter tells the resident (the service's own words). */
export const LOCKED_MEDIA_TEXT = '购买课程后才能学习该章节'

/**
 * A player's failure in words a resident reads: the locked file says so, anything else that
 * it failed to load. The platform's own message (often English) stays in the log.
 */
export function playerErrorText(media: 'audio' | 'video', status?: number): string {
  if (status === 403) return LOCKED_MEDIA_TEXT
  return media === 'audio' ? '音频加载失败，请稍后重试' : '视频加载失败，请稍后重试'
}
